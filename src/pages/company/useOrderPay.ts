import { loadOwnUser } from '@/common/ownUser'
import { computed, reactive, ref } from 'vue'
import { jobApi } from '@/api'
import { G } from '@/common/G'
import { JOB_ORDER_STATUS, isOrderAwaitingPayment, readInt, readJobOrder, readNumber, readRecord, readText, type JobOrder, type UnknownRecord } from '@/common/records'
import { requestPayment } from '@/platform/pay'
import { usePage, type Query } from '@/platform/shell'
import { toast } from '@/platform/ui'
import { knownUserId } from './storeUser'

export const PLATFORM_FEE_RATE = 0.015
export const TAX_RATE = 0.0672

export const ORDER_PAY_TEXTS = {
  paid: '支付成功',
  unconfirmed: '暂未查到支付结果，请稍后查看订单',
} as const

/** Reloads after the payment app said yes, while the order still reads unpaid. */
export const CONFIRM_TRIES = 4
export const CONFIRM_INTERVAL_MS = 1000

export interface OrderAmounts {
  /** `price` + `service_price`, exact, without trailing zeros; '' while either is unknown */
  total: string
  price: string
  fee: string
  tax: string
}

// The informational lines are the double-precision product to two decimals, ties up:
// a price of 1 shows 0.01 and 0.07. What is charged is the server's figure.
function rateLine(price: number | null, rate: number): string {
  return price === null ? '' : (price * rate).toFixed(2)
}

export function orderAmounts(order: unknown): OrderAmounts {
  const o = readRecord(order)
  const price = readNumber(o.price)
  return {
    total: G.jia(o.price, o.service_price),
    price: price === null ? '' : String(price),
    fee: rateLine(price, PLATFORM_FEE_RATE),
    tax: rateLine(price, TAX_RATE),
  }
}

/**
 * "确认支付" is for the order's company while the order awaits payment, once both the
 * order and the signed-in user are known.
 */
export function canPay(order: unknown, user: unknown): boolean {
  const o = readRecord(order)
  const me = knownUserId(user)
  const company = readInt(o.from_user_id)
  return me !== null && company !== null && me === company && isOrderAwaitingPayment(o)
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function useOrderPay() {
  const ctx = usePage()
  const orderId = ref('')
  /** the order; null until it has arrived */
  const info = ref<JobOrder | null>(null)
  const user = ref<UnknownRecord>({})
  const busy = ref(false)
  /** the first load of the order is on its way */
  const loading = ref(false)
  let listening = false

  const amounts = computed(() => orderAmounts(info.value))
  const job = computed(() => readRecord(info.value?.job))
  const payable = computed(() => canPay(info.value, user.value))

  async function loadOrder(): Promise<JobOrder | null> {
    try {
      const res = await jobApi.getOrder({ order_id: orderId.value })
      if (res.code !== 200) return null
      info.value = readJobOrder(res.data)
      return info.value
    } catch {
      // the request layer has said what went wrong
      return null
    }
  }

  async function loadUser(): Promise<void> {
    // no user, no button
    const own = await loadOwnUser()
    if (own) user.value = own
  }

  function load(query: Query): void {
    listening = ctx?.eventChannel.hasListener('data') ?? false
    orderId.value = readText(query.order_id)
    if (orderId.value) {
      loading.value = true
      void loadOrder().finally(() => {
        loading.value = false
      })
    }
    void loadUser()
  }

  /** The order as the server reports it after the payment app said yes; null while still unpaid. */
  async function confirmedOrder(): Promise<JobOrder | null> {
    for (let i = 0; i < CONFIRM_TRIES; i++) {
      if (i > 0) await wait(CONFIRM_INTERVAL_MS)
      const order = await loadOrder()
      if (order && order.status > JOB_ORDER_STATUS.signed) return order
    }
    return null
  }

  async function pay(): Promise<void> {
    if (busy.value || !payable.value) return
    busy.value = true
    try {
      let res
      try {
        res = await jobApi.orderPay({ order_id: orderId.value, paytype: 'app', openid: '' })
      } catch {
        return
      }
      if (res.code !== 200) {
        G.Toast(res.msg)
        return
      }
      try {
        await requestPayment({ provider: 'wxpay', orderInfo: res.data, kind: 'job', id: orderId.value, amount: amounts.value.total })
      } catch {
        // cancelled or failed in the payment app: the page stays as it was
        return
      }
      const paid = await confirmedOrder()
      if (!paid) {
        toast(ORDER_PAY_TEXTS.unconfirmed, { icon: 'none' })
        return
      }
      toast(ORDER_PAY_TEXTS.paid, { icon: 'none' })
      if (listening && ctx) {
        ctx.eventChannel.emit('data', orderId.value)
        await G.navigateBack()
      }
    } finally {
      busy.value = false
    }
  }

  return { orderId, info, user, job, amounts, payable, busy, loading, load, pay }
}
