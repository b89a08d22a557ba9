import { reactive, ref } from 'vue'
import { jobApi } from '@/api'
import { G } from '@/common/G'
import { locationPick, useLocationEvent } from '@/common/conventions'
import { readRecord, readText, type UnknownRecord } from '@/common/records'
import { decodeQueryValue, usePage, type Query } from '@/platform/shell'
import { toast } from '@/platform/ui'
import { useStore } from '@/store'

export const MIANSHI_TEXTS = {
  nameRequired: '请填写姓名',
  mobileRequired: '请填写电话',
  sent: '发布成功',
} as const

export const INTRODUCTION_MAX = 2000

export interface InterviewForm {
  work: string
  name: string
  to_user_id: string
  mobile: string
  /** ms, or '' while none is chosen */
  start_time: number | ''
  address: string
  long?: number
  lat?: number
  introduction: string
  job_id: string
}

/** The rules in the order of the fields on the screen; the first failing message, '' when all pass. */
export function firstFailure(form: Pick<InterviewForm, 'name' | 'mobile'>): string {
  if (!form.name) return MIANSHI_TEXTS.nameRequired
  if (!form.mobile) return MIANSHI_TEXTS.mobileRequired
  return ''
}

/** The body of the invitation: `long` and `lat` only once a place was chosen. */
export function invitationBody(form: InterviewForm, jobId: string): Record<string, unknown> {
  const body: Record<string, unknown> = {
    work: '',
    name: form.name,
    to_user_id: form.to_user_id,
    mobile: form.mobile,
    start_time: form.start_time,
    address: form.address,
    introduction: form.introduction,
    job_id: jobId,
  }
  if (form.long !== undefined && form.lat !== undefined) {
    body.long = form.long
    body.lat = form.lat
  }
  return body
}

export function useMianshi() {
  const ctx = usePage()
  const store = useStore()
  const heading = ref('')
  const jobId = ref('')
  const job = ref<UnknownRecord>({})
  const busy = ref(false)
  const form = reactive<InterviewForm>({
    work: '',
    name: '',
    to_user_id: '',
    mobile: '',
    start_time: '',
    address: '',
    introduction: '',
    job_id: '',
  })

  function setPlace(address: string, longitude: number, latitude: number): void {
    form.address = address
    form.long = longitude
    form.lat = latitude
  }

  useLocationEvent((place) => {
    if (!place?.point) return
    setPlace(readText(place.address), place.point.longitude, place.point.latitude)
  })

  async function loadJob(): Promise<void> {
    try {
      const res = await jobApi.getDetail({ job_id: jobId.value })
      if (res.code === 200) job.value = readRecord(res.data)
    } catch {
      // the job stays unnamed; sending still works
    }
  }

  function load(query: Query): void {
    if (query.job_id) {
      jobId.value = query.job_id
      void loadJob()
    }
    // the chat writes its title into the address encoded
    heading.value = decodeQueryValue(readText(query.name))
    form.to_user_id = readText(query.to_user_id)
    const user = readRecord(store.getters.user)
    form.name = readText(user.name)
    form.mobile = readText(user.mobile)
  }

  async function pickPlace(): Promise<void> {
    const place = await locationPick()
    if (place) setPlace(place.address, place.longitude, place.latitude)
  }

  function setTime(ms: number): void {
    form.start_time = ms
  }

  /** Sends once the rules pass; true when the invitation was created. */
  async function send(): Promise<boolean> {
    if (busy.value) return false
    const failure = firstFailure(form)
    if (failure) {
      G.Toast(failure)
      return false
    }
    busy.value = true
    try {
      form.job_id = jobId.value
      const res = await jobApi.mscreate(invitationBody(form, jobId.value))
      if (res.code !== 200) {
        G.Toast(res.msg)
        return false
      }
      toast(MIANSHI_TEXTS.sent, { icon: 'none' })
      if (ctx?.eventChannel.hasListener('info')) ctx.eventChannel.emit('info', res.data)
      await G.navigateBack()
      return true
    } catch {
      // the request layer has said what went wrong; the input stays
      return false
    } finally {
      busy.value = false
    }
  }

  return { form, heading, job, busy, load, pickPlace, setTime, send }
}
