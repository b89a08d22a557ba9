/*
 * Loads the clock-in records of one order together with the order itself, and offers adding only
 * when the route named no user and the order is in progress. The load hook fills the ids from the
 * query, and every show then reads both again, so the ids have to be set before the first show.
 */
import { computed, ref, shallowRef } from 'vue'
import { jobApi } from '@/api'
import { G } from '@/common/G'
import { JOB_ORDER_STATUS, readJobOrderStatus, readList, readPunchRecord, readRecord, readText, type PunchRecord, type UnknownRecord } from '@/common/records'
import { onLoad, onShow, type Query } from '@/platform/shell'
import { refreshStoreUser } from './usePunch'

export function usePunchList() {
  const order_id = ref('')
  const user_id = ref('')
  const list = shallowRef<PunchRecord[]>([])
  const order = shallowRef<UnknownRecord>({})
  const loading = ref(false)
  let turn = 0

  /** Adding is for the worker's own records while the order is in progress. */
  const canAdd = computed(() => user_id.value === '' && readJobOrderStatus(order.value.status) === JOB_ORDER_STATUS.inProgress)

  async function load(): Promise<void> {
    if (!order_id.value) return
    // Numbers this run. If a second load starts first, the answers of run 1 no longer match turn 2
    // and are dropped, and run 1 leaves loading alone.
    const mine = ++turn
    loading.value = true
    const records = jobApi.getOrderPunchList({ order_id: order_id.value, user_id: user_id.value }).then(
      (res) => {
        if (mine === turn && res.code === 200) list.value = readList(res.data).map(readPunchRecord)
      },
      () => undefined,
    )
    const detail = jobApi.getOrder({ order_id: order_id.value }).then(
      (res) => {
        if (mine === turn && res.code === 200) order.value = readRecord(res.data)
      },
      () => undefined,
    )
    // Each request handles its own rejection, so when one fails its old value stays and the other
    // still counts.
    await Promise.all([records, detail])
    if (mine === turn) loading.value = false
  }

  function add(): Promise<void> {
    return G.navigateTo(1, `/pages/work/punch?order_id=${encodeURIComponent(order_id.value)}`)
  }

  onLoad((query: Query) => {
    // Without an order_id both ids stay empty and load() returns before asking for anything.
    if (query.order_id) {
      order_id.value = readText(query.order_id)
      user_id.value = readText(query.user_id)
    }
    void refreshStoreUser()
  })
  // a clock-in added on the form shows when the worker comes back
  onShow(() => void load())

  return { order_id, user_id, list, order, loading, canAdd, load, add }
}
