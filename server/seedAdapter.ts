/*
 * Builds the store's tables from the seed's separate record lists. Each user is joined by id with
 * its account, company and certifications into one row, while the other seed lists go over without
 * reshaping. Collections the seed may omit start empty or from the defaults, and a few tables,
 * such as couriers and tasks, come from the defaults alone.
 */
import { seed } from './seed'
import type { SeedData } from './seed/types'
import type { Db, Row, UserRow } from './store'
import {
  defaultConfig,
  defaultCouriers,
  defaultGoods,
  defaultRedpacketTask,
  defaultRefundReasons,
  defaultShopGoods,
  defaultTasks,
} from './defaults'

/** Collections the seed may carry beyond the shared records. */
type ExtraRows = Pick<
  Db,
  'cards' | 'addresses' | 'goods' | 'redemptions' | 'shopGoods' | 'shopOrders' | 'refunds' | 'cart' | 'withdrawals' | 'finance' | 'paylog' | 'revenue' | 'credits' | 'members'
>
type Extra = Partial<ExtraRows & Pick<Db, 'config'>>

/**
 * Anything but an array, a missing list included, becomes an empty table. An array is passed on
 * uncopied, so the store then holds the seed's own array.
 */
const rows = (v: unknown): Row[] => (Array.isArray(v) ? (v as Row[]) : [])

/** The store's shape from the seed: one user row holds its account, company and certifications. */
export function fromSeed(): Db {
  const d = seed() as SeedData & Extra
  const users: UserRow[] = d.users.map((u) => {
    const account = d.accounts.find((a) => a.user_id === u.user_id)
    const company = d.companies.find((c) => c.user_id === u.user_id) ?? null
    // A company certification is keyed by company, not by user, so the company has to be found
    // first; a user without one gets null here too.
    const companyCert = company ? d.companyCertifications.find((c) => c.company_id === company.company_id) ?? null : null
    const personal = d.personalCertifications.find((c) => c.user_id === u.user_id) ?? null
    const row = u as unknown as Row
    // The spread comes first so that the fields below win over the seed row's own: the account's
    // mobile, for one, replaces the user's.
    return {
      ...row,
      mobile: account?.mobile ?? u.mobile,
      income: u.income ?? 0,
      expenses: u.expenses ?? 0,
      receiving: row.receiving ?? { type: 1, await_workplace: '', province_id: '', city_id: '', maximum_range: '', other_cities: '', salary_range: '', settlement: '', cooperation: '', tags: '' },
      skills: row.skills ?? [],
      company: company as Row | null,
      company_certified: companyCert as Row | null,
      certified_record: personal as Row | null,
      inviter_id: row.inviter_id ?? null,
      password_hash: account?.password_hash ?? '',
      openid: '',
      created_at: row.created_at ?? '',
    } as UserRow
  })
  // Presence decides, not length: a seed with `goods: []` keeps an empty table, and only a seed
  // without the key gets `defaultGoods()`.
  const extra = (k: keyof ExtraRows, fallback: () => Row[]): Row[] => (k in d ? rows(d[k]) : fallback())
  // The config merge is shallow: a key in the seed's config replaces the whole default value under
  // that key.
  return {
    users,
    jobs: rows(d.jobs),
    orders: rows(d.jobOrders),
    interviews: rows(d.interviews),
    contracts: rows(d.listings),
    members: extra('members', () => []),
    punches: rows(d.punches),
    rooms: rows(d.rooms),
    messages: rows(d.messages),
    ratings: rows(d.ratings),
    noticeCategories: rows(d.noticeCategories),
    notices: rows(d.notices),
    cart: extra('cart', () => []),
    cards: extra('cards', () => []),
    addresses: extra('addresses', () => []),
    goods: extra('goods', defaultGoods),
    redemptions: extra('redemptions', () => []),
    shopGoods: extra('shopGoods', defaultShopGoods),
    shopOrders: extra('shopOrders', () => []),
    refunds: extra('refunds', () => []),
    refundReasons: defaultRefundReasons(),
    couriers: defaultCouriers(),
    withdrawals: extra('withdrawals', () => []),
    finance: extra('finance', () => []),
    paylog: extra('paylog', () => []),
    revenue: extra('revenue', () => []),
    credits: extra('credits', () => []),
    workCates: rows(d.categories.work),
    equipmentCates: rows(d.categories.equipment),
    tags: rows(d.tagGroups),
    tasks: defaultTasks(),
    config: { ...defaultConfig(), ...(d.config ?? {}) },
    redpacketTask: defaultRedpacketTask(),
    redpacketClaimed: [],
    redpacketShares: [],
  }
}
