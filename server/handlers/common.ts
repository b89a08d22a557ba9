import { ROLE, isCertificationPassed, readRole } from '../../src/common/records'
import { ok, refuse, type Envelope } from '../envelope'
import { nextId, nowText, type Store, type UserRow } from '../store'
import type { SeedLedgerLine } from '../seed'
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
  return readRole(u.role) === ROLE.company
}

/** The gate the screens apply, checked again here: role 1 needs the personal, role 2 the company certification. */
export function passesCertification(u: UserRow): boolean {
  return isCertificationPassed(u)
}

/** The WeChat Pay values of a prepared payment, under every name the paying screens read. */
export function payParams(prepay: string) {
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

type Ledger = 'finance' | 'paylog' | 'revenue' | 'credits'

/** One line of a user's ledger. */
export function addLedger(s: Store, table: Ledger, user_id: number, fields: Omit<SeedLedgerLine, 'id' | 'user_id' | 'created_at'>): SeedLedgerLine {
  const line: SeedLedgerLine = { id: nextId(s, table), user_id, created_at: nowText(), ...fields }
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
