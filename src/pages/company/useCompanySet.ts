/*
 * Keeps the company editor's state: one reactive form for the rows, a separate list for the
 * pictures, and flags for what is running. `onLoad` picks the mode from the query and starts the
 * read, and `save` sends nothing until a read has answered 200. A place arrives either from the
 * location event or from the picker, and both go through `setPlace`. After a successful save the
 * editing mode goes back, while the other mode moves on to the setting route.
 */
import { computed, reactive, ref } from 'vue'
import { userApi } from '@/api'
import { toastAnswer } from '@/common/answer'
import { locationPick, useLocationEvent, usePictureCrop, useUploadList, type LocationEvent } from '@/common/conventions'
import { parseTime } from '@/common/filters'
import { readCompany, readUser } from '@/common/records'
import { navigateBack, navigateTo, type Query } from '@/platform/shell'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { useStore } from '@/store'

export const SETTING_ROUTE = '/pages/company/setting'
export const NAME_MAX = 25
export const INTRODUCTION_MAX = 500
export const PICS_MAX = 10
export const FIRST_YEAR = 1949

/** The company's rows as this editor holds them. */
export interface CompanyForm {
  company_id: number | null
  name: string
  logo: string
  establishment_time: string
  scale: string
  address: string
  long: number | null
  lat: number | null
  introduction: string
}

export function blankCompany(): CompanyForm {
  return { company_id: null, name: '', logo: '', establishment_time: '', scale: '', address: '', long: null, lat: null, introduction: '' }
}

/** The founding date a picked year stands for, as the record stores it. */
export function yearDate(year: number | string): string {
  // Month 0 is January, so 2005 or '2005' becomes 2005-01-01. The date is built in local time.
  return parseTime(new Date(Number(year), 0, 1), '{y}-{m}-{d}')
}

/**
 * What a save sends: the fields the rows edit, the company's id when it has one, and
 * the pictures as `{url}` records. Server figures (`score`, `count1`) never go back.
 */
export function companyPayload(form: CompanyForm, urls: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {
    name: form.name,
    logo: form.logo,
    establishment_time: form.establishment_time,
    scale: form.scale,
    address: form.address,
    introduction: form.introduction,
    pics: urls.map((url) => ({ url })),
  }
  // Null and 0 both leave the key out, so the payload of a company without an id has no
  // `company_id` at all.
  if (form.company_id) out.company_id = form.company_id
  // The coordinates travel as a pair or not at all. Comparing with null keeps a real 0: long 0
  // with lat 51.5 is still sent.
  if (form.long !== null && form.lat !== null) {
    out.long = form.long
    out.lat = form.lat
  }
  return out
}

export function useCompanySet() {
  const store = useStore()
  const form = reactive<CompanyForm>(blankCompany())
  const editing = ref(false)
  const loaded = ref(false)
  const loading = ref(false)
  const busy = ref(false)
  const pics = useUploadList()
  const logo = usePictureCrop((url) => {
    form.logo = url
  })

  const step = computed(() => (editing.value ? '' : '1/2'))
  const buttonText = computed(() => (editing.value ? '确认' : '下一步'))
  const canSave = computed(() => !loading.value && !busy.value && !pics.busy.value)

  function setPlace(address: string, long: number, lat: number): void {
    form.address = address
    form.long = long
    form.lat = lat
  }

  useLocationEvent((place: LocationEvent) => setPlace(place.address, place.point.longitude, place.point.latitude))

  async function load(): Promise<void> {
    // A call made during a running read returns at once and does not wait for that read.
    if (loading.value) return
    loading.value = true
    try {
      const res = await userApi.getUserDetail({ company: 1 })
      if (res.code !== 200) return
      // Set before the company is looked up, so a user who has none yet still counts as read and
      // can save a first one.
      loaded.value = true
      const user = readUser(res.data)
      if (!user.company?.company_id) return
      const c = readCompany(user.company)
      // Fills the existing reactive object, because `form` has already been handed to the page.
      // `satisfies` makes the compiler demand every field of `CompanyForm` here when one is added.
      Object.assign(form, {
        company_id: c.company_id,
        name: c.name,
        logo: c.logo,
        establishment_time: c.establishment_time,
        scale: c.scale,
        address: c.address,
        long: c.long,
        lat: c.lat,
        introduction: c.introduction,
      } satisfies CompanyForm)
      // The pictures live outside `form`, so they have to be replaced separately.
      pics.setUrls(c.pics.map((p) => p.url))
      store.updateUser(user)
    } catch {
      // the request layer has said what went wrong
    } finally {
      loading.value = false
    }
  }

  function onLoad(query: Query): void {
    editing.value = query.from === '1'
    void load()
  }

  async function pickPlace(): Promise<void> {
    const place = await locationPick()
    if (place) setPlace(place.address, place.longitude, place.latitude)
  }

  async function save(): Promise<void> {
    if (busy.value || pics.busy.value) return
    if (!loaded.value) {
      // never read: read it now rather than overwrite the record with a blank one
      await load()
      // This tap only reads. Sending takes another tap, after the rows have had the chance to show
      // the stored values.
      return
    }
    busy.value = true
    showLoading('提交中')
    try {
      const res = await userApi.updateCompany(companyPayload(form, pics.urls.value))
      if (res.code !== 200) {
        toastAnswer(res)
        return
      }
      toast('修改成功', { icon: 'none' })
      // Awaited inside the `try`, so `busy` stays set until the navigation settles and a second
      // tap cannot send again meanwhile.
      if (editing.value) await navigateBack().catch(() => undefined)
      else await navigateTo(SETTING_ROUTE).catch(() => undefined)
    } catch {
      // the request layer has said what went wrong; the input stays
    } finally {
      hideLoading()
      busy.value = false
    }
  }

  return { form, pics, logo, editing, loaded, loading, busy, step, buttonText, canSave, onLoad, load, pickPlace, save }
}
