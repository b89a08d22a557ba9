// Enumerations the screens test, with their labels and the predicates over them.
// Values may arrive as numbers or numeric texts; every lookup reads both.

import { isEmptyValue, isTimeSet, readFlag, readInt, readNumber, readRecord, readText } from './read'

function lookup<K extends string | number>(table: Readonly<Record<K, string>>, key: K | null): string {
  if (key === null) return ''
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : ''
}

function readMember<T extends number>(v: unknown, members: readonly T[]): T | null {
  const n = readInt(v)
  return n !== null && (members as readonly number[]).includes(n) ? (n as T) : null
}

function readWord<T extends string>(v: unknown, members: readonly T[]): T | null {
  const s = readText(v).trim()
  return (members as readonly string[]).includes(s) ? (s as T) : null
}

// role

export const ROLE = { worker: 1, company: 2 } as const
export type Role = (typeof ROLE)[keyof typeof ROLE]
const ROLES: readonly Role[] = [1, 2]
export const ROLE_LABELS: Readonly<Record<Role, string>> = { 1: '找活', 2: '招工' }

/** The role, or null while the user has not chosen one. */
export function readRole(v: unknown): Role | null {
  return readMember(v, ROLES)
}
export function roleLabel(v: unknown): string {
  return lookup(ROLE_LABELS, readRole(v))
}
export function isWorker(user: unknown): boolean {
  return readRole(readRecord(user).role) === ROLE.worker
}
export function isCompany(user: unknown): boolean {
  return readRole(readRecord(user).role) === ROLE.company
}
/** A user without a role is sent to the role choice. */
export function hasRole(user: unknown): boolean {
  return readRole(readRecord(user).role) !== null
}

// user_type: how the role was last set

export const USER_TYPE = { ownChoice: 0, companyOnboarding: 1 } as const
export type UserType = (typeof USER_TYPE)[keyof typeof USER_TYPE]
export function readUserType(v: unknown): UserType {
  return readMember(v, [0, 1] as const) ?? USER_TYPE.ownChoice
}

// certification

/** Only 1 passes; 0, 2, empty and anything else count as not certified. */
export function isCertifiedCount(v: unknown): boolean {
  return readInt(v) === 1
}
export function isPersonallyCertified(user: unknown): boolean {
  return isCertifiedCount(readRecord(user).certified_count)
}
export function isCompanyCertified(user: unknown): boolean {
  return isCertifiedCount(readRecord(user).company_certified_count)
}
/** Whether the user may contact others: role 1 needs the personal, role 2 the company certification; no role passes. */
export function isCertificationPassed(user: unknown): boolean {
  const role = readRole(readRecord(user).role)
  if (role === ROLE.worker) return isPersonallyCertified(user)
  if (role === ROLE.company) return isCompanyCertified(user)
  return true
}

// job_type

export const JOB_TYPE = { recruitment: 0, casual: 1, project: 2 } as const
export type JobType = (typeof JOB_TYPE)[keyof typeof JOB_TYPE]
export const JOB_TYPES: readonly JobType[] = [0, 1, 2]
/** Short names, as on tags and tabs (`tabNames`). */
export const JOB_TYPE_LABELS: Readonly<Record<JobType, string>> = { 0: '招聘', 1: '零工', 2: '整包' }
/** Names as offered when publishing. */
/** The same names as a list indexed by `type`. */
export const tabNames: readonly string[] = [JOB_TYPE_LABELS[0], JOB_TYPE_LABELS[1], JOB_TYPE_LABELS[2]]
export const JOB_TYPE_CHOICE_LABELS: Readonly<Record<JobType, string>> = { 0: '职位招聘', 1: '灵活用工', 2: '项目整包' }

export function readJobType(v: unknown): JobType | null {
  return readMember(v, JOB_TYPES)
}
export function jobTypeLabel(v: unknown): string {
  return lookup(JOB_TYPE_LABELS, readJobType(v))
}
export function jobTypeChoiceLabel(v: unknown): string {
  return lookup(JOB_TYPE_CHOICE_LABELS, readJobType(v))
}

// job_status (jobs and equipment listings)

export const JOB_STATUS = { closed: 0, open: 1 } as const
export type JobStatus = (typeof JOB_STATUS)[keyof typeof JOB_STATUS]
export const JOB_STATUS_LABELS: Readonly<Record<JobStatus, string>> = { 1: '开放中', 0: '已关闭' }

export function readJobStatus(v: unknown): JobStatus | null {
  return readMember(v, [0, 1] as const)
}
export function jobStatusLabel(v: unknown): string {
  return lookup(JOB_STATUS_LABELS, readJobStatus(v))
}
/** Set `deleted_at` means the server took the job down, whatever its status. */
export function isTakenDown(record: unknown): boolean {
  return isTimeSet(readRecord(record).deleted_at)
}
export function isListingOpen(record: unknown): boolean {
  const r = readRecord(record)
  return readJobStatus(r.status) === JOB_STATUS.open && !isTakenDown(r)
}

