/*
 * Lists the goods and exchanges a user's points for them. An order checks the item, certification,
 * address, stock and points before it changes anything, then deducts, stores the redemption and
 * writes the ledger line in one synchronous run.
 */
import { ROLE, readInt, readRecord, readRole } from '../../src/common/records'
import type { SeedRedemption } from '../seed'
import { nextId, nowText } from '../store'
import { isLive, newestFirst, paginate } from '../views'
import { addLedger, me, ok, passesCertification, refuse } from './common'
import type { Handler } from './types'

export const getList: Handler = (ctx) => ok(paginate(ctx.store.db.goods.filter(isLive), ctx.input))

export const getDetail: Handler = (ctx) => {
  const g = ctx.store.db.goods.find((x) => x.id === readInt(ctx.input.id) && isLive(x))
  return g ? ok(g) : refuse('商品不存在')
}

export const createOrder: Handler = (ctx) => {
  const u = me(ctx)
  const g = ctx.store.db.goods.find((x) => x.id === readInt(ctx.input.id) && isLive(x))
  if (!g) return refuse('商品不存在')
  if (!passesCertification(u)) return refuse(readRole(u.role) === ROLE.company ? '请先完成企业认证' : '请先完成实名认证')
  // Only the id is taken from the posted address; the content comes from the caller's own stored
  // row.
  const given = readRecord(ctx.input.address)
  const address = ctx.store.db.addresses.find((a) => a.address_id === readInt(given.address_id) && a.user_id === u.user_id)
  if (!address) return refuse('请选择收货地址')
  if (g.stock <= 0) return refuse('库存不足')
  // Exact cover is enough: 100 points buy an item costing 100 and leave 0.
  if (u.points < g.credit) return refuse('金豆不足')
  u.points -= g.credit
  g.stock -= 1
  const now = nowText()
  // Goods details and address are copied, so later edits to either do not alter this redemption.
  const row: SeedRedemption = {
    id: nextId(ctx.store, 'redemptions'),
    user_id: u.user_id,
    goods: { id: g.id, title: g.title, image: g.image, credit: g.credit },
    address: structuredClone(address),
    status: 0,
    expresscom: '',
    expresssn: '',
    credit: g.credit,
    created_at: now,
    updated_at: now,
  }
  ctx.store.db.redemptions.push(row)
  // Spending is booked as a negative number.
  addLedger(ctx.store, 'credits', u.user_id, { title: `兑换${g.title}`, credits: -g.credit })
  return ok(row, '兑换成功')
}

export const getOrderList: Handler = (ctx) => {
  const u = me(ctx)
  return ok(paginate(newestFirst(ctx.store.db.redemptions.filter((r) => r.user_id === u.user_id), 'id'), ctx.input))
}

/**
 * `create` and `createOrder` are two names for the same function.
 */
export const handlers: Record<string, Handler> = { create: createOrder, createOrder, getDetail, getList, getOrderList }
export const open: readonly string[] = ['getDetail', 'getList']
