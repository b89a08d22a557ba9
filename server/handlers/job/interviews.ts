// Interview invitations: creation, answers, the inviter's feedback and the lists.
import {
  INTERVIEW_FEEDBACK,
  INTERVIEW_STATUS,
  canAnswerInterview,
  canCancelInterview,
  canGiveInterviewFeedback,
  interviewStatusAfterFeedback,
  readInt,
  readInterviewFeedback,
  readInterviewStatus,
  readNumber,
  type InterviewStatus,
} from '../../../src/common/records'
import { text } from '../../input'
import type { SeedInterview } from '../../seed'
import { findUser, nextId, nowText, type Store } from '../../store'
import { interviewView, isLive, isParty, newestFirst, orderView, paginate } from '../../views'
import { parseTime } from '../feeds'
import { isCompanyUser, me, notify, ok, refuse } from '../common'
import type { Handler } from '../types'
import { findJob } from './jobs'
import { orderListFilters } from './orders'

/**
 * Undefined when no row has the id; the handlers turn that into a refusal.
 */
function findInterview(s: Store, id: unknown): SeedInterview | undefined {
  const n = readInt(id)
  return s.db.interviews.find((i) => i.int_id === n)
}

/**
 * Drops the seconds: "2024-05-01 09:30:00" becomes "2024-05-01 09:30". An unreadable time gives
 * '', which `mscreate` relies on to detect bad input.
 */
function minuteText(v: unknown): string {
  const d = parseTime(v)
  return d ? nowText(d).slice(0, 16) : ''
}

/**
 * A company user invites someone to one of their own live jobs. All checks come before the id is
 * drawn, so a refused form leaves neither a row nor a notice.
 */
export const mscreate: Handler = (ctx) => {
  const u = me(ctx)
  const input = ctx.input
  if (!isCompanyUser(u)) return refuse('请先切换为企业身份')
  const job = findJob(ctx.store, input.job_id)
  if (!job || !isLive(job)) return refuse('职位不存在')
  if (job.user_id !== u.user_id) return refuse('只能邀请面试自己发布的职位')
  const invitee = findUser(ctx.store, input.to_user_id)
  // Inviting oneself is caught by comparing row objects, which works only while `ctx.user` is the
  // very object `findUser` returns.
  if (!invitee || invitee === u) return refuse('面试对象不存在')
  if (!text(input.name)) return refuse('请输入联系人')
  if (!/^1\d{10}$/.test(text(input.mobile))) return refuse('请输入正确的联系电话')
  // the form may leave the time and the place open; a time it sends must be readable
  const start = text(input.start_time) ? minuteText(input.start_time) : ''
  // Text was sent but nothing came out of the conversion, so it was unreadable; a blank time never
  // gets here as an error.
  if (text(input.start_time) && !start) return refuse('面试时间不正确')
  if (text(input.introduction).length > 2000) return refuse('备注事项不能超过2000字')
  const iv: SeedInterview = {
    int_id: nextId(ctx.store, 'interviews'),
    job_id: job.job_id,
    user_id: u.user_id,
    to_user_id: invitee.user_id,
    name: text(input.name),
    mobile: text(input.mobile),
    start_time: start,
    address: text(input.address),
    long: readNumber(input.long),
    lat: readNumber(input.lat),
    introduction: text(input.introduction),
    status: INTERVIEW_STATUS.invited,
    created_at: nowText(),
  }
  ctx.store.db.interviews.push(iv)
  // The notice comes after the row because its link carries the new `int_id`. The user's own name
  // is used only when there is no company name.
  notify(ctx.store, invitee.user_id, '面试邀请', `${u.company?.name ?? u.name}邀请您现场面试，前往查看，确认是否接受。`, `/pages/company/interview?id=${iv.int_id}`)
  return ok(interviewView(ctx.store, iv), '发布成功')
}

export const detail: Handler = (ctx) => {
  const u = me(ctx)
  const iv = findInterview(ctx.store, ctx.input.int_id)
  if (!iv) return refuse('面试不存在')
  if (iv.user_id !== u.user_id && iv.to_user_id !== u.user_id) return refuse('无权查看该面试')
  return ok(interviewView(ctx.store, iv))
}

