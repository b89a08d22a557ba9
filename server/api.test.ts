// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import { operations, type Operation } from '../src/api/operations'
import { startServer } from './index'
import { handlerFor, modules } from './api'
import type { OrderRefundStatus, ShopOrderStatus } from '../src/common/records'
import { store } from './store'
import { SEEDED_MOBILES } from './seed'

/**
 * Answers arrive as plain JSON, so rows are read without the client's record types; a missing
 * field shows up in an expectation and not at compile time.
 */
type Row = Record<string, any>

/**
 * Numbers are ids of seeded users and null is a caller without a sign-in. In the cases below 2 and
 * 3 act as workers, 1 and 7 as certified companies, 4 as a company without certification and 8 as
 * one whose certification fee is still due.
 */
type Who = 1 | 2 | 3 | 4 | 7 | 8 | null
/**
 * A new id in Who needs its number here too, because tokenOf signs users in by mobile number.
 */
const MOBILE: Record<number, string> = { 1: '13710000001', 2: '13710000002', 3: '13710000003', 4: '13710000004', 7: '13710000007', 8: '13710000008' }

let base = ''
let server: Awaited<ReturnType<typeof startServer>>
/**
 * Tokens by user id, filled on first use by tokenOf and emptied by reset.
 */
const tokens = new Map<number, string>()

beforeAll(async () => {
  // Port 0 lets the system choose, so the real port has to be read from the listening server. The
  // server runs inside the test's own process, which is why db() can look into and change the same
  // store that answers the requests.
  server = await startServer(0)
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  // close() waits for open connections to end, so those still held, such as kept-alive ones, are
  // cut first; otherwise this hook could wait on them.
  server.closeAllConnections()
  await new Promise((r) => server.close(r))
})

async function reset(): Promise<void> {
  // Cached tokens are dropped together with the state they were issued in, so the next call signs
  // its user in again.
  tokens.clear()
  await fetch(`${base}/__fixture/reset`, { method: 'POST' })
}

/**
 * Signs in through the fixture's own login, without an SMS code, so tests of other things don't
 * spend codes.
 */
async function tokenOf(who: Exclude<Who, null>): Promise<string> {
  const known = tokens.get(who)
  if (known) return known
  const res = await fetch(`${base}/__fixture/login`, { method: 'POST', body: JSON.stringify({ mobile: MOBILE[who] }) })
  const { token } = (await res.json()) as { token: string }
  tokens.set(who, token)
  return token
}

interface Answer {
  status: number
  op: string | null
  body: { code: number; msg: string; data: any }
}

/**
 * Sends one API request as a user and returns the HTTP status, the operation the server says it
 * ran, and the JSON body. GET input becomes the query, a FormData goes as it is, and anything else
 * is sent as JSON. Since the body is always parsed as JSON, audio, files and broken answers are
 * fetched directly in the tests that need them.
 */
async function call(who: Who, method: string, path: string, input: unknown = {}, init: RequestInit = {}): Promise<Answer> {
  // The space before Bearer is part of the header text built here. Without a user the header is
  // present but empty.
  const headers: Record<string, string> = { Authorization: who ? ` Bearer ${await tokenOf(who)}` : '' }
  let url = `${base}/api/${path}`
  let body: BodyInit | undefined
  if (method === 'GET') {
    // Query values are turned into text, so { page: 1, type: 0 } becomes page=1&type=0, and an
    // empty string stays in the query as a key without a value.
    const q = new URLSearchParams(Object.entries(input as Row).map(([k, v]) => [k, String(v)]))
    if ([...q].length) url += `?${q}`
  } else if (input instanceof FormData) {
    // No content type is set for a form, because fetch has to write it itself together with the
    // multipart boundary.
    body = input
  } else {
    headers['content-type'] = 'application/json'
    body = JSON.stringify(input)
  }
  // init is spread last, so a caller's entry replaces the one built here; the "hang" test passes
  // its abort signal this way.
  const res = await fetch(url, { method, headers, body, ...init })
  return { status: res.status, op: res.headers.get('x-fixture-operation'), body: await res.json() }
}

/**
 * Asks for a code as a visitor would, then reads it back from the fixture in place of a phone. The
 * API names the number phone and the fixture names it mobile.
 */
async function smsCode(mobile: string): Promise<string> {
  await call(null, 'GET', 'auth/getcode', { phone: mobile })
  const res = await fetch(`${base}/__fixture/sms?mobile=${mobile}`)
  return ((await res.json()) as { code: string }).code
}

/**
 * Goes through store() at every use instead of keeping the result, so a test sees the data as it
 * stands then, also after a reset.
 */
const db = () => store().db

/**
 * The empty address_id asks for a new row. is_default is 1, so with two calls for one user the
 * later address ends up as the default.
 */
async function newAddress(who: Exclude<Who, null>): Promise<Row> {
  const res = await call(who, 'POST', 'user/address/create', {
    address_id: '', name: '张国强', phone: MOBILE[who], province: '上海', city: '浦东新区', area: '川沙新镇', detail: '川环南路88弄3号',
    province_id: '2', city_id: '2830', region_id: '51801', is_default: 1,
  })
  return res.body.data
}

/**
 * The counterpart of newAddress for bank cards, with the same signature, so one table of cases can
 * run over both.
 */
async function newCard(who: Exclude<Who, null>): Promise<Row> {
  const res = await call(who, 'POST', 'user/card/create', {
    card_id: '', name: '张国强', bank_number: '6222021001112223334', deposit_bank: '工商银行上海川沙支行', phone: MOBILE[who], is_default: 1,
  })
  return res.body.data
}

/** A goods order of user 2; paid when asked, moved on to `status` by the back office. */
async function shopOrder(paid = false, status?: ShopOrderStatus): Promise<number> {
  // Every order gets an address of its own first, so calling this also adds an address row to user
  // 2 and makes it the default.
  const address = await newAddress(2)
  const res = await call(2, 'POST', 'order/create', { address_id: address.address_id, type: 'buy', cart_ids: [], goods_id: 1, sku_id: 11, goods_num: 1, remark: '' })
  const id = res.body.data.order_id as number
  // The goods order is confirmed as paid through the fixture directly, with no order/pay call
  // before it; the job orders further down need that call first.
  if (paid) await fetch(`${base}/__fixture/pay`, { method: 'POST', body: JSON.stringify({ kind: 'shop', id }) })
  // The status is written straight into the store, which skips the checks that the API makes on a
  // move. Comparing with undefined keeps 0 usable as a status.
  if (status !== undefined) db().shopOrders.find((o) => o.order_id === id)!.status = status
  return id
}

/**
 * Opens a refund on a freshly paid order of user 2. A status is then set in the store, as in
 * shopOrder, for steps that the client table has no call for.
 */
async function refund(status?: OrderRefundStatus): Promise<number> {
  const order_id = await shopOrder(true)
  const res = await call(2, 'POST', 'order/refund/create', { order_id, apply_desc: '不想要了' })
  const id = res.body.data.order_refund_id as number
  if (status !== undefined) db().refunds.find((r) => r.order_refund_id === id)!.status = status
  return id
}

/** A one-time authorisation code of a WeChat account, as the device's WeChat stand-in gets it. */
async function wechatCode(account: string): Promise<string> {
  const res = await fetch(`${base}/__fixture/wechat/authorize`, { method: 'POST', body: JSON.stringify({ account }) })
  return ((await res.json()) as { code: string }).code
}

/**
 * Logs in with a fresh code to learn the account's openid and unionid. The code is used up by
 * this, so a caller that needs one must fetch another.
 */
async function wechatIdentity(account: string): Promise<Row> {
  return (await call(null, 'POST', 'auth/wechat/login', { code: await wechatCode(account), cid: '' })).body.data
}

/** A fresh code of an account bound to the worker. */
async function boundWechat(account: string): Promise<Row> {
  // The first login is made only to learn the openid, which is then written to user 2 as if the
  // account had been bound. That login spent its code, so a second one is issued for the input
  // that is returned.
  const id = await wechatIdentity(account)
  db().users.find((u) => u.user_id === 2)!.openid = id.openid
  return { code: await wechatCode(account), cid: '' }
}

/**
 * The bytes are the same at each call, so uploads in these tests differ by their name and their
 * uploader, not by their content.
 */
function picture(): FormData {
  const form = new FormData()
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a5c9b25b0000000049454e44ae426082', 'hex')
  form.append('file', new Blob([png], { type: 'image/png' }), 'a.png')
  return form
}

/** The address of a picture `who` uploaded under `name`. */
async function uploaded(who: Exclude<Who, null>, name: string): Promise<string> {
  const form = picture()
  const file = form.get('file') as Blob
  // set replaces the entry that picture() appended, so the form still holds one file, now under
  // the wanted name. The text recognition cases depend on names such as card.png and
  // unreadable-licence.png.
  form.set('file', file, name)
  return (await call(who, 'POST', 'upload/image', form)).body.data.cover as string
}

/**
 * One call for an operation: who makes it, what is sent, and the code expected, 200 when left out.
 * An input given as a function runs after the reset of its test, so it can create the rows or
 * codes it needs.
 */
interface Sample {
  as: Who
  input?: unknown | (() => Promise<unknown> | unknown)
  code?: number
}

/**
 * An address in the form of an upload that was not made by any test. It serves forms that just
 * need some address, and text recognition is expected to refuse it.
 */
const pic = 'http://127.0.0.1/uploads/0123456789abcdef0123456789abcdef.png'
/**
 * Terms of a contract as a screen would send them. The service price of 82 is 8.2 percent of the
 * price of 1000, the same figure the server is expected to work out itself.
 */
const terms = { unit: '天', renewal: 0, start_time: '2027-01-05', end_time: '2027-01-09', deadline: '2027-01-09', work_address: '上海 浦东新区', day: '1', price: 1000, service_price: 82, work_content: '上下架作业', work_start_time: '08:00', work_end_time: '18:00' }

