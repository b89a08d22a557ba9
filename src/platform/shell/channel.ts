type Listener = (data?: unknown) => void

/**
 * One side of the link between an opener and the page it opened. What one side
 * emits reaches the other side's listeners; events sent before the other side
 * listens are kept until it does.
 */
export class EventChannel {
  private listeners = new Map<string, Set<Listener>>()
  private pending = new Map<string, unknown[][]>()
  peer: EventChannel | null = null

  on(name: string, fn: Listener): void {
    let set = this.listeners.get(name)
    if (!set) this.listeners.set(name, (set = new Set()))
    set.add(fn)
    const queued = this.pending.get(name)
    if (!queued) return
    this.pending.delete(name)
    // a once listener takes the first queued event; the rest wait for the next listener
    while (queued.length && set.has(fn)) fn(...(queued.shift() as [unknown]))
    if (queued.length) this.pending.set(name, [...queued, ...(this.pending.get(name) ?? [])])
  }

  once(name: string, fn: Listener): void {
    const wrapped: Listener = (data) => {
      this.off(name, wrapped)
      fn(data)
    }
    this.on(name, wrapped)
  }

  off(name: string, fn?: Listener): void {
    if (!fn) this.listeners.delete(name)
    else this.listeners.get(name)?.delete(fn)
  }

  emit(name: string, data?: unknown): void {
    this.peer?.receive(name, [data])
  }

  /** Whether the other side registered a listener for this event. */
  hasListener(name: string): boolean {
    return (this.peer?.listeners.get(name)?.size ?? 0) > 0
  }

  private receive(name: string, args: unknown[]): void {
    const set = this.listeners.get(name)
    if (!set || set.size === 0) {
      const q = this.pending.get(name) ?? []
      q.push(args)
      this.pending.set(name, q)
      return
    }
    for (const fn of [...set]) fn(...(args as [unknown]))
  }
}

export function channelPair(events?: Record<string, Listener>): { opener: EventChannel; page: EventChannel } {
  const opener = new EventChannel()
  const page = new EventChannel()
  opener.peer = page
  page.peer = opener
  for (const [name, fn] of Object.entries(events ?? {})) opener.on(name, fn)
  return { opener, page }
}
