import { config } from '@/config'
import { G } from '@/common/G'
import { HOME_ROUTE } from '@/platform/shell/routes'
import { JOB_STATUS, isTakenDown, readJobStatus } from '@/common/records'
import { share, type ShareCard } from '@/platform/wechat/share'
import type { User } from '@/common/records'

/** What a screen shares: the card's texts, its path inside the mini program and its picture. */
export interface CardContent {
  title: string
  summary: string
  path: string
  imageUrl: string
}

export const JOB_CLOSED_TEXT = '该岗位已下架，为您推荐最新岗位'

type Rec = Record<string, any> | null | undefined

function id(v: unknown): string {
  return encodeURIComponent(v == null ? '' : String(v))
}

export function jobPath(jobId: unknown): string {
  return `/pages/company/jobdetail?from=1&job_id=${id(jobId)}`
}

export function talentPath(userId: unknown): string {
  return `/pages/user/cv?from=1&uid=${id(userId)}`
}

export function invitePath(inviteCode: unknown): string {
  return `/pages/login/login?from=1&invite_code=${id(inviteCode)}`
}

function name(job: Rec): string {
  return typeof job?.name === 'string' ? job.name : ''
}

/** A job item of the home or discover feed. */
export function feedJobCard(job: Rec): CardContent {
  return { title: `招聘：${name(job)}`, summary: '推荐了一份工作', path: jobPath(job?.job_id), imageUrl: config.shareImageUrl }
}

/** A talent item of the home or discover feed. */
export function feedTalentCard(talent: Rec): CardContent {
  return { title: '帮我看下这位候选人如何', summary: '推荐了一位达人', path: talentPath(talent?.user_id), imageUrl: config.shareImageUrl }
}

/** The published-job detail; `job` is absent until it has loaded. */
export function jobDetailCard(job: Rec): CardContent {
  const loaded = !!job && job.job_id != null
  return {
    title: '推荐了一份工作',
    summary: loaded ? `招聘：${name(job)}` : '分享了一份工作',
    path: jobPath(job?.job_id),
    imageUrl: config.shareImageUrl,
  }
}

/** The red-packet invitation; its picture is the campaign's own setting. */
export function inviteCard(user: Partial<User> | null | undefined, imageUrl: string = config.redpacketShareImageUrl || config.shareImageUrl): CardContent {
  return { title: '现金红包免费领取！', summary: '', path: invitePath(user?.invite_code), imageUrl }
}

/** The card as the WeChat share operation takes it: to a chat, as a mini-program card. */
export function toShareCard(content: CardContent): ShareCard {
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    title: content.title,
    summary: content.summary,
    imageUrl: content.imageUrl,
    miniProgram: { id: config.miniProgramId, path: content.path, type: 0, webUrl: config.shareWebUrl },
  }
}

export function failureJson(err: unknown): string {
  if (err instanceof Error) return JSON.stringify({ errMsg: err.message })
  try {
    return JSON.stringify(err) ?? String(err)
  } catch {
    return String(err)
  }
}

/** Shares the card; a failure shows "fail:" and the error record, a success nothing. */
export async function shareCard(content: CardContent): Promise<boolean> {
  try {
    await share(toShareCard(content))
    return true
  } catch (err) {
    G.Toast(`fail:${failureJson(err)}`)
    return false
  }
}

/** A removed (`deleted_at` set) or closed (`status` 0) job is not shared. */
export function isJobShareable(job: Rec): boolean {
  if (!job) return false
  // removed reads as the records read it, so a zero date is an open job here too
  return !isTakenDown(job) && readJobStatus(job.status) !== JOB_STATUS.closed
}

/**
 * The published-job detail's share: an unshareable job asks, and on confirmation the
 * home tab takes its place.
 */
export async function shareJobDetail(job: Rec): Promise<boolean> {
  if (job && !isJobShareable(job)) {
    if (await G.Modal('提示', JOB_CLOSED_TEXT)) await G.navigateTo(2, HOME_ROUTE)
    return false
  }
  return shareCard(jobDetailCard(job))
}

/** What the share-menu hook answers: title, path and picture. */
export function shareMenuAnswer(content: CardContent): { title: string; path: string; imageUrl: string } {
  return { title: content.title, path: content.path, imageUrl: content.imageUrl }
}

/** The share menu of a job (feeds and published-job detail): the job's own title. */
export function jobMenuAnswer(job: Rec): { title: string; path: string; imageUrl: string } {
  return { title: `招聘：${name(job)}`, path: jobPath(job?.job_id), imageUrl: config.shareImageUrl }
}

/** The résumé's share menu: a title and the share picture alone. */
export function resumeMenuAnswer(): { title: string; imageUrl: string } {
  return { title: '帮我看下这位候选人如何', imageUrl: config.shareImageUrl }
}