/** One valid call per operation, from the seeded records (users 1-4, jobs 1001-1012, orders 3001-3006). */
const samples: Record<string, Sample> = {
  'userApi.uppwd': { as: null, input: async () => ({ mobile: MOBILE[2], password: 'abc12345', password_confirmation: 'abc12345', code: await smsCode(MOBILE[2]) }) },
  'userApi.getCode': { as: null, input: { phone: '13710000009' } },
  'userApi.loginByPhone': { as: null, input: async () => ({ mobile: MOBILE[2], password: '', code: await smsCode(MOBILE[2]), invite_code: '', cid: '', open_id: '' }) },
  'userApi.register': { as: null, input: async () => ({ type: 1, mobile: '13710000077', code: await smsCode('13710000077'), password: 'abc12345', password_confirmation: 'abc12345', invite_code: 'SD7K3M', cid: '' }) },
  'userApi.wechatbind': {
    as: null,
    // Binding needs the openid and unionid of an account that is not bound yet, which a first
    // WeChat login hands out, plus an SMS code sent to the number the account is bound to.
    input: async () => {
      const id = await wechatIdentity('wx-bind')
      return { mobile: MOBILE[3], openid: id.openid, unionid: id.unionid, code: await smsCode(MOBILE[3]), cid: '', invite_code: '' }
    },
  },
  'userApi.getOpenid': { as: null, input: async () => ({ code: await wechatCode('wx-open') }) },
  'userApi.authMiniGetOpenid': { as: null, input: () => boundWechat('wx-mini') },
  'userApi.wechat': { as: null, input: () => boundWechat('wx-app') },
  'userApi.getPhone': { as: 2, input: { code: 'wx-phone' } },
  'userApi.wxLogin': { as: null, input: () => boundWechat('wx-second') },
  'userApi.getCateList': { as: null, input: { type: 1 } },
  'userApi.createCert': {
    as: 4,
    input: { company_id: 104, company: '恒通供应链管理有限公司', reg_num: '91320506MA1XYZ1234', no: '91320506MA1XYZ1234', contacts: '周建国', contact_phone: MOBILE[4], address: '江苏省苏州市吴中区吴中大道1688号', business_url: pic, djz_pic: pic, card_front: pic, card_back: pic, name: '周建国', idcard: '320506199011020028' },
  },
  'userApi.getCertDetail': { as: 1 },
  'userApi.getConfg': { as: null, input: { key: 'wxlogin' } },
  'userApi.getContractList': { as: null, input: { page: 1 } },
  'userApi.getHetong': { as: 1, input: { job_id: 1004, room_id: '0_1_3', user_id: 3, price: 1100, info: terms, type: 1 } },
  'userApi.getGoodDetail': { as: null, input: { id: 1 } },
  'userApi.getGoodsList': { as: null, input: { page: 1 } },
  'userApi.getUserJob': { as: 1, input: { paginate: 999 } },
  'userApi.getMsgCount': { as: 2 },
  'userApi.getMsgInfo': { as: 2 },
  'userApi.getMsgList': { as: 2, input: { page: 1, type: 1 } },
  'userApi.updateMsg': { as: 2, input: { type: 1, id: 7008 } },
  'userApi.bizLicense': { as: 2, input: async () => ({ url: await uploaded(2, 'card.png'), type: 1 }) },
  'userApi.getRedpacket': { as: null },
  'userApi.postRedpacket': { as: 2, input: [] },
  'userApi.shareRedpacket': { as: 2, input: [] },
  'userApi.getRedpacketUser': { as: 1, input: { page: 1 } },
  'userApi.getRoomInfo': { as: 2, input: { type: 2, room_id: '0_1_2', getorder: 1 } },
  'userApi.updateRoomInfo': { as: 2, input: { room_id: '0_1_2', aid: 1004, type: 2, to_uid: 1, is_send_jl: 1, order_id: 3003 } },
  'userApi.getTagsList': { as: null },
  'userApi.getTaskList': { as: 2 },
  'userApi.getTaskNotify': { as: 2 },
  'userApi.uploadFile': { as: 2, input: picture },
  'userApi.createAddress': { as: 2, input: { address_id: '', name: '张国强', phone: MOBILE[2], province: '上海', city: '浦东新区', area: '川沙新镇', detail: '川环南路88弄', province_id: '2', city_id: '2830', region_id: '51801', is_default: 1 } },
  'userApi.delUserAddress': { as: 2, input: async () => ({ address_id: (await newAddress(2)).address_id }) },
  'userApi.getAddressDetail': { as: 2, input: async () => ({ address_id: (await newAddress(2)).address_id }) },
  'userApi.getUserAddress': { as: 2 },
  'userApi.createCard': { as: 2, input: { card_id: '', name: '张国强', bank_number: '6222021001112223334', deposit_bank: '工商银行', phone: MOBILE[2], is_default: 0 } },
  'userApi.delUserCard': { as: 2, input: async () => ({ card_id: (await newCard(2)).card_id }) },
  'userApi.getCardDetail': { as: 2, input: async () => ({ card_id: (await newCard(2)).card_id }) },
  'userApi.getUserCard': { as: 2 },
  'userApi.updateUserCertified': { as: 3, input: { name: '马国强', idcard: '320506199501080019', card_front: pic, card_back: pic, card_pic: pic, address: '江苏省苏州市吴中区' } },
  'userApi.getUserCertified': { as: 2 },
  'userApi.changeInviteCode': { as: 3, input: { invite_code: 'SD7K3M' } },
  'userApi.getUserContract': { as: 1 },
  'userApi.creditsLog': { as: 2, input: { page: 1 } },
  'userApi.getUserDetail': { as: 2, input: { skill: 1, receiving: 1 } },
  'userApi.getIndexFind': { as: null, input: { city: '', work: '', type: '', sort: '', page: 1, keyword: '', date: '', lat: '', long: '', paginate: 200 } },
  'userApi.getIndexList': { as: 2, input: { city: '', cate: '', page: 1, type: 2, date: '', paginate: 200 } },
  'userApi.getUserInfo': { as: 2 },
  'userApi.getUserInvite': { as: 1 },
  'userApi.getUserInviteData': { as: 1 },
  'userApi.getRcDate': { as: 2 },
  'userApi.getUserRecommend': { as: null, input: { page: 1, more: 1 } },
  'userApi.updateUser': { as: 3, input: { role: 1, type: 0 } },
  'userApi.updateCompany': { as: 4, input: { company_id: 104, name: '恒通供应链管理有限公司', logo: pic, industry: '供应链管理', establishment_time: '2016-08-01', scale: '小型企业', address: '江苏省苏州市吴中区吴中大道1688号', long: 120.61, lat: 31.24, introduction: '仓配一体化服务', pics: [pic] } },
  'userApi.updateUserInfo': { as: 3, input: { info_id: 203, user_id: 3, name: '马国强', sex: '男', birthday: '1995-01-08', location: '江苏 苏州市', province_id: '12', city_id: '988', introduction: '能吃苦', wechat: 'mgq1995', education: '高中及以下', working_years: 3, working_card: '' } },
  'userApi.updateReceiving': { as: 3, input: { id: 303, type: 2, await_workplace: '江苏 苏州市', province_id: '12', city_id: '988', maximum_range: '市内接单', other_cities: '', salary_range: '3000-5000', settlement: '日结', cooperation: '短期工', tags: '饭补' } },
  'userApi.updateSkill': { as: 3, input: { data: [{ data: { profession: { name: '工种', value: '叉车司机' }, subdivision: { name: '工种细分', value: '平衡重式叉车' }, tonnage: { name: '吨位', value: '3-5吨' }, work_id: { name: 'work_id', value: 1 } } }] } },
  'jobApi.getCount': { as: 1 },
  'jobApi.create': { as: 1, input: { type: 0, name: '浦东仓库叉车司机', work: '叉车司机', work_id: 1, salary_range: '6-8K', settlement: '月结', education: '不限', working_years: '1年以上', needed_people: '2', tags: '餐补', introduction: '白班', work_address: '上海 浦东新区' } },
  'jobApi.del': { as: 1, input: { job_id: 1001 } },
  'jobApi.delUser': {
    as: 1,
    // Puts the membership into the store first, so that there is a row for this call to remove;
    // its id is the one returned as input.
    input: () => {
      db().members.push({ contract_user_id: 1, contract_id: 4001, user_id: 2, status: '已接单' })
      return { contract_user_id: 1 }
    },
  },
  'jobApi.getDetail': { as: null, input: { job_id: 1001 } },
  'jobApi.mscreate': { as: 1, input: { work: '', name: '李经理', to_user_id: 3, mobile: MOBILE[1], start_time: Date.now() + 86_400_000, address: '上海市浦东新区川沙路5558号', long: 121.7, lat: 31.19, introduction: '', job_id: 1001 } },
  'jobApi.detail': { as: 2, input: { int_id: 2001 } },
  'jobApi.getMsList': { as: 2, input: { page: 1, type: 1, status: 0 } },
  'jobApi.update': { as: 2, input: { int_id: 2001, status: 1 } },
  'jobApi.updateMs': { as: 1, input: { int_id: 2002, type: 2 } },
  'jobApi.getList': { as: null, input: { page: 1, type: 0, uid: 1 } },
  'jobApi.createOrder': { as: 1, input: { job_id: 1001, room_id: '0_1_2', user_id: 2, price: 1000, info: terms, type: 1 } },
  'jobApi.delOrder': { as: 1, input: { order_id: 3001 } },
  'jobApi.getOrder': { as: 2, input: { order_id: 3003 } },
  'jobApi.invoiceOrder': { as: 1, input: { order_ids: [3003] } },
  'jobApi.getOrderList': { as: 2, input: { page: 1, type: 0 } },
  'jobApi.overOrder': { as: 1, input: { order_id: 3004, status: 4 } },
  'jobApi.orderPay': { as: 1, input: { order_id: 3002, paytype: 'app', openid: '' } },
  'jobApi.scoreOrder': { as: 2, input: { order_id: 3006, number: 5, form: { score1: true, score2: true, score3: true, score4: true, score5: true } } },
  'jobApi.sendOrder': { as: 1, input: { order_id: 3001 } },
  'jobApi.updateOrder': { as: 2, input: { order_id: 3003, status: 3 } },
  'jobApi.orderPunch': { as: 2, input: { order_id: 3003, text: '今天完成上架80托', pics: [], address: { lat: '', long: '', detail: '' } } },
  'jobApi.getOrderPunchList': { as: 2, input: { order_id: 3003, user_id: '' } },
  'jobApi.getOrderPunchUser': { as: 1, input: { order_id: 3003 } },
  'jobApi.red': { as: 1 },
  'jobApi.updateJob': { as: 1, input: { job_id: 1001, status: 0 } },
  'jobApi.getUser': { as: 1, input: { contract_id: 4001 } },
  'chatApi.createChat': { as: 2, input: { msn: '您好，明天几点到？', msn_type: 1, user_id: 2, to_user_id: 1, is_send: 0, is_read: 0, is_tourist: 0, user: { avatar: '', user_name: '张国强' }, sp_com_id: 0, room_id: '0_1_2', other: [], type: 2 } },
  'chatApi.delMsg': { as: 2, input: { msg_id: 9002, room_id: '0_1_2' } },
  'chatApi.getChatList': { as: 2, input: { room_id: '0_1_2', sp_com_id: 0, to_user_id: 1, upperId: 0 } },
  'chatApi.readChat': { as: 2, input: { room_id: '0_1_2' } },
  'chatApi.updateChat': { as: 2, input: { room_id: '0_1_2', msg_id: 9005 } },
  'chatApi.getMessList': { as: 2 },
  'chatApi.getMsgNew': { as: 2 },
  'contractApi.create': { as: 2, input: { name: '合力2吨电动叉车', cat_id: 611, cate: '电动叉车', brand: '合力', model: 'CPD20', start_time: '2022-01-01', hours: '1000', price: 150, unit: '天', mobile: MOBILE[2], address: '上海市浦东新区川环南路88弄', province: '上海', city: '浦东新区', long: 121.7, lat: 31.18, pics: [{ url: pic }], report: [], certificate: [] } },
  'contractApi.del': { as: 1, input: { contract_id: 4001 } },
  'contractApi.getDetail': { as: null, input: { contract_id: 4001 } },
  'contractApi.getList': { as: 1, input: { page: 1 } },
  'contractApi.updateJob': { as: 1, input: { contract_id: 4001, status: 0 } },
  'financeApi.finance': { as: 2, input: { page: 1 } },
  'financeApi.paylog': { as: 1, input: { page: 1 } },
  'financeApi.revenue': { as: 2, input: { page: 1 } },
  'financeApi.getWithdraw': { as: 2, input: { page: 1 } },
  'financeApi.withdraw': { as: 2, input: async () => ({ card_id: (await newCard(2)).card_id }) },
  'goodsApi.create': { as: 2, input: async () => ({ id: 1, address: await newAddress(2) }) },
  'goodsApi.createOrder': { as: 2, input: async () => ({ id: 1, address: await newAddress(2) }) },
  'goodsApi.getDetail': { as: null, input: { id: 1 } },
  'goodsApi.getList': { as: null, input: { page: 1 } },
  'goodsApi.getOrderList': { as: 2, input: { page: 1 } },
  'shopOrderApi.express': { as: 2 },
  'shopOrderApi.goodCollect': { as: 2, input: { goods_id: 1 } },
  'shopOrderApi.submitOrder': { as: 2, input: async () => ({ address_id: (await newAddress(2)).address_id, type: 'buy', cart_ids: [], goods_id: 1, sku_id: 11, goods_num: 1, remark: '周末送' }) },
  'shopOrderApi.orderDelete': { as: 2, input: async () => ({ order_id: await shopOrder() }) },
  'shopOrderApi.orderDetail': { as: 2, input: async () => ({ order_id: await shopOrder() }) },
  'shopOrderApi.orderExpress': { as: 2, input: async () => ({ order_id: await shopOrder(true, 2) }) },
  'shopOrderApi.orderList': { as: 2, input: { page: 1 } },
  'shopOrderApi.orderPay': { as: 2, input: async () => ({ order_id: await shopOrder() }) },
  'shopOrderApi.preOrder': { as: 2, input: async () => ({ address_id: (await newAddress(2)).address_id, type: 'buy', cart_ids: [], goods_id: 1, sku_id: 11, goods_num: 1 }) },
  'shopOrderApi.orderRefundCancel': { as: 2, input: async () => ({ order_refund_id: await refund() }) },
  'shopOrderApi.orderRefundCreate': { as: 2, input: async () => ({ order_id: await shopOrder(true), apply_desc: '发错货' }) },
  'shopOrderApi.orderRefundDetail': { as: 2, input: async () => ({ order_refund_id: await refund() }) },
  'shopOrderApi.orderRefundList': { as: 2, input: { page: 1, status: 0 } },
  'shopOrderApi.orderRefundReasons': { as: 2 },
  'shopOrderApi.orderRefundUpdate': { as: 2, input: async () => ({ express_no: 'SF1234567890', express_company: '顺丰速运', order_refund_id: await refund(4) }) },
  'shopOrderApi.orderUpdate': { as: 2, input: async () => ({ order_id: await shopOrder(true, 2) }) },
  'shopOrderApi.orderUpdateAddress': { as: 2, input: async () => ({ order_id: await shopOrder(), address_id: (await newAddress(2)).address_id }) },
  'shopOrderApi.updateRate': { as: 2, input: async () => ({ order_id: await shopOrder(true, 3), appraise: '质量很好' }) },
  'shopOrderApi.updateRemark': { as: 2, input: async () => ({ order_id: await shopOrder(true), remark: '请尽快发货' }) },
}

