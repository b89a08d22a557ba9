import { createApp, h, ref } from 'vue'
import { toast } from '../ui'
import PaySheet from './PaySheet.vue'
import { cancelled, confirmPayment, failed, PAY_TEXTS, type PaymentRequest, type PaymentSuccess } from './index'

let open = false

/** One sheet at a time, as a payment app shows one payment at a time. */
export function openPaySheet(request: PaymentRequest): Promise<PaymentSuccess> {
  if (open || typeof document === 'undefined') return Promise.reject(failed('busy'))
  open = true
  const host = document.createElement('div')
  ;(document.querySelector('.app-column') ?? document.body).appendChild(host)
  const show = ref(true)
  const confirming = ref(false)
  // a settled sheet keeps its buttons off while it slides away
  const closed = ref(false)

  return new Promise<PaymentSuccess>((resolve, reject) => {
    let settled = false
    const settle = (fn: () => void) => {
      if (settled) return
      settled = true
      open = false
      closed.value = true
      show.value = false
      fn()
      // let the sheet slide away before it is removed
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const onConfirm = async () => {
      if (confirming.value || settled) return
      confirming.value = true
      try {
        const ok = await confirmPayment(request.kind, request.id)
        settle(() => resolve(ok))
      } catch (e) {
        settle(() => reject(e))
        // the payment app says so itself; the paying screen adds nothing
        toast(PAY_TEXTS.failed, { icon: 'none' })
      } finally {
        confirming.value = false
      }
    }
    const onCancel = () => {
      if (confirming.value) return
      settle(() => reject(cancelled()))
    }
    const app = createApp({
      render: () =>
        h(PaySheet, {
          show: show.value,
          amount: request.amount,
          confirming: confirming.value || closed.value,
          onConfirm,
          onCancel,
        }),
    })
    app.mount(host)
  })
}
