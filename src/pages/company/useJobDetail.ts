import { computed, ref } from 'vue'
import { jobApi } from '@/api'
import { G } from '@/common/G'
import { HOME_ROUTE } from '@/common/auth'
import { toastAnswer } from '@/common/answer'
import { useCertificationGate } from '@/common/conventions/certificationGate'
import { jobPath, shareCard, shareJobDetail } from '@/common/conventions/shareCard'
import { toChat as openChat } from '@/common/chat'
import { loadOwnUser } from '@/common/ownUser'
import { config } from '@/config'
import { JOB_STATUS, ROOM_TYPE, readJobStatus, readRecord, readRole, readText, type UnknownRecord } from '@/common/records'
import { backOrHome, onLoad, onShareAppMessage, onShow } from '@/platform/shell'
import { toast } from '@/platform/ui'
import { givenId } from './storeUser'

export const DONE_TEXT = '操作成功'
export const SHARE_TITLE = '推荐了一份工作'
export const SHARE_DESC_BEFORE = '分享了一份工作'

/** Who looks at the job: its publisher, a worker who may talk about it, or nobody with a button. */
export type JobViewer = 'owner' | 'worker' | 'none'

export function jobViewer(job: UnknownRecord, user: UnknownRecord): JobViewer {
  const publisher = givenId(job.user_id)
  const me = givenId(user.user_id)
  if (publisher === null || me === null) return 'none'
  if (publisher === me) return 'owner'
  return readRole(user.role) === 1 ? 'worker' : 'none'
}

/** The owner's buttons: "关闭" an open job, "打开" a closed one, "编辑" always. */
export function ownerActions(job: UnknownRecord): Array<{ text: '关闭' | '打开' | '编辑'; status?: 0 | 1 }> {
  const status = readJobStatus(job.status)
  const toggle = status === JOB_STATUS.open ? [{ text: '关闭' as const, status: 0 as const }] : status === JOB_STATUS.closed ? [{ text: '打开' as const, status: 1 as const }] : []
  return [...toggle, { text: '编辑' as const }]
}

/** The line under the publisher's name: the company text, a blank and "·" with the position. */
export function detailPublisherLine(info: { company?: unknown; position?: unknown }): string {
  const position = readText(info.position)
  return `${readText(info.company)} ${position ? `·${position}` : ''}`
}

export function useJobDetail() {
  const gate = useCertificationGate()
  const jobId = ref('')
  const from = ref('')
  const info = ref<UnknownRecord>({ company: {}, info: {}, user: {} })
  const user = ref<UnknownRecord>({})
  const jobLoaded = ref(false)
  const userLoaded = ref(false)
  const loading = ref(false)
  const busy = ref(false)

  const share_title = ref(SHARE_TITLE)
  const share_desc = ref(SHARE_DESC_BEFORE)
  const share_url = ref('')
  const share_image = ref(config.shareImageUrl)

  const viewer = computed<JobViewer>(() => (jobLoaded.value && userLoaded.value ? jobViewer(info.value, user.value) : 'none'))
  const actions = computed(() => (viewer.value === 'owner' ? ownerActions(info.value) : []))

  async function loadJob(): Promise<void> {
    loading.value = true
    try {
      const res = await jobApi.getDetail({ job_id: jobId.value })
      if (res.code !== 200) return
      const job = readRecord(res.data)
      info.value = { company: {}, info: {}, user: {}, ...job }
      jobLoaded.value = true
      share_desc.value = `招聘：${readText(job.name)}`
      share_url.value = jobPath(job.job_id)
    } catch {
      // the empty page stays, without buttons
    } finally {
      loading.value = false
    }
  }

  async function loadUser(): Promise<void> {
    // the buttons wait for the user
    const own = await loadOwnUser()
    if (!own) return
    user.value = own
    userLoaded.value = true
  }

  onLoad((query) => {
    from.value = readText(query.from)
    jobId.value = readText(query.job_id)
    if (jobId.value) void loadJob()
  })
  // a certification finished on the way counts on return
  onShow(() => void loadUser())

  /** "关闭" (0) or "打开" (1); the page leaves on success. */
  async function submit(status: 0 | 1): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      const res = await jobApi.updateJob({ job_id: info.value.job_id, status })
      if (res.code !== 200) {
        toastAnswer(res)
        return
      }
      toast(DONE_TEXT, { icon: 'none' })
      await backOrHome()
    } catch {
      // the request layer has said what went wrong
    } finally {
      busy.value = false
    }
  }

  function edit(): Promise<void> {
    const j = info.value
    return G.navigateTo(1, `/pages/company/post?job_id=${encodeURIComponent(readText(j.job_id))}&type=${encodeURIComponent(readText(j.type))}`)
  }

  let opening = false
  /** "立即沟通": the full gate, then the chat about this job with its publisher. */
  async function toChat(): Promise<boolean> {
    if (opening) return false
    opening = true
    try {
      const j = info.value
      return await openChat(user.value, { userId: j.user_id, title: j.name, jobId: j.job_id, type: ROOM_TYPE.job }, { gate, rule: 'full' })
    } finally {
      opening = false
    }
  }

  function share(): Promise<boolean> {
    if (jobLoaded.value) return shareJobDetail(info.value)
    // before the job is known the card carries the waiting texts and no path
    return shareCard({ title: share_title.value, summary: share_desc.value, path: '', imageUrl: share_image.value })
  }

  onShareAppMessage(() => ({ title: share_desc.value, path: share_url.value, imageUrl: share_image.value }))

  function toBack(): void {
    if (from.value === '1') void G.navigateTo(2, HOME_ROUTE)
    else void backOrHome()
  }

  function open(route: string): Promise<void> {
    return G.navigateTo(1, route)
  }

  function openMap(): Promise<void> {
    const c = readRecord(info.value.company)
    return G.openNavigation(c.long, c.lat, c.address)
  }

  return {
    gate,
    renzheng: gate.renzheng,
    jobId,
    from,
    info,
    user,
    loading,
    busy,
    viewer,
    actions,
    share_title,
    share_desc,
    share_url,
    share_image,
    submit,
    edit,
    toChat,
    share,
    toBack,
    open,
    openMap,
  }
}
