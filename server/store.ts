import { randomBytes, randomInt } from 'node:crypto'
import { onReset } from './fixture'
import { clearUploads } from './uploads'
import { blankUser, seed, type Db, type SeedUser } from './seed'

export type { Db } from './seed'
/** A stored user: the `user` record with its parts, certifications and sign-in data. */
export type UserRow = SeedUser

/** The kinds of payment the pay stand-in confirms. */
export type PayKind = 'job' | 'cert' | 'shop'

/** How the next confirmation of the pay stand-in goes. */
export type PayMode = 'ok' | 'fail' | 'unconfirmed'

/** What contract previews answer: a document, an address whose file is not there, or no address. */
export type PreviewMode = 'ok' | 'missing' | 'nourl'
/** How the next card handed to the share stand-in goes. */
export type ShareMode = 'ok' | 'fail'

export interface Store {
  db: Db
  tokens: Map<string, number>
  sms: Map<string, { code: string; at: number; used: boolean; wrong: number }>
  /** Payments prepared by a pay operation and not yet confirmed: "kind:id". */
  payments: Set<`${PayKind}:${number}`>
  payMode: PayMode
  previewMode: PreviewMode
  shareMode: ShareMode
  /** WeChat sign-in stand-in: openid handed out → the pair it was handed out with. */
  wechatCodes: Map<string, { openid: string; unionid: string }>
  /** The last id given per table, or per part kept inside user rows. */
  ids: Map<string, number>
}

let current: Store | null = null

function fresh(): Store {
  return { db: seed(), tokens: new Map(), sms: new Map(), payments: new Set(), payMode: 'ok', previewMode: 'ok', shareMode: 'ok', wechatCodes: new Map(), ids: new Map() }
}

export function store(): Store {
  if (!current) current = fresh()
  return current
}

onReset(() => {
  current = fresh()
  clearUploads()
})

/** The tables whose rows carry their own id, with the field that holds it. */
const idFields = {
  users: 'user_id',
  jobs: 'job_id',
  orders: 'order_id',
  interviews: 'int_id',
  contracts: 'contract_id',
  members: 'contract_user_id',
  punches: 'id',
  rooms: 'id',
  messages: 'id',
  ratings: 'id',
  notices: 'id',
  cart: 'cart_id',
  cards: 'card_id',
  addresses: 'address_id',
  goods: 'id',
  redemptions: 'id',
  shopGoods: 'goods_id',
  shopOrders: 'order_id',
  refunds: 'order_refund_id',
  withdrawals: 'id',
  finance: 'id',
  paylog: 'id',
  revenue: 'id',
  credits: 'id',
} as const satisfies { [K in keyof Db]?: Db[K] extends ReadonlyArray<infer R> ? keyof R : never }

export type IdTable = keyof typeof idFields

/** The next free id of a table, above every seeded one. */
export function nextId(s: Store, table: IdTable): number {
  let last = s.ids.get(table)
  if (last === undefined) {
    const field = idFields[table]
    const rows: readonly object[] = s.db[table]
    last = rows.reduce((m, r) => Math.max(m, Number((r as Record<string, unknown>)[field]) || 0), 0)
  }
  s.ids.set(table, last + 1)
  return last + 1
}

/** Ids of the parts kept inside user rows: profile and company. */
export function seq(s: Store, kind: 'info' | 'company'): number {
  let last = s.ids.get(kind)
  if (last === undefined) {
    last = s.db.users.reduce((m, u) => Math.max(m, (kind === 'info' ? u.info.info_id : u.company?.company_id) ?? 0), 0)
  }
  s.ids.set(kind, last + 1)
  return last + 1
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Server time text in local time, "YYYY-MM-DD HH:mm:ss". */
export function nowText(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

export function findUser(s: Store, id: unknown): UserRow | undefined {
  const n = Number(id)
  return Number.isFinite(n) ? s.db.users.find((u) => u.user_id === n) : undefined
}

export function userByMobile(s: Store, mobile: string): UserRow | undefined {
  return s.db.users.find((u) => u.mobile === mobile)
}

export function userForToken(token: string): UserRow | null {
  if (!token) return null
  const s = store()
  const id = s.tokens.get(token)
  return id === undefined ? null : findUser(s, id) ?? null
}

export function issueToken(s: Store, user: UserRow): string {
  const token = randomBytes(24).toString('hex')
  s.tokens.set(token, user.user_id)
  return token
}

export { hashPassword, verifyPassword } from './seed/password'

function inviteCode(s: Store): string {
  for (;;) {
    const code = randomBytes(4).toString('hex').toUpperCase().slice(0, 6)
    if (!s.db.users.some((u) => u.invite_code === code)) return code
  }
}

/** A new account for a number that signs in for the first time: no role yet. */
export function createUser(s: Store, mobile: string, inviter: UserRow | undefined): UserRow {
  const user = blankUser({
    user_id: nextId(s, 'users'),
    mobile,
    invite_code: inviteCode(s),
    inviter_id: inviter ? inviter.user_id : null,
    created_at: nowText(),
  })
  s.db.users.push(user)
  return user
}

export const SMS_TTL_MS = 10 * 60 * 1000
/** wrong guesses a code survives; the next one voids it */
export const SMS_WRONG_TRIES = 5

export function sendSms(s: Store, mobile: string): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  s.sms.set(mobile, { code, at: Date.now(), used: false, wrong: 0 })
  return code
}

/**
 * A code is good once, within its lifetime, for the number it was sent to; after
 * five wrong guesses it is void, so six digits cannot be tried through.
 */
export function useSms(s: Store, mobile: string, code: unknown): boolean {
  const sent = s.sms.get(mobile)
  if (!sent || sent.used || Date.now() - sent.at > SMS_TTL_MS) return false
  if (String(code ?? '').trim() !== sent.code) {
    sent.wrong += 1
    if (sent.wrong >= SMS_WRONG_TRIES) sent.used = true
    return false
  }
  sent.used = true
  return true
}
