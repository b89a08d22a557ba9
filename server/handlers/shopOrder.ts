/*
 * Runs shop orders from the price preview through payment, receipt and rating, along with
 * after-sales and goods favourites. A cart selection or a single item is first resolved into
 * lines, which preOrder prices and submitOrder turns into an order. Stock is taken at submission
 * and given back when an unpaid order is cancelled, either on request or when ownOrder loads it
 * after its payment window. Asking to pay just registers a key in store.payments;
 * confirmShopPayment moves the order on. Helpers return either a value or a refusal text, so
 * handlers test for a string before going further.
 */
import {
  ORDER_REFUND_STATUS,
  SHOP_ORDER_STATUS,
  canCancelRefund,
  canMoveShopOrder,
  isRefundOpen,
  readInt,
  type OrderRefundStatus,
} from '../../src/common/records'
import { idList, text } from '../input'
import type { SeedRefund, SeedShopGoods, SeedShopOrder, SeedSku } from '../seed'
import { nextId, nowText, type Store, type UserRow } from '../store'
import { newestFirst, paginate } from '../views'
import { cents, me, ok, payParams, refuse } from './common'
import { ownAddress } from './user'
import type { Handler, HandlerContext } from './types'

const PAY_WINDOW_MS = 30 * 60 * 1000
const { unpaid, toShip, toRate, completed, cancelled } = SHOP_ORDER_STATUS

/**
 * Holds the store's own goods and sku rows, not copies, which is why lowering `sku.stock` through
 * a line changes the real stock.
 */
interface Line {
  goods: SeedShopGoods
  sku: SeedSku
  num: number
}

function linesOf(ctx: HandlerContext, u: UserRow): Line[] | string {
  const input = ctx.input
  const s = ctx.store
  const find = (goodsId: unknown, skuId: unknown, n: unknown): Line | string => {
    const goods = s.db.shopGoods.find((g) => g.goods_id === readInt(goodsId))
    if (!goods) return '商品不存在'
    // A request without a sku id takes the first sku. One that names an id the goods do not have
    // is refused, so the buyer does not end up with a different variant.
    const sku = goods.skus.find((k) => k.sku_id === readInt(skuId)) ?? (text(skuId) ? undefined : goods.skus[0])
    if (!sku) return '商品规格不存在'
    // A quantity that readInt gives as null counts as 1, while a readable 0 or 100 is refused.
    const num = readInt(n) ?? 1
    if (num < 1 || num > 99) return '购买数量不正确'
    return { goods, sku, num }
  }
  if (text(input.type) === 'cart') {
    const ids = idList(input.cart_ids)
    if (ids.length === 0) return '请选择要购买的商品'
    const lines: Line[] = []
    for (const id of ids) {
      // The owner is part of the lookup, so another user's cart row is reported as not existing.
      const c = s.db.cart.find((x) => x.cart_id === id && x.user_id === u.user_id)
      if (!c) return '购物车商品不存在'
      // The cart row supplies ids and a quantity; the price comes from the current goods, whatever
      // it was when the item was added.
      const line = find(c.goods_id, c.sku_id, c.goods_num)
      if (typeof line === 'string') return line
      lines.push(line)
    }
    return lines
  }
  const line = find(input.goods_id, input.sku_id, input.goods_num)
  return typeof line === 'string' ? line : [line]
}

function shortOf(lines: Line[]) {
  // Stock equal to the wanted number is enough: 2 in stock covers a line of 2 but not one of 3.
  return lines.filter((l) => l.sku.stock < l.num).map((l) => ({ goods: { image_url: l.goods.image_url, goods_name: l.goods.goods_name } }))
}

function totals(lines: Line[]) {
  const price = cents(lines.reduce((sum, l) => sum + l.sku.price * l.num, 0))
  // Shipping is the highest single charge, not the sum: goods with charges of 6 and 8 ship for 8.
  // The leading 0 keeps the result finite for an empty list.
  const express_price = cents(Math.max(0, ...lines.map((l) => l.goods.express_price)))
  return { price, express_price }
}

export const preOrder: Handler = (ctx) => {
  const u = me(ctx)
  const lines = linesOf(ctx, u)
  if (typeof lines === 'string') return refuse(lines)
  const short = shortOf(lines)
  // A shortage is answered with code 202 and the goods concerned, so the screen can name them. The
  // preview reserves nothing.
  if (short.length) return { code: 202, msg: '部分商品库存不足', data: { stock: { goods: short } } }
  return ok({
    goods: lines.map((l) => ({
      goods_id: l.goods.goods_id,
      sku_id: l.sku.sku_id,
      image: { image_url: l.goods.image_url },
      goods_name: l.goods.goods_name,
      props: l.sku.props,
      stock: l.sku.stock,
      price: l.sku.price,
      goods_num: l.num,
    })),
    ...totals(lines),
  })
}

