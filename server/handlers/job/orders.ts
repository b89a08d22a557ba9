// Job orders: composing, signing, payment, completion, rating and invoices.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { randomBytes } from 'node:crypto'
import {
  CONTRACT_KIND,
  JOB_ORDER_STATUS,
  canMoveJobOrder,
  readContractKind,
  readFlag,
  readInt,
  readNumber,
  readRecord,
  type ContractTerms,
  type RatingForm,
} from '../../../src/common/records'
import { idList, text } from '../../input'
import type { SeedJob, SeedJobOrder } from '../../seed'
import { findUser, nextId, nowText, type Store, type UserRow } from '../../store'
import { uploadDir } from '../../uploads'
import { isLive, isParty, newestFirst, orderView, paginate } from '../../views'
import { partiesOf, roomOf } from '../chat'
import { addLedger, cents, isCompanyUser, me, notify, ok, payParams, refuse } from '../common'
import type { Handler, HandlerContext } from '../types'
import { findJob } from './jobs'

/**
 * The range tests further down, such as `status >= inProgress`, depend on these codes rising along
 * the life of an order.
 */
const { toSign, signed, inProgress, completionApplied, completed } = JOB_ORDER_STATUS

/**
 * When readInt yields null no order_id equals it, so an unreadable id ends as undefined, the same
 * as an unknown one.
 */
export function findOrder(s: Store, id: unknown): SeedJobOrder | undefined {
  const n = readInt(id)
  return s.db.orders.find((o) => o.order_id === n)
}

/**
 * The two rates apply to the same price separately: for a price of 1000 the company is charged
 * 1000 + 82, and the worker is credited 995 on completion.
 */
const SERVICE_RATE = 0.082
const WORKER_SHARE = 0.995

function signLink(order_id: number, side: 'person' | 'organization'): string {
  return `https://sign.tovrin.test/flow/${order_id}/${side}`
}

/**
 * The rows and values that passed composeChecks. A failed check gives a plain string instead, so
 * callers tell the two apart with typeof.
 */
interface Composed {
  job: SeedJob
  worker: UserRow
  price: number
  type: SeedJobOrder['type']
  roomId: string
}

/** What the preview and the creation both check: a certified company, its own live job, the pair's room, the kind, a price, no order waiting to be signed. */
function composeChecks(ctx: HandlerContext, u: UserRow): Composed | string {
  const input = ctx.input
  if (!isCompanyUser(u)) return '请先切换为企业身份'
  if (u.company_certified_count !== 1) return '请先完成企业认证'
  const job = findJob(ctx.store, input.job_id)
  if (!job || !isLive(job)) return '职位不存在'
  // The job must belong to the caller, so a company cannot compose a contract on another company's
  // listing.
  if (job.user_id !== u.user_id) return '只能为自己发布的职位发起合同'
  const worker = findUser(ctx.store, input.user_id)
  if (!worker || worker === u) return '签约人不存在'
  const roomId = text(input.room_id)
  const parties = partiesOf(roomId)
  // Both people must be parties of the room named in the request; a room that holds just one of
  // them is refused like an unknown one.
  if (!parties || !parties.ids.includes(u.user_id) || !parties.ids.includes(worker.user_id)) return '会话不存在'
  const type = readContractKind(input.type)
  if (type === null) return '请选择合同类型'
  const price = readNumber(input.price)
  if (price === null || price <= 0) return '请输入正确的金额'
  // Only an order still at toSign blocks a new one. Once it is signed, the same worker can get
  // another contract for the same job.
  const open = ctx.store.db.orders.find((o) => o.job_id === job.job_id && o.user_id === worker.user_id && o.status === toSign)
  if (open) return '该职位已有待签署的合同'
  return { job, worker, price, type, roomId }
}

const termFields = ['unit', 'renewal', 'start_time', 'end_time', 'deadline', 'work_address', 'day', 'work_content', 'work_start_time', 'work_end_time'] as const

/** The terms as composed, kept as sent; the charge is the server's own figure. */
function termsOf(input: Record<string, unknown>, price: number): ContractTerms {
  const raw = readRecord(input.info)
  const terms: Record<string, unknown> = {}
  // Copying by the fixed list drops any other key the client sent. `??` fills in just null and
  // undefined, so a 0 or an empty text stays as it was sent.
  for (const k of termFields) terms[k] = raw[k] ?? ''
  // What is charged is the server's own figure, whatever the screen computed.
  return { ...(terms as Omit<ContractTerms, 'price' | 'service_price'>), price, service_price: cents(price * SERVICE_RATE) }
}

