// Test controls that act on the store: sign-in without the screens, the pay and signing stand-ins.
import { onControl } from './fixture'
import { createUser, issueToken, store, userByMobile } from './store'
import { ownUser, int, text } from './views'
import { confirmJobPayment, sign } from './handlers/job'
import { confirmShopPayment } from './handlers/shopOrder'
import { PHONE } from './handlers/common'

onControl('POST login', (body) => {
  const mobile = text(body.mobile)
  if (!PHONE.test(mobile)) return { status: 400, body: { msg: 'mobile must be an 11-digit number starting with 1' } }
  const s = store()
  const user = userByMobile(s, mobile) ?? createUser(s, mobile, undefined)
  return { status: 200, body: { token: issueToken(s, user), user: ownUser(user) } }
})

/** Confirms a payment that a pay operation prepared; anything else is refused like a real gateway would. */
onControl('POST pay', (body) => {
  const s = store()
  const kind = text(body.kind)
  const id = int(body.id ?? body.order_id)
  const key = `${kind}:${id}`
  if (!s.payments.has(key)) return { status: 409, body: { ok: false, msg: 'no payment prepared for that order' } }
  s.payments.delete(key)
  if (kind === 'job') {
    const order = s.db.orders.find((o) => o.order_id === id)
    if (!order || order.status !== 1) return { status: 409, body: { ok: false, msg: 'order is not awaiting payment' } }
    confirmJobPayment(s, order)
    return { status: 200, body: { ok: true, status: order.status } }
  }
  if (kind === 'shop') {
    const order = s.db.shopOrders.find((o) => o.order_id === id)
    if (!order || order.status !== 0) return { status: 409, body: { ok: false, msg: 'order is not awaiting payment' } }
    confirmShopPayment(order)
    return { status: 200, body: { ok: true, status: order.status } }
  }
  return { status: 400, body: { ok: false, msg: 'kind must be job or shop' } }
})

/** The electronic-signature stand-in: one side of a job order signs. */
onControl('POST sign', (body) => {
  const s = store()
  const order = s.db.orders.find((o) => o.order_id === int(body.order_id))
  const side = text(body.side)
  if (!order) return { status: 404, body: { ok: false, msg: 'no such order' } }
  if (side !== 'person' && side !== 'organization') return { status: 400, body: { ok: false, msg: 'side must be person or organization' } }
  if (order.status !== 0) return { status: 409, body: { ok: false, msg: 'order is already signed' } }
  sign(s, order, side)
  return { status: 200, body: { ok: true, status: order.status } }
})
