// The order-taking company's identity, preferences and skills.

import { computed, ref } from 'vue'
import { userApi } from '@/api'
import { G } from '@/common/G'
import { HOME_ROUTE } from '@/common/auth'
import { toastAnswer } from '@/common/answer'
import { isRecord, readList, readReceiving, readUser, type Receiving } from '@/common/records'
import type { RegionNode } from '@/common/region'
import { skillRecordOf, type SkillDraft, type SkillRecord } from '@/components/skills/skills'
import { reLaunch } from '@/platform/shell'
import { isSignInInvalid } from '@/request'
import { useStore } from '@/store'

export const SKILL_ROUTE = '/pages/company/skill'
export const SAVED_TEXT = '修改成功'
export const OTHER_CITIES = ['北京', '上海', '广州', '深圳', '武汉', '重庆', '成都'] as const

/** "派单企业": a company that hands out work. */
export async function chooseDispatching(): Promise<void> {
  let code: number
  try {
    code = (await userApi.updateUser({ role: 2, type: 1 })).code
  } catch {
    // no answer: the page stays, the request layer has said why
    return
  }
  // an ended sign-in has opened the sign-in page, which going home would close
  if (isSignInInvalid(code)) return
  // any other answer leads home, a refusal too (its message is already up)
  await reLaunch(HOME_ROUTE).catch(() => undefined)
}

/** Sets the role to 1 without waiting; these company pages do so as they always have. */
function takeOrdersRole(): void {
  userApi.updateUser({ role: 1 }).catch(() => undefined)
}

/** The place wished for as the preference record keeps it. */
export function workplaceOf(nodes: readonly RegionNode[]): Pick<Receiving, 'await_workplace' | 'province_id' | 'city_id'> | null {
  const [province, city] = nodes
  if (!province || !city) return null
  return { await_workplace: `${province.name} ${city.name}`, province_id: province.code, city_id: city.code }
}

const PREFERENCE_FIELDS = ['await_workplace', 'province_id', 'city_id', 'maximum_range', 'other_cities', 'salary_range', 'tags'] as const

/** What "下一步" saves: the fields this page edits, with the record's id once it has one. */
export function preferenceBody(receiving: Receiving): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  if (receiving.id !== undefined) body.id = receiving.id
  for (const k of PREFERENCE_FIELDS) body[k] = receiving[k]
  return body
}

export function usePreference() {
  const store = useStore()
  const receiving = ref<Receiving>(readReceiving({}))
  const loaded = ref(false)
  const loading = ref(false)
  const busy = ref(false)

  async function load(): Promise<void> {
    if (loading.value) return
    loading.value = true
    try {
      const res = await userApi.getUserDetail({})
      if (res.code !== 200) return
      const user = readUser(res.data)
      receiving.value = user.receiving ?? readReceiving({})
      store.updateUser(user)
      loaded.value = true
    } catch {
      // the request layer has said what went wrong
    } finally {
      loading.value = false
    }
  }

  function setWorkplace(nodes: RegionNode[]): void {
    const place = workplaceOf(nodes)
    if (place) Object.assign(receiving.value, place)
  }

  function setChecked(field: 'other_cities' | 'tags', ticked: readonly string[]): void {
    receiving.value[field] = ticked.join(',')
  }

  async function next(): Promise<void> {
    if (busy.value) return
    // an empty record sent before the user's own arrived would wipe it
    if (!loaded.value) {
      await load()
      return
    }
    busy.value = true
    try {
      takeOrdersRole()
      const res = await userApi.updateReceiving(preferenceBody(receiving.value))
      if (res.code !== 200) {
        toastAnswer(res)
        return
      }
      G.Toast(SAVED_TEXT)
      await G.navigateTo(1, SKILL_ROUTE)
    } catch {
      // the request layer has said what went wrong; the choices stay
    } finally {
      busy.value = false
    }
  }

  return { receiving, loaded, loading, busy, load, setWorkplace, setChecked, next }
}

export function useCompanySkill() {
  const store = useStore()
  const skills = ref<SkillRecord[]>([])
  const loaded = ref(false)
  const loading = ref(false)
  const busy = ref(false)
  const canStart = computed(() => !busy.value && !loading.value)

  async function load(): Promise<void> {
    if (loading.value) return
    loading.value = true
    try {
      const res = await userApi.getUserDetail({ skill: 1 })
      if (res.code !== 200) return
      skills.value = readList(isRecord(res.data) ? res.data.skills : []).map(skillRecordOf)
      store.updateUser(readUser(res.data))
      loaded.value = true
    } catch {
      // the request layer has said what went wrong
    } finally {
      loading.value = false
    }
  }

  function show(): void {
    takeOrdersRole()
    void load()
  }

  function add(draft: SkillDraft): void {
    skills.value = [...skills.value, { data: draft }]
  }

  function change(index: number, skill: SkillRecord): void {
    skills.value = skills.value.map((s, i) => (i === index ? skill : s))
  }

  async function start(): Promise<void> {
    if (busy.value) return
    // the list replaces the saved one; it goes only once the saved one has arrived
    if (!loaded.value) {
      await load()
      return
    }
    busy.value = true
    try {
      const res = await userApi.updateSkill({ data: skills.value })
      if (res.code !== 200) return
      G.Toast(SAVED_TEXT)
      await reLaunch(HOME_ROUTE).catch(() => undefined)
    } catch {
      // the request layer has said what went wrong; the list stays
    } finally {
      busy.value = false
    }
  }

  return { skills, loaded, loading, busy, canStart, show, load, add, change, start }
}
