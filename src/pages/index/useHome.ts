/*
 * Holds the state and actions of the home page, whose feed lists jobs or, for a user with role 2,
 * talents. Showing the page starts loading the user record, the feed and the campaign switch side
 * by side; the categories load once with the page. The user's role decides the menus, the search
 * placeholder and which sheet a row opens, while filters, keyword and position are refs that the
 * paging helper reads when it builds a request. Confirming filters or searching changes those refs
 * first and then reloads, so the order of the two matters.
 */
import { computed, ref, shallowRef } from 'vue'
import { G } from '@/common/G'
import { userApi } from '@/api'
import { HOME_ROUTE } from '@/platform/shell/routes'
import { useFeedSheets } from '@/common/feedSheets'
import { checkRole } from '@/common/roleCheck'
import { isSignedIn, type GateUser } from '@/common/conventions/certificationGate'
import { useListPaging } from '@/common/conventions/listPaging'
import { scanEntry } from '@/common/conventions/scanEntry'
import { publish, publishVisible, toAiChat, useMessageTabDot } from '@/common/conventions/tabChrome'
import { cateOptions, filterData, listOptions, regionMenu, type FilterMenuDef } from '@/common/filterMenu'
import { readCateTree, readUser } from '@/common/records'
import { isRecord } from '@/common/records/read'
import type { CateNode } from '@/common/records/types'
import { onLoad, onShow, reLaunch, showTabBar, usePage, type Query } from '@/platform/shell'
import { useStore } from '@/store'

export const SEARCH_WORK = '搜索你想要的工作'
export const SEARCH_TALENT = '搜索你想要的达人'
export const LOCATION_NEEDED = '该功能需要手机定位，请打开手机定位后重新进入！'
export const OFFLINE_TEXT = '暂无网络，点击刷新'
export const REDPACKET_ROUTE = '/pages/redpacket/index'
export const FEED_PAGE_SIZE = 200

const TYPE_OPTIONS = listOptions([
  { name: '招聘', code: '0' },
  { name: '零工', code: '1' },
  { name: '整包', code: '2' },
])
const SORT_OPTIONS = listOptions([
  { name: '最新发布', code: '0' },
  { name: '离我最近', code: '1' },
])
/** `sort` value of "离我最近" */
const NEAREST = '1'

/** The dropdown's menus: a company sees area and work, everyone else also type and order. */
export function homeMenus(role: unknown, cate: readonly CateNode[]): FilterMenuDef[] {
  const menus: FilterMenuDef[] = [
    regionMenu(),
    { name: '工种', key: 'work', kind: 'filter', options: cateOptions(cate), depth: 3 },
  ]
  // `Number` lets a role of "2" count as a company as well. A null or absent role becomes 0 or
  // NaN, so such a user gets all four menus.
  if (Number(role) === 2) return menus
  return [...menus, { name: '类型', key: 'type', kind: 'hierarchy', options: TYPE_OPTIONS }, { name: '排序', key: 'sort', kind: 'hierarchy', options: SORT_OPTIONS }]
}

/**
 * Role 1 gives a signed-out visitor the same menus and job rows as a worker. The object is shared
 * and frozen, so replace `user.value` rather than writing to its fields.
 */
const SIGNED_OUT: GateUser = Object.freeze({ role: 1 as const })

// A closed floating campaign icon stays away until the app starts again.
let campaignIconClosed = false

