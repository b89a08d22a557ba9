/** What the stand-ins report of their own: a card shared, a signing link, the settings opened, a text read aloud. */
export const standInKinds = ['share', 'mini', 'settings', 'tts'] as const
export type StandInKind = (typeof standInKinds)[number]

export interface RecordedEvent {
  kind: 'pageView' | 'update' | StandInKind
  at: number
  body: unknown
}

export const recorded: RecordedEvent[] = []

export function record(kind: RecordedEvent['kind'], body: unknown): void {
  recorded.push({ kind, at: Date.now(), body })
  if (recorded.length > 2000) recorded.shift()
}
