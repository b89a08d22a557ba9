// jobApi: the handlers live by topic in ./job/; this module maps each operation to one.
import { create, del, delUser, getCount, getDetail, getList, getUser, red, updateJob } from './job/jobs'
import { detail, getMsList, mscreate, update, updateMs } from './job/interviews'
import { createOrder, delOrder, getOrder, getOrderList, invoiceOrder, orderPay, overOrder, scoreOrder, sendOrder, updateOrder } from './job/orders'
import { getOrderPunchList, getOrderPunchUser, orderPunch } from './job/punches'
import type { Handler } from './types'

export { confirmJobPayment, previewContract, sign } from './job/orders'

/**
 * The shorthand keys make each function's name its operation name, so renaming an export also
 * renames the operation. `create` and `getDetail` work on jobs, while `update` and `detail` work
 * on interviews.
 */
export const handlers: Record<string, Handler> = {
  getCount, create, del, delUser, getDetail, mscreate, detail, getMsList, update, updateMs, getList, createOrder, delOrder,
  getOrder, invoiceOrder, getOrderList, overOrder, orderPay, scoreOrder, sendOrder, updateOrder, orderPunch,
  getOrderPunchList, getOrderPunchUser, red, updateJob, getUser,
}

/**
 * All three read `ctx.user` without calling `me`, so they can answer when nobody is signed in.
 */
export const open: readonly string[] = ['getDetail', 'getList', 'getMsList']