/** The buyer's view of an order: the time left to pay instead of the deadline. */
function orderOut(o: SeedShopOrder) {
  const { user_id: _u, pay_before: _p, ...out } = structuredClone(o)
  // The rest is a deep copy, so the reply shares no objects with the store. overtime is in
  // milliseconds and stops at 0, which matters for orderList, as it does not cancel expired orders
  // itself.
  return o.status === unpaid ? { ...out, overtime: Math.max(0, o.pay_before - Date.now()) } : out
}

export const submitOrder: Handler = (ctx) => {
  const u = me(ctx)
  const lines = linesOf(ctx, u)
  if (typeof lines === 'string') return refuse(lines)
  const address = ownAddress(ctx, u, ctx.input.address_id)
  if (!address) return refuse('请选择收货地址')
  if (text(ctx.input.remark).length > 200) return refuse('备注不能超过200字')
  if (shortOf(lines).length) return refuse('部分商品库存不足')
  // Stock is taken after the last refusal, so a rejected request leaves it untouched. The check
  // above and this step run without an await between them, so no other request gets in between.
  for (const l of lines) l.sku.stock -= l.num
  const { price, express_price } = totals(lines)
  const order_id = nextId(ctx.store, 'shopOrders')
  // Address, names, props and prices are copied into the order, so later changes to the shop or
  // the address book do not alter it. sto_total_price includes shipping: goods for 25 and shipping
  // of 8 give 33.
  const order: SeedShopOrder = {
    order_id,
    user_id: u.user_id,
    order_no: `SO${Date.now()}${order_id}`,
    status: unpaid,
    pay_before: Date.now() + PAY_WINDOW_MS,
    address: structuredClone(address),
    goods: lines.map((l) => ({
      goods_id: l.goods.goods_id,
      sku_id: l.sku.sku_id,
      image_url: l.goods.image_url,
      goods_name: l.goods.goods_name,
      goods_props: l.sku.props,
      sto_price: l.sku.price,
      total_num: l.num,
    })),
    sto_total_price: cents(price + express_price),
    express_price,
    created_at: nowText(),
    remark: text(ctx.input.remark),
    appraise: '',
    is_refund: 0,
    refund_status: null,
    show_refund: 0,
  }
  ctx.store.db.shopOrders.push(order)
  // Removes the buyer's cart rows that match an ordered goods and sku pair and leaves the rest of
  // the cart alone.
  if (text(ctx.input.type) === 'cart') ctx.store.db.cart = ctx.store.db.cart.filter((c) => !(c.user_id === u.user_id && lines.some((l) => l.goods.goods_id === c.goods_id && l.sku.sku_id === c.sku_id)))
  ctx.store.payments.add(`shop:${order_id}`)
  return ok({ order_id, pay: payParams(`wx_shop_${order_id}`) }, '下单成功')
}

/**
 * Loads an order for its owner; someone else's order gets the same message as a missing one.
 */
function ownOrder(ctx: HandlerContext): SeedShopOrder | string {
  const u = me(ctx)
  const o = ctx.store.db.shopOrders.find((x) => x.order_id === readInt(ctx.input.order_id))
  if (!o || o.user_id !== u.user_id) return '订单不存在'
  // An unpaid order past its window is cancelled and its stock returned.
  if (o.status === unpaid && Date.now() > o.pay_before) cancel(ctx.store, o)
  return o
}

/**
 * Call it once per order, while it is unpaid: each call adds the quantities back to the stock.
 * Both callers test the status first.
 */
function cancel(s: Store, o: SeedShopOrder): void {
  o.status = cancelled
  s.payments.delete(`shop:${o.order_id}`)
  for (const line of o.goods) {
    // The order keeps ids rather than live rows, so the sku is looked up again; goods or skus that
    // have since gone are skipped.
    const sku = s.db.shopGoods.find((g) => g.goods_id === line.goods_id)?.skus.find((k) => k.sku_id === line.sku_id)
    if (sku) sku.stock += line.total_num
  }
}

/** The payment the stand-in confirmed: the order waits for shipping and may get an after-sale. */
export function confirmShopPayment(o: SeedShopOrder): void {
  o.status = toShip
  // orderRefundCreate refuses an order without this flag.
  o.show_refund = 1
}

export const orderDetail: Handler = (ctx) => {
  const o = ownOrder(ctx)
  return typeof o === 'string' ? refuse(o) : ok(orderOut(o))
}

