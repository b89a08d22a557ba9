/*
 * Runs the contact step of the company flow: it reads the user's profile into a form of plain
 * strings and sends the whole form back on save. `save` needs one successful `load` first and
 * performs it itself when there was none. A saved profile is followed by a role update that
 * nothing waits for, then by the company detail page opened with the user's id.
 */
import { computed, reactive, ref } from 'vue'
import { userApi } from '@/api'
import { toastAnswer } from '@/common/answer'
import { usePictureCrop } from '@/common/conventions'
import { readInt, readUser } from '@/common/records'
import type { RegionNode } from '@/common/region'
import { navigateTo } from '@/platform/shell'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { useStore } from '@/store'

export const SEXES = ['男', '女'] as const

/** The profile rows as this step holds them. */
export interface ContactForm {
  name: string
  avatar: string
  sex: string
  birthday: string
  location: string
  province_id: string
  city_id: string
  wechat: string
  position: string
}

export function blankContact(): ContactForm {
  return { name: '', avatar: '', sex: '', birthday: '', location: '', province_id: '', city_id: '', wechat: '', position: '' }
}

/** The place of a company's contact: province and city joined by "-", with both codes. */
export function contactPlace(nodes: readonly RegionNode[]): Pick<ContactForm, 'location' | 'province_id' | 'city_id'> | null {
  // Nodes are taken by position, province first. Names A and B with codes 11 and 1101 give
  // location "A-B", province_id 11 and city_id 1101; later nodes are ignored.
  const [province, city] = nodes
  if (!province || !city) return null
  return { location: `${province.name}-${city.name}`, province_id: province.code, city_id: city.code }
}

export function companyDetailRoute(userId: unknown): string {
  // An id of 42 ends the route in `uid=42`. When `readInt` yields null the parameter stays but is
  // empty.
  return `/pages/company/detail?from=1&uid=${readInt(userId) ?? ''}`
}

export function useCompanySetting() {
  const store = useStore()
  const form = reactive<ContactForm>(blankContact())
  const userId = ref<number | null>(null)
  const loaded = ref(false)
  const loading = ref(false)
  const busy = ref(false)
  const avatar = usePictureCrop((url) => {
    form.avatar = url
  })
  const canSave = computed(() => !loading.value && !busy.value)

  async function load(): Promise<void> {
    if (loading.value) return
    loading.value = true
    try {
      const res = await userApi.getUserDetail()
      if (res.code !== 200) return
      const user = readUser(res.data)
      const info = user.info
      // The form's own keys decide what is copied, so a new row must also appear in
      // `blankContact`. Null or missing values become '' instead of the text "null".
      for (const k of Object.keys(form) as (keyof ContactForm)[]) form[k] = String(info[k] ?? '')
      // An id of 0 is stored as null, so that `save` falls back to the store's user through `??`.
      userId.value = user.user_id || null
      store.updateUser(user)
      // Set last, so an answer that fails while being read leaves it false and the next save reads
      // again.
      loaded.value = true
    } catch {
      // the request layer has said what went wrong
    } finally {
      loading.value = false
    }
  }

  function setPlace(nodes: RegionNode[]): void {
    const place = contactPlace(nodes)
    // A pick without both province and city changes nothing, so the text and its two codes stay in
    // step.
    if (place) Object.assign(form, place)
  }

  async function save(): Promise<void> {
    if (busy.value) return
    if (!loaded.value) {
      await load()
      return
    }
    busy.value = true
    showLoading('提交中')
    try {
      const res = await userApi.updateUserInfo({ ...form })
      if (res.code !== 200) {
        toastAnswer(res)
        return
      }
      toast('修改成功', { icon: 'none' })
      // the profile opens whatever the role update answers
      userApi.updateUser({ role: 2, type: 1 }).catch(() => undefined)
      await navigateTo(companyDetailRoute(userId.value ?? store.getters.user.user_id)).catch(() => undefined)
    } catch {
      // the request layer has said what went wrong; the input stays
    } finally {
      hideLoading()
      busy.value = false
    }
  }

  return { form, avatar, loaded, loading, busy, canSave, load, setPlace, save }
}
