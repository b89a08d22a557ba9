import { findUser, nextId, nowText, type Row, type Store, type UserRow } from '../store'
import { uploadDir } from '../uploads'
import { flag, int, interviewView, isLive, isParty, jobView, newestFirst, num, orderView, paginate, pics, publicUser, text } from '../views'
import { partiesOf, roomOf } from './chat'
import { addLedger, assign, cents, isCompanyUser, me, notify, ok, payParams, refuse, signInFirst } from './common'
import { parseTime } from './feeds'
import type { Handler, HandlerContext } from './types'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { randomBytes } from 'node:crypto'

// ---- jobs ------------------------------------------------------------------------------------

const jobFields = [
  'type', 'name', 'introduction', 'scene', 'work', 'work_id', 'subdivision', 'tonnage', 'salary_range', 'unit', 'budget',
  'settlement', 'education', 'working_years', 'working_card', 'needed_people', 'tags', 'tag', 'start_time', 'end_time',
  'is_punch', 'work_address', 'address', 'province', 'city', 'province_id', 'city_id', 'long', 'lat',
] as const

function findJob(s: Store, id: unknown): Row | undefined {
  const n = int(id)
  return s.db.jobs.find((j) => j.job_id === n)
}

export const create: Handler = (ctx) => {
  const u = me(ctx)
  const input = ctx.input
  if (!isCompanyUser(u)) return refuse('请先切换为企业身份')
  if (u.company_certified_count !== 1) return refuse('请先完成企业认证')
  const type = int(input.type)
  if (type !== 0 && type !== 1 && type !== 2) return refuse('请选择发布类型')
  if (!text(input.name)) return refuse('请填写标题')
  if (input.budget !== undefined && input.budget !== '' && input.budget !== null && num(input.budget) === null) return refuse('预算金额不正确')
  let job: Row | undefined
  if (text(input.job_id)) {
    job = findJob(ctx.store, input.job_id)
    if (!job || !isLive(job)) return refuse('职位不存在')
    if (job.user_id !== u.user_id) return refuse('无权编辑该职位')
  } else {
    job = {
      job_id: nextId(ctx.store, 'jobs'), user_id: u.user_id, status: 1, deleted_at: null, created_at: nowText(),
      introduction: '', scene: '', work: '', work_id: null, subdivision: '', tonnage: '', salary_range: '', unit: '', budget: null,
      settlement: '', education: '', working_years: '', working_card: '', needed_people: '1', tags: '', tag: '', start_time: '',
      end_time: '', is_punch: false, work_address: '', address: '', province: '', city: '', province_id: '', city_id: '', long: null, lat: null,
    }
    ctx.store.db.jobs.push(job)
  }
  assign(job, input, jobFields)
  job.type = type
  job.company_id = u.company?.company_id ?? null
  if (job.budget === '') job.budget = null
  else if (job.budget !== null) job.budget = num(job.budget)
  return ok({ job_id: job.job_id, type: job.type }, '发布成功')
}

export const del: Handler = (ctx) => {
  const u = me(ctx)
  const job = findJob(ctx.store, ctx.input.job_id)
  if (!job || !isLive(job)) return refuse('职位不存在')
  if (job.user_id !== u.user_id) return refuse('无权删除该职位')
  job.deleted_at = nowText()
  return ok(null, '删除成功')
}

export const getDetail: Handler = (ctx) => {
  const job = findJob(ctx.store, ctx.input.job_id)
  if (!job) return refuse('职位不存在')
  const out = jobView(ctx.store, job)
  if (flag(ctx.input.getorder)) {
    const order = ctx.store.db.orders.find((o) => o.order_id === int(ctx.input.order_id) && o.job_id === job.job_id)
    out.order = order && ctx.user && isParty(order, ctx.user) ? orderView(ctx.store, order) : {}
  }
  return ok(out)
}