/**
 * Has the same form as the keys of samples and the x-fixture-operation header, so the three can be
 * compared as text.
 */
const key = (op: Operation) => `${op.module}.${op.name}`
/**
 * The entry that answers when several names share a verb and path. The result can't be undefined,
 * because op itself is in the table and matches.
 */
const firstFor = (op: Operation) => operations.find((o) => o.method === op.method && o.path === op.path)!

describe('every operation of the client table', () => {
  it('has a handler in its own module and a sample', () => {
    // The size is pinned, so adding or removing a client operation fails here until the number is
    // changed along with it.
    expect(operations).toHaveLength(128)
    for (const op of operations) {
      expect(handlerFor(op), key(op)).toBeTypeOf('function')
      // Names sharing a verb and path are answered by the first; they must mean the same handler.
      expect(handlerFor(op), key(op)).toBe(handlerFor(firstFor(op)))
      // A missing sample is reported here by name; in the test below it would appear only as an
      // error on reading a field of undefined.
      expect(samples[key(op)], `sample for ${key(op)}`).toBeDefined()
    }
    const names = new Set(operations.map(key))
    // The check in the other direction: a handler, or a name on a module's open list, that no
    // client operation uses fails here, for example after an operation was renamed in the table
    // alone.
    for (const [module, m] of Object.entries(modules)) {
      for (const name of [...Object.keys(m.handlers), ...m.open]) expect(names.has(`${module}.${name}`), `${module}.${name} is in the table`).toBe(true)
    }
  })

  it.each(operations.map((op) => [key(op), op] as const))('%s answers its sample', async (_name, op) => {
    // Reset comes before the input is built. The other way round it would wipe the addresses,
    // orders and codes that the input has just created.
    await reset()
    const sample = samples[key(op)]
    // Function inputs are called and awaited here, and an operation without input sends an empty
    // object.
    const input = typeof sample.input === 'function' ? await (sample.input as () => unknown)() : sample.input ?? {}
    const res = await call(sample.as, op.method, op.path, input)
    expect(res.status).toBe(200)
    // For a name that shares its verb and path with an earlier one, the header carries the earlier
    // name, so the comparison goes through firstFor.
    expect(res.op).toBe(key(firstFor(op)))
    // An unknown route is refused inside an HTTP 200 answer, so the status above can't reveal it;
    // its message can.
    expect(res.body.msg).not.toMatch(/^未知的接口/)
    // The server's message is given as the label, so a failing sample prints the reason for the
    // refusal beside the two codes.
    expect(res.body.code, res.body.msg).toBe(sample.code ?? 200)
  })
})

