/** What a stand-in was asked to do, kept in order so tests can read it back. */
export function createRecorder<T>() {
  const items: T[] = []
  return {
    add(item: T): void {
      items.push(item)
    },
    /** copies, oldest first */
    list(): T[] {
      return items.map((i) => (typeof i === 'object' && i !== null ? { ...i } : i))
    },
    clear(): void {
      items.length = 0
    },
  }
}
