import { computed, ref, shallowRef } from 'vue'
import { userApi } from '@/api'
import { checkRole, lacksRole } from '@/common/roleCheck'
import { goRz as openCertification, isSignedIn, type GateUser } from '@/common/conventions/certificationGate'
import { useTabbedListPaging } from '@/common/conventions/listPaging'
import { scanEntry } from '@/common/conventions/scanEntry'
import { publish, publishVisible, toAiChat, useMessageTabDot } from '@/common/conventions/tabChrome'
import { useFeedSheets } from '@/common/feedSheets'
import { cateOptions, regionMenu, type FilterMenuDef } from '@/common/filterMenu'
import { ROLE, isCompanyCertified, isPersonallyCertified, readCateTree, readRole, readUser } from '@/common/records'
import { isRecord, readText } from '@/common/records/read'
import type { CateNode, User } from '@/common/records/types'
import type { DayRecord } from '@/components/calendar/calendarDays'
import { G } from '@/common/G'
import { onLoad, onReachBottom, onShow, showTabBar, usePage, type Query } from '@/platform/shell'
import { useStore } from '@/store'
import { scheduleRowView, type ScheduleRowView } from './schedule'
import { useVoiceLine } from './voiceLine'

/** The inner tab's id, also the list `type` sent to the server. */
export type FindTab = 1 | 2 | 3

export const FIND_PAGE_SIZE = 200
export const BANNER_TEXTS = { unlock: '解锁更多功能', line: 'AI智能推荐 | 找工作/零工/整包 | 设备租赁', button: '立即认证' } as const

export function findTabs(role: unknown): { id: FindTab; name: string }[] {
  const r = readRole(role)
  if (r === null) return []
  return [
    { id: 1, name: r === ROLE.company ? '发现达人' : '热招岗位' },
    { id: 2, name: '我的日程' },
    { id: 3, name: '设备服务' },
  ]
}

/** The banner of an empty feed: the certification the user still lacks, or null. */
export function certBanner(user: GateUser): { word: '个人认证' | '企业认证'; picture: string } | null {
  const r = readRole(user?.role)
  if (r === ROLE.company) return isCompanyCertified(user) ? null : { word: '企业认证', picture: '/static/find/banner-company.svg' }
  if (r === ROLE.worker) return isPersonallyCertified(user) ? null : { word: '个人认证', picture: '/static/find/banner-worker.svg' }
  return null
}

/** The equipment filter's menus: area, and the two-level equipment tree. */
export function equipmentMenus(cate: readonly CateNode[]): FilterMenuDef[] {
  return [regionMenu(), { name: '类型', key: 'cate', kind: 'hierarchy', options: cateOptions(cate, 2) }]
}

/** `city` the area's first value; `cate` the subcategory when one is chosen, else the category. */
export function equipmentFilter(values: ReadonlyArray<readonly string[]>): Record<string, string> {
  const out: Record<string, string> = {}
  const city = values[0]?.[0]
  const cate = values[1]?.[1] || values[1]?.[0]
  if (city) out.city = city
  if (cate) out.cate = cate
  return out
}

/** The equipment list refreshes in place: a page 1 of as many rows leaves the rows shown. */
export function keepSameCount<T>(kept: T[], rows: T[]): T[] {
  return kept.length > 0 && kept.length === rows.length ? kept : rows
}

const SIGNED_OUT: GateUser = Object.freeze({ role: 1 as const })

type Row = Record<string, unknown>

