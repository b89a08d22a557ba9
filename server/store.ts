import { randomBytes, randomInt } from 'node:crypto'
import { onControl, onReset } from './fixture'
import { clearUploads } from './uploads'
import { fromSeed } from './seedAdapter'
import { info } from './seed/people'

/** A stored record; the fixture keeps the server's shapes and adds a few fields of its own. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Row = Record<string, any>

export interface UserRow extends Row {
  user_id: number
  role: number | null
  type: number
  name: string
  mobile: string
  invite_code: string
  price: number
  points: number
  certified_count: number
  company_certified_count: number
  income: number
  expenses: number
  info: Row
  receiving: Row
  skills: Row[]
  company: Row | null
  company_certified: Row | null
  /** The personal certification as submitted; never shown to others. */
  certified_record: Row | null
  /** The inviter's user id, from the invite code given at sign-up. */
  inviter_id: number | null
  /** Salted hash; the plain password is never kept. */
  password_hash: string
  openid: string
  created_at: string
}

export interface Db {
  users: UserRow[]
  jobs: Row[]
  orders: Row[]
  interviews: Row[]
  contracts: Row[]
  members: Row[]
  punches: Row[]
  rooms: Row[]
  messages: Row[]
  ratings: Row[]
  noticeCategories: Row[]
  /** Each addressed to one user, with its read mark `is_read`. */
  notices: Row[]
  cart: Row[]
  cards: Row[]
  addresses: Row[]
  goods: Row[]
  redemptions: Row[]
  shopGoods: Row[]
  shopOrders: Row[]
  refunds: Row[]
  refundReasons: Row[]
  couriers: Row[]
  withdrawals: Row[]
  finance: Row[]
  paylog: Row[]
  revenue: Row[]
  credits: Row[]
  workCates: Row[]
  equipmentCates: Row[]
  tags: Row[]
  tasks: Row[]
  config: Record<string, unknown>
  redpacketTask: Record<string, Row>
  redpacketClaimed: number[]
  redpacketShares: number[]
}

export interface Store {
  db: Db
  tokens: Map<string, number>
  sms: Map<string, { code: string; at: number; used: boolean }>
  /** Payments prepared by a pay operation and not yet confirmed: "kind:id". */
  payments: Set<string>
  /** WeChat sign-in stand-in: authorisation code → openid handed out. */
  wechatCodes: Map<string, { openid: string; unionid: string }>
  ids: Map<string, number>
}

let current: Store | null = null

function fresh(): Store {
  const db = fromSeed()
  const ids = new Map<string, number>()
  return { db, tokens: new Map(), sms: new Map(), payments: new Set(), wechatCodes: new Map(), ids }
}

export function store(): Store {
  if (!current) current = fresh()
  return current
}

onReset(() => {
  current = fresh()
  clearUploads()
})

// ---- ids, times -------------------------------------------------------------

const idFields: Record<keyof Db & string, string> = {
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
  noticeCategories: 'type',
  notices: 'id',
  cart: 'cart_id',
  cards: 'card_id',
  addresses: 'address_id',
  goods: 'id',
  redemptions: 'id',
  shopGoods: 'goods_id',
  shopOrders: 'order_id',
  refunds: 'order_refund_id',
  refundReasons: 'id',
  couriers: 'id',
  withdrawals: 'id',
  finance: 'id',
  paylog: 'id',
  revenue: 'id',
  credits: 'id',
  workCates: 'cat_id',
  equipmentCates: 'cat_id',
  tags: 'id',
  tasks: 'id',
  config: '',
  redpacketTask: '',
  redpacketClaimed: '',
  redpacketShares: '',
}

/** The next free id of a collection, above every seeded one. */
export function nextId(s: Store, table: keyof Db): number {
  const field = idFields[table]
  let last = s.ids.get(table)
  if (last === undefined) {
    const rows = s.db[table] as unknown as Row[]
    last = rows.reduce((m, r) => Math.max(m, Number(r[field]) || 0), 0)
  }
  s.ids.set(table, last + 1)
  return last + 1
}

/** Ids of the parts kept inside user rows: profile and company. */
export function seq(s: Store, kind: 'info' | 'company'): number {
  let last = s.ids.get(kind)
  if (last === undefined) {
    last = s.db.users.reduce((m, u) => Math.max(m, Number(kind === 'info' ? u.info?.info_id : u.company?.company_id) || 0), 0)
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

// ---- users and tokens ---------------------------------------------------------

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
  const user_id = nextId(s, 'users')
  const user: UserRow = {
    user_id,
    role: null,
    type: 0,
    name: `用户${mobile.slice(-4)}`,
    mobile,
    invite_code: inviteCode(s),
    price: 0,
    points: 0,
    certified_count: 0,
    company_certified_count: 0,
    income: 0,
    expenses: 0,
    info: emptyInfo(user_id),
    receiving: emptyReceiving(),
    skills: [],
    company: null,
    company_certified: null,
    certified_record: null,
    inviter_id: inviter ? inviter.user_id : null,
    password_hash: '',
    openid: '',
    created_at: nowText(),
  }
  s.db.users.push(user)
  return user
}

export function emptyInfo(user_id: number): Row {
  return { ...info({ user_id, name: '' }) }
}

export function emptyReceiving(): Row {
  return {
    type: 1,
    await_workplace: '',
    province_id: '',
    city_id: '',
    maximum_range: '',
    other_cities: '',
    salary_range: '',
    settlement: '',
    cooperation: '',
    tags: '',
  }
}

// ---- SMS codes ------------------------------------------------------------------

export const SMS_TTL_MS = 10 * 60 * 1000

export function sendSms(s: Store, mobile: string): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  s.sms.set(mobile, { code, at: Date.now(), used: false })
  return code
}

/** A code is good once, within its lifetime, for the number it was sent to. */
export function useSms(s: Store, mobile: string, code: unknown): boolean {
  const sent = s.sms.get(mobile)
  if (!sent || sent.used || Date.now() - sent.at > SMS_TTL_MS || String(code ?? '').trim() !== sent.code) return false
  sent.used = true
  return true
}

// ---- test controls that reach the store -------------------------------------------

onControl('GET sms', (_body, url) => {
  const mobile = url.searchParams.get('mobile') ?? ''
  const sent = store().sms.get(mobile)
  return sent ? { status: 200, body: { code: sent.code } } : { status: 404, body: { msg: 'no code sent to that number' } }
})
