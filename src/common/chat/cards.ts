// What the chat's message kinds carry and say: payloads built from our own records,
// texts, the action panel, and the routes a card opens from what the peer sent.
import type { Job, User } from '../records/types'
import { amountPerUnit, jobPayText, jobTypeLabel, JOB_TYPE } from '../records/enums'
import { isRecord, readInt, readRecord, readText } from '../records/read'
import { readUserId } from './protocol'
import type { JobCard } from './jobCard'

/** `msn_type` values by name. */
export const MSN = {
  text: 1,
  textAlt: 2,
  image: 3,
  voice: 4,
  namecard: 5,
  cooperation: 6,
  wechatRequest: 7,
  resume: 8,
  jobCard: 9,
  interview: 10,
  notice: 11,
  resumeRequest: 12,
  wechatPrompt: 13,
  wechatExchanged: 14,
  paymentDue: 15,
  paymentDone: 16,
} as const

export const CARD_TEXTS = {
  details: '查看详情',
  wechatRequest: '我想要和您交换微信，您是否同意？',
  wechatRequestOwn: '请求交换微信',
  resumeRequest: '我想要一份您的简历，您是否同意？',
  resumeRequestOwn: '发送了求简历',
  resumeShared: '向你分享了他的简历',
  resumeAnswered: '的简历',
  cooperation: '发送了合作邀请',
  cooperationOwnBefore: '贵公司已向“',
  cooperationOwnAfter: '”发起了合作邀请，等待对方处理。',
  cooperationReceived: '已向您发起了合作邀请，请前往处理。',
  interviewInvite: '邀请您现场面试，前往查看，确认是否接受',
  jobSwitched: '切换了想要交流的职位',
  wechatExchanged: '微信',
  wechatOf: '的微信号：',
  paymentDueReceived: '劳动者以签署合同，请及时付款',
  paymentDone: '已付款，任务进行中',
  paymentDoneReceived: '劳动者以支付，请即可开始任务',
  copied: '已复制',
  namecardTitle: '微信',
} as const

export const SHEET_TEXTS = {
  resumeRequestAsk: '是否发送简历请求？',
  wechatAsk: '是否申请交换微信？',
  wechatMissing: '您还未设置微信，去添加微信？',
  wechatAnswer: '对方和您交换微信，您是否同意？',
  resumeAlreadySent: '已发送过求简历',
  resumeAnswer: '是否发送您的简历？',
  contractTitle: '选择签约方式',
  contractHint: '请选择合适的合同模版进行签约',
  switchTitle: '选择已发布的岗位',
  switchHint: '请选择切换一个岗位进行沟通',
} as const

