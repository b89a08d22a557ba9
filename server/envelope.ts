/**
 * Wraps an answer's data with a code: 200 from ok, 202 from refuse.
 */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export const ok = <T>(data: T, msg = 'ok'): Envelope<T> => ({ code: 200, msg, data })
export const refuse = (msg: string): Envelope<null> => ({ code: 202, msg, data: null })
