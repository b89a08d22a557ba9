// Readers of what follows a job: its orders and their contract terms, interviews,
// contract listings, punch records, chat rooms, and paged answers.

import { readContractKind, readInterviewStatus, readJobOrderStatus, readJobStatus, readRoomType, readUnit, CONTRACT_KIND, INTERVIEW_STATUS, JOB_ORDER_STATUS, JOB_STATUS } from './enums'
import { readInt, readList, readNumber, readPics, readRecord, readText } from './read'
import { int0, num0, optInt, optNum, optTime } from './fields'
import type { ContractListing, ContractTerms, Interview, JobOrder, JobOrderInfo, Page, PunchRecord, Room, User } from './types'

const EMPTY_TERMS: ContractTerms = {
  unit: '',
  renewal: 0,
  start_time: '',
  end_time: '',
  deadline: '',
  work_address: '',
  day: '1',
  price: 0,
  service_price: 0,
  work_content: '',
  work_start_time: '',
  work_end_time: '',
}

/**
 * The contract terms of a job order. They stand in `info.info`; older answers
 * carry them directly in `info`, which is read as well.
 */
export function readContractTerms(order: unknown): ContractTerms {
  const info = readRecord(readRecord(order).info)
  const nested = readRecord(info.info)
  // One source is used whole and the two are not merged. As soon as info.info has a single key,
  // terms standing directly in info are ignored: { price: 300, info: { unit: '天' } } reads with
  // price 0. An empty or non-record info.info falls back to info.
  const t = Object.keys(nested).length > 0 ? nested : info
  // Only the terms named here come through, because the source t itself is not spread. For day the
  // || turns a missing or empty text into '1', but a numeric 0 reads as '0' and stays.
  return {
    ...EMPTY_TERMS,
    unit: readUnit(t.unit) ?? '',
    renewal: int0(t.renewal),
    start_time: readText(t.start_time),
    end_time: readText(t.end_time),
    deadline: readText(t.deadline),
    work_address: readText(t.work_address),
    day: readText(t.day) || '1',
    price: num0(t.price),
    service_price: num0(t.service_price),
    work_content: readText(t.work_content),
    work_start_time: readText(t.work_start_time),
    work_end_time: readText(t.work_end_time),
  }
}

/**
 * Takes the whole order, not its info, because readContractTerms looks up order.info itself.
 * Passing the info part would shift both lookups one level down.
 */
export function readJobOrderInfo(order: unknown): JobOrderInfo {
  const info = readRecord(readRecord(order).info)
  // The spread comes first so that the typed terms replace the raw info.info. When an answer
  // carries its terms directly in info, those raw fields also remain at this level beside the
  // typed copy.
  const out: JobOrderInfo = {
    ...info,
    info: readContractTerms(order),
    link_person: readText(info.link_person),
    link_organization: readText(info.link_organization),
  }
  // Only the outer shape is ensured here: null becomes {}, but the user's fields keep the types
  // they were sent with, so an id may still be a text.
  if ('user' in info) out.user = readRecord(info.user) as Partial<User>
  return out
}

/**
 * Hands its own record on to readJobOrderInfo, so info is always present, even for an empty order.
 * Amounts differ on empty input: price and service_price become 0, while pay_price and the two
 * scores become null, which keeps "none yet" apart from a real 0.
 */
export function readJobOrder(v: unknown): JobOrder {
  const r = readRecord(v)
  return {
    ...r,
    order_id: int0(r.order_id),
    out_trade_no: readText(r.out_trade_no),
    job_id: int0(r.job_id),
    room_id: readText(r.room_id),
    from_user_id: int0(r.from_user_id),
    user_id: int0(r.user_id),
    type: readContractKind(r.type) ?? CONTRACT_KIND.direct,
    price: num0(r.price),
    service_price: num0(r.service_price),
    pay_price: optNum(r.pay_price),
    status: readJobOrderStatus(r.status) ?? JOB_ORDER_STATUS.toSign,
    flow_status: int0(r.flow_status),
    flowId: readText(r.flowId),
    user_flowId: readText(r.user_flowId),
    user_status: int0(r.user_status),
    company_status: int0(r.company_status),
    score: optNum(r.score),
    c_score: optNum(r.c_score),
    info: readJobOrderInfo(r),
    invoice_status: int0(r.invoice_status),
    created_at: readText(r.created_at),
    complete_at: optTime(r.complete_at),
  }
}

