// Clock-ins of a job order in progress.
import { JOB_ORDER_STATUS, readInt, readNumber, readPics, readRecord } from '../../../src/common/records'
import { text } from '../../input'
import type { SeedJobOrder, SeedPunch } from '../../seed'
import { findUser, nextId, nowText, type UserRow } from '../../store'
import { isParty, newestFirst } from '../../views'
import { issuedUpload } from '../../uploads'
import { me, ok, refuse } from '../common'
import type { Handler, HandlerContext } from '../types'
import { findOrder } from './orders'

/**
 * Lets either party read the clock-ins. The stricter rule, that just the worker may add one, is in
 * orderPunch.
 */
function partyOrder(ctx: HandlerContext, u: UserRow): SeedJobOrder | string {
  const order = findOrder(ctx.store, ctx.input.order_id)
  if (!order) return '合同不存在'
  return isParty(order, u) ? order : '无权查看打卡记录'
}

export const orderPunch: Handler = (ctx) => {
  const u = me(ctx)
  const order = findOrder(ctx.store, ctx.input.order_id)
  if (!order) return refuse('合同不存在')
  if (!isParty(order, u)) return refuse('无权操作该合同')
  if (order.user_id !== u.user_id) return refuse('只有接单人可以打卡')
  // Clocking in is possible from payment until the worker applies for completion, which moves the
  // order out of inProgress.
  if (order.status !== JOB_ORDER_STATUS.inProgress) return refuse('订单不在进行中，不能打卡')
  const input = ctx.input
  const words = text(input.text)
  if (words.length > 1000) return refuse('打卡内容不能超过1000字')
  const photos = readPics(input.pics)
  if (photos.length > 5) return refuse('最多上传5张照片')
  // only pictures this server stored: a local file address or one still uploading is nothing it can keep
  if (photos.some((p) => !issuedUpload(p.url))) return refuse('图片未上传完成，请重新上传')
  const addr = readRecord(input.address)
  // `??` replaces just null, so a latitude of 0, a valid point on the equator, stays a number and
  // is not mistaken for a missing one.
  const address = { lat: readNumber(addr.lat) ?? '', long: readNumber(addr.long) ?? '', detail: text(addr.detail) } as const
  // Words, a photo or a latitude is enough on its own. A longitude or an address text without any
  // of these is refused.
  if (!words && photos.length === 0 && address.lat === '') return refuse('请填写打卡内容')
  // Each picture's status is overwritten with 'success', because the check above has already
  // established that it is stored here.
  const punch: SeedPunch = {
    id: nextId(ctx.store, 'punches'),
    order_id: order.order_id,
    user_id: u.user_id,
    text: words,
    pics: photos.map((p) => ({ ...p, status: 'success' })),
    address,
    created_at: nowText(),
  }
  ctx.store.db.punches.push(punch)
  return ok(punch, '打卡成功')
}

export const getOrderPunchList: Handler = (ctx) => {
  const order = partyOrder(ctx, me(ctx))
  if (typeof order === 'string') return refuse(order)
  const who = readInt(ctx.input.user_id)
  // Without a readable user_id all the order's clock-ins are returned; with one, just that
  // person's.
  const list = ctx.store.db.punches.filter((p) => p.order_id === order.order_id && (who === null || p.user_id === who))
  return ok(newestFirst(list, 'id'))
}

export const getOrderPunchUser: Handler = (ctx) => {
  const u = me(ctx)
  const order = partyOrder(ctx, u)
  if (typeof order === 'string') return refuse(order)
  // The company sees everyone it took on for the job; a worker sees only their own order.
  const orders =
    order.from_user_id === u.user_id
      ? ctx.store.db.orders.filter((o) => o.job_id === order.job_id && o.from_user_id === u.user_id && o.status >= JOB_ORDER_STATUS.signed)
      : [order]
  return ok(
    orders.map((o) => {
      // A worker whose user row is not found still gets an entry, with blank personal fields.
      const w = findUser(ctx.store, o.user_id)
      return {
        order_id: o.order_id,
        user_id: o.user_id,
        user: { user_id: o.user_id, name: w?.name ?? '', avatar: w?.info.avatar ?? '', sex: w?.info.sex ?? '', birthday: w?.info.birthday ?? '' },
        order: { order_id: o.order_id, price: o.price, created_at: o.created_at, status: o.status },
      }
    }),
  )
}
