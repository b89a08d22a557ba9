// Every test control under /__fixture/, served only by the fixture server.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { JOB_ORDER_STATUS, SHOP_ORDER_STATUS, isRecord, readInt } from '../src/common/records'
import { record, recorded, standInKinds, type StandInKind } from './events'
import { armFailure, failModes, type FailMode } from './failures'
import { resetAll } from './fixture'
import { readBody, sendJson } from './http'
import { text } from './input'
import { requestsFor } from './recorder'
import { createUser, issueToken, store, userByMobile, type PayKind, type PayMode, type PreviewMode, type ShareMode, type Store } from './store'
import { ownUser } from './views'
import { issueWechatCode, refuseNextWechat, takeWechatRefusal } from './handlers/auth'
import { PHONE } from './handlers/common'
import { confirmJobPayment, sign } from './handlers/job'
import { confirmShopPayment } from './handlers/shopOrder'
import { confirmCertPayment } from './handlers/user'
import { chatFrames, dropChats, sayInRoom } from './chat'

type Body = Record<string, unknown>
type Answer = { status: number; body: unknown }
type Control = (body: Body, url: URL) => Answer

const answer = (status: number, body: unknown): Answer => ({ status, body })

const payModes: readonly PayMode[] = ['ok', 'fail', 'unconfirmed']
const previewModes: readonly PreviewMode[] = ['ok', 'missing', 'nourl']
const shareModes: readonly ShareMode[] = ['ok', 'fail']

type ModeName = 'payMode' | 'previewMode' | 'shareMode'

/** A switch that sets how the next stand-in answer goes, to one of `modes`. */
function modeSwitch<K extends ModeName>(name: K, modes: readonly Store[K][]): Control {
  return (body) => {
    const mode = text(body.mode) as Store[K]
    if (!modes.includes(mode)) return answer(400, { msg: `mode must be one of ${modes.join(', ')}` })
    store()[name] = mode
    return answer(200, { ok: true, mode })
  }
}

/** Moves what a prepared payment pays for; a message when it cannot be paid now. */
function confirmPayment(s: Store, kind: PayKind, id: number): { status: number } | string {
  if (kind === 'job') {
    const order = s.db.orders.find((o) => o.order_id === id)
    if (!order || order.status !== JOB_ORDER_STATUS.signed) return 'order is not awaiting payment'
    confirmJobPayment(s, order)
    return { status: order.status }
  }
  if (kind === 'shop') {
    const order = s.db.shopOrders.find((o) => o.order_id === id)
    if (!order || order.status !== SHOP_ORDER_STATUS.unpaid) return 'order is not awaiting payment'
    confirmShopPayment(order)
    return { status: order.status }
  }
  const user = s.db.users.find((u) => u.company?.company_id === id)
  if (!user?.company_certified || user.company_certified_count === 1) return 'certification is not awaiting its fee'
  confirmCertPayment(s, user)
  return { status: user.company_certified.status }
}

