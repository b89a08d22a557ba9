/*
 * Shows one interview and lets the viewer answer it. The record and the store's user together
 * decide which side the viewer is on, and the heading, the buttons, the person shown and the
 * number dialled depend on that side. An accepted answer is passed to the opening page over the
 * event channel before this page goes back.
 */
import { computed, ref } from 'vue'
import { jobApi } from '@/api'
import { G } from '@/common/G'
import { readInterview, readList, readRecord, readText, type UnknownRecord } from '@/common/records'
import { usePage, type Query } from '@/platform/shell'
import { toast } from '@/platform/ui'
import { useStore } from '@/store'
import { ensureStoreUser } from './storeUser'
import { interviewActions, interviewHeading, interviewSide, type InterviewAction } from './interviewSides'

export const ANSWERED = '操作成功'

/**
 * A function, so each call gives fresh nested objects. They let the page read through `job` and
 * the two users before anything has arrived.
 */
const emptyRecord = (): UnknownRecord => ({ job: { company: {}, user_info: {} }, user: {}, touser: {} })

/** The job's tag row: "招聘", then education, cooperation and each benefit. */
export function jobTags(job: unknown): string[] {
  const tags = readRecord(job).tags
  // Without tags the row is empty, and even the leading word is left out; an empty tags object
  // still yields that word alone.
  if (tags === undefined || tags === null || tags === '') return []
  const out = ['招聘']
  // Blank pieces are dropped and the rest trimmed: "a, ,b" adds just "a" and "b" after the leading
  // word.
  if (typeof tags === 'string') {
    // older jobs carry their benefits as one joined text
    for (const t of tags.split(',')) if (t.trim()) out.push(t.trim())
    return out
  }
  const t = readRecord(tags)
  for (const k of ['education', 'cooperate']) if (readText(t[k])) out.push(readText(t[k]))
  for (const item of readList(t.treatment)) if (readText(item)) out.push(readText(item))
  return out
}

export function useInterview() {
  const ctx = usePage()
  const store = useStore()
  const id = ref('')
  const record = ref<UnknownRecord>(emptyRecord())
  const loading = ref(false)
  const busy = ref(false)

  const side = computed(() => interviewSide(record.value, store.getters.user))
  const heading = computed(() => interviewHeading(record.value, side.value))
  const actions = computed(() => interviewActions(record.value, side.value))
  const job = computed(() => readRecord(record.value.job))
  const company = computed(() => readRecord(job.value.company))
  const publisher = computed(() => readRecord(job.value.user_info))
  const tags = computed(() => jobTags(job.value))
  /** the person shown: the inviter to the invitee, the candidate to the inviter */
  const person = computed(() => readRecord(side.value === 'inviter' ? record.value.touser : record.value.user))

  async function loadRecord(): Promise<void> {
    loading.value = true
    try {
      const res = await jobApi.detail({ int_id: id.value })
      // The merge is shallow: a `job` in the answer replaces the blank one whole, and the blanks
      // remain only for top-level keys the answer lacks.
      if (res.code === 200) record.value = { ...emptyRecord(), ...readInterview(res.data) }
    } catch {
      // the request layer has said what went wrong; the page stays empty
    } finally {
      loading.value = false
    }
  }

  function load(query: Query): void {
    // Not awaited, so the interview is requested without waiting for the user, whom `side` also
    // needs.
    void ensureStoreUser()
    if (query.id) {
      id.value = query.id
      void loadRecord()
    }
  }

  function call(): void {
    // The inviter dials the candidate's own number, while any other viewer dials the number
    // written on the interview itself.
    const number = side.value === 'inviter' ? readRecord(record.value.touser).mobile : record.value.mobile
    void G.Tel(number)
  }

  function navigate(): void {
    void G.openNavigation(record.value.long, record.value.lat, readText(record.value.address))
  }

  async function answer(action: InterviewAction): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      const res = await jobApi.update({ int_id: id.value, status: action.status })
      if (res.code !== 200) {
        G.Toast(res.msg)
        return
      }
      toast(ANSWERED, { icon: 'none' })
      // Emits only if the opener listens for `info`, and does so before going back. `ctx` may be
      // absent, hence the optional access.
      if (ctx?.eventChannel.hasListener('info')) ctx.eventChannel.emit('info', res.data)
      // Waiting here keeps `busy` set until the page has left, so the same answer is not sent
      // twice.
      await G.navigateBack()
    } catch {
      // the request layer has said what went wrong; the user can tap again
    } finally {
      busy.value = false
    }
  }

  return { record, side, heading, actions, job, company, publisher, tags, person, loading, busy, load, call, navigate, answer }
}
