// Opening the chat with one counterpart. The feeds send a signed-out user to sign in
// and an uncertified one to the certification sheet; other openers test less.

import { G } from '@/common/G'
import { LOGIN_ROUTE } from '@/platform/shell/routes'
import { isSignedIn, type CertificationGate, type GateRule, type GateUser } from '@/common/conventions/certificationGate'

export const CHAT_ROUTE = '/pages/message/talk'

/** Who to talk to, and about what. */
export interface ChatTarget {
  /** the counterpart's user id */
  userId: unknown
  /** the counterpart's name (or the job's), shown masked by the chat */
  title: unknown
  /** the job talked about; empty or 0 for none */
  jobId?: unknown
  /** the chat kind, `room_type` */
  type?: unknown
  /** equipment screens name the listing instead of a job */
  contractId?: unknown
}

export interface ToChatOptions {
  /** the screen's gate; without one the chat opens at once (equipment screens) */
  gate?: Pick<CertificationGate, 'gate'>
  /** which roles the gate tests: `full` (feeds, job detail, résumé) or `worker` (public profile) */
  rule?: GateRule
  /** a signed-out user goes to the sign-in page first (the feeds) */
  signIn?: boolean
  /** runs before the certification sheet shows (the feeds close their sheets) */
  beforeSheet?: () => void
  /** runs before the chat opens */
  beforeOpen?: () => void
}

function part(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  return typeof v === 'string' ? v : ''
}

/** A job id the chat can use: empty for none, for 0 and for "0". */
export function chatJobId(v: unknown): string {
  const s = part(v).trim()
  return s === '' || Number(s) === 0 ? '' : s
}

/** The chat's route with the given query, in order, each value encoded as a query component. */
export function chatAddress(query: ReadonlyArray<readonly [string, unknown]>): string {
  return `${CHAT_ROUTE}?${query.map(([k, v]) => `${k}=${encodeURIComponent(part(v))}`).join('&')}`
}

/** The chat's route with its query, each value encoded as a query component. */
export function chatUrl(target: ChatTarget): string {
  const q: Array<[string, unknown]> = [
    ['user_id', target.userId],
    ['title', target.title],
  ]
  if (target.contractId !== undefined) q.push(['contract_id', target.contractId])
  else q.push(['job_id', chatJobId(target.jobId)], ['type', target.type])
  return chatAddress(q)
}

/**
 * Opens the chat once the screen's checks let the user through; false when the user
 * was sent to sign in or shown the certification sheet instead.
 */
export async function toChat(user: GateUser, target: ChatTarget, options: ToChatOptions = {}): Promise<boolean> {
  if (options.signIn && !isSignedIn()) {
    // whatever the screen shows stays as it is for the way back
    await G.navigateTo(1, LOGIN_ROUTE)
    return false
  }
  if (options.gate && !options.gate.gate(user, { rule: options.rule ?? 'full', beforeSheet: options.beforeSheet })) return false
  options.beforeOpen?.()
  await G.navigateTo(1, chatUrl(target))
  return true
}