export function useHome() {
  const store = useStore()
  const page = usePage()
  // signed in, the stored record until user/detail answers, so rows are drawn for the right role
  const user = ref<GateUser>(isSignedIn() ? store.getters.user : SIGNED_OUT)
  const filter_data = ref<Record<string, string>>({})
  const keyword = ref('')
  const lat = ref<number | ''>('')
  const long = ref<number | ''>('')
  const date = ref('')
  // Shallow, so only replacing the whole tree updates the work menu; changing a node in place
  // would not.
  const cate = shallowRef<CateNode[]>([])
  const networkType = ref(true)
  const hd = ref<unknown>(0)
  const showHb = ref(false)
  const showSHb = ref(!campaignIconClosed)
  const locating = ref(false)

  const role = computed(() => Number(user.value?.role))
  const filterMenus = computed(() => homeMenus(user.value?.role, cate.value))
  const placeholder = computed(() => (role.value === 2 ? SEARCH_TALENT : SEARCH_WORK))
  const showPublish = computed(() => publishVisible(user.value, 'home'))
  const campaignOn = computed(() => Number(hd.value) === 1)
  // `showHb` means the picture is done with: while it is false the picture shows, once true the
  // icon takes its place.
  const showCampaignPicture = computed(() => campaignOn.value && !showHb.value)
  const showCampaignIcon = computed(() => campaignOn.value && showHb.value && showSHb.value)

  const feed = useFeedSheets({ user })

  const paging = useListPaging<Record<string, unknown>>({
    fetch: (params) => userApi.getIndexFind(params),
    // the page's own fields win over a filter of the same name
    params: () => ({
      ...filter_data.value,
      keyword: keyword.value,
      date: date.value,
      lat: lat.value,
      long: long.value,
      paginate: FEED_PAGE_SIZE,
    }),
    clearOn: 'answer',
    bindPage: true,
  })

  function getIndexList(): Promise<void> {
    return paging.reload()
  }

  async function loadCategories(): Promise<void> {
    try {
      const answer = await userApi.getCateList({ type: 1 })
      if (answer.code === 200) cate.value = readCateTree(answer.data)
    } catch {
      // the work menu stays without options
    }
  }

  async function loadUser(): Promise<void> {
    if (!isSignedIn()) {
      user.value = SIGNED_OUT
      return
    }
    try {
      const answer = await userApi.getUserDetail()
      // Any other answer keeps the record already held, so a signed-in company whose request gets
      // code 202 still sees its talents.
      if (answer.code !== 200 || !isRecord(answer.data)) return
      const record = readUser(answer.data)
      user.value = record
      store.updateUser(record)
      void checkRole(record, page)
    } catch {
      // user and menus stay as they were
    }
  }

  async function loadCampaign(): Promise<void> {
    try {
      const answer = await userApi.getConfg({ key: 'hbhd' })
      if (answer.code === 200) hd.value = answer.data
    } catch {
      // the switch stays as it was
    }
  }

  async function askLocationSettings(): Promise<void> {
    // Declining the dialog ends here; the settings open only after a confirmation.
    if (!(await G.Modal('提示', LOCATION_NEEDED))) return
    const { openSetting } = await import('@/platform/location')
    await openSetting().catch(() => undefined)
  }

  /** The position for "离我最近", in WGS-84; a refusal asks to turn location on. */
  async function getLocation(): Promise<boolean> {
    locating.value = true
    try {
      // Loaded inside the try, so a module that fails to load is handled like a refused position.
      const location = await import('@/platform/location')
      const pos = await location.getLocation()
      lat.value = pos.latitude
      long.value = pos.longitude
      return true
    } catch {
      // Not awaited, so the caller can reload the feed while the dialog is still open. `lat` and
      // `long` keep their earlier values, or stay empty if no position was ever obtained.
      void askLocationSettings()
      return false
    } finally {
      locating.value = false
    }
  }

  // Number of the latest confirm or search, used to drop a reload that has been overtaken.
  let confirms = 0
  /** The dropdown confirmed: new filters, the position when ordered by distance, then page 1. */
  async function confirm(values: string[][]): Promise<void> {
    const mine = ++confirms
    filter_data.value = filterData(filterMenus.value, values)
    // the reload waits for the position, so the order uses the place the user is at
    if (filter_data.value.sort === NEAREST) await getLocation()
    // If confirm 1 is still waiting for the position when a search raises the counter to 2, 1 no
    // longer equals 2 and this reload is skipped. The search has already sent the new filters,
    // since they were set before the wait.
    if (mine === confirms) await getIndexList()
  }

  function searchWords(): Promise<void> {
    confirms++
    return getIndexList()
  }

  function clearSearch(): Promise<void> {
    keyword.value = ''
    return searchWords()
  }

  function shuaxin(): Promise<void> {
    return reLaunch(HOME_ROUTE).catch(() => undefined)
  }

  function plsh(): Promise<boolean> {
    return publish(user.value, 'home', feed.gate)
  }

  function navigateToHb(): Promise<void> {
    // Set before navigating, so the icon stands in place of the picture when the user comes back.
    showHb.value = true
    return G.navigateTo(1, REDPACKET_ROUTE)
  }

  function closeCampaignPicture(): void {
    showHb.value = true
  }

  function closeCampaignIcon(): void {
    showSHb.value = false
    // The ref hides the icon on this page; the module variable outlives it and makes the next
    // `useHome` call start with the icon hidden.
    campaignIconClosed = true
  }

  /** Opens the row's sheet: a job for workers and signed-out users, a talent for companies. */
  function openRow(row: Record<string, unknown>): void {
    if (role.value === 2) feed.showUserInfo(row)
    else feed.showJobInfo(row)
  }

  onLoad((query: Query) => {
    // Only an explicit false counts as offline. Nothing here sets the flag back to true; the
    // notice goes away when `shuaxin` relaunches home and the state is built anew.
    if (typeof navigator !== 'undefined' && navigator.onLine === false) networkType.value = false
    scanEntry(query, { keys: ['invite_code'], invite: 'unlessOwn' })
    void loadCategories()
  })

  onShow(() => {
    void loadUser()
    // Need not wait for `loadUser`, because the request parameters carry no role; the role only
    // affects how the rows are drawn.
    void getIndexList()
    void loadCampaign()
  })

  useMessageTabDot()
  showTabBar()

  return {
    user,
    role,
    lists: paging.items,
    paging,
    filter_data,
    keyword,
    lat,
    long,
    date,
    cate,
    filterMenus,
    placeholder,
    networkType,
    hd,
    showHb,
    showSHb,
    locating,
    showPublish,
    showCampaignPicture,
    showCampaignIcon,
    feed,
    getIndexList,
    confirm,
    getLocation,
    searchWords,
    clearSearch,
    shuaxin,
    toAiChat,
    plsh,
    navigateToHb,
    closeCampaignPicture,
    closeCampaignIcon,
    openRow,
  }
}