export const updateJob: Handler = (ctx) => {
  const u = me(ctx)
  const job = findJob(ctx.store, ctx.input.job_id)
  if (!job || !isLive(job)) return refuse('职位不存在')
  if (job.user_id !== u.user_id) return refuse('无权操作该职位')
  const status = int(ctx.input.status)
  if (status !== 0 && status !== 1) return refuse('状态不正确')
  job.status = status
  return ok({ job_id: job.job_id, status }, status === 1 ? '已打开' : '已关闭')
}

export const getList: Handler = (ctx) => {
  const uid = text(ctx.input.uid)
  const type = int(ctx.input.type)
  const owner = uid ? int(uid) : ctx.user?.user_id
  if (owner == null) return signInFirst()
  const own = owner === ctx.user?.user_id
  // Others see a publisher's open jobs; the publisher also sees the closed ones.
  const list = ctx.store.db.jobs.filter((j) => j.user_id === owner && isLive(j) && (own || Number(j.status) === 1) && (type === null || j.type === type))
  return ok(paginate(newestFirst(list, 'job_id').map((j) => jobView(ctx.store, j)), ctx.input))
}

export const getCount: Handler = (ctx) => {
  const u = me(ctx)
  const jobs = ctx.store.db.jobs.filter((j) => j.user_id === u.user_id && isLive(j))
  const contracts = ctx.store.db.contracts.filter((c) => c.user_id === u.user_id && !c.deleted_at)
  return ok({
    job: jobs.filter((j) => j.type === 0).length,
    casual: jobs.filter((j) => j.type === 1).length,
    project: jobs.filter((j) => j.type === 2).length,
    contract: contracts.length,
    total: jobs.length + contracts.length,
  })
}

export const red: Handler = () => ok(null)

// ---- members of a posting ----------------------------------------------------------------------

export const getUser: Handler = (ctx) => {
  const u = me(ctx)
  const id = int(ctx.input.contract_id)
  const listing = ctx.store.db.contracts.find((c) => c.contract_id === id)
  if (!listing) return refuse('项目不存在')
  if (listing.user_id !== u.user_id) return refuse('无权查看接单成员')
  const rows = ctx.store.db.members
    .filter((m) => m.contract_id === id)
    .map((m) => {
      const member = findUser(ctx.store, m.user_id)
      return { ...m, user: member ? publicUser(member) : {} }
    })
  return ok(rows)
}

export const delUser: Handler = (ctx) => {
  const u = me(ctx)
  const id = int(ctx.input.contract_user_id)
  const member = ctx.store.db.members.find((m) => m.contract_user_id === id)
  if (!member) return refuse('成员不存在')
  const listing = ctx.store.db.contracts.find((c) => c.contract_id === member.contract_id)
  if (!listing || listing.user_id !== u.user_id) return refuse('无权移除该成员')
  ctx.store.db.members.splice(ctx.store.db.members.indexOf(member), 1)
  return ok(null, '移除成功')
}

// ---- interviews ----------------------------------------------------------------------------------

function findInterview(s: Store, id: unknown): Row | undefined {
  const n = int(id)
  return s.db.interviews.find((i) => i.int_id === n)
}

function minuteText(v: unknown): string {
  const d = parseTime(v)
  return d ? nowText(d).slice(0, 16) : ''
}