/** Whole minutes and the seconds left, each at least two digits: 75 gives "01:15". */
export function voiceDuration(seconds: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0))
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`
}

/** An id out of a card's payload: it came from the peer, so only a positive whole number counts. */
export function cardId(other: unknown, key: string): number | null {
  return readUserId(readRecord(other)[key])
}

/** A route with one id in its query, or '' when the payload's id is not one. */
export function idRoute(path: string, name: string, id: number | null): string {
  return id === null ? '' : `${path}?${name}=${encodeURIComponent(String(id))}`
}

export type PanelKey = 'resumeRequest' | 'wechatCard' | 'cooperation' | 'interview' | 'switchJob' | 'wechatRequest' | 'sendResume' | 'picture'

export const PANEL_LABELS: Readonly<Record<PanelKey, string>> = {
  resumeRequest: '求简历',
  wechatCard: '微信名片',
  cooperation: '合作邀请',
  interview: '面试Ta',
  switchJob: '切换职位',
  wechatRequest: '求微信',
  sendResume: '发简历',
  picture: '图片',
}

/** The action panel: the job's owner (or a company without a job) asks; the other side offers. */
export function panelActions(isMy: number, jobType: number | null): PanelKey[] {
  if (isMy !== 1) return ['wechatRequest', 'sendResume', 'picture']
  const out: PanelKey[] = ['resumeRequest', 'wechatCard']
  if (jobType === JOB_TYPE.casual) out.push('cooperation')
  if (jobType === JOB_TYPE.recruitment) out.push('interview')
  out.push('switchJob', 'picture')
  return out
}

/** The pay line of a job card: a whole project's budget (or "面议"), else the range per unit. */
export function jobCardPay(card: Partial<JobCard>): string {
  if (readInt(card.type) === JOB_TYPE.project) return jobPayText({ type: JOB_TYPE.project, budget: card.budget })
  return amountPerUnit(card.salary_range, card.unit)
}

/** The pay of an own job in the switch sheet: the budget of a whole project, else the range. */
export function switchPay(job: Job): string {
  return job.type === JOB_TYPE.project ? jobPayText(job) : job.salary_range
}

/** The tag row of a job card: the type's label, then settlement, education and certificates that are set. */
export function jobCardTags(card: Partial<JobCard>): string[] {
  if (!card.tags) return []
  return [jobTypeLabel(card.type), readText(card.settlement), readText(card.education), readText(card.working_card)].filter((t) => t !== '')
}

/** The interview answer's line, by `status`: accepted, refused, cancelled; '' for any other. */
export function interviewAnswerText(status: unknown): string {
  const s = readInt(status)
  if (s === 1) return '接受了面试邀请'
  if (s === 2) return '拒绝了面试邀请'
  if (s === 3) return '取消了面试'
  return ''
}

/** The interview fields both interview cards carry; null when the answer names no interview. */
export function interviewOther(answer: unknown): { int_id: number; start_time: string; address: string } | null {
  const r = readRecord(answer)
  const id = readUserId(r.int_id)
  if (id === null) return null
  return { int_id: id, start_time: readText(r.start_time), address: readText(r.address) }
}

/** Who asks to exchange WeChat ids (kind 7). */
export function wechatRequestOther(user: User): { user_id: number; wechat: string; name: string } {
  return { user_id: user.user_id, wechat: user.info.wechat, name: user.name }
}

/** The exchanged ids (kind 14): the accepting side and the side that asked, from its request. */
export function wechatExchangedOther(user: User, request: unknown) {
  const r = readRecord(request)
  return {
    user: { user_id: user.user_id, wechat: user.info.wechat, name: user.name },
    touser: { user_id: readUserId(r.user_id) ?? 0, wechat: readText(r.wechat), name: readText(r.name) },
  }
}

/** The side of a kind-14 card that a user sees: the other person's name and id. */
export function exchangedShown(other: unknown, mine: boolean): { name: string; wechat: string } {
  const side = readRecord(readRecord(other)[mine ? 'touser' : 'user'])
  return { name: readText(side.name), wechat: readText(side.wechat) }
}

/** The cooperation card (kind 6) of a created job order. */
export function cooperationOther(user: User, order: unknown) {
  const o = readRecord(order)
  return {
    company: user.company?.name ?? '',
    job_id: readInt(o.job_id) ?? 0,
    price: o.price ?? '',
    type: readInt(o.type) ?? 0,
    logo: user.company?.logo ?? '',
    order_id: readInt(o.order_id) ?? 0,
    name: readText(o.name),
  }
}

/** The order of a composing screen's answer; null when it brought none. */
export function answeredOrderId(order: unknown): number | null {
  return isRecord(order) ? readUserId(order.order_id) : null
}

export type CardIcon = 'wechat' | 'resume' | 'money' | ''

/** How a card message reads for one side, and whether that side can act on it. */
export interface CardFace {
  text: string
  icon: CardIcon
  /** the "查看详情" footer */
  details: boolean
  tappable: boolean
}

/** The face of the card kinds 6, 7, 8, 10, 11, 12, 13, 15 and 16; null for the others. */
export function cardFace(kind: number, msn: string, other: unknown, mine: boolean): CardFace | null {
  const o = readRecord(other)
  const face = (text: string, details: boolean, tappable: boolean, icon: CardIcon = ''): CardFace => ({ text, icon, details, tappable })
  switch (kind) {
    case MSN.cooperation:
      return mine
        ? face(CARD_TEXTS.cooperationOwnBefore + readText(o.name) + CARD_TEXTS.cooperationOwnAfter, true, true)
        : face(readText(o.company) + CARD_TEXTS.cooperationReceived, true, true)
    case MSN.wechatRequest:
      return mine ? face(CARD_TEXTS.wechatRequestOwn, false, false, 'wechat') : face(msn, true, true)
    case MSN.resume:
    case MSN.interview:
      return face(msn, true, true)
    case MSN.notice:
      return face(msn, false, false)
    case MSN.resumeRequest:
      return mine ? face(CARD_TEXTS.resumeRequestOwn, false, false, 'resume') : face(msn, true, true)
    case MSN.wechatPrompt:
      return face(msn, true, !mine)
    case MSN.paymentDue:
      return mine ? face(msn, false, false, 'money') : face(CARD_TEXTS.paymentDueReceived, true, true)
    case MSN.paymentDone:
      return mine ? face(msn, false, false, 'money') : face(CARD_TEXTS.paymentDoneReceived, true, false)
    default:
      return null
  }
}
