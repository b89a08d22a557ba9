import { computed, ref } from 'vue'
import { userApi } from '@/api'
import { G } from '@/common/G'
import { parseYear } from '@/common/filters'
import { readCompany, readText, readUser, type Company } from '@/common/records'
import { backOrHome, onLoad, onShow, redirectTo, switchTab } from '@/platform/shell'
import { useStore } from '@/store'
import { ensureStoreUser } from './storeUser'

export const HOME = '/pages/index/index'
export const EDIT_ROUTE = '/pages/company/set?from=1'

/** The line under the name, or '' while the company has no founding date. */
export function foundedLine(company: Pick<Company, 'establishment_time' | 'scale'>): string {
  if (!readText(company.establishment_time)) return ''
  return `${parseYear(company.establishment_time)}年成立 · ${readText(company.scale)}`
}

/** Whether the profile is the viewer's own: no `uid`, or the viewer's own id. */
export function isOwnProfile(uid: string, viewerId: unknown): boolean {
  return uid === '' || uid === readText(viewerId)
}

export function useCompanyDetail() {
  const store = useStore()
  const uid = ref('')
  const from = ref('')
  const company = ref<Company>(readCompany({}))
  const businessUrl = ref('')
  const djzPic = ref('')
  const loading = ref(false)

  const own = computed(() => isOwnProfile(uid.value, store.getters.user.user_id))
  const line = computed(() => foundedLine(company.value))

  async function load(): Promise<void> {
    if (loading.value) return
    loading.value = true
    try {
      const res = await userApi.getUserDetail({ uid: uid.value, companycertified: 1 })
      if (res.code !== 200) return
      const user = readUser(res.data)
      company.value = readCompany(user.company ?? {})
      businessUrl.value = user.company_certified?.business_url ?? ''
      djzPic.value = user.company_certified?.djz_pic ?? ''
    } catch {
      // the page keeps what it showed; the request layer has said what went wrong
    } finally {
      loading.value = false
    }
  }

  onLoad((query) => {
    uid.value = query.uid ?? ''
    from.value = query.from ?? ''
    // whether a given uid is one's own is read from the store's user
    if (uid.value) void ensureStoreUser()
  })
  onShow(() => void load())

  function back(): void {
    if (from.value === '1') void switchTab(HOME).catch(() => undefined)
    else void backOrHome()
  }

  function home(): void {
    void switchTab(HOME).catch(() => undefined)
  }

  // the editor takes this page's place, so its save goes back to what lay beneath
  function edit(): void {
    void redirectTo(EDIT_ROUTE).catch(() => undefined)
  }

  function navigate(): void {
    const c = company.value
    void G.openNavigation(c.long, c.lat, c.address)
  }

  return { uid, from, loading, company, businessUrl, djzPic, own, line, load, back, home, edit, navigate }
}