export const mscreate: Handler = (ctx) => {
  const u = me(ctx)
  const input = ctx.input
  if (!isCompanyUser(u)) return refuse('请先切换为企业身份')
  const job = findJob(ctx.store, input.job_id)
  if (!job || !isLive(job)) return refuse('职位不存在')
  if (job.user_id !== u.user_id) return refuse('只能邀请面试自己发布的职位')
  const invitee = findUser(ctx.store, input.to_user_id)
  if (!invitee || invitee === u) return refuse('面试对象不存在')
  if (!text(input.name)) return refuse('请输入联系人')
  if (!/^1\d{10}$/.test(text(input.mobile))) return refuse('请输入正确的联系电话')
  const start = minuteText(input.start_time)
  if (!start) return refuse('请选择面试时间')
  if (!text(input.address)) return refuse('请选择面试地址')
  if (text(input.introduction).length > 2000) return refuse('备注事项不能超过2000字')
  const iv: Row = {
    int_id: nextId(ctx.store, 'interviews'),
    job_id: job.job_id,
    user_id: u.user_id,
    to_user_id: invitee.user_id,
    name: text(input.name),
    mobile: text(input.mobile),
    start_time: start,
    address: text(input.address),
    long: num(input.long),
    lat: num(input.lat),
    introduction: text(input.introduction),
    status: 0,
    created_at: nowText(),
  }
  ctx.store.db.interviews.push(iv)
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
  const status = int(ctx.input.status)
  if (status === 1 || status === 2) {
    if (iv.to_user_id !== u.user_id) return refuse('无权操作该面试')
    if (iv.status !== 0) return refuse('该面试邀请已处理')
  } else if (status === 3) {
    if (iv.user_id !== u.user_id) return refuse('无权操作该面试')
    if (iv.status >= 2) return refuse('该面试当前不能取消')
  } else {
    return refuse('状态不正确')
  }
  iv.status = status
  return ok(interviewView(ctx.store, iv), '操作成功')
}

/** Feedback of the inviter: 1 unsuitable and 2 passed after an accepted interview, 3 cancels one not yet held. */
export const updateMs: Handler = (ctx) => {
  const u = me(ctx)
  const iv = findInterview(ctx.store, ctx.input.int_id)
  if (!iv) return refuse('面试不存在')
  if (iv.user_id !== u.user_id) return refuse('无权操作该面试')
  const type = int(ctx.input.type)
  if (type === 1 || type === 2) {
    if (iv.status !== 1) return refuse('候选人尚未接受面试，不能反馈')
    iv.status = type === 2 ? 4 : 5
  } else if (type === 3) {
    if (iv.status >= 2) return refuse('该面试当前不能取消')
    iv.status = 3
  } else {
    return refuse('请选择反馈结果')
  }
  return ok(interviewView(ctx.store, iv), '操作成功')
}

// Sub-tab positions of the lists: the work tab sends `type` 1, the feedback list none.
const interviewFilters: Record<number, number[] | null> = { 0: null, 1: [1], 2: [3, 4, 5], 3: [0, 1] }
const feedbackFilters: Record<number, number[]> = { 0: [1], 1: [3, 4, 5], 2: [0] }
const orderFilters: Record<number, (o: Row, u: UserRow) => boolean> = {
  0: () => true,
  1: (o) => o.status === 1,
  2: (o) => o.status === 2,
  3: (o) => o.status === 3,
  4: (o) => o.status === 4,
  5: (o, u) => o.status === 4 && (o.from_user_id === u.user_id ? o.score == null : o.c_score == null),
}

export const getMsList: Handler = (ctx) => {
  const u = ctx.user
  // The work tab asks while signed out too; it shows nothing of the answer then.
  if (!u) return ok(paginate([], ctx.input))
  const type = int(ctx.input.type)
  const status = int(ctx.input.status) ?? 0
  if (type === 2) {
    const keep = orderFilters[status] ?? orderFilters[0]
    const list = ctx.store.db.orders.filter((o) => isParty(o, u) && keep(o, u))
    return ok(paginate(newestFirst(list, 'order_id').map((o) => orderView(ctx.store, o)), ctx.input))
  }
  const wantedStatus = type === 1 ? interviewFilters[status] ?? null : feedbackFilters[status] ?? feedbackFilters[0]
  const list = ctx.store.db.interviews.filter(
    (iv) => (iv.user_id === u.user_id || iv.to_user_id === u.user_id) && (wantedStatus === null || wantedStatus.includes(iv.status)),
  )
  return ok(paginate(newestFirst(list, 'int_id').map((iv) => interviewView(ctx.store, iv)), ctx.input))
}

// ---- job orders --------------------------------------------------------------------------------------

function findOrder(s: Store, id: unknown): Row | undefined {
  const n = int(id)
  return s.db.orders.find((o) => o.order_id === n)
}

const SERVICE_RATE = 0.082
const WORKER_SHARE = 0.995

function signLink(order_id: number, side: 'person' | 'organization'): string {
  return `https://sign.tovrin.test/flow/${order_id}/${side}`
}

