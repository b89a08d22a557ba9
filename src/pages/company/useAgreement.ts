/*
 * Loads a job together with the order named in the page's route and lets the company sign that
 * order. `load` copies the route's values into refs and starts the request; the order, price and
 * signable state are computed from the loaded job, so they follow when the answer arrives. `sign`
 * then sends the signature and, if the opener listens, hands it the order's id and goes back.
 */
import { loadOwnUser } from '@/common/ownUser'
import { computed, ref } from 'vue'
import { jobApi } from '@/api'
import { G } from '@/common/G'
import { toastAnswer } from '@/common/answer'
import { readRecord, readText, type UnknownRecord } from '@/common/records'
import { navigateBack, usePage, type Query } from '@/platform/shell'
import { canSign, shownPrice } from './agreement'

export const SIGNED_TEXT = '操作成功'
/** agreement page → opener: the signed order's id */
export const SIGNED_EVENT = 'data'

/** The company signs its side of a job order, from a notice's route. */
export function useAgreement() {
  const ctx = usePage()
  let listening = false
  const job = ref<UnknownRecord | null>(null)
  const jobId = ref('')
  const orderId = ref('')
  const queryPrice = ref('')
  const loading = ref(false)
  const busy = ref(false)

  const order = computed(() => readRecord(job.value?.order))
  const price = computed(() => shownPrice(order.value, queryPrice.value))
  const signable = computed(() => canSign(job.value?.order))

  async function loadJob(): Promise<void> {
    loading.value = true
    try {
      const res = await jobApi.getDetail({ job_id: jobId.value, getorder: 1, order_id: orderId.value })
      if (res.code === 200) job.value = readRecord(res.data)
    } catch {
      // the card stays empty; the request layer has said what went wrong
    } finally {
      loading.value = false
    }
  }

  function load(query: Query): void {
    // Settled once at load and read again after signing: with no page context or no listener this
    // is false, and a successful `sign` ends with the toast and stays on the page.
    listening = ctx?.eventChannel.hasListener(SIGNED_EVENT) ?? false
    jobId.value = readText(query.job_id)
    if (jobId.value) {
      orderId.value = readText(query.order_id)
      queryPrice.value = readText(query.price)
      void loadJob()
    }
    void loadOwnUser()
  }

  async function sign(): Promise<void> {
    // `busy` is set before the first await, so a second tap during the request returns here and
    // the order is not signed twice.
    if (busy.value || !signable.value) return
    busy.value = true
    try {
      const res = await jobApi.updateOrder({ order_id: orderId.value, status: 1 })
      if (res.code !== 200) {
        toastAnswer(res)
        return
      }
      G.Toast(SIGNED_TEXT)
      if (!listening || !ctx) return
      // The id comes from the answer, not the route, and is emitted before going back, while this
      // page is still open.
      ctx.eventChannel.emit(SIGNED_EVENT, readRecord(res.data).order_id)
      await navigateBack().catch(() => undefined)
    } catch {
      // the request layer has said what went wrong; the button stays
    } finally {
      busy.value = false
    }
  }

  function openPublisher(): void {
    const uid = readText(job.value?.user_id)
    if (uid) void G.navigateTo(1, `/pages/user/detail?uid=${encodeURIComponent(uid)}`)
  }

  function openCompany(): void {
    const uid = readText(readRecord(job.value?.company).user_id)
    if (uid) void G.navigateTo(1, `/pages/company/detail?uid=${encodeURIComponent(uid)}`)
  }

  function navigate(): void {
    const c = readRecord(job.value?.company)
    void G.openNavigation(c.long, c.lat, readText(c.address))
  }

  return { job, order, price, signable, loading, busy, load, sign, openPublisher, openCompany, navigate }
}