export const orderList: Handler = (ctx) => {
  const u = me(ctx)
  const status = text(ctx.input.status) === '' ? null : readInt(ctx.input.status)
  // An empty, unreadable or negative status lists all the buyer's orders.
  const list = ctx.store.db.shopOrders.filter((o) => o.user_id === u.user_id && (status === null || status < 0 || o.status === status))
  return ok(paginate(newestFirst(list, 'order_id').map(orderOut), ctx.input))
}

export const orderPay: Handler = (ctx) => {
  const o = ownOrder(ctx)
  if (typeof o === 'string') return refuse(o)
  // This must come before the next check, which would otherwise report a cancelled or expired
  // order as already paid.
  if (o.status === cancelled) return refuse('订单已取消')
  if (!canMoveShopOrder(o.status, toShip)) return refuse('订单已支付')
  ctx.store.payments.add(`shop:${o.order_id}`)
  const p = payParams(`wx_shop_${o.order_id}`)
  return ok({ ...p, timestamp: p.timestamp })
}

/**
 * Cancels rather than deletes: the row stays in the store with the cancelled status, and its stock
 * goes back.
 */
export const orderDelete: Handler = (ctx) => {
  const o = ownOrder(ctx)
  if (typeof o === 'string') return refuse(o)
  if (!canMoveShopOrder(o.status, cancelled)) return refuse('只能取消未支付的订单')
  cancel(ctx.store, o)
  return ok(null, '订单已取消')
}

export const orderUpdateAddress: Handler = (ctx) => {
  const o = ownOrder(ctx)
  if (typeof o === 'string') return refuse(o)
  if (o.status !== unpaid) return refuse('订单已支付，不能修改地址')
  const address = ownAddress(ctx, me(ctx), ctx.input.address_id)
  if (!address) return refuse('地址不存在')
  // A copy, so that editing the saved address later leaves this order as it is.
  o.address = structuredClone(address)
  return ok(null, '修改收货成功')
}

/**
 * The buyer confirms receipt here, which moves the order on to waiting for a rating.
 */
export const orderUpdate: Handler = (ctx) => {
  const o = ownOrder(ctx)
  if (typeof o === 'string') return refuse(o)
  if (!canMoveShopOrder(o.status, toRate)) return refuse('订单尚未发货')
  o.status = toRate
  return ok(null, '确认收货成功')
}

export const updateRate: Handler = (ctx) => {
  const o = ownOrder(ctx)
  if (typeof o === 'string') return refuse(o)
  if (!canMoveShopOrder(o.status, completed)) return refuse('当前订单不能评价')
  const appraise = text(ctx.input.appraise)
  if (!appraise) return refuse('评价不能为空')
  if (appraise.length > 200) return refuse('评价不能超过200字')
  o.appraise = appraise
  // Publishing the text is what completes the order, so a refused text leaves it waiting for a
  // rating.
  o.status = completed
  return ok(null, '发布成功')
}

export const updateRemark: Handler = (ctx) => {
  const o = ownOrder(ctx)
  if (typeof o === 'string') return refuse(o)
  if (o.status !== toShip) return refuse('订单已发货，不能修改备注')
  const remark = text(ctx.input.remark)
  // An empty remark is refused here, although submitOrder accepts one, so a remark can be replaced
  // but not cleared.
  if (!remark) return refuse('备注不能为空')
  if (remark.length > 200) return refuse('备注不能超过200字')
  o.remark = remark
  return ok(null, '修改成功')
}

export const orderExpress: Handler = (ctx) => {
  const o = ownOrder(ctx)
  if (typeof o === 'string') return refuse(o)
  return ok({ express_company: o.express_company ?? '', express_no: o.express_no ?? '', traces: o.traces ?? [] })
}

export const express: Handler = (ctx) => ok(ctx.store.db.couriers)

export const goodCollect: Handler = (ctx) => {
  const u = me(ctx)
  const goods = ctx.store.db.shopGoods.find((g) => g.goods_id === readInt(ctx.input.goods_id))
  if (!goods) return refuse('商品不存在')
  // `??=` stores the new array on the goods, so a first favourite is kept.
  const fans = (goods.collected_by ??= [])
  const i = fans.indexOf(u.user_id)
  if (i === -1) fans.push(u.user_id)
  else fans.splice(i, 1)
  // `i` is the position before the toggle, so -1 means the goods have just been added and the
  // answer is 1.
  return ok({ is_collect: i === -1 ? 1 : 0 }, i === -1 ? '收藏成功' : '已取消收藏')
}

export const orderRefundReasons: Handler = (ctx) => ok(ctx.store.db.refundReasons)