function composeChecks(ctx: HandlerContext, u: UserRow): { job: Row; worker: UserRow; price: number; type: number } | string {
  const input = ctx.input
  if (!isCompanyUser(u)) return '请先切换为企业身份'
  const job = findJob(ctx.store, input.job_id)
  if (!job || !isLive(job)) return '职位不存在'
  if (job.user_id !== u.user_id) return '只能为自己发布的职位发起合同'
  const worker = findUser(ctx.store, input.user_id)
  if (!worker || worker === u) return '签约人不存在'
  const price = num(input.price)
  if (price === null || price <= 0) return '请输入正确的金额'
  const type = int(input.type)
  if (type !== 1 && type !== 2) return '请选择合同类型'
  return { job, worker, price, type }
}

function termsOf(input: Row, price: number): Row {
  const raw = (input.info && typeof input.info === 'object' ? input.info : {}) as Row
  const terms: Row = {}
  for (const k of ['unit', 'renewal', 'start_time', 'end_time', 'deadline', 'work_address', 'day', 'work_content', 'work_start_time', 'work_end_time']) {
    terms[k] = raw[k] ?? ''
  }
  terms.price = price
  // What is charged is the server's own figure, whatever the screen computed.
  terms.service_price = cents(price * SERVICE_RATE)
  return terms
}

export function previewContract(ctx: HandlerContext) {
  const u = me(ctx)
  const checked = composeChecks(ctx, u)
  if (typeof checked === 'string') return refuse(checked)
  mkdirSync(uploadDir, { recursive: true })
  const name = `${randomBytes(16).toString('hex')}.pdf`
  writeFileSync(join(uploadDir, name), contractPdf(`Contract preview: job ${checked.job.job_id}, worker ${checked.worker.user_id}, price ${checked.price}`))
  const host = ctx.req.headers.host ?? ''
  const previewUrl = /^[\w.-]+(:\d+)?$/.test(host) ? `http://${host}/uploads/${name}` : `/uploads/${name}`
  return ok({ previewUrl })
}