/**
 * Runs the same checks as createOrder but stores no order. The store's previewMode picks the
 * outcome: 'nourl' answers without a previewUrl, 'ok' writes the PDF and returns its address.
 */
export function previewContract(ctx: HandlerContext) {
  const u = me(ctx)
  const checked = composeChecks(ctx, u)
  if (typeof checked === 'string') return refuse(checked)
  const mode = ctx.store.previewMode
  if (mode === 'nourl') return ok({})
  const name = `${randomBytes(16).toString('hex')}.pdf`
  // "missing" hands out the address without writing its file
  if (mode === 'ok') {
    // With `recursive`, an upload directory that already exists is not an error, so this can run
    // before each write.
    mkdirSync(uploadDir, { recursive: true })
    writeFileSync(join(uploadDir, name), contractPdf(`Contract preview: job ${checked.job.job_id}, worker ${checked.worker.user_id}, price ${checked.price}`))
  }
  const host = ctx.req.headers.host ?? ''
  // The host comes from the request header, so it goes into the link only when it is a plain name
  // with an optional port. `localhost:3000` gives an absolute address; an empty or bracketed host
  // falls back to the relative path.
  const previewUrl = /^[\w.-]+(:\d+)?$/.test(host) ? `http://${host}/uploads/${name}` : `/uploads/${name}`
  return ok({ previewUrl })
}