describe('checks a real server makes', () => {
  beforeEach(reset)

  it.each([
    ['GET', 'user/info', {}],
    ['GET', 'job/order/detail', { order_id: 3003 }],
    ['POST', 'job/create', { type: 0, name: 'x' }],
    ['POST', 'chat/create', { room_id: '0_1_2', msn: 'x' }],
  ])('%s %s without a token answers 41', async (method, path, input) => {
    // The refusal is in the body's code, 41, and the call carries an empty Authorization header.
    const res = await call(null, method, path, input)
    expect(res.body).toMatchObject({ code: 41, msg: '请先登录' })
  })

  it.each([
    ['address', 'address_id', newAddress, '地址不存在'],
    ['card', 'card_id', newCard, '银行卡不存在'],
  ] as const)('a user lists, shows and deletes only their own %s rows; the detail without an id is the default', async (kind, id, make, missing) => {
    // Two rows for user 2 and one for user 3, all created as default. The order matters: the steps
    // below rely on the second being the default of user 2 and on the first taking over once the
    // second is deleted.
    const first = await make(2)
    const second = await make(2)
    const others = await make(3)
    // The list is compared in order, oldest first, and the row of user 3 must not be in it.
    expect((await call(2, 'GET', `user/${kind}/list`)).body.data.map((r: Row) => r[id])).toEqual([first[id], second[id]])
    // the newest default took it from the one before
    expect((await call(2, 'GET', `user/${kind}/detail`)).body.data[id]).toBe(second[id])
    expect((await call(2, 'GET', `user/${kind}/detail`, { [id]: first[id] })).body.data[id]).toBe(first[id])
    // Another user's row is refused with the words used for a missing one, for reading here and
    // for deleting below.
    expect((await call(2, 'GET', `user/${kind}/detail`, { [id]: others[id] })).body).toMatchObject({ code: 202, msg: missing })
    expect((await call(2, 'POST', `user/${kind}/delete`, { [id]: others[id] })).body).toMatchObject({ code: 202, msg: missing })
    expect((await call(2, 'POST', `user/${kind}/delete`, { [id]: second[id] })).body).toMatchObject({ code: 200, msg: '删除成功' })
    // with no default left, the first stands in
    expect((await call(2, 'GET', `user/${kind}/detail`)).body.data[id]).toBe(first[id])
    // The row of user 3 is still there, so the refused delete above did not take effect.
    expect((await call(3, 'GET', `user/${kind}/list`)).body.data.map((r: Row) => r[id])).toEqual([others[id]])
  })

  it('rejects a token it never issued and accepts a bare one', async () => {
    // A token that was not issued gets the same 41 as no token at all.
    const forged = await fetch(`${base}/api/user/info`, { headers: { Authorization: 'Bearer 0000' } })
    expect(((await forged.json()) as Row).code).toBe(41)
    // The header is the token alone, without the Bearer that call() puts in front, and must still
    // find its user.
    const bare = await fetch(`${base}/api/user/info`, { headers: { Authorization: await tokenOf(2) } })
    expect(((await bare.json()) as Row).data.user_id).toBe(2)
  })

  it('answers an unknown verb or path with its own refusal', async () => {
    // The path exists for GET, so this shows that the verb is part of the lookup. The message
    // repeats verb and path as they were asked for.
    expect((await call(2, 'DELETE', 'user/info')).body).toMatchObject({ code: 202, msg: '未知的接口：DELETE user/info' })
    expect((await call(2, 'GET', 'no/such')).body).toMatchObject({ code: 202, msg: '未知的接口：GET no/such' })
  })

  // Each case sends a request that is in order apart from its caller, so the message expected is
  // the one about permission. User 7 is certified, which keeps the missing certification from
  // being the reason.
  it.each([
    ['another company closes a job it did not publish', 4, 'job/update', { job_id: 1001, status: 0 }, '无权操作该职位'],
    ['a certified company edits a job it did not publish', 7, 'job/create', { job_id: 1001, type: 0, name: '改了' }, '无权编辑该职位'],
    ['a worker edits a listing of someone else', 3, 'contract/create', { contract_id: 4001, name: '改了' }, '无权编辑该信息'],
    ['a stranger reads a job order', 3, 'job/order/detail', { order_id: 3003 }, '无权查看该合同'],
    ['a stranger reads an interview', 4, 'job/inview/detail', { int_id: 2001 }, '无权查看该面试'],
    ['a stranger reads a chat', 4, 'chat/list', { room_id: '0_1_2', upperId: 0 }, '无权查看该会话'],
    ['a profile id of someone else', 3, 'user/updateInfo', { info_id: 202, name: '冒名' }, '无权修改该资料'],
  ] as const)('refuses when %s', async (_what, who, path, input, msg) => {
    // The verb is derived from the path: paths containing "detail" and chat/list are read with
    // GET, the others go by POST. So job/inview/detail is a GET and contract/create a POST. A new
    // case whose path breaks this pattern would be answered as an unknown route.
    const method = path.includes('detail') || path === 'chat/list' ? 'GET' : 'POST'
    expect((await call(who, method, path, input)).body).toMatchObject({ code: 202, msg })
  })

  // One table per status enumeration: job orders, interviews, jobs and goods orders.
  it.each<[string, Exclude<Who, null>, string, Row | (() => Promise<Row>)]>([
    ['job order: completion applied for before payment', 2, 'job/order/update', { order_id: 3002, status: 3 }],
    ['job order: completion confirmed while the work goes on', 1, 'job/order/over', { order_id: 3003, status: 4 }],
    ['job order: payment moved by hand', 1, 'job/order/update', { order_id: 3002, status: 2 }],
    ['job order: a signed contract revoked', 1, 'job/order/delete', { order_id: 3003 }],
    ['job order: a second rating of the same side', 1, 'job/order/score', { order_id: 3006, number: 5, form: {} }],
    ['interview: answered twice', 2, 'job/inview/update', { int_id: 2003, status: 1 }],
    ['interview: feedback before the candidate accepted', 1, 'job/inview/updateMs', { int_id: 2001, type: 2 }],
    ['job: a status that is neither open nor closed', 1, 'job/update', { job_id: 1001, status: 2 }],
    ['job: one the server took down opened again', 1, 'job/update', { job_id: 1008, status: 1 }],
    ['goods order: receipt confirmed before shipping', 2, 'order/update', async () => ({ order_id: await shopOrder(true) })],
    ['goods order: rated before receipt', 2, 'order/updateRate', async () => ({ order_id: await shopOrder(true, 2), appraise: '好' })],
    ['goods order: a paid order cancelled', 2, 'order/delete', async () => ({ order_id: await shopOrder(true) })],
  ])('refuses a move its status table forbids: %s', async (_what, who, path, input) => {
    // The input is built before the snapshot, because creating a goods order adds a row that would
    // otherwise look like a change made by the refused move.
    const body = typeof input === 'function' ? await input() : input
    // Rows are copied deeply. Holding on to the store's own arrays would compare them with
    // themselves, and a changed status would go unnoticed.
    const rows = () => structuredClone({ orders: db().orders, interviews: db().interviews, jobs: db().jobs, shop: db().shopOrders })
    const before = rows()
    const res = await call(who, 'POST', path, body)
    expect(res.body.code).toBe(202)
    // A refusal must leave all four tables as they were, not just answer with 202.
    expect(rows()).toEqual(before)
  })

  it('an edit by the publisher keeps to the job\'s fields, and my posts list only the caller\'s jobs of a type', async () => {
    // Besides the new name this sends fields that an edit must not touch: the owner, the status,
    // the two time stamps and the company.
    const smuggled = { job_id: 1001, type: 0, name: '浦东招叉车司机（急）', user_id: 7, status: 0, deleted_at: '2026-01-01 00:00:00', created_at: '2000-01-01 00:00:00', company_id: 107 }
    expect((await call(1, 'POST', 'job/create', smuggled)).body).toMatchObject({ code: 200, data: { job_id: 1001, type: 0 } })
    // The name has changed, while owner, open status and company are still the seeded ones. The
    // creation time is checked separately below, by its not being the one sent.
    expect(db().jobs.find((j) => j.job_id === 1001)).toMatchObject({ name: '浦东招叉车司机（急）', user_id: 1, status: 1, deleted_at: null, company_id: 101 })
    expect(db().jobs.find((j) => j.job_id === 1001)!.created_at).not.toBe('2000-01-01 00:00:00')

    // Two types for one company and one type for another, so a list that ignored the owner or the
    // type would hold rows too many.
    for (const [who, type] of [[1, 0], [1, 2], [7, 0]] as const) {
      const rows: Row[] = []
      // The loop has no page limit of its own and ends when the page number reaches last_page, so
      // the first page is fetched even when the list is empty.
      for (let page = 1; ; page++) {
        const data = (await call(who, 'POST', 'job/list', { type, page })).body.data
        rows.push(...data.data)
        if (page >= data.last_page) break
      }
      // What should be listed is worked out from the store: the caller's jobs of that type that
      // are not deleted. Status is left out of the filter, so closed jobs must be listed too.
      const own = db().jobs.filter((j) => j.user_id === who && j.type === type && !j.deleted_at)
      // sort() without a comparer orders numbers as text. Both sides are sorted the same way, so
      // the comparison is about which jobs are there and not about their order.
      expect(rows.map((r) => r.job_id).sort()).toEqual(own.map((j) => j.job_id).sort())
    }
    // 顺达's recruitment fills two pages of ten, closed ones among them
    const first = (await call(1, 'POST', 'job/list', { type: 0, page: 1 })).body.data
    expect(first.total).toBeGreaterThanOrEqual(12)
    // No page size is sent, so this also fixes the default of ten rows; with at least twelve in
    // total, the rest falls on a second page.
    expect(first.data).toHaveLength(10)
  })

  it('shows other users only in their public form', async () => {
    const res = await call(1, 'GET', 'user/detail', { uid: 2 })
    expect(res.body.data).toMatchObject({ user_id: 2, name: '张国强' })
    // Searching the serialised answer finds a leak at any depth. The list mixes values of user 2
    // with field names, so a field that is present but empty fails as well.
    const text = JSON.stringify(res.body.data)
    for (const secret of ['13710000002', 'zgq_forklift88', '310115198809230017', 'password_hash', 'invite_code']) expect(text).not.toContain(secret)
  })

  it('moves a job order from signing to payment to completion with the stand-ins', async () => {
    await fetch(`${base}/__fixture/sign`, { method: 'POST', body: JSON.stringify({ order_id: 3001, side: 'person' }) })
    expect((await call(1, 'POST', 'job/order/update', { order_id: 3001, status: 1 })).body.data.status).toBe(1)
    // The fixture can't confirm a payment that the company has not started with job/order/pay, and
    // answers 409. The same confirmation goes through after that call.
    const notPrepared = await fetch(`${base}/__fixture/pay`, { method: 'POST', body: JSON.stringify({ kind: 'job', id: 3001 }) })
    expect(notPrepared.status).toBe(409)
    expect((await call(1, 'POST', 'job/order/pay', { order_id: 3001, paytype: 'app', openid: '' })).body.code).toBe(200)
    await fetch(`${base}/__fixture/pay`, { method: 'POST', body: JSON.stringify({ kind: 'job', id: 3001 }) })
    const paid = (await call(3, 'GET', 'job/order/detail', { order_id: 3001 })).body.data
    // The company pays the price plus the service charge: 1100 + 90.2 = 1190.2, the charge being
    // 8.2 percent of the price.
    expect(paid).toMatchObject({ status: 2, pay_price: 1100 + 90.2 })
    expect((await call(3, 'POST', 'job/order/update', { order_id: 3001, status: 3 })).body.code).toBe(200)
    // The balance is read just before completion is confirmed, so the difference below comes from
    // that step alone.
    const before = (await call(3, 'GET', 'user/info')).body.data.price
    expect((await call(1, 'POST', 'job/order/over', { order_id: 3001, status: 4 })).body.code).toBe(200)
    // The worker is credited with 1094.5, which is 5.5 less than the price of 1100. The service
    // charge that the company paid on top is not part of it.
    expect((await call(3, 'GET', 'user/info')).body.data.price).toBe(before + 1094.5)
  })

  it('pays a charge stored as text as a number', async () => {
    expect((await call(1, 'POST', 'job/order/pay', { order_id: 3007, paytype: 'app', openid: '' })).body.code).toBe(200)
    expect((await fetch(`${base}/__fixture/pay`, { method: 'POST', body: JSON.stringify({ kind: 'job', id: 3007 }) })).status).toBe(200)
    // The charge stays stored as the text '82', but the sum must be 1000 + 82 = 1082. Adding the
    // text without converting it would give '100082'.
    expect((await call(1, 'GET', 'job/order/detail', { order_id: 3007 })).body.data).toMatchObject({ status: 2, service_price: '82', pay_price: 1082 })
  })

  it('takes an invitation with its time and place left open, and checks the rest', async () => {
    const invitation = { work: '', name: '李经理', to_user_id: 2, mobile: '13710000001', start_time: '', address: '', introduction: '', job_id: 1001 }
    const open = (await call(1, 'POST', 'job/inview/create', invitation)).body
    // Time and address left empty are kept as empty strings, while the coordinates that were not
    // sent come back as null.
    expect(open).toMatchObject({ code: 200, data: { start_time: '', address: '', long: null, lat: null, status: 0, to_user_id: 2 } })
    // Months count from 0, so this is 2 January 2030, 09:30 local time. Building it from local
    // parts makes the expected text hold in any time zone, as the server shares this process.
    const timed = (await call(1, 'POST', 'job/inview/create', { ...invitation, start_time: new Date(2030, 0, 2, 9, 30).getTime() })).body
    expect(timed.data.start_time).toBe('2030-01-02 09:30')
    // Each change spoils one field of an invitation that is otherwise accepted, so the message
    // shows which check refused it.
    for (const [change, msg] of [
      [{ job_id: '' }, '职位不存在'],
      [{ start_time: 'soon' }, '面试时间不正确'],
      [{ mobile: '' }, '请输入正确的联系电话'],
    ] as const) {
      expect((await call(1, 'POST', 'job/inview/create', { ...invitation, ...change })).body).toMatchObject({ code: 202, msg })
    }
  })

  it('takes an SMS code once, for its own number', async () => {
    const code = await smsCode(MOBILE[3])
    // The next number is certain to differ from the code. The remainder and the padding keep it at
    // six digits: 000041 gives 000042, and 999999 wraps round to 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0')
    const login = (mobile: string, c: string) => call(null, 'POST', 'auth/mobile/login', { mobile, password: '', code: c, invite_code: '', cid: '', open_id: '' })
    // The order of the four logins matters. A wrong guess and a try from another number must leave
    // the code usable, the right login then spends it, and the last one shows that it is spent.
    expect((await login(MOBILE[3], wrong)).body.code).toBe(202)
    expect((await login(MOBILE[4], code)).body.code).toBe(202)
    expect((await login(MOBILE[3], code)).body.code).toBe(200)
    expect((await login(MOBILE[3], code)).body.code).toBe(202)
    expect((await call(null, 'GET', 'auth/getcode', { phone: '1371' })).body).toMatchObject({ code: 202, msg: '手机号不正确' })
  })

  it('signs each seeded person in with an SMS code, to their own record', async () => {
    for (const mobile of SEEDED_MOBILES) {
      const code = await smsCode(mobile)
      const login = await call(null, 'POST', 'auth/mobile/login', { mobile, password: '', code, invite_code: '', cid: '', open_id: '' })
      // Uses fetch with the token from this login. call() would take its own cached token by user
      // id and so would not show whose record the SMS login led to.
      const res = await fetch(`${base}/api/user/detail`, { headers: { Authorization: ` Bearer ${login.body.data.token}` } })
      // The mobile number is the label, so a failure inside the loop names the person. The role
      // must be a number, in contrast to a newly registered user, whose role is null.
      expect(((await res.json()) as Row).data, mobile).toMatchObject({ mobile, role: expect.any(Number) })
    }
  })

  it('voids an SMS code after five wrong guesses', async () => {
    const login = (c: string) => call(null, 'POST', 'auth/mobile/login', { mobile: MOBILE[3], password: '', code: c, invite_code: '', cid: '', open_id: '' })
    const code = await smsCode(MOBILE[3])
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0')
    // Four wrong guesses stay below the limit, so the right code still works on the fifth try.
    for (let i = 0; i < 4; i++) expect((await login(wrong)).body.code).toBe(202)
    expect((await login(code)).body.code).toBe(200)
    // The login above used the first code up, so the second half of the test needs a new one, and
    // a wrong guess made from that one.
    const next = await smsCode(MOBILE[3])
    const guess = String((Number(next) + 1) % 1_000_000).padStart(6, '0')
    for (let i = 0; i < 5; i++) expect((await login(guess)).body.code).toBe(202)
    // The code is right and has not been used, so its refusal shows that the five wrong guesses
    // voided it.
    expect((await login(next)).body).toMatchObject({ code: 202, msg: '验证码错误或已过期' })
    // a new code starts over
    expect((await login(await smsCode(MOBILE[3]))).body.code).toBe(200)
  })

  it('takes only WeChat codes it issued, each once', async () => {
    const wechat = (code: string) => call(null, 'POST', 'auth/wechat/login', { code, cid: '' })
    // One made-up code looks nothing like an issued one and the other has a fuller form, so
    // looking plausible must not be enough.
    for (const madeUp of ['wx-made-up', 'wxc_0123456789abcdef0123456789abcdef']) {
      expect((await wechat(madeUp)).body).toMatchObject({ code: 202, msg: '微信授权失败，请重试' })
      // The second try shows that a refused code was not recorded as a known one by the first.
      expect((await wechat(madeUp)).body.code).toBe(202)
    }
    expect((await call(null, 'POST', 'auth/wechat/getOpenid', { code: 'wx-made-up' })).body.code).toBe(202)
    const code = await wechatCode('acct-once')
    // Code 201 marks a valid WeChat account that is not bound to a user yet, so the code was
    // accepted although nobody is signed in. The repeat is refused because the code has been
    // spent.
    expect((await wechat(code)).body.code).toBe(201)
    expect((await wechat(code)).body.code).toBe(202)
  })

  it('checks the order before it uses up a prepared payment', async () => {
    await fetch(`${base}/__fixture/sign`, { method: 'POST', body: JSON.stringify({ order_id: 3001, side: 'person' }) })
    await call(1, 'POST', 'job/order/update', { order_id: 3001, status: 1 })
    expect((await call(1, 'POST', 'job/order/pay', { order_id: 3001, paytype: 'app', openid: '' })).body.code).toBe(200)
    // Confirms the same prepared payment each time; the test calls it in three states of the
    // order.
    const confirm = () => fetch(`${base}/__fixture/pay`, { method: 'POST', body: JSON.stringify({ kind: 'job', id: 3001 }) })
    // This is the store's own row and not a copy. Setting its status changes what the server sees,
    // and the server's change can be read from it at the end.
    const order = db().orders.find((o) => o.order_id === 3001)!
    order.status = 0
    // An order that is not waiting for payment is refused with 409, and the prepared payment must
    // survive that. The next confirmation succeeds without a second job/order/pay.
    expect((await confirm()).status).toBe(409)
    order.status = 1
    expect((await confirm()).status).toBe(200)
    expect(order.status).toBe(2)
    // The order is paid and the prepared payment used up, so a repeated confirmation is refused.
    expect((await confirm()).status).toBe(409)
  })

  it('signs a new number in without a role', async () => {
    // This number isn't among those in MOBILE, and the login creates its user. It therefore has no
    // id in Who, and the detail is fetched with the token returned here.
    const code = await smsCode('13710000055')
    const token = (await call(null, 'POST', 'auth/mobile/login', { mobile: '13710000055', password: '', code, invite_code: '', cid: '', open_id: '' })).body.data.token
    const res = await fetch(`${base}/api/user/detail`, { headers: { Authorization: `Bearer ${token}` } })
    expect(((await res.json()) as Row).data).toMatchObject({ mobile: '13710000055', role: null })
  })
})