/** A one-page PDF with a line of text, enough for a document viewer to open. */
function contractPdf(line: string): Buffer {
  const safe = line.replace(/[\\()]/g, '')
  const content = `BT /F1 14 Tf 60 760 Td (${safe}) Tj ET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = out.length
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

export const createOrder: Handler = (ctx) => {
  const u = me(ctx)
  const checked = composeChecks(ctx, u)
  if (typeof checked === 'string') return refuse(checked)
  const { job, worker, price, type } = checked
  const roomId = text(ctx.input.room_id)
  const parties = partiesOf(roomId)
  if (roomId && (!parties || !parties.ids.includes(u.user_id) || !parties.ids.includes(worker.user_id))) return refuse('会话不存在')
  const open = ctx.store.db.orders.find((o) => o.job_id === job.job_id && o.user_id === worker.user_id && o.status === 0)
  if (open) return refuse('该职位已有待签署的合同')
  const terms = termsOf(ctx.input, price)
  const order_id = nextId(ctx.store, 'orders')
  const now = new Date()
  const order: Row = {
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
    status: 0,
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
  const room = roomId ? roomOf(ctx.store, roomId) : undefined
  if (room) room.order_id = order_id
  notify(ctx.store, worker.user_id, '合同待签署', `${u.company?.name ?? u.name}向您发起了合同，请及时签署。`, '/pages/user/contracts')
  return ok(orderView(ctx.store, order), '发起成功')
}

function partyOrder(ctx: HandlerContext, u: UserRow): Row | string {
  const order = findOrder(ctx.store, ctx.input.order_id)
  if (!order) return '合同不存在'
  if (!isParty(order, u)) return '无权操作该合同'
  return order
}

export const getOrder: Handler = (ctx) => {
  const order = partyOrder(ctx, me(ctx))
  return typeof order === 'string' ? refuse(order === '无权操作该合同' ? '无权查看该合同' : order) : ok(orderView(ctx.store, order))
}

export const delOrder: Handler = (ctx) => {
  const order = partyOrder(ctx, me(ctx))
  if (typeof order === 'string') return refuse(order)
  if (order.status !== 0 || order.user_status || order.company_status) return refuse('合同已签署，不能撤销')
  ctx.store.db.orders.splice(ctx.store.db.orders.indexOf(order), 1)
  for (const r of ctx.store.db.rooms) if (r.order_id === order.order_id) r.order_id = null
  return ok(null, '撤销成功')
}

/** Signing by the company side; the order counts as signed once both sides have. */
export function sign(s: Store, order: Row, side: 'person' | 'organization'): void {
  if (side === 'person') order.user_status = 1
  else order.company_status = 1
  if (order.user_status && order.company_status && order.status === 0) {
    order.status = 1
    order.flow_status = 1
    order.flowId = order.flowId || `F${order.order_id}${randomBytes(2).toString('hex').toUpperCase()}`
    if (order.type === 2) order.user_flowId = order.user_flowId || `${order.flowId}-U`
    order.info.link_person = ''
    order.info.link_organization = ''
    notify(s, order.from_user_id, '合同已签署', '对方已签署合同，请及时付款。', `/pages/company/orderPay?order_id=${order.order_id}`)
  }
}

export const updateOrder: Handler = (ctx) => {
  const u = me(ctx)
  const order = partyOrder(ctx, u)
  if (typeof order === 'string') return refuse(order)
  const status = int(ctx.input.status)
  if (status === 1) {
    // The company's own signing page.
    if (order.from_user_id !== u.user_id) return refuse('无权签署该合同')
    if (order.status !== 0 || order.company_status) return refuse('您已签署该合同')
    sign(ctx.store, order, 'organization')
    return ok(orderView(ctx.store, order), '操作成功')
  }
  if (status === 3) {
    if (order.user_id !== u.user_id) return refuse('只有接单人可以申请完工')
    if (order.status !== 2) return refuse('订单不在进行中，不能申请完工')
    order.status = 3
    notify(ctx.store, order.from_user_id, '申请完工', `${u.name}申请完工，请确认。`, '/pages/works/index?current=1')
    return ok(orderView(ctx.store, order), '申请完工成功')
  }
  if (status === 2) return refuse('订单需支付后才能开始')
  return refuse('状态不正确')
}

export const overOrder: Handler = (ctx) => {
  const u = me(ctx)
  const order = partyOrder(ctx, u)
  if (typeof order === 'string') return refuse(order)
  if (order.from_user_id !== u.user_id) return refuse('只有发单企业可以确认完工')
  if (int(ctx.input.status) !== null && int(ctx.input.status) !== 4) return refuse('状态不正确')
  if (order.status !== 3) return refuse('对方尚未申请完工')
  order.status = 4
  order.complete_at = nowText()
  const worker = findUser(ctx.store, order.user_id)
  if (worker) {
    const net = cents(order.price * WORKER_SHARE)
    worker.price = cents(worker.price + net)
    worker.income = cents(worker.income + net)
    worker.info.job_count = (Number(worker.info.job_count) || 0) + 1
    addLedger(ctx.store, 'revenue', worker.user_id, { order_id: order.order_id, money: net, describe: '订单收入' })
    addLedger(ctx.store, 'finance', worker.user_id, { order_id: order.order_id, money: net, describe: '订单收入', finance_type: 2 })
    notify(ctx.store, worker.user_id, '订单已完工', `酬劳${net}元已到账，可在钱包中查看。`, '/pages/works/index?current=1')
  }
  return ok(orderView(ctx.store, order), '确认完工成功')
}

export const orderPay: Handler = (ctx) => {
  const u = me(ctx)
  const order = partyOrder(ctx, u)
  if (typeof order === 'string') return refuse(order)
  if (order.from_user_id !== u.user_id) return refuse('只有发单企业可以支付')
  if (order.status === 0) return refuse('合同尚未签署完成')
  if (order.status !== 1) return refuse('订单已支付')
  ctx.store.payments.add(`job:${order.order_id}`)
  return ok(payParams(`wx_job_${order.order_id}`))
}

/** The payment the stand-in confirmed: the order starts and the company's spending is booked. */
export function confirmJobPayment(s: Store, order: Row): void {
  const company = findUser(s, order.from_user_id)
  order.status = 2
  order.pay_price = cents(order.price + order.service_price)
  if (company) {
    company.expenses = cents(company.expenses + order.pay_price)
    company.info.dispatch = (Number(company.info.dispatch) || 0) + 1
    addLedger(s, 'paylog', company.user_id, { order_id: order.order_id, money: order.pay_price, describe: '订单支付' })
    addLedger(s, 'finance', company.user_id, { order_id: order.order_id, money: order.pay_price, describe: '订单支付', finance_type: 1 })
  }
  notify(s, order.user_id, '订单进行中', '企业已付款，记得每天到岗打卡。', `/pages/work/punchList?order_id=${order.order_id}`)
}

export const scoreOrder: Handler = (ctx) => {
  const u = me(ctx)
  const order = partyOrder(ctx, u)
  if (typeof order === 'string') return refuse(order)
  if (order.status !== 4) return refuse('订单完工后才能评价')
  const stars = int(ctx.input.number)
  if (stars === null || stars < 1 || stars > 5) return refuse('请选择评分')
  const company = order.from_user_id === u.user_id
  if (company ? order.score != null : order.c_score != null) return refuse('您已评价过该订单')
  const form = (ctx.input.form && typeof ctx.input.form === 'object' ? ctx.input.form : {}) as Row
  const answers: Row = {}
  for (const k of ['score1', 'score2', 'score3', 'score4', 'score5']) answers[k] = flag(form[k]) || form[k] === undefined
  const rated = company ? order.user_id : order.from_user_id
  ctx.store.db.ratings.push({ id: nextId(ctx.store, 'ratings'), order_id: order.order_id, from_user_id: u.user_id, to_user_id: rated, number: stars, form: answers, created_at: nowText() })
  if (company) order.score = stars
  else order.c_score = stars
  // The rated side's overall score is the mean of the stars it has received.
  const mine = ctx.store.db.ratings.filter((r) => r.to_user_id === rated)
  const mean = Math.round((mine.reduce((sum, r) => sum + r.number, 0) / mine.length) * 10) / 10
  const target = findUser(ctx.store, rated)
  if (target) {
    target.info.score = mean
    if (target.company) target.company.score = mean
  }
  return ok(orderView(ctx.store, order), '评价成功')
}

export const sendOrder: Handler = (ctx) => {
  const u = me(ctx)
  const order = partyOrder(ctx, u)
  if (typeof order === 'string') return refuse(order)
  if (order.from_user_id !== u.user_id) return refuse('无权操作该合同')
  if (order.status !== 0) return refuse('合同已签署')
  notify(ctx.store, order.user_id, '合同待签署', '您有一份合同待签署，请及时处理。', '/pages/user/contracts')
  return ok(null, '发送成功')
}

const signFilters: Record<number, (o: Row, u: UserRow) => boolean> = {
  0: () => true,
  1: (o, u) => o.status === 0 && (o.user_id === u.user_id ? !o.user_status : !o.company_status),
  2: (o, u) => o.status === 0 && (o.user_id === u.user_id ? !!o.user_status && !o.company_status : !!o.company_status && !o.user_status),
  3: (o) => o.status >= 1,
}

export const getOrderList: Handler = (ctx) => {
  const u = me(ctx)
  let list: Row[]
  if (text(ctx.input.invoice_status)) {
    // Invoices are for the side that paid.
    const inv = int(ctx.input.invoice_status) ?? 0
    list = ctx.store.db.orders.filter((o) => o.from_user_id === u.user_id && o.status >= 2 && (o.invoice_status ?? 0) === inv)
  } else {
    const keep = signFilters[int(ctx.input.type) ?? 0] ?? signFilters[0]
    list = ctx.store.db.orders.filter((o) => isParty(o, u) && keep(o, u))
  }
  return ok(paginate(newestFirst(list, 'order_id').map((o) => orderView(ctx.store, o)), ctx.input))
}

export const invoiceOrder: Handler = (ctx) => {
  const u = me(ctx)
  const raw = ctx.input.order_ids
  const ids = (Array.isArray(raw) ? raw : text(raw).split(',')).map(int).filter((n): n is number => n !== null)
  if (ids.length === 0) return refuse('请选择要开票的订单')
  const orders = ids.map((id) => findOrder(ctx.store, id))
  for (const o of orders) {
    if (!o || o.from_user_id !== u.user_id) return refuse('订单不存在')
    if (o.status < 2) return refuse('订单未支付，不能开票')
    if ((o.invoice_status ?? 0) !== 0) return refuse('订单已申请开票')
  }
  for (const o of orders) if (o) o.invoice_status = 1
  return ok(null, '申请成功')
}

// ---- clock-ins ---------------------------------------------------------------------------------------

export const orderPunch: Handler = (ctx) => {
  const u = me(ctx)
  const order = partyOrder(ctx, u)
  if (typeof order === 'string') return refuse(order)
  if (order.user_id !== u.user_id) return refuse('只有接单人可以打卡')
  if (order.status !== 2) return refuse('订单不在进行中，不能打卡')
  const input = ctx.input
  const words = text(input.text)
  if (words.length > 1000) return refuse('打卡内容不能超过1000字')
  const photos = pics(input.pics)
  if (photos.length > 5) return refuse('最多上传5张照片')
  const addr = (input.address && typeof input.address === 'object' ? input.address : {}) as Row
  const address = { lat: num(addr.lat) ?? '', long: num(addr.long) ?? '', detail: text(addr.detail) }
  if (!words && photos.length === 0 && address.lat === '') return refuse('请填写打卡内容')
  const punch = {
    id: nextId(ctx.store, 'punches'),
    order_id: order.order_id,
    user_id: u.user_id,
    text: words,
    pics: photos.map((p) => ({ ...p, status: 'success' })),
    address,
    created_at: nowText(),
  }
  ctx.store.db.punches.push(punch)
  return ok(punch, '打卡成功')
}

export const getOrderPunchList: Handler = (ctx) => {
  const u = me(ctx)
  const order = partyOrder(ctx, u)
  if (typeof order === 'string') return refuse(order === '无权操作该合同' ? '无权查看打卡记录' : order)
  const who = int(ctx.input.user_id)
  const list = ctx.store.db.punches.filter((p) => p.order_id === order.order_id && (who === null || p.user_id === who))
  return ok(newestFirst(list, 'id'))
}

export const getOrderPunchUser: Handler = (ctx) => {
  const u = me(ctx)
  const order = partyOrder(ctx, u)
  if (typeof order === 'string') return refuse(order === '无权操作该合同' ? '无权查看打卡记录' : order)
  // The company sees everyone it took on for the job; a worker sees only their own order.
  const orders = order.from_user_id === u.user_id
    ? ctx.store.db.orders.filter((o) => o.job_id === order.job_id && o.from_user_id === u.user_id && o.status >= 1)
    : [order]
  return ok(
    orders.map((o) => {
      const w = findUser(ctx.store, o.user_id)
      return {
        order_id: o.order_id,
        user_id: o.user_id,
        user: { user_id: o.user_id, name: w?.name ?? '', avatar: w?.info.avatar ?? '', sex: w?.info.sex ?? '', birthday: w?.info.birthday ?? '' },
        order: { order_id: o.order_id, price: o.price, created_at: o.created_at, status: o.status },
      }
    }),
  )
}

export const handlers: Record<string, Handler> = {
  getCount, create, del, delUser, getDetail, mscreate, detail, getMsList, update, updateMs, getList, createOrder, delOrder,
  getOrder, invoiceOrder, getOrderList, overOrder, orderPay, scoreOrder, sendOrder, updateOrder, orderPunch,
  getOrderPunchList, getOrderPunchUser, red, updateJob, getUser,
}

export const open: readonly string[] = ['getDetail', 'getList', 'getMsList']
