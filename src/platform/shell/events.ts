// App-wide events: any module can listen, any module can send.
type Listener = (...args: unknown[]) => void

const listeners = new Map<string, Set<Listener>>()

export function $on(name: string, fn: Listener): void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(fn)
}

export function $once(name: string, fn: Listener): void {
  const wrapped: Listener = (...args) => {
    $off(name, wrapped)
    fn(...args)
  }
  ;(wrapped as Listener & { original?: Listener }).original = fn
  $on(name, wrapped)
}

/** Without a listener every listener of the event goes; without a name, all of them. */
export function $off(name?: string, fn?: Listener): void {
  if (name === undefined) {
    listeners.clear()
    return
  }
  const set = listeners.get(name)
  if (!set) return
  if (!fn) {
    listeners.delete(name)
    return
  }
  for (const l of set) {
    if (l === fn || (l as Listener & { original?: Listener }).original === fn) set.delete(l)
  }
}

export function $emit(name: string, ...args: unknown[]): void {
  const set = listeners.get(name)
  if (!set) return
  // one failing listener must not silence the others, nor throw into the sender
  for (const l of [...set]) {
    try {
      l(...args)
    } catch (err) {
      console.error(`listener of "${name}" failed`, err)
    }
  }
}
