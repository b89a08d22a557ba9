import { computed, ref } from 'vue'
import { jobApi, userApi } from '@/api'
import { G } from '@/common/G'
import { toastAnswer } from '@/common/answer'
import { MAJOR_PICKER_ROUTE, openPicker, WORK_PICKER_ROUTE } from '@/common/formPickers'
import { readRecord, readText, readUser, type UnknownRecord } from '@/common/records'
import type { RegionNode } from '@/common/region'
import type { Query } from '@/platform/shell'
import { useStore } from '@/store'
import { blankJobForm, companyIdOf, firstFailure, JOB_RULES, jobBody, jobFormFrom, placeFields, withMajor, withWork, type JobForm } from './standaloneForms'

export const PUSHOK_ROUTE = '/pages/company/pushok'
export const PUBLISHED_TEXT = '发布成功'

/** Recruitment published or edited on its own route. */
export function useStandaloneJob() {
  const store = useStore()
  const form = ref<JobForm>(blankJobForm())
  const jobId = ref('')
  const editing = computed(() => jobId.value !== '')
  /** the job as it loaded; an edit is saved only once it has */
  const loadedJob = ref<UnknownRecord | null>(null)
  const loading = ref(false)
  /** this page's own user: it decides `company_id` */
  const user = ref<UnknownRecord>({})
  const busy = ref(false)
  let opening = false

  async function loadJob(): Promise<void> {
    if (loading.value) return
    loading.value = true
    try {
      const res = await jobApi.getDetail({ job_id: jobId.value })
      if (res.code !== 200) return
      loadedJob.value = readRecord(res.data)
      form.value = jobFormFrom(res.data)
    } catch {
      // the request layer has said what went wrong; "保存" asks again
    } finally {
      loading.value = false
    }
  }

  async function loadUser(): Promise<void> {
    try {
      const res = await userApi.getUserDetail({})
      if (res.code !== 200) return
      user.value = readRecord(res.data)
      store.updateUser(readUser(res.data))
    } catch {
      // without a user the job goes out with an empty company id
    }
  }

  function load(query: Query): void {
    form.value = blankJobForm()
    jobId.value = readText(query.job_id)
    if (editing.value) void loadJob()
    void loadUser()
  }

  function setPlace(nodes: RegionNode[]): void {
    const place = placeFields(nodes, ' ')
    if (place) form.value = { ...form.value, ...place }
  }

  function setCards(ticked: readonly string[]): void {
    form.value.working_card = ticked.join(',')
  }

  async function pick(route: string, take: (answer: unknown) => void): Promise<void> {
    if (opening) return
    opening = true
    try {
      await openPicker(route, take)
    } finally {
      opening = false
    }
  }

  const pickTags = () => pick(MAJOR_PICKER_ROUTE, (a) => (form.value = withMajor(form.value, a)))
  // the answer itself stays on this page; only the joined text is sent
  const workAnswer = ref<unknown>(null)
  const pickWork = () =>
    pick(WORK_PICKER_ROUTE, (a) => {
      workAnswer.value = a
      form.value = withWork(form.value, a, false)
    })

  /** Publishes or saves; true when the result page opened. */
  async function submit(): Promise<boolean> {
    if (busy.value) return false
    if (editing.value && !loadedJob.value) {
      await loadJob()
      return false
    }
    const failed = firstFailure(form.value, JOB_RULES)
    if (failed) {
      G.Toast(failed)
      return false
    }
    busy.value = true
    try {
      const job = loadedJob.value
      const body = jobBody(form.value, companyIdOf(user.value), job ? { job_id: job.job_id ?? jobId.value, type: job.type } : undefined)
      const res = await jobApi.create(body)
      if (res.code !== 200) {
        toastAnswer(res)
        return false
      }
      G.Toast(PUBLISHED_TEXT)
      // held until the result page is up, so a second tap cannot publish twice
      await G.navigateTo(1, `${PUSHOK_ROUTE}?job_id=${encodeURIComponent(readText(readRecord(res.data).job_id))}`)
      return true
    } catch {
      // the request layer has said what went wrong; the form keeps what was typed
      return false
    } finally {
      busy.value = false
    }
  }

  return { form, jobId, editing, loadedJob, loading, user, busy, workAnswer, load, setPlace, setCards, pickTags, pickWork, submit }
}
