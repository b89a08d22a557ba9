import { ref } from 'vue'
import { jobApi } from '@/api'
import { G } from '@/common/G'
import { MAJOR_PICKER_ROUTE, WORK_PICKER_ROUTE } from '@/common/formPickers'
import { loadOwnUser } from '@/common/ownUser'
import { readRecord, readText, type UnknownRecord } from '@/common/records'
import type { Query } from '@/platform/shell'
import { blankJobForm, companyIdOf, firstFailure, JOB_RULES, jobBody, jobFormFrom, withMajor, withWork, type JobForm } from './standaloneForms'
import { placeSetter, useStandaloneForm } from './useStandaloneForm'

export { PUBLISHED_TEXT } from './useStandaloneForm'
export const PUSHOK_ROUTE = '/pages/company/pushok'

/** Recruitment published or edited on its own route. */
export function useStandaloneJob() {
  const form = ref<JobForm>(blankJobForm())
  /** the job as it loaded; an edit is saved only once it has */
  const loadedJob = ref<UnknownRecord | null>(null)
  const core = useStandaloneForm({
    fetch: (id) => jobApi.getDetail({ job_id: id }),
    take: (data) => {
      loadedJob.value = readRecord(data)
      form.value = jobFormFrom(data)
    },
  })
  /** this page's own user: it decides `company_id` */
  const user = ref<UnknownRecord>({})

  async function loadUser(): Promise<void> {
    // without a user the job goes out with an empty company id
    const own = await loadOwnUser()
    if (own) user.value = own
  }

  function load(query: Query): void {
    form.value = blankJobForm()
    core.open(readText(query.job_id))
    void loadUser()
  }

  function setCards(ticked: readonly string[]): void {
    form.value.working_card = ticked.join(',')
  }

  const pickTags = () => core.pick(MAJOR_PICKER_ROUTE, (a) => (form.value = withMajor(form.value, a)))
  // the answer itself stays on this page; only the joined text is sent
  const workAnswer = ref<unknown>(null)
  const pickWork = () =>
    core.pick(WORK_PICKER_ROUTE, (a) => {
      workAnswer.value = a
      form.value = withWork(form.value, a, false)
    })

  /** Publishes or saves; true when the result page opened. */
  function submit(): Promise<boolean> {
    return core.send(
      firstFailure(form.value, JOB_RULES),
      () => {
        const job = loadedJob.value
        return jobApi.create(jobBody(form.value, companyIdOf(user.value), job ? { job_id: job.job_id ?? core.id.value, type: job.type } : undefined))
      },
      (res) => G.navigateTo(1, `${PUSHOK_ROUTE}?job_id=${encodeURIComponent(readText(readRecord(res.data).job_id))}`),
    )
  }

  return {
    form,
    jobId: core.id,
    editing: core.editing,
    loadedJob,
    loading: core.loading,
    user,
    busy: core.busy,
    workAnswer,
    load,
    setPlace: placeSetter(form, ' '),
    setCards,
    pickTags,
    pickWork,
    submit,
  }
}