/** A one-page PDF with a line of text, enough for a document viewer to open. */
function contractPdf(line: string): Buffer {
  // Parentheses delimit a text string in PDF and a backslash starts an escape, so any of them left
  // in the line would break the content stream.
  const safe = line.replace(/[\\()]/g, '')
  const content = `BT /F1 14 Tf 60 760 Td (${safe}) Tj ET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  // String lengths serve as byte offsets here. That holds because the buffer is encoded as latin1,
  // one byte per character; with a multi-byte encoding the offsets and /Length could be wrong.
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    // The offset must be taken before the object is appended, since the xref table points at its
    // first byte. The header is 9 characters long, so object 1 starts at 9.
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = out.length
  // The count is one more than the objects because entry 0 is the head of the free list, which PDF
  // requires.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // An xref entry is exactly 20 bytes: ten digits, a space, five digits, a space, `n`, a space and
  // the newline. The trailing space is therefore needed.
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

/**
 * Repeats all the checks itself, so it does not depend on a preview having been made. The order
 * starts at toSign with both signature flags at 0 and a signing link for each side.
 */
export const createOrder: Handler = (ctx) => {
  const u = me(ctx)
  const checked = composeChecks(ctx, u)
  if (typeof checked === 'string') return refuse(checked)
  const { job, worker, price, type, roomId } = checked
  const terms = termsOf(ctx.input, price)
  const order_id = nextId(ctx.store, 'orders')
  // One Date feeds both the trade number and created_at, so the two cannot fall on different days
  // around midnight.
  const now = new Date()
  const order: SeedJobOrder = {
    order_id,
    out_trade_no: `JO${nowText(now).slice(0, 10).replace(/-/g, '')}${order_id}`,
    job_id: job.job_id,
    room_id: roomId,
    from_user_id: u.user_id,
    user_id: worker.user_id,
    type,
    price,
    service_price: terms.service_price,
    pay_price: null,
    status: toSign,
    flow_status: 0,
    flowId: '',
    user_flowId: '',
    user_status: 0,
    company_status: 0,
    score: null,
    c_score: null,
    invoice_status: 0,
    complete_at: null,
    created_at: nowText(now),
    info: { info: terms, link_person: signLink(order_id, 'person'), link_organization: signLink(order_id, 'organization') },
  }
  ctx.store.db.orders.push(order)
  // The room points at the latest order composed in it; delOrder clears the pointer again when
  // that order is withdrawn.
  const room = roomId ? roomOf(ctx.store, roomId) : undefined
  if (room) room.order_id = order_id
  notify(ctx.store, worker.user_id, '合同待签署', `${u.company?.name ?? u.name}向您发起了合同，请及时签署。`, '/pages/user/contracts')
  return ok(orderView(ctx.store, order), '发起成功')
}

/**
 * Returns the order or the refusal text. getOrder compares against the exact wording of the second
 * message, so change both places together.
 */
function partyOrder(ctx: HandlerContext, u: UserRow): SeedJobOrder | string {
  const order = findOrder(ctx.store, ctx.input.order_id)
  if (!order) return '合同不存在'
  if (!isParty(order, u)) return '无权操作该合同'
  return order
}

/** A party's order that only the company that placed it may act on; the other side gets `refusal`. */
function companyOrder(ctx: HandlerContext, u: UserRow, refusal: string): SeedJobOrder | string {
  const order = partyOrder(ctx, u)
  if (typeof order === 'string') return order
  // A stranger has already been turned away by partyOrder, so `refusal` reaches just the worker's
  // side.
  return order.from_user_id === u.user_id ? order : refusal
}

export const getOrder: Handler = (ctx) => {
  const order = partyOrder(ctx, me(ctx))
  return typeof order === 'string' ? refuse(order === '无权操作该合同' ? '无权查看该合同' : order) : ok(orderView(ctx.store, order))
}

/**
 * Either party may withdraw the contract, as long as nobody has signed it.
 */
export const delOrder: Handler = (ctx) => {
  const order = partyOrder(ctx, me(ctx))
  if (typeof order === 'string') return refuse(order)
  // The flags are tested as well as the status, because after a single signature the order is
  // still at toSign.
  if (order.status !== toSign || order.user_status || order.company_status) return refuse('合同已签署，不能撤销')
  ctx.store.db.orders.splice(ctx.store.db.orders.indexOf(order), 1)
  // Without this the chat rooms would keep pointing at an order that no longer exists.
  for (const r of ctx.store.db.rooms) if (r.order_id === order.order_id) r.order_id = null
  return ok(null, '撤销成功')
}

/** One side signs; the order counts as signed once both sides have. */
export function sign(s: Store, order: SeedJobOrder, side: 'person' | 'organization'): void {
  // Sets the flag without looking at its earlier value; updateOrder refuses a repeated company
  // signature before it gets here.
  if (side === 'person') order.user_status = 1
  else order.company_status = 1
  // If the company signs first, company_status becomes 1 and the status stays at toSign. The
  // person's later call finds both flags set and moves the order to signed.
  if (order.user_status && order.company_status && canMoveJobOrder(order.status, signed)) {
    order.status = signed
    order.flow_status = 1
    // An id that is already present is kept. Otherwise order 17 gets `F17` followed by four random
    // hex digits, and an outsourcing contract also gets that id with `-U` appended.
    order.flowId = order.flowId || `F${order.order_id}${randomBytes(2).toString('hex').toUpperCase()}`
    if (order.type === CONTRACT_KIND.outsourcing) order.user_flowId = order.user_flowId || `${order.flowId}-U`
    // Both signing links are blanked once the contract is signed, as there is nothing left to
    // sign.
    order.info.link_person = ''
    order.info.link_organization = ''
    notify(s, order.from_user_id, '合同已签署', '对方已签署合同，请及时付款。', `/pages/company/orderPay?order_id=${order.order_id}`)
  }
}

/**
 * The status sent is a request, not a value to store. Two are acted on: the company's signature
 * and the worker's request to confirm completion.
 */
export const updateOrder: Handler = (ctx) => {
  const u = me(ctx)
  const order = partyOrder(ctx, u)
  if (typeof order === 'string') return refuse(order)
  const status = readInt(ctx.input.status)
  if (status === signed) {
    // The company's own signing page.
    if (order.from_user_id !== u.user_id) return refuse('无权签署该合同')
    if (order.status !== toSign || order.company_status) return refuse('您已签署该合同')
    // This sets the company's flag; the order itself becomes signed here only if the worker has
    // signed already.
    sign(ctx.store, order, 'organization')
    return ok(orderView(ctx.store, order), '操作成功')
  }
  if (status === completionApplied) {
    if (order.user_id !== u.user_id) return refuse('只有接单人可以申请完工')
    if (!canMoveJobOrder(order.status, completionApplied)) return refuse('订单不在进行中，不能申请完工')
    order.status = completionApplied
    notify(ctx.store, order.from_user_id, '申请完工', `${u.name}申请完工，请确认。`, '/pages/works/index?current=1')
    return ok(orderView(ctx.store, order), '申请完工成功')
  }
  // Work starts through confirmJobPayment, so a client cannot set inProgress by asking for it.
  if (status === inProgress) return refuse('订单需支付后才能开始')
  return refuse('状态不正确')
}

export const overOrder: Handler = (ctx) => {
  const u = me(ctx)
  const order = companyOrder(ctx, u, '只有发单企业可以确认完工')
  if (typeof order === 'string') return refuse(order)
  const asked = readInt(ctx.input.status)
  // The status may be left out; if it is sent, it must be completed.
  if (asked !== null && asked !== completed) return refuse('状态不正确')
  // This check also guards the payout below: it runs once per order as long as canMoveJobOrder
  // refuses to move on from completed.
  if (!canMoveJobOrder(order.status, completed)) return refuse('对方尚未申请完工')
  order.status = completed
  order.complete_at = nowText()
  const worker = findUser(ctx.store, order.user_id)
  if (worker) {
    // The worker's share is taken from the price alone, so the service charge plays no part. A
    // price of 200 credits 199, added to both the balance and the total income.
    const net = cents(order.price * WORKER_SHARE)
    worker.price = cents(worker.price + net)
    worker.income = cents(worker.income + net)
    worker.info.job_count += 1
    // The income is booked in two ledgers with the same amount; finance_type 2 marks money coming
    // in, where confirmJobPayment uses 1 for money going out.
    addLedger(ctx.store, 'revenue', worker.user_id, { order_id: order.order_id, money: net, describe: '订单收入' })
    addLedger(ctx.store, 'finance', worker.user_id, { order_id: order.order_id, money: net, describe: '订单收入', finance_type: 2 })
    notify(ctx.store, worker.user_id, '订单已完工', `酬劳${net}元已到账，可在钱包中查看。`, '/pages/works/index?current=1')
  }
  return ok(orderView(ctx.store, order), '确认完工成功')
}

/**
 * Leaves the order's status untouched. It registers the key `job:<id>` in store.payments and
 * returns the payment parameters; confirmJobPayment makes the actual move.
 */
export const orderPay: Handler = (ctx) => {
  const u = me(ctx)
  const order = companyOrder(ctx, u, '只有发单企业可以支付')
  if (typeof order === 'string') return refuse(order)
  if (order.status === toSign) return refuse('合同尚未签署完成')
  // Unsigned orders were turned away just above, so a refused move here is reported as already
  // paid.
  if (!canMoveJobOrder(order.status, inProgress)) return refuse('订单已支付')
  ctx.store.payments.add(`job:${order.order_id}`)
  return ok(payParams(`wx_job_${order.order_id}`))
}

/** The payment the stand-in confirmed: the order starts and the company's spending is booked. */
export function confirmJobPayment(s: Store, order: SeedJobOrder): void {
  const company = findUser(s, order.from_user_id)
  // the charge may be stored as a text; a sum must never join the two as text
  const paid = cents(order.price + (readNumber(order.service_price) ?? 0))
  // The status is set without a check, so the caller must pass a signed order and do so once: each
  // call books the spending again.
  order.status = inProgress
  order.pay_price = paid
  if (company) {
    company.expenses = cents(company.expenses + paid)
    company.info.dispatch += 1
    addLedger(s, 'paylog', company.user_id, { order_id: order.order_id, money: paid, describe: '订单支付' })
    addLedger(s, 'finance', company.user_id, { order_id: order.order_id, money: paid, describe: '订单支付', finance_type: 1 })
  }
  notify(s, order.user_id, '订单进行中', '企业已付款，记得每天到岗打卡。', `/pages/work/punchList?order_id=${order.order_id}`)
}

export const scoreOrder: Handler = (ctx) => {
  const u = me(ctx)
  const order = partyOrder(ctx, u)
  if (typeof order === 'string') return refuse(order)
  if (order.status !== completed) return refuse('订单完工后才能评价')
  const stars = readInt(ctx.input.number)
  if (stars === null || stars < 1 || stars > 5) return refuse('请选择评分')
  const byCompany = order.from_user_id === u.user_id
  // Each side has its own slot, score for the company's rating and c_score for the worker's, so
  // both can rate once. The loose comparison treats undefined like null.
  if (byCompany ? order.score != null : order.c_score != null) return refuse('您已评价过该订单')
  const form = readRecord(ctx.input.form)
  // an answer left out counts as yes
  const yes = (k: keyof RatingForm) => readFlag(form[k]) || form[k] === undefined
  const answers: RatingForm = { score1: yes('score1'), score2: yes('score2'), score3: yes('score3'), score4: yes('score4'), score5: yes('score5') }
  const rated = byCompany ? order.user_id : order.from_user_id
  ctx.store.db.ratings.push({ id: nextId(ctx.store, 'ratings'), order_id: order.order_id, from_user_id: u.user_id, to_user_id: rated, number: stars, form: answers, created_at: nowText() })
  if (byCompany) order.score = stars
  else order.c_score = stars
  // The rated side's overall score is the mean of the stars it has received.
  const received = ctx.store.db.ratings.filter((r) => r.to_user_id === rated)
  // The new rating was pushed before this, so it counts and the list cannot be empty. Stars of 5,
  // 4 and 4 average 4.33, which is rounded to 4.3.
  const mean = Math.round((received.reduce((sum, r) => sum + r.number, 0) / received.length) * 10) / 10
  const target = findUser(ctx.store, rated)
  if (target) {
    target.info.score = mean
    // A rated user with a company record carries the same mean there, so the two scores stay
    // equal.
    if (target.company) target.company.score = mean
  }
  return ok(orderView(ctx.store, order), '评价成功')
}

/**
 * Repeats the signing notice to the worker and changes nothing on the order.
 */
export const sendOrder: Handler = (ctx) => {
  const u = me(ctx)
  const order = companyOrder(ctx, u, '无权操作该合同')
  if (typeof order === 'string') return refuse(order)
  if (order.status !== toSign) return refuse('合同已签署')
  notify(ctx.store, order.user_id, '合同待签署', '您有一份合同待签署，请及时处理。', '/pages/user/contracts')
  return ok(null, '发送成功')
}

type OrderFilter = (o: SeedJobOrder, u: UserRow) => boolean

/** The work tab's order sub-tabs, by position. */
export const orderListFilters: Record<number, OrderFilter> = {
  0: () => true,
  1: (o) => o.status === signed,
  2: (o) => o.status === inProgress,
  3: (o) => o.status === completionApplied,
  4: (o) => o.status === completed,
  // Completed orders the viewer has still to rate: the company is judged by score, the worker by
  // c_score.
  5: (o, u) => o.status === completed && (o.from_user_id === u.user_id ? o.score == null : o.c_score == null),
}

/**
 * Tabs as the viewer sees them: 1 waits for the viewer's own signature, 2 has it but waits for the
 * other side, 3 is signed or further on. The same order can sit in tab 1 for one party and tab 2
 * for the other.
 */
const signFilters: Record<number, OrderFilter> = {
  0: () => true,
  1: (o, u) => o.status === toSign && (o.user_id === u.user_id ? !o.user_status : !o.company_status),
  2: (o, u) => o.status === toSign && (o.user_id === u.user_id ? !!o.user_status && !o.company_status : !!o.company_status && !o.user_status),
  3: (o) => o.status >= signed,
}

export const getOrderList: Handler = (ctx) => {
  const u = me(ctx)
  let list: SeedJobOrder[]
  // Any non-empty invoice_status switches to the invoice list, and the type tabs are then ignored.
  if (text(ctx.input.invoice_status)) {
    // Invoices are for the side that paid.
    const inv = readInt(ctx.input.invoice_status) ?? 0
    list = ctx.store.db.orders.filter((o) => o.from_user_id === u.user_id && o.status >= inProgress && o.invoice_status === inv)
  } else {
    // A missing or unknown tab falls back to 0, which lists all the viewer's orders.
    const keep = signFilters[readInt(ctx.input.type) ?? 0] ?? signFilters[0]
    list = ctx.store.db.orders.filter((o) => isParty(o, u) && keep(o, u))
  }
  return ok(paginate(newestFirst(list, 'order_id').map((o) => orderView(ctx.store, o)), ctx.input))
}

export const invoiceOrder: Handler = (ctx) => {
  const u = me(ctx)
  const ids = idList(ctx.input.order_ids)
  if (ids.length === 0) return refuse('请选择要开票的订单')
  const orders: SeedJobOrder[] = []
  for (const id of ids) {
    const o = findOrder(ctx.store, id)
    if (!o || o.from_user_id !== u.user_id) return refuse('订单不存在')
    if (o.status < inProgress) return refuse('订单未支付，不能开票')
    if (o.invoice_status !== 0) return refuse('订单已申请开票')
    orders.push(o)
  }
  // Marking starts after every id has passed, so one bad id refuses the whole request and leaves
  // no order half done. An id sent twice passes too, as the flag is still 0 during the checks.
  for (const o of orders) o.invoice_status = 1
  return ok(null, '申请成功')
}