// job_order_status

export const JOB_ORDER_STATUS = {
  toSign: 0,
  signed: 1,
  inProgress: 2,
  completionApplied: 3,
  completed: 4,
} as const
export type JobOrderStatus = (typeof JOB_ORDER_STATUS)[keyof typeof JOB_ORDER_STATUS]
export const JOB_ORDER_STATUSES: readonly JobOrderStatus[] = [0, 1, 2, 3, 4]
export const JOB_ORDER_STATUS_LABELS: Readonly<Record<JobOrderStatus, string>> = {
  0: '待签署',
  1: '待支付',
  2: '进行中',
  3: '待确认',
  4: '已完工',
}
/** The allowed moves; each target has exactly one source. */
export const JOB_ORDER_TRANSITIONS: ReadonlyArray<{ from: JobOrderStatus; to: JobOrderStatus; by: 'server' | 'worker' | 'company' }> = [
  { from: 0, to: 1, by: 'server' },
  { from: 1, to: 2, by: 'server' },
  { from: 2, to: 3, by: 'worker' },
  { from: 3, to: 4, by: 'company' },
]

export function readJobOrderStatus(v: unknown): JobOrderStatus | null {
  return readMember(v, JOB_ORDER_STATUSES)
}
export function jobOrderStatusLabel(v: unknown): string {
  return lookup(JOB_ORDER_STATUS_LABELS, readJobOrderStatus(v))
}
export function canMoveJobOrder(from: unknown, to: unknown): boolean {
  const a = readJobOrderStatus(from)
  const b = readJobOrderStatus(to)
  return a !== null && b !== null && JOB_ORDER_TRANSITIONS.some((t) => t.from === a && t.to === b)
}
function orderAt(order: unknown, status: JobOrderStatus): boolean {
  return readJobOrderStatus(readRecord(order).status) === status
}
export const isOrderToSign = (order: unknown): boolean => orderAt(order, JOB_ORDER_STATUS.toSign)
export const isOrderAwaitingPayment = (order: unknown): boolean => orderAt(order, JOB_ORDER_STATUS.signed)
export const isOrderInProgress = (order: unknown): boolean => orderAt(order, JOB_ORDER_STATUS.inProgress)
export const isOrderCompletionApplied = (order: unknown): boolean => orderAt(order, JOB_ORDER_STATUS.completionApplied)
export const isOrderCompleted = (order: unknown): boolean => orderAt(order, JOB_ORDER_STATUS.completed)

// A mark is at least one star, so 0 (as some servers send for "none") counts as not rated.
function isMarkSet(v: unknown): boolean {
  const n = readNumber(v)
  return n !== null && n > 0
}
/** `score` is set once the company has rated the order. */
export function isRatedByCompany(order: unknown): boolean {
  return isMarkSet(readRecord(order).score)
}
/** `c_score` is set once the worker has rated the order. */
export function isRatedByWorker(order: unknown): boolean {
  return isMarkSet(readRecord(order).c_score)
}

/** `flow_status` 0: the electronic contract awaits signatures. */
export function flowStatusLabel(v: unknown): string {
  const n = readInt(v)
  if (n === null) return ''
  return n === 0 ? '待签署' : '已签署'
}
function hasSigned(v: unknown): boolean {
  const n = readInt(v)
  return n !== null && n !== 0
}
export function hasWorkerSigned(order: unknown): boolean {
  return hasSigned(readRecord(order).user_status)
}
export function hasCompanySigned(order: unknown): boolean {
  return hasSigned(readRecord(order).company_status)
}

// contract_kind (`type` of a job order)

export const CONTRACT_KIND = { direct: 1, outsourcing: 2 } as const
export type ContractKind = (typeof CONTRACT_KIND)[keyof typeof CONTRACT_KIND]
export const CONTRACT_KIND_LABELS: Readonly<Record<ContractKind, string>> = { 1: '直接雇佣', 2: '服务外包' }
/** The contract's name as shown on its card. */
export const CONTRACT_KIND_TITLES: Readonly<Record<ContractKind, string>> = {
  1: '劳务合同',
  2: '自由职业者业务承揽合同',
}
export function readContractKind(v: unknown): ContractKind | null {
  return readMember(v, [1, 2] as const)
}
export function contractKindLabel(v: unknown): string {
  return lookup(CONTRACT_KIND_LABELS, readContractKind(v))
}
export function contractKindTitle(v: unknown): string {
  return lookup(CONTRACT_KIND_TITLES, readContractKind(v))
}

// interview_status