/** An answer moves an invitation: the invitee accepts or refuses while it waits; the inviter cancels before a refusal. */
export const update: Handler = (ctx) => {
  const u = me(ctx)
  const iv = findInterview(ctx.store, ctx.input.int_id)
  if (!iv) return refuse('面试不存在')
  const status = readInterviewStatus(ctx.input.status)
  // The requested status decides who may act: accepting and refusing belong to the invitee,
  // cancelling to the inviter. Passed and not passed end in the last branch, as they are set
  // through `updateMs`.
  if (status === INTERVIEW_STATUS.accepted || status === INTERVIEW_STATUS.refused) {
    if (iv.to_user_id !== u.user_id) return refuse('无权操作该面试')
    if (!canAnswerInterview(iv.status)) return refuse('该面试邀请已处理')
  } else if (status === INTERVIEW_STATUS.cancelled) {
    if (iv.user_id !== u.user_id) return refuse('无权操作该面试')
    if (!canCancelInterview(iv.status)) return refuse('该面试当前不能取消')
  } else {
    return refuse('状态不正确')
  }
  // Reached only when both the party and the current status allow the move.
  iv.status = status
  return ok(interviewView(ctx.store, iv), '操作成功')
}

/** Feedback of the inviter: unsuitable or passed after an accepted interview; cancel one not yet held. */
export const updateMs: Handler = (ctx) => {
  const u = me(ctx)
  const iv = findInterview(ctx.store, ctx.input.int_id)
  if (!iv) return refuse('面试不存在')
  if (iv.user_id !== u.user_id) return refuse('无权操作该面试')
  const feedback = readInterviewFeedback(ctx.input.type)
  // Translates the feedback into the status to store. No outcome means no valid choice, so the
  // request stops before the interview's current status is looked at.
  const outcome = interviewStatusAfterFeedback(feedback)
  if (feedback === null || outcome === null) return refuse('请选择反馈结果')
  // Cancelling follows the same rule as in `update`; the other answers need an interview that can
  // receive feedback.
  if (feedback === INTERVIEW_FEEDBACK.cancel) {
    if (!canCancelInterview(iv.status)) return refuse('该面试当前不能取消')
  } else if (!canGiveInterviewFeedback(iv.status)) {
    return refuse('候选人尚未接受面试，不能反馈')
  }
  iv.status = outcome
  return ok(interviewView(ctx.store, iv), '操作成功')
}

const { invited, accepted, cancelled, passed, notPassed } = INTERVIEW_STATUS
// Sub-tab positions of the lists: the work tab sends `type` 1, the feedback list none.
const interviewFilters: Record<number, InterviewStatus[] | null> = { 0: null, 1: [accepted], 2: [cancelled, passed, notPassed], 3: [invited, accepted] }
/**
 * The same position means different things in the two tables: 0 is everything on the work tab but
 * only accepted interviews here.
 */
const feedbackFilters: Record<number, InterviewStatus[]> = { 0: [accepted], 1: [cancelled, passed, notPassed], 2: [invited] }

/** The work tab's lists: interviews, or job orders with `type` 2, by sub-tab. */
export const getMsList: Handler = (ctx) => {
  const u = ctx.user
  // The work tab asks while signed out too; it shows nothing of the answer then.
  if (!u) return ok(paginate([], ctx.input))
  const type = readInt(ctx.input.type)
  // A missing sub-tab counts as the first one.
  const status = readInt(ctx.input.status) ?? 0
  if (type === 2) {
    // An unknown sub-tab falls back to the first order filter. Orders are limited to those the
    // caller is a party to, whatever the filter says.
    const keep = orderListFilters[status] ?? orderListFilters[0]
    const list = ctx.store.db.orders.filter((o) => isParty(o, u) && keep(o, u))
    return ok(paginate(newestFirst(list, 'order_id').map((o) => orderView(ctx.store, o)), ctx.input))
  }
  // Null means no status limit. Sub-tab 9 with type 1 therefore shows all the caller's interviews,
  // while without a type it falls back to the accepted ones.
  const wanted = type === 1 ? interviewFilters[status] ?? null : feedbackFilters[status] ?? feedbackFilters[0]
  const list = ctx.store.db.interviews.filter(
    (iv) => (iv.user_id === u.user_id || iv.to_user_id === u.user_id) && (wanted === null || wanted.includes(iv.status)),
  )
  return ok(paginate(newestFirst(list, 'int_id').map((iv) => interviewView(ctx.store, iv)), ctx.input))
}
