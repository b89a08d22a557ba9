import { computed, ref, shallowRef } from 'vue'
import { jobApi, userApi } from '@/api'
import { G } from '@/common/G'
import { isSignedIn } from '@/common/conventions/certificationGate'
import { JOB_STATUS, isRecord, readJobStatus, readRecord, readText, readUser, type JobStatus } from '@/common/records'
import { knownUserId } from '@/common/sides'
import { readJobRow, type JobRow } from '@/components/feed/feedText'
import { backOrHome, decodeQueryValue, onLoad } from '@/platform/shell'
import { useStore } from '@/store'

export const DONE_TEXT = '操作成功'

/** "行业 · 2012-05-18成立 · 规模": "人" follows the scale only when it is a head count. */
export function companyLine(company: unknown): string {
  const c = readRecord(company)
  const industry = readText(c.industry)
  const founded = readText(c.establishment_time)
  const scale = readText(c.scale)
  if (!industry && !founded && !scale) return ''
  return `${industry} · ${founded}成立 · ${/^\d/.test(scale) ? `${scale}人` : scale}`
}

/** The publisher's company, two blanks, and "· " with the position when there is one. */
export function publisherText(info: { company?: unknown; position?: unknown }): string {
  const position = readText(info.position)
  return `${readText(info.company)}  ${position ? `· ${position}` : ''}`
}

export function useWorkDetail() {
  const store = useStore()
  const jobId = ref('')
  /** the job as read, null until (and unless) it loaded */
  const row = shallowRef<JobRow | null>(null)
  const status = ref<JobStatus | null>(null)
  const loading = ref(false)
  const busy = ref(false)

  const job = computed(() => row.value?.job ?? null)
  const own = computed(() => {
    const me = knownUserId(store.getters.user)
    return job.value !== null && me !== null && job.value.user_id === me
  })
  const company = computed(() => row.value?.company ?? null)
  const tags = computed(() => {
    const j = job.value
    return j ? [j.settlement, j.education, j.working_card].filter((t) => t !== '') : []
  })

  async function loadJob(): Promise<void> {
    loading.value = true
    try {
      const answer = await jobApi.getDetail({ job_id: jobId.value })
      if (answer.code !== 200 || !isRecord(answer.data)) return
      row.value = readJobRow(answer.data)
      // a status other than open or closed offers neither button
      status.value = readJobStatus(answer.data.status)
    } catch {
      // the frame stays empty; the request layer has said what went wrong
    } finally {
      loading.value = false
    }
  }

  /** The signed-in record, so the publisher is known; a visitor has none to ask for. */
  async function loadUser(): Promise<void> {
    if (!isSignedIn()) return
    try {
      const answer = await userApi.getUserDetail()
      if (answer.code === 200 && isRecord(answer.data)) store.updateUser(readUser(answer.data))
    } catch {
      // the stored record still tells the publisher
    }
  }

  /** "关闭" and "打开": the new status at once, then back, or home with nothing below. */
  async function setStatus(next: JobStatus): Promise<void> {
    if (busy.value || !job.value) return
    busy.value = true
    try {
      const answer = await jobApi.updateJob({ job_id: job.value.job_id, status: next })
      if (answer.code !== 200) {
        G.Toast(answer.msg)
        return
      }
      G.Toast(DONE_TEXT)
      await backOrHome()
    } catch {
      // the request layer has said what went wrong; the page stays
    } finally {
      busy.value = false
    }
  }

  function close(): Promise<void> {
    return setStatus(JOB_STATUS.closed)
  }

  function open(): Promise<void> {
    return setStatus(JOB_STATUS.open)
  }

  function edit(): Promise<void> {
    const j = job.value
    if (!j) return Promise.resolve()
    return G.navigateTo(1, `/pages/company/post?job_id=${encodeURIComponent(String(j.job_id))}&type=${encodeURIComponent(String(j.type))}`)
  }

  function openPublisher(): Promise<void> {
    const j = job.value
    return j ? G.navigateTo(1, `/pages/user/detail?uid=${encodeURIComponent(String(j.user_id))}`) : Promise.resolve()
  }

  function openCompany(): Promise<void> {
    const c = company.value
    return c ? G.navigateTo(1, `/pages/company/detail?uid=${encodeURIComponent(String(c.user_id))}`) : Promise.resolve()
  }

  function navigate(): Promise<void> {
    const c = company.value
    return c ? G.openNavigation(c.long, c.lat, c.address) : Promise.resolve()
  }

  onLoad((query) => {
    jobId.value = decodeQueryValue(query.job_id ?? '')
    if (jobId.value) void loadJob()
    void loadUser()
  })

  return { jobId, row, job, status, own, company, tags, loading, busy, loadJob, close, open, edit, openPublisher, openCompany, navigate }
}
