import { ok, refuse, type Envelope } from '../envelope'
import type { Row, UserRow } from '../store'
import type { HandlerContext } from './types'

export { ok, refuse }

export const signInFirst = (): Envelope<null> => ({ code: 41, msg: '请先登录', data: null })

export const PHONE = /^1\d{10}$/

/** The caller of an operation that requires sign-in (the dispatcher already checked). */
export function me(ctx: HandlerContext): UserRow {
  if (!ctx.user) throw new Error('operation needs a signed-in caller')
  return ctx.user
}

export function isCompanyUser(u: UserRow): boolean {
  return Number(u.role) === 2
}

/** The gate the screens apply, checked again here: role 1 needs the personal, role 2 the company certification. */
export function passesCertification(u: UserRow): boolean {
  if (Number(u.role) === 1) return u.certified_count === 1
  if (Number(u.role) === 2) return u.company_certified_count === 1
  return true
}

/** Copies the writable fields of `input` onto `target`, leaving server fields alone. */
export function assign(target: Row, input: Row, fields: readonly string[]): void {
  for (const f of fields) if (f in input && input[f] !== undefined) target[f] = input[f]
}

export function payParams(prepay: string): Row {
  const nonce = Math.random().toString(36).slice(2, 18)
  const timestamp = String(Math.floor(Date.now() / 1000))
  return {
    appid: 'wx-fixture-app',
    partnerid: 'fixture-mch',
    prepayid: prepay,
    package: 'Sign=WXPay',
    noncestr: nonce,
    timestamp,
    sign: 'FIXTURE',
    // The same values under the names the mini-program and the goods screens read.
    nonceStr: nonce,
    timeStamp: timestamp,
    signType: 'MD5',
    paySign: 'FIXTURE',
  }
}

/** Round to cents the way the ledger does. */
export function cents(n: number): number {
  return Math.round(n * 100) / 100
}

import { nextId, nowText, type Db, type Store } from '../store'

type Ledger = 'finance' | 'paylog' | 'revenue' | 'credits' | 'withdrawals'

/** One line of a user's ledger. */
export function addLedger(s: Store, table: Ledger, user_id: number, fields: Row): Row {
  const line = { id: nextId(s, table as keyof Db), user_id, created_at: nowText(), ...fields }
  s.db[table].push(line)
  return line
}

/** A notice to one user, as the notice list and the unread count read it. */
export function notify(s: Store, user_id: number, title: string, content: string, url = ''): void {
  s.db.notices.push({
    id: nextId(s, 'notices'),
    user_id,
    type: 1,
    title,
    content,
    url,
    created_at: Math.floor(Date.now() / 1000),
    is_read: 0,
  })
}