describe('company certification and text recognition', () => {
  beforeEach(reset)

  it('reads a licence and a card of 恒通 from pictures it stored, and nothing else', async () => {
    const licence = await uploaded(4, 'licence.png')
    // Type 2 reads a licence and type 1 an identity card. What comes back belongs to the company
    // of the user who asks, since the picture's bytes are the same for everybody.
    expect((await call(4, 'GET', 'ocr/bizLicense', { url: licence, type: 2 })).body).toMatchObject({
      code: 200,
      data: { companyName: '恒通供应链管理有限公司', creditCode: '91320506MA1Y7T3H5C', legalPerson: '周丽华', businessAddress: expect.stringMatching(/^江苏省苏州市/) },
    })
    const card = await uploaded(4, 'card.png')
    // toEqual leaves no room for further fields, so a card reading holds these three and nothing
    // more.
    expect((await call(4, 'GET', 'ocr/bizLicense', { url: card, type: 1 })).body.data).toEqual({
      name: '周丽华', idNumber: '32050619901102124X', address: expect.stringMatching(/^江苏省/),
    })
    // Four addresses without a stored picture behind them: one that was not uploaded, one on
    // another host, an empty one, and the licence's address with a different extension. The last
    // shows that the whole file name has to match.
    for (const url of [pic, 'http://elsewhere.example/a.png', '', licence.replace('.png', '.jpg')]) {
      expect((await call(4, 'GET', 'ocr/bizLicense', { url, type: 2 })).body, url).toMatchObject({ code: 202, msg: '无法识别' })
    }
    // Stored like the licence above and differing from it in name, yet refused. The fixture thus
    // offers a way to produce a failed reading of a picture that does exist.
    const unreadable = await uploaded(4, 'unreadable-licence.png')
    // A failed reading carries an empty object as data, not null, and nothing beside it.
    expect((await call(4, 'GET', 'ocr/bizLicense', { url: unreadable, type: 2 })).body).toEqual({ code: 202, msg: '无法识别', data: {} })
  })

  it('answers every field of a reading, none empty, for any company', async () => {
    // One company and one worker, so the reading is also checked for a user whose company has no
    // prepared text in this test.
    for (const who of [1, 3] as const) {
      const url = await uploaded(who, 'x.png')
      const licence = (await call(who, 'GET', 'ocr/bizLicense', { url, type: 2 })).body.data as Row
      const card = (await call(who, 'GET', 'ocr/bizLicense', { url, type: 1 })).body.data as Row
      // Both readings are merged, so one loop checks all their fields; the label names user and
      // field when one of them is empty.
      for (const [k, v] of Object.entries({ ...licence, ...card })) expect(v, `${who} ${k}`).not.toBe('')
      // The default sort puts capital letters before small ones, which is why Name and Person come
      // first. The exact list also catches a field that was added or lost.
      expect(Object.keys(licence).sort()).toEqual(['Name', 'Person', 'businessAddress', 'companyName', 'creditCode', 'legalPerson'])
    }
  })

  it("shows others a company's licence pictures and nothing else of its certification", async () => {
    const seen = (await call(2, 'GET', 'user/detail', { uid: 1, companycertified: 1 })).body.data as Row
    // Comparing the sorted keys, not single fields, makes any further certification field shown to
    // others fail here.
    expect(Object.keys(seen.company_certified as Row).sort()).toEqual(['business_url', 'djz_pic'])
  })

  it('keeps what a new submission leaves out', async () => {
    // The rest pattern takes contact_phone out of the stored certification, and what remains is
    // sent back as the new submission with one field changed.
    const { contact_phone: _left, ...form } = (await call(1, 'GET', 'company/certified/detail')).body.data as Row
    expect((await call(1, 'POST', 'company/certified/create', { ...form, contacts: '李建华' })).body.code).toBe(200)
    // The phone number that was left out is still the stored one, while the contact has changed,
    // so a submission is merged into the record and does not replace it.
    expect((await call(1, 'GET', 'company/certified/detail')).body.data).toMatchObject({ contact_phone: '13710000001', contacts: '李建华' })
  })
})

describe('pay and switch controls', () => {
  beforeEach(reset)

  // Returns the raw response, because these tests look at the HTTP status, which the controls use
  // for their refusals, unlike the API with its code in the body.
  const control = (name: string, body: unknown) => fetch(`${base}/__fixture/${name}`, { method: 'POST', body: JSON.stringify(body) })
  // A complete certification of the company of user 8. The case without a fee reuses it with
  // another company's id and name.
  const certForm = { company_id: 108, company: '江南仓配服务有限公司', reg_num: '91320583MA20C8LN3Q', contacts: '吴静', contact_phone: MOBILE[8], address: '江苏省苏州市昆山市花桥镇金洋路15号', business_url: pic, card_front: pic, card_back: pic, name: '吴静', idcard: '320583199202140066' }

  it('passes a company certification whose fee is due only once the fee is paid', async () => {
    const submitted = (await call(8, 'POST', 'company/certified/create', certForm)).body
    expect(submitted.code).toBe(200)
    // A fee is due, so the answer carries the parameters for opening the payment. The names are
    // checked and the values left open.
    expect(Object.keys(submitted.data.pay)).toEqual(expect.arrayContaining(['timestamp', 'nonceStr', 'package', 'signType', 'paySign']))
    // Submitting alone doesn't certify: the count stays at 0 until the payment is confirmed. For
    // this kind the id sent to the control is the company's, 108, not the user's.
    expect((await call(8, 'GET', 'user/info')).body.data.company_certified_count).toBe(0)
    expect((await control('pay', { kind: 'cert', id: 108 })).status).toBe(200)
    expect((await call(8, 'GET', 'user/info')).body.data.company_certified_count).toBe(1)
    expect((await call(8, 'GET', 'company/certified/detail')).body.data.status).toBe(1)
    // nothing is left to pay
    expect((await control('pay', { kind: 'cert', id: 108 })).status).toBe(409)
    // Sending the form again after the fee was paid must not ask for it a second time.
    const again = (await call(8, 'POST', 'company/certified/create', certForm)).body
    expect(again.data.pay).toBeUndefined()
  })

  it('passes a certification that owes no fee at once', async () => {
    // User 4 gets through in one step: there is no payment in the answer, and the certified count
    // is 1 straight after.
    const res = (await call(4, 'POST', 'company/certified/create', { ...certForm, company_id: 104, company: '恒通供应链管理有限公司' })).body
    expect(res.data.pay).toBeUndefined()
    expect((await call(4, 'GET', 'user/info')).body.data.company_certified_count).toBe(1)
  })

  it.each([
    ['fail', 402, 1],
    ['unconfirmed', 200, 1],
    ['ok', 200, 2],
  ] as const)('paymode %s: the confirmation answers %i and the order stands at %i', async (mode, status, after) => {
    // The mode is set before the payment is prepared and applies at its confirmation.
    // "unconfirmed" is the case to watch: the confirmation answers 200 although the order stays at
    // 1, so a client can't take that answer as proof that the order is paid.
    expect((await control('paymode', { mode })).status).toBe(200)
    await call(1, 'POST', 'job/order/pay', { order_id: 3002, paytype: 'app', openid: '' })
    expect((await control('pay', { kind: 'job', id: 3002 })).status).toBe(status)
    expect((await call(1, 'GET', 'job/order/detail', { order_id: 3002 })).body.data.status).toBe(after)
    // the mode holds for one confirmation; a payment never recorded can still be made
    if (after === 1) {
      // This second confirmation comes without a new job/order/pay, so the payment prepared above
      // is still there after a failed or unrecorded try.
      expect((await control('pay', { kind: 'job', id: 3002 })).status).toBe(200)
      expect((await call(1, 'GET', 'job/order/detail', { order_id: 3002 })).body.data.status).toBe(2)
    }
  })

  it('refuses an unknown pay mode or kind', async () => {
    // Unknown names are refused with 400, so a misspelt mode in a test fails at once instead of
    // leaving the normal behaviour in place.
    expect((await control('paymode', { mode: 'slow' })).status).toBe(400)
    expect((await control('pay', { kind: 'gift', id: 1 })).status).toBe(400)
  })

  it('sets a server switch that config/detail answers, until the next reset', async () => {
    // The value 0 is a valid setting and must not be mistaken for a missing one. What is refused
    // two steps on is a missing key.
    expect((await control('config', { key: 'hbhd', value: 0 })).status).toBe(200)
    expect((await call(null, 'GET', 'config/detail', { key: 'hbhd' })).body.data).toBe(0)
    expect((await control('config', { value: 1 })).status).toBe(400)
    await reset()
    // The seeded value is 1, so the 0 set above would still show here if reset left the switches
    // alone.
    expect((await call(null, 'GET', 'config/detail', { key: 'hbhd' })).body.data).toBe(1)
  })

  it('lists what the stand-ins report; a share switched to fail is refused once and not listed', async () => {
    // Reads the whole event list and keeps the bodies of one kind, in the order in which they were
    // recorded.
    const events = async (kind: string) => ((await (await fetch(`${base}/__fixture/events`)).json()) as Row[]).filter((e) => e.kind === kind).map((e) => e.body)
    expect(await (await control('events', { kind: 'share', body: { title: 'a' } })).json()).toEqual({ ok: true })
    // The switch holds for one share: b is refused, c goes through again, and the list therefore
    // has a and c.
    expect((await control('sharemode', { mode: 'fail' })).status).toBe(200)
    expect(await (await control('events', { kind: 'share', body: { title: 'b' } })).json()).toMatchObject({ ok: false })
    expect(await (await control('events', { kind: 'share', body: { title: 'c' } })).json()).toEqual({ ok: true })
    expect(await (await control('events', { kind: 'settings', body: { scope: 'scope.userLocation' } })).json()).toEqual({ ok: true })
    expect(await events('share')).toEqual([{ title: 'a' }, { title: 'c' }])
    expect(await events('settings')).toEqual([{ scope: 'scope.userLocation' }])
    // the fixture's own records are not for stand-ins to write
    expect((await control('events', { kind: 'pageView', body: {} })).status).toBe(400)
    expect((await control('sharemode', { mode: 'slow' })).status).toBe(400)
  })
})

