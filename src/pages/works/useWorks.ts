import { computed, reactive, ref } from 'vue'
import { jobApi, userApi } from '@/api'
import { G } from '@/common/G'
import { LOGIN_ROUTE } from '@/common/auth'
import { checkRole } from '@/common/roleCheck'
import { isSignedIn, useCertificationGate, type GateUser } from '@/common/conventions/certificationGate'
import { useTabbedListPaging } from '@/common/conventions/listPaging'
import { publish, publishVisible, useMessageTabDot } from '@/common/conventions/tabChrome'
import { useInterviewFeedback } from '@/common/interviewFeedback'
import { isRecord, readText, readUser, type UnknownRecord } from '@/common/records'
import { knownUserId } from '@/common/sides'
import {
  WORK_FEEDBACK_TITLES,
  interviewRowView,
  orderActionRoute,
  orderRowView,
  workTabs,
  type OrderAction,
  type WorkTab,
} from '@/common/work'
import { onLoad, onReachBottom, onShow, usePage, type Query } from '@/platform/shell'
import { useStore } from '@/store'

export const APPLY_ASK = '是否申请完工'
export const CONFIRM_ASK = '是否确认完工'

const SIGNED_OUT: GateUser = Object.freeze({ role: 1 as const })

export function useWorks() {
  const store = useStore()
  const page = usePage()
  const gate = useCertificationGate()
  // signed in, the stored record until user/detail answers, so the tabs read right for the role
  const user = ref<GateUser>(isSignedIn() ? store.getters.user : SIGNED_OUT)
  const isLogin = ref(isSignedIn())
  const index = ref<WorkTab>(1)
  const current = ref(0)
  /** each top tab keeps its own sub-tab */
  const subTabs = reactive<Record<WorkTab, number>>({ 1: 0, 2: 0 })

  const paging = useTabbedListPaging<WorkTab, UnknownRecord>((key) => ({
    fetch: (params) => jobApi.getMsList(params),
    params: () => ({ type: key, status: subTabs[key] }),
  }))
  const lists = { 1: paging.list(1), 2: paging.list(2) } as const
  const shown = computed(() => lists[index.value])

  const tabs = computed(() => workTabs(user.value?.role))
  const showPublish = computed(() => publishVisible(user.value, 'works'))
  const interviews = computed(() => lists[1].items.value.map((row) => ({ row, view: interviewRowView(row, user.value, subTabs[1]) })))
  const orders = computed(() => lists[2].items.value.map((row) => ({ row, view: orderRowView(row, user.value) })))

  const feedback = useInterviewFeedback({ titles: WORK_FEEDBACK_TITLES, done: () => void lists[1].reload() })
  /** an order's completion is being asked for or confirmed */
  const acting = ref(false)
  /** the user record is on its way; the list waits for it */
  const userLoading = ref(false)
  const waiting = computed(() => userLoading.value || shown.value.loading.value)

  /** Page 1 of the shown tab; signed out nothing is asked. */
  function reload(): Promise<void> {
    if (!isLogin.value) return Promise.resolve()
    return shown.value.reload()
  }

  function loadNext(): Promise<void> {
    if (!isLogin.value) return Promise.resolve()
    return shown.value.loadNext()
  }

  /** A top tab shows its kept rows, or loads when it has none; a load on its way does not stop the tap. */
  function selectTab(id: WorkTab): void {
    index.value = id
    if (isLogin.value) paging.show(id)
  }

  /** A sub-tab (the chosen one too) starts its tab over from page 1. */
  function selectSubTab(position: number): Promise<void> {
    subTabs[index.value] = position
    return reload()
  }

  /** The user record; false when the call failed, so this show loads no list. */
  async function loadUser(): Promise<boolean> {
    userLoading.value = true
    try {
      const answer = await userApi.getUserDetail()
      if (answer.code === 200 && isRecord(answer.data)) {
        const record = readUser(answer.data)
        user.value = record
        store.updateUser(record)
        void checkRole(record, page)
      }
      return true
    } catch {
      return false
    } finally {
      userLoading.value = false
    }
  }

  async function show(): Promise<void> {
    isLogin.value = isSignedIn()
    if (!isLogin.value) {
      user.value = SIGNED_OUT
      return
    }
    if (knownUserId(user.value) === null && knownUserId(store.getters.user) !== null) user.value = store.getters.user
    if (await loadUser()) await reload()
  }

  function plsh(): Promise<boolean> {
    return publish(user.value, 'works', gate)
  }

  function toLogin(): Promise<void> {
    return G.navigateTo(1, LOGIN_ROUTE)
  }

  function openInterview(row: UnknownRecord): Promise<void> {
    return G.navigateTo(1, `/pages/company/interview?id=${encodeURIComponent(readText(row.int_id))}`)
  }

  function openOrder(row: UnknownRecord): Promise<void> {
    return G.navigateTo(1, `/pages/company/jobdetail?job_id=${encodeURIComponent(readText(row.job_id))}`)
  }

  /** Asks, sends the move, and on 200 changes the row's status where it stands. */
  async function moveOrder(row: UnknownRecord, ask: string, status: 3 | 4, done: string): Promise<void> {
    if (acting.value) return
    acting.value = true
    try {
      if (!(await G.Modal('提示', ask))) return
      const res = status === 3 ? await jobApi.updateOrder({ order_id: row.order_id, status }) : await jobApi.overOrder({ order_id: row.order_id, status })
      if (res.code !== 200) return
      G.Toast(done)
      row.status = status
    } catch {
      // the request layer has said what went wrong; the row stays as it was
    } finally {
      acting.value = false
    }
  }

  function orderAction(row: UnknownRecord, action: OrderAction): Promise<void> {
    if (action === 'apply') return moveOrder(row, APPLY_ASK, 3, '申请完工成功')
    if (action === 'confirm') return moveOrder(row, CONFIRM_ASK, 4, '确认完工成功')
    const route = orderActionRoute(action, row)
    return route ? G.navigateTo(1, route) : Promise.resolve()
  }

  onLoad((query: Query) => {
    current.value = Number(query.current) || 0
    index.value = current.value === 1 ? 2 : 1
  })
  onShow(() => void show())
  onReachBottom(() => void loadNext())
  useMessageTabDot()

  return {
    user,
    isLogin,
    index,
    current,
    subTabs,
    lists,
    shown,
    tabs,
    interviews,
    orders,
    showPublish,
    gate,
    feedback,
    acting,
    waiting,
    reload,
    loadNext,
    selectTab,
    selectSubTab,
    show,
    plsh,
    toLogin,
    openInterview,
    openOrder,
    orderAction,
  }
}