export function readInterview(v: unknown): Interview {
  const r = readRecord(v)
  // The invitee comes from uid only when to_user_id is null or undefined. An empty text does not
  // fall through the ??, so to_user_id '' gives 0 even with a uid present.
  const out: Interview = {
    ...r,
    int_id: int0(r.int_id),
    job_id: int0(r.job_id),
    user_id: int0(r.user_id),
    to_user_id: int0(r.to_user_id ?? r.uid),
    name: readText(r.name),
    mobile: readText(r.mobile),
    start_time: readText(r.start_time),
    address: readText(r.address),
    long: optNum(r.long),
    lat: optNum(r.lat),
    introduction: readText(r.introduction),
    status: readInterviewStatus(r.status) ?? INTERVIEW_STATUS.invited,
    created_at: readText(r.created_at),
  }
  const uid = readInt(r.uid)
  // The spread has already copied the raw uid, so an unreadable one such as '' must be removed, or
  // a text would stay in a field typed as an optional number.
  if (uid === null) delete out.uid
  else out.uid = uid
  return out
}

export function readContractListing(v: unknown): ContractListing {
  const r = readRecord(v)
  // An empty price becomes null rather than 0, so rent still to be agreed differs from free. The
  // three picture fields go through readPics and are lists even when nothing was sent.
  return {
    ...r,
    contract_id: int0(r.contract_id),
    type: int0(r.type),
    user_id: int0(r.user_id),
    company_id: optInt(r.company_id),
    cat_id: optInt(r.cat_id),
    cate: readText(r.cate),
    name: readText(r.name),
    brand: readText(r.brand),
    model: readText(r.model),
    start_time: readText(r.start_time),
    hours: readText(r.hours),
    price: optNum(r.price),
    unit: readUnit(r.unit) ?? '',
    mobile: readText(r.mobile),
    address: readText(r.address),
    province: readText(r.province),
    city: readText(r.city),
    long: optNum(r.long),
    lat: optNum(r.lat),
    pics: readPics(r.pics),
    report: readPics(r.report),
    certificate: readPics(r.certificate),
    status: readJobStatus(r.status) ?? JOB_STATUS.closed,
    created_at: readText(r.created_at),
  }
}

export function readPunchRecord(v: unknown): PunchRecord {
  const r = readRecord(v)
  const a = readRecord(r.address)
  const lat = readNumber(a.lat)
  const long = readNumber(a.long)
  // Picture records keep their further fields, such as status, which readPics would strip; a plain
  // text becomes { url }. Entries without a url are dropped. For lat and long the ?? keeps a real
  // 0 and gives '' only when no number could be read.
  const out: PunchRecord = {
    ...r,
    order_id: int0(r.order_id),
    text: readText(r.text),
    pics: readList(r.pics)
      .map((p) => (typeof p === 'string' ? { url: p } : { ...readRecord(p), url: readText(readRecord(p).url) }))
      .filter((p) => p.url !== ''),
    address: { lat: lat ?? '', long: long ?? '', detail: readText(a.detail) },
    created_at: readText(r.created_at),
  }
  const id = readInt(r.id)
  // As with uid in readInterview, the raw id copied by the spread must go when it is not a whole
  // number.
  if (id === null) delete out.id
  else out.id = id
  return out
}

export function readRoom(v: unknown): Room {
  const r = readRecord(v)
  // For aid the || turns 0 into null as well, so 0 means no job. A missing order becomes {} rather
  // than staying absent, so test its keys and not its presence.
  return {
    ...r,
    id: int0(r.id),
    type: readRoomType(r.type),
    aid: readInt(r.aid) || null,
    is_send_jl: readInt(r.is_send_jl) === 1 ? 1 : 0,
    order: readRecord(r.order) as Partial<JobOrder>,
  }
}

/** A paged answer with each row read by `readRow`; a missing list is an empty page. */
export function readPage<T>(v: unknown, readRow: (row: unknown) => T): Page<T> {
  const r = readRecord(v)
  // Other keys of the answer are not carried over. map also passes the index and the list, so a
  // readRow with an optional second parameter would receive the row index there.
  const out: Page<T> = { data: readList(r.data).map(readRow) }
  for (const key of ['current_page', 'last_page', 'per_page', 'total'] as const) {
    const n = readInt(r[key])
    // A counter that is not a whole number leaves its key out: total 'x' gives a page without
    // total, not one with 0.
    if (n !== null) out[key] = n
  }
  return out
}