export const INTERVIEW_STATUS = {
  invited: 0,
  accepted: 1,
  refused: 2,
  cancelled: 3,
  passed: 4,
  notPassed: 5,
} as const
export type InterviewStatus = (typeof INTERVIEW_STATUS)[keyof typeof INTERVIEW_STATUS]
export const INTERVIEW_STATUSES: readonly InterviewStatus[] = [0, 1, 2, 3, 4, 5]
/** The texts the interview lists show at the right of a row; 0 and 2 show none. */
export const INTERVIEW_LIST_STATUS_TEXTS: Readonly<Record<InterviewStatus, string>> = {
  0: '',
  1: '待反馈',
  2: '',
  3: '已取消',
  4: '面试通过',
  5: '未通过',
}
export function readInterviewStatus(v: unknown): InterviewStatus | null {
  return readMember(v, INTERVIEW_STATUSES)
}
export function interviewListStatusText(v: unknown): string {
  return lookup(INTERVIEW_LIST_STATUS_TEXTS, readInterviewStatus(v))
}
/** The invitee answers (1 or 2) only while the invitation is open. */
export function canAnswerInterview(status: unknown): boolean {
  return readInterviewStatus(status) === INTERVIEW_STATUS.invited
}
/** The inviter cancels while the interview is below 2 (invited or accepted). */
export function canCancelInterview(status: unknown): boolean {
  const s = readInterviewStatus(status)
  return s === INTERVIEW_STATUS.invited || s === INTERVIEW_STATUS.accepted
}
/** Feedback moves an accepted interview to its outcome. */
export function canGiveInterviewFeedback(status: unknown): boolean {
  return readInterviewStatus(status) === INTERVIEW_STATUS.accepted
}

// interview_feedback (`type` sent with updateMs)

export const INTERVIEW_FEEDBACK = { unsuitable: 1, passed: 2, cancel: 3 } as const
export type InterviewFeedback = (typeof INTERVIEW_FEEDBACK)[keyof typeof INTERVIEW_FEEDBACK]
export const INTERVIEW_FEEDBACK_LABELS: Readonly<Record<InterviewFeedback, string>> = {
  1: '不合适',
  2: '面试通过',
  3: '取消面试',
}
export function readInterviewFeedback(v: unknown): InterviewFeedback | null {
  return readMember(v, [1, 2, 3] as const)
}
export function interviewFeedbackLabel(v: unknown): string {
  return lookup(INTERVIEW_FEEDBACK_LABELS, readInterviewFeedback(v))
}
/** The outcome the lists show after a feedback; null for an unknown feedback. */
export function interviewStatusAfterFeedback(v: unknown): InterviewStatus | null {
  const fb = readInterviewFeedback(v)
  if (fb === INTERVIEW_FEEDBACK.unsuitable) return INTERVIEW_STATUS.notPassed
  if (fb === INTERVIEW_FEEDBACK.passed) return INTERVIEW_STATUS.passed
  if (fb === INTERVIEW_FEEDBACK.cancel) return INTERVIEW_STATUS.cancelled
  return null
}

// room_type (the chat route's `type`)

export const ROOM_TYPE = { other: 0, person: 1, job: 2 } as const
export type RoomType = (typeof ROOM_TYPE)[keyof typeof ROOM_TYPE]
/** Absent or unknown values mean "any other chat". */
export function readRoomType(v: unknown): RoomType {
  return readMember(v, [0, 1, 2] as const) ?? ROOM_TYPE.other
}

// shop_order_status (goods orders)

export const SHOP_ORDER_STATUS = {
  unpaid: 0,
  toShip: 1,
  toReceive: 2,
  toRate: 3,
  completed: 4,
  cancelled: 5,
} as const
export type ShopOrderStatus = (typeof SHOP_ORDER_STATUS)[keyof typeof SHOP_ORDER_STATUS]
export const SHOP_ORDER_STATUSES: readonly ShopOrderStatus[] = [0, 1, 2, 3, 4, 5]
export const SHOP_ORDER_STATUS_LABELS: Readonly<Record<ShopOrderStatus, string>> = {
  0: '待支付',
  1: '待发货',
  2: '待收货',
  3: '待评价',
  4: '已完成',
  5: '已取消',
}
/** The allowed moves of a goods order. */
export const SHOP_ORDER_TRANSITIONS: ReadonlyArray<{ from: ShopOrderStatus; to: ShopOrderStatus; by: 'server' | 'buyer' }> = [
  { from: 0, to: 1, by: 'server' },
  // cancelled by the buyer, or by the server once the time to pay has run out
  { from: 0, to: 5, by: 'buyer' },
  { from: 1, to: 2, by: 'server' },
  { from: 2, to: 3, by: 'buyer' },
  { from: 3, to: 4, by: 'buyer' },
]
export function readShopOrderStatus(v: unknown): ShopOrderStatus | null {
  return readMember(v, SHOP_ORDER_STATUSES)
}
export function shopOrderStatusLabel(v: unknown): string {
  return lookup(SHOP_ORDER_STATUS_LABELS, readShopOrderStatus(v))
}
export function canMoveShopOrder(from: unknown, to: unknown): boolean {
  const a = readShopOrderStatus(from)
  const b = readShopOrderStatus(to)
  return a !== null && b !== null && SHOP_ORDER_TRANSITIONS.some((t) => t.from === a && t.to === b)
}

