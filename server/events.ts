export interface RecordedEvent {
  kind: 'pageView' | 'update' | 'mini'
  at: number
  body: unknown
}

export const recorded: RecordedEvent[] = []

export function record(kind: RecordedEvent['kind'], body: unknown): void {
  recorded.push({ kind, at: Date.now(), body })
  if (recorded.length > 2000) recorded.shift()
}
