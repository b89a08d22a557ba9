// Which side of an interview or a job order the signed-in user is on.

import { readInt, readRecord } from '@/common/records/read'

/** An id the server gave: a whole number above 0 (readers fill a missing one with 0). */
export function givenId(v: unknown): number | null {
  const id = readInt(v)
  return id !== null && id > 0 ? id : null
}

/** A user's id when the record names one; the store's empty user has 0, which is nobody. */
export function knownUserId(user: unknown): number | null {
  return givenId(readRecord(user).user_id)
}

export type InterviewRowSide = 'inviter' | 'invitee'

/** A list row's side: the inviter is `user_id`, the invitee `uid`; null for anyone else. */
export function interviewRowSide(row: unknown, me: unknown): InterviewRowSide | null {
  const id = knownUserId(me)
  if (id === null) return null
  const r = readRecord(row)
  if (readInt(r.user_id) === id) return 'inviter'
  if (readInt(r.uid) === id) return 'invitee'
  return null
}

/** The other side's user record of a list row: `touser` for the inviter, `user` for the invitee. */
export function interviewCounterpart(row: unknown, side: InterviewRowSide | null): Record<string, unknown> {
  const r = readRecord(row)
  return readRecord(side === 'inviter' ? r.touser : side === 'invitee' ? r.user : null)
}

export type OrderSide = 'company' | 'worker'

/** A job order's side: the company is `from_user_id`, the worker `user_id`. */
export function orderSide(order: unknown, me: unknown): OrderSide | null {
  const id = knownUserId(me)
  if (id === null) return null
  const r = readRecord(order)
  if (readInt(r.from_user_id) === id) return 'company'
  if (readInt(r.user_id) === id) return 'worker'
  return null
}