// order_refund_status (after-sale requests of goods orders)

export const ORDER_REFUND_STATUS = {
  pending: 0,
  refused: 1,
  done: 2,
  cancelled: 3,
  /** accepted; the buyer sends the goods back */
  returning: 4,
  /** the goods are on their way back */
  returned: 5,
} as const
export type OrderRefundStatus = (typeof ORDER_REFUND_STATUS)[keyof typeof ORDER_REFUND_STATUS]
export const ORDER_REFUND_STATUSES: readonly OrderRefundStatus[] = [0, 1, 2, 3, 4, 5]
export function readOrderRefundStatus(v: unknown): OrderRefundStatus | null {
  return readMember(v, ORDER_REFUND_STATUSES)
}
/** An after-sale still open: a goods order holds one at a time. */
export function isRefundOpen(status: unknown): boolean {
  const s = readOrderRefundStatus(status)
  return s === ORDER_REFUND_STATUS.pending || s === ORDER_REFUND_STATUS.returning || s === ORDER_REFUND_STATUS.returned
}
/** The buyer withdraws a request while it is pending, refused or awaiting the return. */
export function canCancelRefund(status: unknown): boolean {
  const s = readOrderRefundStatus(status)
  return s === ORDER_REFUND_STATUS.pending || s === ORDER_REFUND_STATUS.refused || s === ORDER_REFUND_STATUS.returning
}

// settlement, unit

export const SETTLEMENTS = ['日结', '周结', '月结', '面谈', '计量'] as const
export type Settlement = (typeof SETTLEMENTS)[number]
export function readSettlement(v: unknown): Settlement | null {
  return readWord(v, SETTLEMENTS)
}

export const UNITS = ['小时', '天', '月'] as const
export type Unit = (typeof UNITS)[number]
export function readUnit(v: unknown): Unit | null {
  return readWord(v, UNITS)
}
/** An amount followed by "元/" and the unit; the amount alone when the unit is empty. */
export function amountPerUnit(amount: unknown, unit: unknown): string {
  const a = readText(amount)
  const u = readText(unit).trim()
  return u === '' ? a : `${a}元/${u}`
}

/**
 * Pay text of a job on every card, sheet and page: recruitment the range,
 * casual work the range per unit, a whole project its budget or "面议".
 */
export function jobPayText(job: unknown): string {
  const j = readRecord(job)
  const type = readJobType(j.type)
  if (type === JOB_TYPE.project) {
    // A zero budget is no offer: the server stores "to be agreed" as empty or 0.
    if (isEmptyValue(j.budget) || readNumber(j.budget) === 0) return '面议'
    return readText(j.budget) || '面议'
  }
  if (type === JOB_TYPE.casual) return amountPerUnit(j.salary_range, j.unit)
  return readText(j.salary_range)
}

/** `is_punch` travels as true or 1 (also "1" in form-encoded answers). */
export function isPunchRequired(v: unknown): boolean {
  return readFlag(v)
}

// Vocabularies of the profile, preference and company parts

export const SEXES = ['男', '女'] as const
export type Sex = (typeof SEXES)[number]
export function readSex(v: unknown): Sex | null {
  return readWord(v, SEXES)
}

export const WORKING_CARDS = ['叉车证', '登高证', 'A级驾照', 'B级驾照', 'C级驾照'] as const
export const MAXIMUM_RANGES = ['区内接单', '市内接单', '省内接单', '全国接单'] as const
export type MaximumRange = (typeof MAXIMUM_RANGES)[number]
export const RECEIVING_SALARY_RANGES = ['0-1000', '1000-3000', '3000-5000', '5000-10000', '10000+'] as const
export const COOPERATIONS = ['长期工', '短期工', '长短皆可'] as const
export type Cooperation = (typeof COOPERATIONS)[number]
export const RECEIVING_TAGS = ['餐补', '饭补', '加班费'] as const
export const COMPANY_SCALES = ['小型企业', '中型企业', '大型企业'] as const
export type CompanyScale = (typeof COMPANY_SCALES)[number]

/** Only this profession carries a subdivision and a tonnage. */
export const FORKLIFT_PROFESSION = '叉车司机'
export function isForkliftProfession(v: unknown): boolean {
  return readText(v).trim() === FORKLIFT_PROFESSION
}
