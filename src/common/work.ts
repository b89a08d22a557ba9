// What the work tab shows of an interview or a job order, by the viewer's side.
// The discover tab's schedule draws the same rows.

import { mul } from '@/common/G'
import { parseTime } from '@/common/filters'
import {
  ROLE,
  interviewListStatusText,
  isRatedByCompany,
  isRatedByWorker,
  jobTypeLabel,
  readInt,
  readInterviewStatus,
  readJobOrderStatus,
  readRecord,
  readRole,
  readText,
  type JobOrderStatus,
} from '@/common/records'
import { interviewCounterpart, interviewRowSide, orderSide, type InterviewRowSide, type OrderSide } from '@/common/sides'
import type { FeedbackType } from '@/common/interviewFeedback'

export const WORKS_ROUTE = '/pages/works/index'

/** The top tab's `id`, also the `type` of the list request. */
export type WorkTab = 1 | 2

export function workTabs(role: unknown): { id: WorkTab; name: string }[] {
  return readRole(role) === ROLE.company
    ? [
        { id: 1, name: '我的招聘' },
        { id: 2, name: '我的招工' },
      ]
    : [
        { id: 1, name: '我的面试' },
        { id: 2, name: '我的零工' },
      ]
}

/** Sub-tabs by top tab; the chosen one's position is the `status` the server filters by. */
export const WORK_SUB_TABS: Readonly<Record<WorkTab, readonly string[]>> = {
  1: ['全部', '待反馈', '已反馈', '待面试'],
  2: ['全部', '待支付', '进行中', '待确认', '已完工', '待评价'],
}

/** The interview sub-tab on which every row reads "待面试". */
export const AWAITING_SUB_TAB = 3

export const SIGNED_OUT_TEXTS: Readonly<Record<WorkTab, string>> = {
  1: '登录查看我的面试信息',
  2: '登录查看我的零工信息',
}

export const WORK_FEEDBACK_TITLES: Readonly<Record<FeedbackType, string>> = {
  1: '是否不合适？',
  2: '是否面试通过？',
  3: '是否取消面试？',
}

export interface InterviewRowView {
  side: InterviewRowSide | null
  avatar: unknown
  /** "与", the other side's name, "的面试"; '' when the viewer is neither side */
  title: string
  work: string
  salary: string
  time: string
  word: string
  highlighted: boolean
  buttons: { text: string; type: FeedbackType }[]
}

export function interviewRowView(row: unknown, me: unknown, subTab: number): InterviewRowView {
  const r = readRecord(row)
  const side = interviewRowSide(r, me)
  const other = interviewCounterpart(r, side)
  const job = readRecord(r.job)
  const status = readInterviewStatus(r.status)
  const awaiting = subTab === AWAITING_SUB_TAB
  let buttons: InterviewRowView['buttons'] = []
  if (side === 'inviter') {
    if (awaiting) buttons = [{ text: '取消面试', type: 3 }]
    else if ((subTab === 0 || subTab === 1) && status === 1) {
      buttons = [
        { text: '不合适', type: 1 },
        { text: '面试通过', type: 2 },
      ]
    }
  }
  return {
    side,
    avatar: other.avatar,
    title: side ? `与${readText(other.name)}的面试` : '',
    work: readText(job.work),
    salary: readText(job.salary_range),
    time: readText(r.start_time),
    word: awaiting ? '待面试' : interviewListStatusText(status),
    highlighted: !awaiting && status === 4,
    buttons,
  }
}

/** What an order button does; a button without one is a label. */
export type OrderAction = 'pay' | 'records' | 'workerRecords' | 'apply' | 'confirm' | 'rate'

export interface OrderButton {
  text: string
  action: OrderAction | null
}

interface OrderButtonRule {
  side: OrderSide
  status: readonly JobOrderStatus[]
  /** only while the viewer's own mark is missing (false) or set (true) */
  rated?: boolean
  buttons: readonly OrderButton[]
}

const label = (text: string): OrderButton => ({ text, action: null })
const act = (text: string, action: OrderAction): OrderButton => ({ text, action })

/** Every rule that matches adds its buttons, in this order. At status 0 nobody gets any. */
export const ORDER_BUTTON_RULES: readonly OrderButtonRule[] = [
  { side: 'worker', status: [1], buttons: [label('待对方支付')] },
  { side: 'worker', status: [2], buttons: [act('工作打卡', 'records'), act('申请完工', 'apply')] },
  { side: 'worker', status: [3], buttons: [label('待对方确认')] },
  { side: 'worker', status: [4], rated: false, buttons: [act('评价', 'rate')] },
  { side: 'worker', status: [4], rated: true, buttons: [act('查看打卡记录', 'records')] },
  { side: 'company', status: [1], buttons: [act('支付', 'pay')] },
  { side: 'company', status: [2, 3, 4], buttons: [act('查看打卡详情', 'workerRecords')] },
  { side: 'company', status: [3], buttons: [act('确认完工', 'confirm')] },
  { side: 'company', status: [4], rated: false, buttons: [act('评价', 'rate')] },
]

export function orderButtons(order: unknown, me: unknown): OrderButton[] {
  const side = orderSide(order, me)
  const status = readJobOrderStatus(readRecord(order).status)
  if (side === null || status === null) return []
  const rated = side === 'company' ? isRatedByCompany(order) : isRatedByWorker(order)
  return ORDER_BUTTON_RULES.filter((r) => r.side === side && r.status.includes(status) && (r.rated === undefined || r.rated === rated)).flatMap(
    (r) => r.buttons,
  )
}

/** The worker's share of an order's price. */
export const WORKER_SHARE = '0.995'

/** The company sees the price; everyone else the worker's share, exact, as `mul` gives it. */
export function orderPriceText(order: unknown, me: unknown): string {
  const price = readRecord(order).price
  const amount = orderSide(order, me) === 'company' ? readText(price) : mul(price, WORKER_SHARE)
  return amount ? `${amount}元` : ''
}

export interface OrderRowView {
  work: string
  price: string
  typeName: string
  name: string
  /** '' where the row shows no start time */
  startTime: string
  showStart: boolean
  createdAt: string
  tradeNo: string
  worker: { avatar: unknown; name: string; score: string }
  place: string
  buttons: OrderButton[]
}

export function orderRowView(order: unknown, me: unknown): OrderRowView {
  const r = readRecord(order)
  const job = readRecord(r.job)
  const worker = readRecord(r.user)
  return {
    work: readText(job.work),
    price: orderPriceText(r, me),
    typeName: jobTypeLabel(job.type),
    name: readText(job.name),
    startTime: readText(job.start_time),
    showStart: readInt(r.type) !== 0,
    createdAt: parseTime(job.created_at),
    tradeNo: readText(r.out_trade_no),
    worker: { avatar: worker.avatar, name: readText(worker.name), score: readText(worker.score) },
    place: [readText(job.province), readText(job.city)].join(' '),
    buttons: orderButtons(r, me),
  }
}

/** The page a button opens; null for the buttons that act in place. */
export function orderActionRoute(action: OrderAction, order: unknown): string | null {
  const r = readRecord(order)
  const id = encodeURIComponent(readText(r.order_id))
  switch (action) {
    case 'pay':
      return `/pages/company/orderPay?order_id=${id}`
    case 'records':
      return `/pages/work/punchList?order_id=${id}`
    case 'workerRecords':
      return `/pages/work/punchList?order_id=${id}&user_id=${encodeURIComponent(readText(r.user_id))}`
    case 'rate':
      return `/pages/work/score?order_id=${id}`
    default:
      return null
  }
}