describe('uploads', () => {
  beforeEach(reset)

  it('stores a picture and serves it back at its cover address', async () => {
    const res = await call(2, 'POST', 'upload/image', picture())
    const cover = res.body.data.cover as string
    // The stored name is made of 32 hex digits and an extension, so the uploaded name a.png does
    // not reappear in the address.
    expect(cover).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/[0-9a-f]{32}\.png$/)
    const file = await fetch(cover)
    expect(file.headers.get('content-type')).toBe('image/png')
    // A PNG file starts with one byte that is not text, followed by the letters PNG, which are the
    // bytes at positions 1 to 3.
    expect(Buffer.from(await file.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG')
  })

  it('refuses what is not a picture or a recording, and names outside the folder', async () => {
    const form = new FormData()
    // An SVG has an image type but is markup that can carry script, and it is refused like a form
    // without any file.
    form.append('file', new Blob(['<svg onload="alert(1)"/>'], { type: 'image/svg+xml' }), 'x.svg')
    expect((await call(2, 'POST', 'upload/image', form)).body.code).toBe(202)
    expect((await call(2, 'POST', 'upload/image', new FormData())).body.code).toBe(202)
    // The slashes are written as %2F so that fetch doesn't resolve the dots before sending; the
    // server receives the name as it stands here. The last name is an ordinary one that was not
    // stored, and gets the same 404.
    for (const name of ['..%2F..%2Fetc%2Fpasswd', '..%2Fpackage.json', 'a.png']) expect((await fetch(`${base}/uploads/${name}`)).status).toBe(404)
  })
})

describe('failure switches and recorders', () => {
  beforeEach(reset)

  // Without a path the key drops out of the JSON, and the switch then applies to whichever request
  // comes next.
  const fail = (mode: string, path?: string) => fetch(`${base}/__fixture/fail`, { method: 'POST', body: JSON.stringify({ mode, path }) })

  it('"500" answers one request with HTTP 500, then the server answers again', async () => {
    await fail('500', 'user/info')
    // This is a real HTTP failure, unlike the refusals elsewhere, which come with status 200 and a
    // code in the body.
    expect((await call(2, 'GET', 'user/info')).status).toBe(500)
    expect((await call(2, 'GET', 'user/info')).body.code).toBe(200)
  })

  it('"41" answers code 41 on the named path only', async () => {
    await fail('41', 'user/info')
    // A request to another path goes first and is answered normally. It must not use up the
    // switch, which is still waiting for user/info on the next line.
    expect((await call(2, 'GET', 'msg/count')).body.code).toBe(200)
    expect((await call(2, 'GET', 'user/info')).body.code).toBe(41)
    expect((await call(2, 'GET', 'user/info')).body.code).toBe(200)
  })

  it('"drop" breaks the answer off after its first bytes, whatever the path when none is named', async () => {
    await fail('drop')
    // the headers come back, so no client sends the request again; the body never completes
    const res = await fetch(`${base}/api/cate/list`, { headers: { Authorization: ` Bearer ${await tokenOf(2)}` } })
    // fetch resolves as soon as the headers are in, so the status looks fine; the break shows only
    // when the body is read.
    expect(res.status).toBe(200)
    await expect(res.text()).rejects.toThrow()
    expect((await call(2, 'GET', 'cate/list')).body.code).toBe(200)
  })

  it('"hang" never answers', async () => {
    await fail('hang', 'msg/count')
    // The request would wait without end, so it is given up after 300 ms. The abort signal reaches
    // fetch through the last argument of call().
    await expect(call(2, 'GET', 'msg/count', {}, { signal: AbortSignal.timeout(300) })).rejects.toThrow()
    // The switch was spent on the request that hung, so the same path answers at once again.
    expect((await call(2, 'GET', 'msg/count')).body.code).toBe(200)
  })

  it('refuses an unknown mode', async () => {
    expect((await fail('slow')).status).toBe(400)
  })

  it('records request bodies newest last, with codes, passwords and tokens masked', async () => {
    const code = await smsCode('13710000066')
    await call(null, 'POST', 'auth/mobile/register', { type: 1, mobile: '13710000066', code, password: 'abc12345', password_confirmation: 'abc12345', invite_code: '', cid: '' })
    // This registration carries a token one level down, so the test covers masking in nested
    // objects as well as at the top of a body.
    await call(null, 'POST', 'auth/mobile/register', { type: 1, mobile: '13710000067', code: '000000', password: 'x', password_confirmation: 'y', invite_code: '', cid: '', nested: { token: 't' } })
    // The path in the query narrows the recording to the two registrations; the SMS request made
    // before them is left out.
    const rows = (await (await fetch(`${base}/__fixture/requests?path=auth/mobile/register`)).json()) as Row[]
    expect(rows.map((r) => r.body.mobile)).toEqual(['13710000066', '13710000067'])
    // Two different codes meet here: the outer 200 is the code the server answered with, and the
    // masked one inside body is the SMS code that was sent.
    expect(rows[0]).toMatchObject({ method: 'POST', code: 200, body: { code: '***', password: '***', password_confirmation: '***' } })
    expect(rows[1].body.nested.token).toBe('***')
    // Searches the whole recording for the SMS code, in case it survived in some field that the
    // checks above don't look at.
    expect(JSON.stringify(rows)).not.toContain(code)
  })
})

describe('composing a contract', () => {
  beforeEach(reset)

  // A valid contract as a form sends it, with price and type as text and a service price of 1.00
  // that the server must not adopt. The refusal cases change one part of it at a time.
  const good = { job_id: 1004, room_id: '0_1_2', user_id: 2, price: '1000', info: { ...terms, service_price: '1.00' }, type: '1' }
  const control = (name: string, body: unknown) => fetch(`${base}/__fixture/${name}`, { method: 'POST', body: JSON.stringify(body) })

  it.each([
    ['a worker', 2, {}, '请先切换为企业身份'],
    ['a company without certification', 4, {}, '请先完成企业认证'],
    ['no room', 1, { room_id: '' }, '会话不存在'],
    ['the room of another worker', 1, { room_id: '0_1_3' }, '会话不存在'],
    ['a room the caller is not in', 1, { room_id: '0_2_3', user_id: 3 }, '会话不存在'],
    ['a kind other than 1 and 2', 1, { type: '3' }, '请选择合同类型'],
    ['a zero price', 1, { price: '0' }, '请输入正确的金额'],
    ['a negative price', 1, { price: '-5' }, '请输入正确的金额'],
    ['an empty price', 1, { price: '' }, '请输入正确的金额'],
    ['a worker with an order still to sign', 1, { job_id: 1003, room_id: '0_1_3', user_id: 3 }, '该职位已有待签署的合同'],
  ] as const)('refuses a preview and a creation by %s', async (_case, who, change, msg) => {
    // Preview and creation have to refuse for the same reason in the same words, otherwise a
    // contract could be previewed that can't be created. The path is the label, so a failure tells
    // which of the two differs.
    for (const path of ['fawu/detail', 'job/order/create']) {
      expect((await call(who, 'POST', path, { ...good, ...change })).body, path).toMatchObject({ code: 202, msg })
    }
    // Job 1004 is the job of the valid input, so any order waiting for a signature on it would
    // come from a creation that should have been refused.
    expect(db().orders.filter((o) => o.job_id === 1004 && o.status === 0)).toHaveLength(0)
  })

  it('charges its own service figure, whatever the screen sent', async () => {
    const res = await call(1, 'POST', 'job/order/create', good)
    expect(res.body.code).toBe(200)
    // The price arrives as the text '1000' and is stored as a number. The charge is 82, which is
    // 8.2 percent of it, and not the 1.00 that was sent.
    expect(res.body.data).toMatchObject({ price: 1000, service_price: 82, status: 0, room_id: '0_1_2', info: { user: { name: '张国强' } } })
    // The figure is kept a second time inside the contract's terms, and this copy has to be
    // corrected too, or the document would show another charge than the order.
    expect(res.body.data.info.info.service_price).toBe(82)
    expect(res.body.data.info.link_organization).toMatch(/^https:/)
  })

  it('previews a document, an address without a file, or no address, as set', async () => {
    const preview = async () => (await call(1, 'POST', 'fawu/detail', good)).body
    const ok = await preview()
    const file = await fetch(ok.data.previewUrl)
    expect([file.status, file.headers.get('content-type')]).toEqual([200, 'application/pdf'])
    expect((await control('preview', { mode: 'missing' })).status).toBe(200)
    // The preview itself still succeeds in this mode and gives an address. The missing file comes
    // to light only on opening it, with a 404.
    const missing = await preview()
    expect(missing.code).toBe(200)
    expect((await fetch(missing.data.previewUrl)).status).toBe(404)
    await control('preview', { mode: 'nourl' })
    expect(await preview()).toMatchObject({ code: 200, data: {} })
    // An empty object in toMatchObject also accepts data that has fields, so the absence of the
    // address needs this line of its own.
    expect((await preview()).data.previewUrl).toBeUndefined()
    expect((await control('preview', { mode: 'slow' })).status).toBe(400)
    // The preview mode lasts over several calls, unlike the pay and share modes, and it is reset
    // that brings back the working document.
    await reset()
    expect((await preview()).data.previewUrl).toMatch(/\/uploads\/[0-9a-f]{32}\.pdf$/)
  })

  it('lists the links handed to the mini-program stand-in as events', async () => {
    expect((await control('mini', { link: 'https://sign.tovrin.test/flow/1/organization' })).status).toBe(200)
    expect((await control('mini', {})).status).toBe(400)
    const events = (await (await fetch(`${base}/__fixture/events`)).json()) as Row[]
    // The refused request without a link must not leave an event behind, so exactly one is listed.
    expect(events.filter((e) => e.kind === 'mini').map((e) => e.body)).toEqual([{ link: 'https://sign.tovrin.test/flow/1/organization' }])
  })
})

describe('feeds and lists', () => {
  beforeEach(reset)

  it('gives workers and visitors open jobs and companies talents', async () => {
    // A page size of 200 is asked for, so the seeded jobs named below fall within what is checked
    // here; the feed itself goes on to a second page.
    const visitor = (await call(null, 'POST', 'user/index/find', { page: 1, paginate: 200 })).body.data
    const ids = visitor.data.map((j: Row) => j.job_id)
    expect(ids.length).toBeGreaterThan(0)
    expect(ids).not.toContain(1007) // closed
    expect(ids).not.toContain(1008) // taken down
    expect(visitor.data[0]).toHaveProperty('company')
    // The same path and input as for the visitor, but signed in as a company, and the rows are
    // people instead of jobs.
    const company = (await call(1, 'POST', 'user/index/find', { page: 1, paginate: 200 })).body.data.data
    // The ids have one digit each, so sorting them as text gives their numeric order.
    expect(company.map((t: Row) => t.user_id).sort()).toEqual([2, 3, 5, 6])
    // a talent tied to a job carries that job's id; a wanted job stays in the preferences
    expect(company.find((t: Row) => t.user_id === 6)).toMatchObject({ job_id: 1001 })
    const zhang = company.find((t: Row) => t.user_id === 2)
    // User 2 wants job 1001 but isn't tied to it. The id must therefore stay inside receiving.job,
    // or the row would look like that of user 6.
    expect(zhang).not.toHaveProperty('job_id')
    expect(zhang.receiving.job).toMatchObject({ job_id: 1001 })
    expect(JSON.stringify(company)).not.toContain('13710000002')
  })

  it('filters the job feed by type, recruitment included, and by a category anywhere in the tree', async () => {
    // Takes any filter on top of a page large enough for the whole feed; the spread comes last, so
    // a filter could also change the paging.
    const find = async (input: Row) => (await call(null, 'POST', 'user/index/find', { page: 1, paginate: 1000, ...input })).body.data.data as Row[]
    const types = async (type: string) => new Set((await find({ type })).map((j) => j.type))
    // Type 0 is recruitment. It is a filter like the others, although as a number 0 would count as
    // not set; the empty string is what means no filter.
    expect(await types('0')).toEqual(new Set([0]))
    expect(await types('1')).toEqual(new Set([1]))
    expect(await types('')).toEqual(new Set([0, 1, 2]))
    // 12 is 前移式叉车 under 叉车司机, 111 the 1-3吨 of 平衡重式叉车
    const reach = await find({ work: '12' })
    // Checked first, because a filter that finds nothing would make statements about all its rows
    // true without testing them.
    expect(reach.length).toBeGreaterThan(0)
    expect(new Set(reach.map((j) => `${j.work}/${j.subdivision}`))).toEqual(new Set(['叉车司机/前移式叉车']))
    expect((await find({ work: '111' })).every((j) => j.subdivision === '平衡重式叉车' && j.tonnage === '1-3吨')).toBe(true)
    // Category 2 is a top-level one, so a single id can stand for a whole trade as well as for a
    // subdivision or a tonnage.
    expect(new Set((await find({ work: '2' })).map((j) => j.work))).toEqual(new Set(['装卸工']))
    const talents = (await call(1, 'POST', 'user/index/find', { page: 1, paginate: 200, work: '12' })).body.data.data as Row[]
    // The same category filter works on the skills of people when a company asks, and leaves user
    // 2 alone here.
    expect(talents.map((t) => t.user_id)).toEqual([2])
  })

  it('holds a second feed page of 200 rows and no third', async () => {
    const page = async (n: number) => ((await call(null, 'POST', 'user/index/find', { page: n, paginate: 200 })).body.data.data as Row[]).length
    // The first page must be exactly full. The seed needs more than 200 open jobs and at most 400
    // for this test to hold.
    expect(await page(1)).toBe(200)
    expect(await page(2)).toBeGreaterThan(0)
    expect(await page(3)).toBe(0)
  })

  it('pages rows in data.data and answers an empty page past the end', async () => {
    const first = (await call(null, 'POST', 'user/index/find', { page: 1, paginate: 2 })).body.data
    expect(first).toMatchObject({ current_page: 1, per_page: 2 })
    expect(first.data).toHaveLength(2)
    // One page past last_page is an ordinary answer with an empty list and not a refusal, so a
    // client that scrolls on gets no error.
    const past = (await call(null, 'POST', 'user/index/find', { page: first.last_page + 1, paginate: 2 })).body.data
    expect(past.data).toEqual([])
  })

  it('lists job orders of the caller by work-tab sub-tab', async () => {
    // With type 2 the interview list path returns job orders, which is why the rows are read by
    // order_id.
    const rows = async (status: number) => (await call(2, 'GET', 'job/inview/list', { page: 1, type: 2, status })).body.data.data.map((o: Row) => o.order_id)
    // Order of rows counts here: the expected ids are not sorted by number, so a change in how the
    // list is sorted shows up.
    expect(await rows(1)).toEqual([3009, 3002, 3008, 3007])
    expect(await rows(2)).toEqual([3010, 3003])
    expect(await rows(5)).toEqual([3006]) // completed, the worker has not rated yet
    expect(await rows(0)).not.toContain(3001) // an order of another worker
  })

  it('goes back to the seeded state on reset', async () => {
    await call(1, 'POST', 'job/delete', { job_id: 1001 })
    // A deleted job can still be read; deleting sets deleted_at and keeps the row. The reset must
    // bring the field back to null.
    expect((await call(null, 'GET', 'job/detail', { job_id: 1001 })).body.data.deleted_at).not.toBeNull()
    await reset()
    expect((await call(null, 'GET', 'job/detail', { job_id: 1001 })).body.data.deleted_at).toBeNull()
  })
})

describe('the discover lists and the spoken line', () => {
  beforeEach(reset)

  const list = async (who: Who, input: Row) => (await call(who, 'POST', 'user/index/list', { page: 1, paginate: 200, ...input })).body.data.data as Row[]
  // Gives the local time in milliseconds of a moment some days from today. Adding to the day of
  // the month is enough, because Date carries over: day 33 of a month with 31 days becomes the 2nd
  // of the next.
  const at = (days: number, hhmm = '00:00') => {
    const d = new Date()
    const [h, m] = hhmm.split(':').map(Number)
    return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, h, m).getTime()
  }

  it('lists one local day of the schedule, today when no day is given, and nothing without a sign-in', async () => {
    const today = await list(2, { type: 2, date: '' })
    // Interviews and job orders share this list and have different id fields, so whichever is
    // present is taken. Type 1 is the order and type 0 the interview, sorted by their time of day.
    expect(today.map((r) => [r.type, r.date, r.int_id ?? r.order_id])).toEqual([
      [1, '00:00', 3010],
      [0, '14:30', 2007],
    ])
    // An entry brings both people and the job with it, so the schedule can be shown without
    // further calls.
    expect(today[1]).toMatchObject({ user: { name: '李经理' }, touser: { name: '张国强' }, job: { work: '仓管员', salary_range: '5-7K' } })
    // a moment late in the day names that day, as milliseconds or as a date text
    expect((await list(2, { type: 2, date: at(0, '23:50') })).map((r) => r.int_id ?? r.order_id)).toEqual([3010, 2007])
    // Asked for at 08:00 in two days, the list answers for that whole day; the day after it is
    // empty for the same company.
    expect((await list(1, { type: 2, date: at(2, '08:00') })).map((r) => r.int_id)).toEqual([2001])
    expect((await list(1, { type: 2, date: at(3) })).length).toBe(0)
    expect(await list(null, { type: 2, date: '' })).toEqual([])
    const days = (await call(2, 'GET', 'user/rcDate')).body.data as string[]
    // Builds the date from its local parts. toISOString would give the UTC day, which differs from
    // the local one for some hours in most time zones.
    const ymd = (ms: number) => {
      const d = new Date(ms)
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    }
    // Checks that the days with entries include today and the day after tomorrow, and leaves room
    // for others in the seed.
    expect(days).toEqual(expect.arrayContaining([ymd(at(0)), ymd(at(2))]))
  })

  it("gives feed rows their spoken line, a job's own line first, and filters equipment by area and type", async () => {
    const jobs = await list(null, { type: 1 })
    // Job 1003 has a line of its own, which must come back unchanged, signs included; job 1001 is
    // expected to mention its place and work.
    expect(jobs.find((j) => j.job_id === 1003)?.text).toBe('A&B两班倒 #急招 日结220+餐补30=250')
    expect(jobs.find((j) => j.job_id === 1001)?.text).toContain('浦东物流园招叉车司机')
    const home = (await call(null, 'POST', 'user/index/find', { page: 1, paginate: 200 })).body.data.data as Row[]
    // The home feed shows the same jobs without the spoken line, so text belongs to the rows of
    // the discover list.
    expect(home.some((j) => 'text' in j)).toBe(false)
    const equipment = async (input: Row) => (await list(null, { type: 3, ...input })).map((c) => c.contract_id)
    // Type 3 lists equipment, highest id first. The filters below narrow this same order: the area
    // leaves two rows, and area and category together leave one.
    expect(await equipment({})).toEqual([4003, 4002, 4001])
    expect(await equipment({ city: '2830' })).toEqual([4002, 4001])
    expect(await equipment({ city: '2830', cate: '611' })).toEqual([4001])
    expect(await equipment({ cate: '602' })).toEqual([4003])
  })

  it('answers a line with seconds of audio and records the text it was handed', async () => {
    // The line holds &, #, + and =, which all have a meaning in a URL. Without encoding, the text
    // would be cut or altered before it reached the server.
    const words = 'A&B两班倒 #急招 日结220+餐补30=250'
    const res = await fetch(`${base}/api/ocr/tts?text=${encodeURIComponent(words)}`)
    const audio = Buffer.from(await res.arrayBuffer())
    expect(res.headers.get('content-type')).toBe('audio/wav')
    expect(Number(res.headers.get('content-length'))).toBe(audio.length)
    // In the usual WAV header the length of the sound data is at byte 40 and the bytes per second
    // are at byte 28, so the quotient is the playing time. With 16000 bytes at 8000 a second it
    // would be 2 seconds.
    const seconds = audio.readUInt32LE(40) / audio.readUInt32LE(28)
    expect(seconds).toBeGreaterThanOrEqual(2)
    expect(seconds).toBeLessThanOrEqual(3)
    const events = ((await (await fetch(`${base}/__fixture/events`)).json()) as Row[]).filter((e) => e.kind === 'tts')
    // The last event of this kind is compared with the original text, so the encoding in the URL
    // must have been undone exactly once.
    expect(events.at(-1)?.body).toEqual({ text: words })
  })
})

