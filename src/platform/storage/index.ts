// Device storage on the browser's localStorage. Values are stored as JSON so that
// numbers, objects and texts come back as they were written.

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend()?.getItem(key)
  if (raw == null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    backend()?.setItem(key, JSON.stringify(value))
  } catch {
    // storage full or blocked: the value lives only for this run
  }
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(key)
}
