import { nextId, nowText, type Row } from '../store'
import { int, newestFirst, paginate } from '../views'
import { addLedger, me, ok, passesCertification, refuse } from './common'
import type { Handler } from './types'

export const getList: Handler = (ctx) => ok(paginate(ctx.store.db.goods.filter((g) => !g.deleted_at), ctx.input))

export const getDetail: Handler = (ctx) => {
  const g = ctx.store.db.goods.find((x) => x.id === int(ctx.input.id) && !x.deleted_at)
  return g ? ok(g) : refuse('商品不存在')
}

export const createOrder: Handler = (ctx) => {
  const u = me(ctx)
  const g = ctx.store.db.goods.find((x) => x.id === int(ctx.input.id) && !x.deleted_at)
  if (!g) return refuse('商品不存在')
  if (!passesCertification(u)) return refuse(Number(u.role) === 2 ? '请先完成企业认证' : '请先完成实名认证')
  const given = (ctx.input.address && typeof ctx.input.address === 'object' ? ctx.input.address : {}) as Row
  const address = ctx.store.db.addresses.find((a) => a.address_id === int(given.address_id) && a.user_id === u.user_id)
  if (!address) return refuse('请选择收货地址')
  if (Number(g.stock) <= 0) return refuse('库存不足')
  const credit = Number(g.credit)
  if (u.points < credit) return refuse('金豆不足')
  u.points -= credit
  g.stock = Number(g.stock) - 1
  const now = nowText()
  const row: Row = {
    id: nextId(ctx.store, 'redemptions'),
    user_id: u.user_id,
    goods: { id: g.id, title: g.title, image: g.image, credit: g.credit },
    address: structuredClone(address),
    status: 0,
    expresscom: '',
    expresssn: '',
    credit,
    created_at: now,
    updated_at: now,
  }
  ctx.store.db.redemptions.push(row)
  addLedger(ctx.store, 'credits', u.user_id, { title: `兑换${g.title}`, credits: -credit })
  return ok(row, '兑换成功')
}

export const getOrderList: Handler = (ctx) => {
  const u = me(ctx)
  return ok(paginate(newestFirst(ctx.store.db.redemptions.filter((r) => r.user_id === u.user_id), 'id'), ctx.input))
}

export const handlers: Record<string, Handler> = { create: createOrder, createOrder, getDetail, getList, getOrderList }
export const open: readonly string[] = ['getDetail', 'getList']
