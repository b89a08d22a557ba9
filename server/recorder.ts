// The API request bodies, kept for tests to read back; secrets never stay in them.

export interface RecordedRequest {
  method: string
  path: string
  body: unknown
  /**
   * Null until the holder of the entry returned by recordRequest fills it in.
   */
  code: number | null
  at: number
}

const log: RecordedRequest[] = []
/**
 * Past this many entries the oldest is dropped, so a long run does not grow without end.
 */
const LIMIT = 2000

/**
 * Written in lower case, because mask lowers each key before the lookup.
 */
const secretKeys = new Set([
  'code',
  'sms_code',
  'smscode',
  'verify_code',
  'captcha',
  'password',
  'password_confirmation',
  'old_password',
  'new_password',
  'pwd',
  'token',
  'access_token',
  'authorization',
])

export const MASK = '***'

/** A copy of a request body with codes, passwords and tokens replaced. */
export function mask(value: unknown, depth = 0): unknown {
  // Also ends the recursion for an object that contains itself.
  if (depth > 20) return MASK
  if (Array.isArray(value)) return value.map((v) => mask(v, depth + 1))
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      // Empty and null values stay visible, so a test can tell a blank code from a sent one. An
      // object under a listed key is replaced whole.
      out[k] = secretKeys.has(k.toLowerCase()) && v !== '' && v != null ? MASK : mask(v, depth + 1)
    }
    return out
  }
  return value
}

export function recordRequest(method: string, path: string, body: unknown): RecordedRequest {
  const entry: RecordedRequest = { method, path, body: mask(body), code: null, at: Date.now() }
  log.push(entry)
  if (log.length > LIMIT) log.shift()
  return entry
}

/**
 * "/api/jobs" and "jobs" find the same entries. With no path the result is a new array, though its
 * entries are the live ones.
 */
export function requestsFor(path: string | null): RecordedRequest[] {
  const p = path?.replace(/^\/+/, '').replace(/^api\//, '')
  return p ? log.filter((r) => r.path === p) : log.slice()
}

export function clearRequests(): void {
  log.length = 0
}