export const orderRefundCreate: Handler = (ctx) => {
  const u = me(ctx)
  const o = ownOrder(ctx)
  if (typeof o === 'string') return refuse(o)
  if (o.status === unpaid || o.status === cancelled || !o.show_refund) return refuse('该订单不能申请售后')
  // One open after-sale per order; a new one can be filed once isRefundOpen no longer counts the
  // earlier one.
  if (ctx.store.db.refunds.some((r) => r.order_id === o.order_id && isRefundOpen(r.status))) return refuse('该订单已有进行中的售后')
  // Covers the whole order: all its goods, copied, and the full total with shipping.
  const refund: SeedRefund = {
    order_refund_id: nextId(ctx.store, 'refunds'),
    order_id: o.order_id,
    user_id: u.user_id,
    refund_no: `RF${Date.now()}${o.order_id}`,
    status: ORDER_REFUND_STATUS.pending,
    goods: structuredClone(o.goods),
    refund_money: o.sto_total_price,
    refuse_desc: '',
    apply_desc: text(ctx.input.apply_desc),
    remark: '',
    created_at: nowText(),
    address: { name: '顺达商城售后部', phone: '13710000001', province: { name: '上海' }, city: { name: '浦东新区' }, region: { name: '川沙新镇' }, detail: '川沙路5558号顺达物流园3号门' },
    express_company: '',
    express_no: '',
  }
  ctx.store.db.refunds.push(refund)
  o.is_refund = 1
  o.refund_status = ORDER_REFUND_STATUS.pending
  return ok(refund, '申请售后成功')
}

const { pending, refused, done, returning, returned } = ORDER_REFUND_STATUS
// The after-sale list's tabs: all, pending, being handled, done, refused.
const refundFilters: Record<number, OrderRefundStatus[] | null> = { 0: null, 1: [pending, returned], 2: [returning], 3: [done], 4: [refused] }

function refundOut(r: SeedRefund) {
  const { user_id: _u, ...out } = structuredClone(r)
  return out
}

export const orderRefundList: Handler = (ctx) => {
  const u = me(ctx)
  const want = refundFilters[readInt(ctx.input.status) ?? 0] ?? null
  const list = ctx.store.db.refunds.filter((r) => r.user_id === u.user_id && (want === null || want.includes(r.status)))
  return ok(paginate(newestFirst(list, 'order_refund_id').map(refundOut), ctx.input))
}

function ownRefund(ctx: HandlerContext): SeedRefund | string {
  const u = me(ctx)
  const r = ctx.store.db.refunds.find((x) => x.order_refund_id === readInt(ctx.input.order_refund_id))
  return r && r.user_id === u.user_id ? r : '售后不存在'
}

export const orderRefundDetail: Handler = (ctx) => {
  const r = ownRefund(ctx)
  return typeof r === 'string' ? refuse(r) : ok(refundOut(r))
}

export const orderRefundCancel: Handler = (ctx) => {
  const r = ownRefund(ctx)
  if (typeof r === 'string') return refuse(r)
  if (!canCancelRefund(r.status)) return refuse('当前售后不能取消')
  r.status = ORDER_REFUND_STATUS.cancelled
  const o = ctx.store.db.shopOrders.find((x) => x.order_id === r.order_id)
  // The order carries its own copy of the after-sale status, so both must change together;
  // is_refund stays at 1.
  if (o) o.refund_status = ORDER_REFUND_STATUS.cancelled
  return ok(null, '已取消售后')
}

export const orderRefundUpdate: Handler = (ctx) => {
  const r = ownRefund(ctx)
  if (typeof r === 'string') return refuse(r)
  // A tracking number is accepted just while goods are to be sent back. Saving it sets returned,
  // so it cannot be submitted a second time.
  if (r.status !== returning) return refuse('当前售后不需要退货')
  const company = text(ctx.input.express_company)
  const no = text(ctx.input.express_no)
  if (!company) return refuse('请选择快递公司')
  // Six to thirty letters or digits, so a number containing spaces or dashes is refused.
  if (!/^[A-Za-z0-9]{6,30}$/.test(no)) return refuse('请填写正确的快递单号')
  r.express_company = company
  r.express_no = no
  r.status = returned
  return ok(null, '提交成功')
}

export const handlers: Record<string, Handler> = {
  express, goodCollect, submitOrder, orderDelete, orderDetail, orderExpress, orderList, orderPay, preOrder,
  orderRefundCancel, orderRefundCreate, orderRefundDetail, orderRefundList, orderRefundReasons, orderRefundUpdate,
  orderUpdate, orderUpdateAddress, updateRate, updateRemark,
}
export const open: readonly string[] = ['express']
