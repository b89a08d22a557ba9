// WeChat Pay for the browser build. There is no WeChat client to pay in, so the
// stand-in plays it: a sheet shows the amount, and "确认付款" asks the fixture
// server, which stands in for the payment gateway, to confirm the payment the API
// prepared for that order. Callers read the order again afterwards: the server
// alone says whether it was paid.
import { createRecorder } from '../recorder'

/** What is being paid: a job order, a company certification fee or a goods order. */
export type PayKind = 'job' | 'cert' | 'shop'

export interface PaymentRequest {
  provider: 'wxpay'
  /** the API server's answer to the pay operation, handed over unchanged */
  orderInfo: unknown
  /** the gateway's confirmation is asked for this order */
  kind: PayKind
  id: number | string
  /** the amount the sheet shows, in yuan */
  amount: string
}

export interface PaymentSuccess {
  errMsg: 'requestPayment:ok'
}

export interface PaymentFailure {
  errMsg: string
  /** true when the user left the sheet; false when the payment failed */
  cancelled: boolean
}

export interface PayPort {
  /** resolves once the payment went through; rejects with a `PaymentFailure` */
  requestPayment(request: PaymentRequest): Promise<PaymentSuccess>
}

/** The fixture's confirmation; the API server itself is never asked from here. */
export const CONFIRM_PATH = '/__fixture/pay'

export const PAY_TEXTS = {
  title: '微信支付',
  confirm: '确认付款',
  cancel: '取消',
  failed: '支付失败',
} as const

const asked = createRecorder<{ kind: PayKind; id: string; amount: string; orderInfo: unknown }>()

export function isPaymentFailure(e: unknown): e is PaymentFailure {
  return typeof e === 'object' && e !== null && typeof (e as PaymentFailure).errMsg === 'string' && typeof (e as PaymentFailure).cancelled === 'boolean'
}

/** Whether a rejection was the user's own cancel rather than a failed payment. */
export function isPaymentCancel(e: unknown): boolean {
  return isPaymentFailure(e) && e.cancelled
}

export const cancelled = (): PaymentFailure => ({ errMsg: 'requestPayment:fail cancel', cancelled: true })
export const failed = (why: string): PaymentFailure => ({ errMsg: `requestPayment:fail ${why}`, cancelled: false })

/** Asks the gateway stand-in to confirm; resolves on its yes, rejects with a failure otherwise. */
export async function confirmPayment(kind: PayKind, id: number | string): Promise<PaymentSuccess> {
  let res: Response
  try {
    res = await fetch(CONFIRM_PATH, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind, id }),
    })
  } catch {
    throw failed('no answer')
  }
  let body: { ok?: unknown } | null = null
  try {
    body = (await res.json()) as { ok?: unknown }
  } catch {
    // no JSON: no confirmation
  }
  if (!res.ok || body?.ok !== true) throw failed('not confirmed')
  return { errMsg: 'requestPayment:ok' }
}

function validRequest(r: PaymentRequest): boolean {
  return r?.provider === 'wxpay' && (r.kind === 'job' || r.kind === 'cert' || r.kind === 'shop') && String(r.id ?? '').trim() !== ''
}

/** Shows the sheet and settles when the user confirmed (and the gateway answered) or left it. */
export async function requestPayment(request: PaymentRequest): Promise<PaymentSuccess> {
  if (!validRequest(request)) throw failed('invalid request')
  asked.add({ kind: request.kind, id: String(request.id), amount: request.amount, orderInfo: request.orderInfo })
  // the sheet is fetched on first use; no page needs it to paint
  const { openPaySheet } = await import('./sheet')
  return openPaySheet(request)
}

/** Payments asked for since start, oldest first (tests). */
export function requestedPayments() {
  return asked.list()
}

export function clearRequestedPayments(): void {
  asked.clear()
}

export const pay: PayPort = { requestPayment }
