import { computed, reactive, ref, shallowRef } from 'vue'
import { jobApi, userApi } from '@/api'
import { G } from '@/common/G'
import { toastAnswer } from '@/common/answer'
import { isRecord, readRecord, readText, readUser, type RatingForm, type UnknownRecord, type User } from '@/common/records'
import { orderSide, type OrderSide } from '@/common/sides'
import { onLoad, type Query } from '@/platform/shell'
import { useStore } from '@/store'

export type RatingKey = keyof RatingForm

/** The questions of each rating side, by key: the company rates the worker, the worker the company. */
export const RATING_QUESTIONS: Readonly<Record<OrderSide, { heading: string; questions: Readonly<Record<RatingKey, string>> }>> = {
  company: {
    heading: '请帮助我们更好的了解这位达人',
    questions: {
      score1: '是否准时到达上工地点',
      score2: '是否遵守工作纪律',
      score3: '工作态度是否端正',
      score4: '工作质量是否达标',
      score5: '如有再次合作机会，是否优先考虑这位达人',
    },
  },
  worker: {
    heading: '请帮助我们更好的了解这家企业',
    questions: {
      score1: '提供的工作场所是否一致',
      score2: '工作内容描述是否与实际内容一致',
      score3: '工作时间是否与发单时间一致',
      score4: '工作环境是否提供劳保防护用品',
      score5: '如有再次合作机会，是否优先考虑这家企业',
    },
  },
}

export const RATING_KEYS: readonly RatingKey[] = ['score1', 'score2', 'score3', 'score4', 'score5']

export const SCORE_TEXTS = { noStars: '请打分', done: '操作成功' } as const

export function useScore() {
  const order_id = ref('')
  const user = shallowRef<User | null>(null)
  const order = shallowRef<UnknownRecord | null>(null)
  const number = ref(0)
  const form = reactive<RatingForm>({ score1: true, score2: true, score3: true, score4: true, score5: true })
  const loading = ref(false)
  const busy = ref(false)

  /** The rater's side, once both the user and the order have answered 200. */
  const side = computed<OrderSide | null>(() => (user.value && order.value ? orderSide(order.value, user.value) : null))
  const block = computed(() => (side.value ? RATING_QUESTIONS[side.value] : null))
  // the answers go out only once the user has seen the questions
  const canSend = computed(() => block.value !== null && !busy.value)

  async function loadUser(): Promise<void> {
    try {
      const res = await userApi.getUserDetail()
      if (res.code !== 200 || !isRecord(res.data)) return
      const record = readUser(res.data)
      useStore().updateUser(record)
      user.value = record
    } catch {
      // the request layer has said what went wrong
    }
  }

  async function loadOrder(): Promise<void> {
    try {
      const res = await jobApi.getOrder({ order_id: order_id.value })
      if (res.code === 200 && isRecord(res.data)) order.value = readRecord(res.data)
    } catch {
      // the request layer has said what went wrong
    }
  }

  async function load(): Promise<void> {
    loading.value = true
    await Promise.all([loadUser(), order_id.value ? loadOrder() : Promise.resolve()])
    loading.value = false
  }

  async function submit(): Promise<void> {
    if (!canSend.value) return
    if (number.value === 0) {
      G.Toast(SCORE_TEXTS.noStars)
      return
    }
    busy.value = true
    try {
      const res = await jobApi.scoreOrder({ order_id: order_id.value, form: { ...form }, number: number.value })
      if (res.code === 200) {
        G.Toast(SCORE_TEXTS.done)
        await G.navigateBack()
        return
      }
      toastAnswer(res)
    } catch {
      // the request layer has said what went wrong; the page stays as filled
    } finally {
      busy.value = false
    }
  }

  onLoad((query: Query) => {
    if (query.order_id) order_id.value = readText(query.order_id)
    void load()
  })

  return { order_id, user, order, number, form, loading, busy, side, block, canSend, load, submit }
}