export function useFind() {
  const store = useStore()
  const page = usePage()
  // signed in, the stored record until user/detail answers, so rows are drawn for the right role
  const user = ref<GateUser>(isSignedIn() ? store.getters.user : SIGNED_OUT)
  const index = ref<FindTab>(1)
  const filter_data = ref<Record<string, string>>({})
  /** the day tapped on the strip, in ms, or empty */
  const date = ref<number | ''>('')
  const selectTime = shallowRef<(string | number)[]>([])
  const cate = shallowRef<CateNode[]>([])
  const userLoading = ref(false)

  const role = computed(() => readRole(user.value?.role))
  const tabs = computed(() => findTabs(user.value?.role))
  const filterMenus = computed(() => equipmentMenus(cate.value))
  const showPublish = computed(() => publishVisible(user.value, 'find'))
  const banner = computed(() => certBanner(user.value))

  const feed = useFeedSheets({ user })
  const voice = useVoiceLine()

  const paging = useTabbedListPaging<FindTab, Row>((key) => ({
    fetch: (params) => userApi.getIndexList(params),
    // the page's own fields win over a filter of the same name
    params: () => ({ ...filter_data.value, type: key, date: date.value, paginate: FIND_PAGE_SIZE }),
    // the feed and the schedule empty at once; the equipment list keeps its rows until page 1 answers
    clearOn: key === 3 ? 'answer' : 'ask',
    firstPage: key === 3 ? keepSameCount : undefined,
  }))
  const lists = { 1: paging.list(1), 2: paging.list(2), 3: paging.list(3) } as const
  const shown = computed(() => lists[index.value])
  const waiting = computed(() => userLoading.value || shown.value.loading.value)
  const schedule = computed(() => lists[2].items.value.map((row) => ({ row, view: scheduleRowView(row, user.value?.role) })))
  const showBanner = computed(() => index.value === 1 && banner.value !== null && lists[1].isEmpty.value && !waiting.value)

  /** Page 1 of the shown tab, always sent; an older answer of that tab is dropped. */
  function getIndexList(): Promise<void> {
    return shown.value.reload()
  }

  /** Pulled at the top: page 1 of the shown tab from an empty list. */
  function goTop(): Promise<void> {
    shown.value.items.value = []
    return shown.value.reload()
  }

  function goBottom(): Promise<void> {
    return shown.value.loadNext()
  }

  /** An inner tab: always taken, even while a list is on its way; the day filter goes. */
  function click(id: FindTab): Promise<void> {
    index.value = id
    date.value = ''
    return shown.value.isEmpty.value ? goTop() : getIndexList()
  }

  function confirm(values: string[][]): Promise<void> {
    filter_data.value = equipmentFilter(values)
    return goTop()
  }

  function clickTime(day: Pick<DayRecord, 'temps'>): Promise<void> {
    date.value = day.temps
    return lists[2].reload()
  }

  async function getRcDate(): Promise<void> {
    try {
      const answer = await userApi.getRcDate()
      if (answer.code === 200) selectTime.value = Array.isArray(answer.data) ? answer.data : []
    } catch {
      // the marks stay as they were
    }
  }

  async function loadCategories(): Promise<void> {
    try {
      const answer = await userApi.getCateList()
      if (answer.code === 200) cate.value = readCateTree(answer.data)
    } catch {
      // the type menu stays without options
    }
  }

  async function show(): Promise<void> {
    if (!isSignedIn()) {
      user.value = SIGNED_OUT
      await getIndexList()
      return
    }
    // its answer is not used
    void userApi.getTaskNotify().catch(() => undefined)
    userLoading.value = true
    let record: User
    try {
      const answer = await userApi.getUserDetail()
      if (answer.code !== 200 || !isRecord(answer.data)) return
      record = readUser(answer.data)
      user.value = record
      store.updateUser(record)
    } catch {
      // a failed record loads no list on this show
      return
    } finally {
      userLoading.value = false
    }
    if (lacksRole(record)) {
      void checkRole(record, page)
      return
    }
    void getRcDate()
    await getIndexList()
  }

  function openSchedule(view: Pick<ScheduleRowView, 'route'>): Promise<void> {
    return G.navigateTo(1, view.route)
  }

  function openDevice(row: Row): Promise<void> {
    return G.navigateTo(1, `/pages/device/detail?id=${encodeURIComponent(readText(row.contract_id))}`)
  }

  function push(): Promise<boolean> {
    return publish(user.value, 'find', feed.gate)
  }

  /** The banner's "立即认证": the certification of the user's role. */
  function goRz(): Promise<void> {
    return openCertification(role.value === ROLE.company ? ROLE.company : ROLE.worker)
  }

  function init(): void {
    for (const l of Object.values(lists)) {
      l.items.value = []
      l.page.value = 1
    }
  }

  onLoad((query: Query) => {
    init()
    scanEntry(query, { keys: ['invite_code'], invite: 'unlessOwn' })
    void loadCategories()
  })
  onShow(() => void show())
  onReachBottom(() => void goBottom())
  useMessageTabDot()
  showTabBar()

  return {
    user,
    role,
    index,
    tabs,
    lists,
    shown,
    waiting,
    schedule,
    filter_data,
    date,
    selectTime,
    cate,
    filterMenus,
    showPublish,
    banner,
    showBanner,
    feed,
    voice,
    getIndexList,
    goTop,
    goBottom,
    click,
    confirm,
    clickTime,
    getRcDate,
    show,
    openSchedule,
    openDevice,
    push,
    goRz,
    toAiChat,
  }
}