const controls: Record<string, Control> = {
  'POST reset': () => {
    resetAll()
    return answer(200, { ok: true })
  },

  'GET events': () => answer(200, recorded),

  /**
   * A stand-in reports what it was handed. A share switched to fail is refused as
   * WeChat would and not listed.
   */
  'POST events': (body) => {
    const kind = text(body.kind) as StandInKind
    if (!standInKinds.includes(kind)) return answer(400, { msg: `kind must be one of ${standInKinds.join(', ')}` })
    const s = store()
    if (kind === 'share' && s.shareMode === 'fail') {
      s.shareMode = 'ok'
      return answer(200, { ok: false, errMsg: 'share:fail cancel' })
    }
    record(kind, body.body ?? null)
    return answer(200, { ok: true })
  },

  /** How the next share goes: "fail" once, or "ok". */
  'POST sharemode': modeSwitch('shareMode', shareModes),

  'GET requests': (_body, url) => answer(200, requestsFor(url.searchParams.get('path'))),

  'POST fail': (body) => {
    const mode = text(body.mode) as FailMode
    if (!failModes.includes(mode)) return answer(400, { msg: `mode must be one of ${failModes.join(', ')}` })
    const path = text(body.path) || null
    armFailure(mode, path)
    return answer(200, { ok: true, mode, path })
  },

  'GET sms': (_body, url) => {
    const sent = store().sms.get(url.searchParams.get('mobile') ?? '')
    return sent ? answer(200, { code: sent.code }) : answer(404, { msg: 'no code sent to that number' })
  },

  /** A token for that user without the screens. */
  'POST login': (body) => {
    const mobile = text(body.mobile)
    if (!PHONE.test(mobile)) return answer(400, { msg: 'mobile must be an 11-digit number starting with 1' })
    const s = store()
    const user = userByMobile(s, mobile) ?? createUser(s, mobile, undefined)
    return answer(200, { token: issueToken(s, user), user: ownUser(user) })
  },

  /** Confirms a payment that a pay operation prepared; anything else is refused like a real gateway would. */
  'POST pay': (body) => {
    const s = store()
    const kind = text(body.kind)
    if (kind !== 'job' && kind !== 'cert' && kind !== 'shop') return answer(400, { ok: false, msg: 'kind must be job, cert or shop' })
    const id = readInt(body.id ?? body.order_id) ?? 0
    const key = `${kind}:${id}` as const
    if (!s.payments.has(key)) return answer(409, { ok: false, msg: 'no payment prepared for that order' })
    const mode = s.payMode
    s.payMode = 'ok'
    // a failed payment stays prepared, so the user can pay again
    if (mode === 'fail') return answer(402, { ok: false, msg: 'payment failed' })
    // the gateway tells the app it went through; the server never hears of it
    if (mode === 'unconfirmed') return answer(200, { ok: true })
    const moved = confirmPayment(s, kind, id)
    if (typeof moved === 'string') return answer(409, { ok: false, msg: moved })
    // used up only once it paid for something: a confirmation refused for the order's state can come again
    s.payments.delete(key)
    return answer(200, { ok: true, ...moved })
  },

  /** How the next confirmation goes: "fail", or "unconfirmed" (reported paid, never recorded). */
  'POST paymode': modeSwitch('payMode', payModes),

  /** Sets a server switch that `config/detail` answers by key. */
  'POST config': (body) => {
    const key = text(body.key)
    if (!key || key === '__proto__' || !('value' in body)) return answer(400, { msg: 'key and value are needed' })
    store().db.config[key] = body.value
    return answer(200, { ok: true, key, value: body.value })
  },

  /** The electronic-signature stand-in: one side of a job order signs. */
  'POST sign': (body) => {
    const s = store()
    const order = s.db.orders.find((o) => o.order_id === readInt(body.order_id))
    const side = text(body.side)
    if (!order) return answer(404, { ok: false, msg: 'no such order' })
    if (side !== 'person' && side !== 'organization') return answer(400, { ok: false, msg: 'side must be person or organization' })
    if (order.status !== JOB_ORDER_STATUS.toSign) return answer(409, { ok: false, msg: 'order is already signed' })
    sign(s, order, side)
    return answer(200, { ok: true, status: order.status })
  },

  /** Contract previews from now on: a document, an address whose file answers 404, or no address. */
  'POST preview': modeSwitch('previewMode', previewModes),

  /** The mini-program stand-in reports the signing link it was handed. */
  'POST mini': (body) => {
    const link = text(body.link)
    if (!link) return answer(400, { msg: 'link is required' })
    record('mini', { link })
    return answer(200, { ok: true })
  },

  /** The WeChat stand-in hands the device's account a one-time authorisation code. */
  'POST wechat/authorize': (body) => {
    if (takeWechatRefusal()) return answer(403, { errMsg: 'login:fail auth deny' })
    const account = text(body.account)
    if (!account || account.length > 100) return answer(400, { errMsg: 'login:fail account required' })
    return answer(200, { code: issueWechatCode(account) })
  },

  /** The user turns the next authorisation down in WeChat. */
  'POST wechat/refuse': () => {
    refuseNextWechat()
    return answer(200, { ok: true })
  },

  /** The chat socket's frames both ways, newest last, tokens masked; `?user_id=` narrows them to one user. */
  'GET frames': (_body, url) => {
    const who = url.searchParams.get('user_id')
    return answer(200, chatFrames(who ? (readInt(who) ?? -1) : undefined))
  },

  /** Closes every chat connection, or one user's. */
  'POST drop': (body) => {
    if (body.user_id == null || body.user_id === '') return answer(200, { ok: true, closed: dropChats() })
    const id = readInt(body.user_id)
    if (id === null) return answer(400, { ok: false, msg: 'user_id must be a number' })
    return answer(200, { ok: true, closed: dropChats(id) })
  },

  /** That user sends a message of any kind, stored by the rules of `chat/create` and relayed as the chat server would. */
  'POST say': (body) => sayInRoom(body),
}

function jsonOf(buf: Buffer): Body {
  const raw = buf.toString('utf8').trim()
  if (!raw) return {}
  try {
    const v: unknown = JSON.parse(raw)
    return isRecord(v) ? v : {}
  } catch {
    return Object.fromEntries(new URLSearchParams(raw))
  }
}

export async function handleFixture(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const name = url.pathname.slice('/__fixture/'.length)
  const body = jsonOf(await readBody(req))
  const control = Object.prototype.hasOwnProperty.call(controls, `${req.method ?? 'GET'} ${name}`) ? controls[`${req.method ?? 'GET'} ${name}`] : undefined
  if (!control) return sendJson(res, 404, { msg: `unknown fixture control ${name}` })
  const out = control(body, url)
  sendJson(res, out.status, out.body)
}