describe('interviews and job orders of the work tab', () => {
  beforeEach(reset)

  // A clock-in the server would accept from user 2 on order 3003. Each refused case below spoils
  // one part of it or sends it as somebody else.
  const punch = { order_id: 3003, text: '上架60托', pics: [], address: { lat: '', long: '', detail: '' } }

  it.each<[string, Exclude<Who, null>, string, string, Row, string]>([
    ['the invitee gives feedback', 2, 'POST', 'job/inview/updateMs', { int_id: 2001, type: 3 }, '无权操作该面试'],
    ['an interview already passed is cancelled', 1, 'POST', 'job/inview/updateMs', { int_id: 2003, type: 3 }, '该面试当前不能取消'],
    ['the company applies for completion', 1, 'POST', 'job/order/update', { order_id: 3003, status: 3 }, '只有接单人可以申请完工'],
    ['the worker confirms completion', 2, 'POST', 'job/order/over', { order_id: 3004, status: 4 }, '只有发单企业可以确认完工'],
    ['a stranger rates an order', 3, 'POST', 'job/order/score', { order_id: 3006, number: 5, form: {} }, '无权操作该合同'],
    ['the worker pays', 2, 'POST', 'job/order/pay', { order_id: 3002 }, '只有发单企业可以支付'],
    ['a stranger pays', 3, 'POST', 'job/order/pay', { order_id: 3002 }, '无权操作该合同'],
    ['the worker sends the contract on', 3, 'POST', 'job/order/send', { order_id: 3001 }, '无权操作该合同'],
    ['no star is given', 2, 'POST', 'job/order/score', { order_id: 3006, number: 0, form: {} }, '请选择评分'],
    ['six stars are given', 2, 'POST', 'job/order/score', { order_id: 3006, number: 6, form: {} }, '请选择评分'],
    ['an order awaiting confirmation is rated', 2, 'POST', 'job/order/score', { order_id: 3004, number: 5, form: {} }, '订单完工后才能评价'],
    ['the company clocks in', 1, 'POST', 'job/punch/create', punch, '只有接单人可以打卡'],
    ['a clock-in after completion was applied for', 2, 'POST', 'job/punch/create', { ...punch, order_id: 3004 }, '订单不在进行中，不能打卡'],
    ['a clock-in with nothing in it', 2, 'POST', 'job/punch/create', { ...punch, text: '' }, '请填写打卡内容'],
    ['a picture the server never stored', 2, 'POST', 'job/punch/create', { ...punch, pics: [{ url: 'blob:http://127.0.0.1/1f2e', status: 'uploading' }] }, '图片未上传完成，请重新上传'],
    ['a stranger reads the clock-ins', 3, 'GET', 'job/punch/list', { order_id: 3003, user_id: '' }, '无权查看打卡记录'],
    ['a stranger reads the people', 3, 'GET', 'job/punch/user', { order_id: 3003 }, '无权查看打卡记录'],
  ])('refuses when %s', async (_what, who, method, path, input, msg) => {
    // Deep copies of the tables that these calls could write to, taken before the request, so a
    // refusal that had already changed something is caught.
    const before = structuredClone({ orders: db().orders, interviews: db().interviews, punches: db().punches, ratings: db().ratings })
    expect((await call(who, method, path, input)).body).toMatchObject({ code: 202, msg })
    expect({ orders: db().orders, interviews: db().interviews, punches: db().punches, ratings: db().ratings }).toEqual(before)
  })

  it('reads only the interview and the feedback from the row a feedback sends', async () => {
    // The company sends back the full row, as a screen does that keeps what it loaded.
    const row = (await call(1, 'GET', 'job/inview/detail', { int_id: 2002 })).body.data
    // The fields after the spread override the loaded ones. type is the feedback itself, while
    // status, user_id and start_time try to change the interview.
    const res = await call(1, 'POST', 'job/inview/updateMs', { ...row, type: 1, status: 4, user_id: 2, start_time: '2030-01-01 08:00' })
    expect(res.body).toMatchObject({ code: 200, data: { int_id: 2002, status: 5 } })
    // Status 5 is what feedback of type 1 leads to, not the 4 that was sent. The owner and the
    // start time are still those from before.
    expect(db().interviews.find((i) => i.int_id === 2002)).toMatchObject({ status: 5, user_id: 1, start_time: row.start_time })
  })

  it('keeps a clock-in with stored pictures only, and each side rates once', async () => {
    // The picture has to be uploaded first, because a clock-in is refused when one of its pictures
    // has an address that the server did not store.
    const url = await uploaded(2, 'site.png')
    const res = await call(2, 'POST', 'job/punch/create', { ...punch, pics: [{ url, status: 'success' }], address: { lat: 31.197211, long: 121.695844, detail: '顺达物流园' } })
    expect(res.body).toMatchObject({ code: 200, data: { pics: [{ url, status: 'success' }], address: { lat: 31.197211, long: 121.695844 } } })
    // Read by the company this time, and the new clock-in is the first row although the order has
    // others in the seed or may get them.
    const listed = (await call(1, 'GET', 'job/punch/list', { order_id: 3003, user_id: 2 })).body.data as Row[]
    expect(listed[0]).toMatchObject({ text: '上架60托' })

    expect((await call(2, 'POST', 'job/order/score', { order_id: 3006, number: 3, form: { score2: false } })).body.code).toBe(200)
    // The worker's rating goes into c_score, while score, the company's rating from before, stays
    // at 4. The two sides don't overwrite each other.
    expect(db().orders.find((o) => o.order_id === 3006)).toMatchObject({ score: 4, c_score: 3 })
    // Only score2 was sent, as false, yet score1 is stored as true, so a mark left out of the form
    // counts as given.
    expect(db().ratings.at(-1)).toMatchObject({ from_user_id: 2, to_user_id: 1, form: { score1: true, score2: false } })
    // The second rating of the same side is refused even though its content differs from the
    // first.
    expect((await call(2, 'POST', 'job/order/score', { order_id: 3006, number: 5, form: {} })).body).toMatchObject({ code: 202, msg: '您已评价过该订单' })
  })
})

