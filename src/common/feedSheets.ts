// The job and talent sheets of the home and discover feeds: each tab page holds its
// own copy of this state and these methods, under the names the pages use.

import { ref, type Ref } from 'vue'
import { G } from '@/common/G'
import { useCertificationGate } from '@/common/conventions/certificationGate'
import type { CardContent } from '@/common/conventions/shareCard'
import { ROOM_TYPE, jobTypeLabel } from '@/common/records/enums'
import { readInt, readRecord, readText } from '@/common/records/read'
import { reportScreenView } from '@/launch/pageViews'
import { hideTabBar, onShareAppMessage, showTabBar, type ShareAnswer } from '@/platform/shell'
import type { GateUser } from '@/common/conventions/certificationGate'

export type FeedRow = Record<string, unknown>

/** What `share` shares: 1 a talent, 2 a job. */
export type ShareKind = 1 | 2

export const REPORT_TEXT = '举报成功'

function emptyJob(): FeedRow {
  return { company: {}, user: {}, info: {} }
}

function emptyTalent(): FeedRow {
  return { company: {}, info: {}, receiving: {}, skills: [] }
}

/** The publisher to talk to about a job: its profile's user, else the job's own publisher. */
export function jobChatUserId(job: FeedRow): unknown {
  const fromInfo = readInt(readRecord(job.info).user_id)
  return fromInfo !== null && fromInfo > 0 ? fromInfo : job.user_id
}

/** A talent's wanted job (`receiving.job`), 0 when there is none. */
export function talentChatJob(talent: FeedRow): { jobId: unknown; type: number } {
  const linked = readRecord(readRecord(talent.receiving).job)
  const id = readInt(linked.job_id)
  return id !== null && id > 0 ? { jobId: id, type: ROOM_TYPE.job } : { jobId: 0, type: ROOM_TYPE.person }
}

// Sharing and the chat opener are fetched on first use; the feed paints without them.
const loadSharing = () => import('@/common/conventions/shareCard')
const loadChat = () => import('@/common/chat')

/** What the share-menu hook answers for a card: its title, path and picture. */
let menuAnswer: ((c: CardContent) => ShareAnswer) | null = null

export interface FeedSheetsOptions {
  /** the signed-in user as the page loaded it (`role` 1 when signed out) */
  user: Ref<GateUser>
}

export function useFeedSheets(options: FeedSheetsOptions) {
  const gate = useCertificationGate()
  const info = ref<FeedRow>(emptyJob())
  const userinfo = ref<FeedRow>(emptyTalent())
  const showJob = ref(false)
  const showUser = ref(false)
  const share_title = ref('')
  const share_desc = ref('')
  const share_url = ref('')
  const share_image = ref('')
  let opening = false

  /** Page view titled by the screen, when the stored user has a profile. */
  function up(title: string): Promise<boolean> {
    return reportScreenView(title)
  }

  function showJobInfo(row: FeedRow): void {
    hideTabBar()
    info.value = row
    showJob.value = true
    void up(`访问了${jobTypeLabel(row.type)}-${readText(row.name)}`)
  }

  function closeJob(): void {
    showTabBar()
    showJob.value = false
  }

  function showUserInfo(row: FeedRow): void {
    hideTabBar()
    userinfo.value = row
    showUser.value = true
    void up(`访问了用户-${readText(row.name)}`)
  }

  function closeUser(): void {
    showTabBar()
    showUser.value = false
  }

  function closeBoth(): void {
    closeJob()
    closeUser()
  }

  function jubao(): void {
    G.Toast(REPORT_TEXT)
  }

  function card(): CardContent {
    return { title: share_desc.value, summary: share_title.value, path: share_url.value, imageUrl: share_image.value }
  }

  async function share(record: FeedRow, kind: ShareKind): Promise<boolean> {
    const sharing = await loadSharing()
    menuAnswer = sharing.shareMenuAnswer
    const c = kind === 1 ? sharing.feedTalentCard(record) : sharing.feedJobCard(record)
    share_title.value = c.summary
    share_desc.value = c.title
    share_url.value = c.path
    share_image.value = c.imageUrl
    void up(c.title)
    return sharing.shareCard(c)
  }

  /** Sign-in, then the certification gate, then the chat; the sheets stay open for sign-in only. */
  async function toChat(userId: unknown, title: unknown, jobId: unknown = '', type: unknown = ''): Promise<boolean> {
    if (opening) return false
    opening = true
    try {
      const { toChat: openChat } = await loadChat()
      return await openChat(
        options.user.value,
        { userId, title, jobId, type },
        { gate, signIn: true, rule: 'full', beforeSheet: closeBoth, beforeOpen: closeBoth },
      )
    } finally {
      opening = false
    }
  }

  /** "立即沟通" of the job sheet. */
  function chatAboutJob(job: FeedRow = info.value): Promise<boolean> {
    return toChat(jobChatUserId(job), readText(readRecord(job.user).name), job.job_id, ROOM_TYPE.job)
  }

  /** "立即沟通" of the talent sheet. */
  function chatWithTalent(talent: FeedRow = userinfo.value): Promise<boolean> {
    const { jobId, type } = talentChatJob(talent)
    return toChat(talent.user_id, readText(talent.name), jobId, type)
  }

  function goRz(): Promise<void> {
    return gate.goRz()
  }

  function openMap(longitude: unknown, latitude: unknown, address: unknown): Promise<void> {
    return G.openNavigation(longitude, latitude, address)
  }

  function navigateTo(route: string): Promise<void> {
    return G.navigateTo(1, route)
  }

  /** Only a share started from a button gets the card; the menu gets nothing. */
  function onShare(request: { from: string }): ShareAnswer | undefined {
    if (request.from !== 'button') return undefined
    const c = card()
    // before any share the card is empty, and so is the answer
    return menuAnswer ? menuAnswer(c) : { title: c.title, path: c.path, imageUrl: c.imageUrl }
  }
  onShareAppMessage(onShare)

  return {
    gate,
    renzheng: gate.renzheng,
    info,
    userinfo,
    showJob,
    showUser,
    share_title,
    share_desc,
    share_url,
    share_image,
    showJobInfo,
    closeJob,
    showUserInfo,
    closeUser,
    jubao,
    share,
    toChat,
    chatAboutJob,
    chatWithTalent,
    goRz,
    openMap,
    navigateTo,
    up,
    onShareAppMessage: onShare,
  }
}

export type FeedSheets = ReturnType<typeof useFeedSheets>
