import { loadOwnUser } from '@/common/ownUser'
import { computed, ref } from 'vue'
import { jobApi, userApi } from '@/api'
import { G } from '@/common/G'
import { toastAnswer } from '@/common/answer'
import { failureJson, locationPick, reverseGeocode, useLocationEvent, type LocationEvent } from '@/common/conventions'
import { parseBirthday } from '@/common/filters'
import { readList, readRecord, readText, type CateNode, type UnknownRecord } from '@/common/records'
import type { Query } from '@/platform/shell'
import { toast } from '@/platform/ui'
import {
  companyIdOf,
  failures,
  formFromJob,
  jobBody,
  newJobForm,
  professionChoice,
  salaryAfterLowMove,
  salaryText,
  SALARY_HIGH,
  SALARY_LOW,
  type JobForm,
  type Rule,
} from './postForm'

export const PUSHOK_ROUTE = '/pages/company/pushok'
export const PUBLISHED_TEXT = '发布成功'

export interface PostOptions {
  /** runs a field's rule again, so its message under the row follows the value */
  revalidate?: (field: Rule['field']) => void
}

export function usePost(options: PostOptions = {}) {
  const form = ref<JobForm>(newJobForm())
  const jobId = ref('')
  const editing = computed(() => jobId.value !== '')
  /** an edit may be saved only once its job has arrived */
  const loaded = ref(false)
  const loadingJob = ref(false)
  const user = ref<UnknownRecord>({})
  const cates = ref<CateNode[]>([])
  const busy = ref(false)
  const ready = computed(() => !editing.value || loaded.value)

  const salary = ref<string[]>([SALARY_LOW[0], SALARY_HIGH[0]])
  const profession = ref<number[]>([0, 0])

  const revalidate = (field: Rule['field']) => options.revalidate?.(field)

  async function loadCates(): Promise<void> {
    try {
      const res = await userApi.getCateList({ type: 1 })
      if (res.code === 200) cates.value = readList<CateNode>(res.data)
    } catch {
      // the profession picker stays empty
    }
  }

  async function loadUser(): Promise<void> {
    // without it there is no company id at submission
    const own = await loadOwnUser()
    if (own) user.value = own
  }

  async function loadJob(): Promise<void> {
    loadingJob.value = true
    try {
      const res = await jobApi.getDetail({ job_id: jobId.value })
      if (res.code !== 200) return
      // the job takes the form's place whenever it arrives
      form.value = formFromJob(res.data)
      loaded.value = true
    } catch {
      // the form of the route's type stays, and cannot be saved
    } finally {
      loadingJob.value = false
    }
  }

  function load(query: Query): void {
    form.value = newJobForm(query.type)
    jobId.value = readText(query.job_id)
    void loadCates()
    void loadUser()
    if (editing.value) void loadJob()
  }

  async function lookUp(longitude: number, latitude: number) {
    try {
      return await reverseGeocode(longitude, latitude)
    } catch (err) {
      G.Toast(failureJson(err))
      return null
    }
  }

  /** The system chooser: `work_address` is the chosen point's address, `address` the service's. */
  async function showAddress(): Promise<void> {
    const place = await locationPick({ prompt: false })
    if (!place) return
    const f = form.value
    f.address = place.address
    f.long = place.longitude
    f.lat = place.latitude
    const geo = await lookUp(place.longitude, place.latitude)
    if (!geo?.ok) return
    f.province = geo.province
    f.city = geo.city
    f.address = geo.address
    f.work_address = place.address
    f.long = place.longitude
    f.lat = place.latitude
    revalidate('work_address')
  }

  /** The map chooser's event: there `work_address` is the service's address, `address` the event's. */
  async function takeLocation(place: LocationEvent): Promise<void> {
    if (!place?.point) return
    const f = form.value
    const address = readText(place.address)
    f.address = address
    f.long = place.point.longitude
    f.lat = place.point.latitude
    const geo = await lookUp(place.point.longitude, place.point.latitude)
    if (!geo?.ok) return
    f.province = geo.province
    f.city = geo.city
    f.work_address = geo.address
    f.address = address
    revalidate('work_address')
  }
  useLocationEvent((place) => void takeLocation(place))

  function moveSalary(columnIndex: number, index: number): void {
    if (columnIndex === 0) salary.value = salaryAfterLowMove(index)
  }

  function confirmSalary(): void {
    const [low, high] = salary.value
    form.value.salary_range = salaryText(low ?? SALARY_LOW[0], high ?? SALARY_HIGH[0])
    revalidate('salary_range')
  }

  function moveProfession(columnIndex: number, index: number): void {
    if (columnIndex === 0) profession.value = [index, 0]
  }

  function confirmProfession(): void {
    const choice = professionChoice(cates.value, profession.value[0] ?? 0, profession.value[1] ?? 0)
    if (!choice) return
    Object.assign(form.value, choice)
    revalidate('work')
  }

  function setDate(field: 'start_time' | 'end_time', ms: number): void {
    form.value[field] = parseBirthday(ms)
    revalidate(field)
  }

  function setCertificates(ticked: readonly string[]): void {
    form.value.working_card = ticked.join(',')
  }

  /** Publishes or saves; true when the result page opened. */
  async function submit(): Promise<boolean> {
    if (busy.value || !ready.value) return false
    busy.value = true
    try {
      const failed = failures(form.value)
      if (failed.length) {
        G.Toast(failed[0].message)
        return false
      }
      const body = jobBody(form.value, companyIdOf(user.value), editing.value ? jobId.value : undefined)
      const res = await jobApi.create(body)
      if (res.code !== 200) {
        toastAnswer(res)
        return false
      }
      const saved = readRecord(res.data)
      toast(PUBLISHED_TEXT, { icon: 'none' })
      // held until the result page is up, so a second tap cannot publish twice
      await G.navigateTo(1, `${PUSHOK_ROUTE}?type=${encodeURIComponent(readText(saved.type))}&job_id=${encodeURIComponent(readText(saved.job_id))}`)
      return true
    } catch {
      // the request layer has said what went wrong; the form keeps what was typed
      return false
    } finally {
      busy.value = false
    }
  }

  return {
    form,
    jobId,
    editing,
    loaded,
    loadingJob,
    ready,
    user,
    cates,
    busy,
    salary,
    profession,
    load,
    showAddress,
    takeLocation,
    moveSalary,
    confirmSalary,
    moveProfession,
    confirmProfession,
    setDate,
    setCertificates,
    submit,
  }
}
