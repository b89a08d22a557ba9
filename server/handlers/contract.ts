/*
 * Keeps the contract listings in the store: publishing and editing, closing and reopening,
 * deletion, the owner's list and the open feed. Each handler checks the input step by step and
 * returns a refusal at the first failure, so nothing in the store changes until every check has
 * passed. Changes to an existing listing are written into the stored row itself. Deletion only
 * stamps `deleted_at`; the row stays in the array, so lookups here pair the id with `isLive`.
 */
import { JOB_STATUS, readContractListing, readInt, readJobStatus, readNumber, readPics } from '../../src/common/records'
import { text } from '../input'
import type { SeedListing } from '../seed'
import { nextId, nowText } from '../store'
import { contractView, isLive, newestFirst, paginate, pick, type ListingAnswer } from '../views'
import { me, ok, PHONE, refuse } from './common'
import type { Handler, HandlerContext, Input } from './types'

/**
 * The plain fields a client may set. Owner, status, type and creation time are absent, so posting
 * them has no effect; the picture fields go through `readPics` instead.
 */
const listingFields = [
  'cat_id', 'cate', 'name', 'brand', 'model', 'start_time', 'hours', 'price', 'unit', 'mobile', 'address', 'province', 'city',
  'long', 'lat', 'introduction', 'work', 'work_address', 'province_id', 'city_id', 'salary_range', 'needed_people', 'end_time',
  'identity', 'punch', 'punchData', 'workData', 'pic',
] as const

/** 1 equipment for rent; the older casual-work (2) and whole-project (3) forms post here too. */
function kindOf(input: Input): number {
  // Presence of the key decides, not its value: a form posting an empty `punch` still counts as
  // type 2, even when it also sends `salary_range`.
  if ('punch' in input || 'punchData' in input) return 2
  if (!('cat_id' in input) && !('cate' in input) && !('brand' in input) && ('salary_range' in input || 'needed_people' in input)) return 3
  return 1
}

/**
 * An empty or "0" filter lets every listing through. Otherwise one own value must equal it as
 * text, so a numeric id can match a posted string.
 */
function matches(want: unknown, ...own: unknown[]): boolean {
  const w = text(want)
  return !w || w === '0' || own.some((o) => text(o) === w)
}

/** Open listings for the feeds, newest first, filtered by place and category. */
export function contractList(ctx: HandlerContext): ListingAnswer[] {
  const { input } = ctx
  const s = ctx.store
  const list = s.db.contracts.filter((c) => {
    if (!isLive(c) || c.status !== JOB_STATUS.open || c.type !== 1) return false
    if (!matches(input.city, c.city, c.city_id, c.province, c.province_id)) return false
    if (!text(input.cate) || text(input.cate) === '0') return true
    // A first-level category also takes the listings of its children.
    const node = s.db.equipmentCates.find((n) => String(n.cat_id) === text(input.cate))
    // With category 5 holding children 51 and 52, asking for 5 accepts the ids 5, 51 and 52. Only
    // direct children are added, not a third level.
    const ids = node ? [node.cat_id, ...(node.child ?? []).map((x) => x.cat_id)] : [readInt(input.cate)]
    return ids.includes(c.cat_id) || text(c.cate) === text(input.cate)
  })
  return newestFirst(list, 'contract_id').map((c) => contractView(s, c))
}

export const create: Handler = (ctx) => {
  const u = me(ctx)
  const input = ctx.input
  if (!text(input.name)) return refuse('请填写标题')
  if (text(input.mobile) && !PHONE.test(text(input.mobile))) return refuse('请填写正确的联系电话')
  const price = readNumber(input.price)
  // Leaving the price out or blank is allowed. Anything else must read as a number of at least 0,
  // so "0" passes and "-1" is refused.
  if (input.price !== undefined && input.price !== '' && input.price !== null && (price === null || price < 0)) {
    return refuse('请填写正确的租金')
  }
  let existing: SeedListing | undefined
  if (text(input.contract_id)) {
    existing = ctx.store.db.contracts.find((c) => c.contract_id === readInt(input.contract_id) && isLive(c))
    if (!existing) return refuse('发布信息不存在')
    if (existing.user_id !== u.user_id) return refuse('无权编辑该信息')
  }
  // An edit starts from the stored row and so keeps its id, type, status and creation time. The
  // right side runs only for a new listing, so an edit consumes no id.
  const base = existing ?? { contract_id: nextId(ctx.store, 'contracts'), type: kindOf(input), user_id: u.user_id, status: JOB_STATUS.open, created_at: nowText() }
  const picked: Record<string, unknown> = pick(input, listingFields)
  for (const f of ['pics', 'report', 'certificate'] as const) if (f in input) picked[f] = readPics(input[f])
  const row: SeedListing = readContractListing({ ...base, ...picked, company_id: u.company?.company_id ?? null })
  if (!row.unit && row.type === 1) row.unit = '小时'
  // Merging into the same object keeps the row's place in the array.
  if (existing) Object.assign(existing, row)
  else ctx.store.db.contracts.push(row)
  return ok({ contract_id: row.contract_id, type: row.type }, '发布成功')
}

/**
 * Gives either the caller's live row or the refusal text. Callers must test for a string before
 * they touch the row.
 */
function own(ctx: HandlerContext): SeedListing | string {
  const u = me(ctx)
  const row = ctx.store.db.contracts.find((c) => c.contract_id === readInt(ctx.input.contract_id) && isLive(c))
  if (!row) return '发布信息不存在'
  return row.user_id === u.user_id ? row : '无权操作该信息'
}

export const del: Handler = (ctx) => {
  const row = own(ctx)
  if (typeof row === 'string') return refuse(row)
  row.deleted_at = nowText()
  return ok(null, '删除成功')
}

export const getDetail: Handler = (ctx) => {
  const row = ctx.store.db.contracts.find((c) => c.contract_id === readInt(ctx.input.contract_id) && isLive(c))
  return row ? ok(contractView(ctx.store, row)) : refuse('发布信息不存在')
}

export const getList: Handler = (ctx) => {
  const u = me(ctx)
  const list = newestFirst(ctx.store.db.contracts.filter((c) => c.user_id === u.user_id && isLive(c)), 'contract_id')
  return ok(paginate(list.map((c) => contractView(ctx.store, c)), ctx.input))
}

export const updateJob: Handler = (ctx) => {
  const row = own(ctx)
  if (typeof row === 'string') return refuse(row)
  const status = readJobStatus(ctx.input.status)
  if (status === null) return refuse('状态不正确')
  row.status = status
  return ok({ contract_id: row.contract_id, status }, status === JOB_STATUS.open ? '已打开' : '已关闭')
}

export const handlers: Record<string, Handler> = { create, del, getDetail, getList, updateJob }
export const open: readonly string[] = ['getDetail']
