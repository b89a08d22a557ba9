import { recorded } from './events'
import { clearFailures } from './failures'
import { clearRequests } from './recorder'

const resetters: Array<() => void> = []

// Each part of the fixture that holds state registers how to go back to its seed.
export function onReset(fn: () => void): void {
  resetters.push(fn)
}

export function resetAll(): void {
  recorded.length = 0
  clearRequests()
  clearFailures()
  for (const fn of resetters) fn()
}