describe('conversations and notices of the messages tab', () => {
  beforeEach(reset)

  it("lists 张国强's conversations newest first, with the room's kind or an empty room, and unread counts from read marks", async () => {
    const rows = (await call(2, 'GET', 'chat/user/list')).body.data as Row[]
    // Indexes the rows by the other person, so the checks on one conversation don't depend on its
    // position; the order is checked on its own in the next line.
    const byPeer = Object.fromEntries(rows.map((r) => [r.to_user_id, r]))
    expect(rows.map((r) => r.to_user_id)).toEqual([1, 4, 7])
    expect(byPeer[1]).toMatchObject({ sp_com_id: 0, id: 8001, room: { id: 8001, type: 2 }, user: { name: '李经理' } })
    expect(byPeer[4]).toMatchObject({ msgs_count: 1, room: { id: 8003, type: 1 }, message: expect.stringContaining('<b>夜班</b>') })
    // This conversation has no room record, so room is an empty object and the row takes the id
    // 9304 instead of a room's id as the others do.
    expect(byPeer[7]).toMatchObject({ id: 9304, msgs_count: 1, room: {}, message: '[em-smile]到了吗' })

    // The unread count is remembered rather than written as a number, so the test holds however
    // many messages the seed leaves unread here.
    const before = byPeer[1].msgs_count as number
    await fetch(`${base}/__fixture/say`, { method: 'POST', body: JSON.stringify({ user_id: 1, room_id: '0_1_2', msn_type: 1, msn: '明天还是8点。' }) })
    const after = (await call(2, 'GET', 'chat/user/list')).body.data as Row[]
    // The new message puts its conversation first, replaces the preview text and raises the count
    // by one.
    expect(after[0]).toMatchObject({ to_user_id: 1, msgs_count: before + 1, message: '明天还是8点。' })
    await call(2, 'POST', 'chat/read', { room_id: '0_1_2' })
    // Reading marks the whole room, so the count falls to 0 at once and not just by the message
    // added above.
    expect(((await call(2, 'GET', 'chat/user/list')).body.data as Row[])[0].msgs_count).toBe(0)
  })

  it('pages the system notices ten at a time and marks the category read up to the notice named', async () => {
    // Finds the unread number of the system notices by category; the answer holds one entry per
    // category.
    const count = async () => ((await call(2, 'GET', 'msg/info')).body.data as Row[]).find((c) => c.type === 1)!.count as number
    // The three pages are fetched side by side. Promise.all returns them in the order asked for,
    // so pages[0] is the first page whichever answer came in first.
    const pages = await Promise.all([1, 2, 3].map(async (page) => (await call(2, 'GET', 'msg/list', { page, type: 1 })).body.data.data as Row[]))
    expect(pages.map((p) => p.length)).toEqual([10, 5, 0])
    // Of the fifteen notices listed fourteen are unread, so the seed holds one that has been read
    // already.
    expect(await count()).toBe(14)
    // the second row of the first page: what is older is read, the newest stays unread
    expect((await call(2, 'POST', 'msg/recordMsg', { type: 1, id: pages[0][1].id })).body.code).toBe(200)
    // Marking the second newest has covered all the older ones, also those on the second page, and
    // leaves the newest as the single unread notice.
    expect(await count()).toBe(1)
    expect((await call(2, 'POST', 'msg/recordMsg', { type: 1, id: pages[0][0].id })).body.code).toBe(200)
    expect(await count()).toBe(0)
  })

  it.each([
    ["another user's notice", { type: 1, id: 7001 }],
    ['a notice of another category', { type: 3, id: 7024 }],
    ['no notice at all', { type: 1 }],
  ])('refuses a read mark on %s and marks nothing', async (_what, input) => {
    // A copy of the notices of all users, because a wrong mark could land on another person's rows
    // or in another category.
    const before = structuredClone(db().notices)
    expect((await call(2, 'POST', 'msg/recordMsg', input)).body.code).toBe(202)
    expect(db().notices).toEqual(before)
  })
})

describe('casual listings, their members and the order-taking records', () => {
  beforeEach(reset)

  it.each([
    ['another company lists the members of a listing', 7, 'GET', 'job/user', { contract_id: 4005 }, '无权查看接单成员'],
    ['another company parts with a member', 7, 'POST', 'job/deluser', { contract_user_id: 5101 }, '无权移除该成员'],
    ['another company edits the casual listing', 7, 'POST', 'contract/create', { contract_id: 4005, name: '改了' }, '无权编辑该信息'],
    ['the worker signs the company\'s side', 3, 'POST', 'job/order/update', { order_id: 3001, status: 1 }, '无权签署该合同'],
  ] as const)('refuses when %s', async (_what, who, method, path, input, msg) => {
    // Members, listings and orders are copied together, so a refused call that changed any of
    // these tables is noticed.
    const before = structuredClone({ members: db().members, contracts: db().contracts, orders: db().orders })
    expect((await call(who, method, path, input)).body).toMatchObject({ code: 202, msg })
    expect({ members: db().members, contracts: db().contracts, orders: db().orders }).toEqual(before)
  })

  it('lists the members of 顺达\'s casual listing with their state in words and their public record', async () => {
    const rows = (await call(1, 'GET', 'job/user', { contract_id: 4005 })).body.data as Row[]
    // The state comes as words ready for display, and the member still waiting for confirmation is
    // listed as well as the accepted one.
    expect(rows.map((r) => [r.contract_user_id, r.status, r.user.name])).toEqual([[5101, '已接单', '张国强'], [5102, '待确认', '马国强']])
    expect(rows[0].user).toMatchObject({ info: { birthday: '1988-09-23' }, receiving: { maximum_range: '市内接单' } })
    expect(rows[0].user.skills.length).toBeGreaterThan(0)
    // The public record leaves out the ways to reach a member directly: the mobile number here and
    // the WeChat name within info below.
    expect(rows[0].user).not.toHaveProperty('mobile')
    expect(rows[0].user.info).not.toHaveProperty('wechat')
  })

  it('keeps an edited casual listing a casual one, out of the equipment for rent', async () => {
    // The edit sends no type. If the server filled in a default, the listing could turn into
    // equipment for rent, so the stored type 2 has to win.
    const saved = await call(1, 'POST', 'contract/create', { contract_id: 4005, name: '周末理货（加急）', pic: '/uploads/a.png' })
    expect(saved.body).toMatchObject({ code: 200, data: { contract_id: 4005, type: 2 } })
    // The name and picture are the new ones, and the way of clocking in, which was not sent, is
    // still there.
    expect(db().contracts.find((c) => c.contract_id === 4005)).toMatchObject({ name: '周末理货（加急）', pic: '/uploads/a.png', punch: '位置打卡' })
    // Asks for a page of 100 rows, so the listing can't be missing simply because it would be on a
    // later page.
    const rent = (await call(null, 'GET', 'contract/list', { page: 1, paginate: 100 })).body.data.data as Row[]
    expect(rent.map((r) => r.contract_id)).not.toContain(4005)
  })

  it('merges the order-taking preferences and replaces the skills', async () => {
    // The first call has no id, and the id of the preferences is read afterwards from the user's
    // detail. The second call uses that id and sends tags alone.
    await call(4, 'POST', 'user/updateReceiving', { maximum_range: '全国接单', other_cities: '北京,上海' })
    const first = await call(4, 'GET', 'user/detail', { skill: 1 })
    const id = first.body.data.receiving.id
    await call(4, 'POST', 'user/updateReceiving', { id, tags: '餐补' })
    // Builds one skill in the shape the form sends, where each field is a pair of name and value
    // inside data.
    const skill = (value: string) => ({ data: { profession: { name: '工种', value }, subdivision: { name: '工种细分', value: '' }, tonnage: { name: '吨位', value: '' } } })
    await call(4, 'POST', 'user/updateSkill', { data: [skill('装卸工'), skill('理货员')] })
    // Two skills were saved just before. This list has one, and it must be the only one left,
    // since the skills are replaced as a whole.
    await call(4, 'POST', 'user/updateSkill', { data: [skill('仓管员')] })
    const me = (await call(4, 'GET', 'user/detail', { skill: 1 })).body.data
    // The range and cities from the first call are still there beside the tags from the second,
    // under the same id, so preferences are merged where skills are replaced.
    expect(me.receiving).toMatchObject({ id, maximum_range: '全国接单', other_cities: '北京,上海', tags: '餐补' })
    expect(me.skills.map((s: Row) => s.profession)).toEqual(['仓管员'])
  })
})
