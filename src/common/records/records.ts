// Whole-record readers: each takes whatever the server sent (or nothing) and
// gives the typed record with every known field in its one form. Fields the
// reader does not know are kept as they came.

import {
  isForkliftProfession,
  readContractKind,
  readInterviewStatus,
  readJobOrderStatus,
  readJobStatus,
  readJobType,
  readRole,
  readRoomType,
  readSettlement,
  readSex,
  readUnit,
  readUserType,
  CONTRACT_KIND,
  INTERVIEW_STATUS,
  JOB_ORDER_STATUS,
  JOB_STATUS,
  JOB_TYPE,
  MAXIMUM_RANGES,
  COOPERATIONS,
} from './enums'
import type { Cooperation, MaximumRange } from './enums'
import {
  isTimeSet,
  readFlag,
  readInt,
  readList,
  readNumber,
  readNumberOr,
  readPics,
  readRecord,
  readText,
} from './read'
import type {
  CateNode,
  Company,
  DeliveryAddress,
  CompanyCertified,
  ContractListing,
  ContractTerms,
  Interview,
  Job,
  JobOrder,
  JobOrderInfo,
  Page,
  PunchRecord,
  Receiving,
  Room,
  Skill,
  SkillEntry,
  User,
  UserInfo,
} from './types'

const int0 = (v: unknown): number => readInt(v) ?? 0
const num0 = (v: unknown): number => readNumberOr(v, 0)
const optInt = (v: unknown): number | null => readInt(v)
const optNum = (v: unknown): number | null => readNumber(v)
/** Server times: texts as they are, empty as null. */
const optTime = (v: unknown): string | null => (isTimeSet(v) ? readText(v) || null : null)
/** Region codes are texts of digits, also when sent as numbers. */
const code = (v: unknown): string => readText(v).trim()

function word<T extends string>(v: unknown, members: readonly T[]): T | '' {
  const s = readText(v).trim()
  return (members as readonly string[]).includes(s) ? (s as T) : ''
}

/** Whole years as a number when numeric, else the text as given. */
function readYears(v: unknown): number | string {
  const n = readInt(v)
  return n !== null ? n : readText(v)
}

export function readUserInfo(v: unknown): UserInfo {
  const r = readRecord(v)
  const infoId = readInt(r.info_id)
  const out: UserInfo = {
    ...r,
    user_id: int0(r.user_id),
    name: readText(r.name),
    avatar: readText(r.avatar),
    sex: readSex(r.sex) ?? '',
    birthday: readText(r.birthday),
    location: readText(r.location),
    province_id: code(r.province_id),
    city_id: code(r.city_id),
    introduction: readText(r.introduction),
    wechat: readText(r.wechat),
    company: readText(r.company),
    position: readText(r.position),
    education: readText(r.education),
    working_years: readYears(r.working_years),
    working_card: readText(r.working_card),
    score: num0(r.score),
    job_count: int0(r.job_count),
    dispatch: int0(r.dispatch),
  }
  if (infoId === null) delete out.info_id
  else out.info_id = infoId
  return out
}

export function readReceiving(v: unknown): Receiving {
  const r = readRecord(v)
  const id = readInt(r.id)
  const job = readRecord(r.job)
  const jobId = readInt(job.job_id)
  const out: Receiving = {
    ...r,
    type: readInt(r.type) ?? 1,
    await_workplace: readText(r.await_workplace),
    province_id: code(r.province_id),
    city_id: code(r.city_id),
    maximum_range: word<MaximumRange>(r.maximum_range, MAXIMUM_RANGES),
    other_cities: readText(r.other_cities),
    salary_range: readText(r.salary_range),
    settlement: readSettlement(r.settlement) ?? '',
    cooperation: word<Cooperation>(r.cooperation, COOPERATIONS),
    tags: Array.isArray(r.tags) ? r.tags.map(readText).join(',') : readText(r.tags),
    job: jobId === null ? null : { ...job, job_id: jobId },
  }
  if (id === null) delete out.id
  else out.id = id
  return out
}

function readEntry(v: unknown, name: string): SkillEntry {
  const r = readRecord(v)
  const value = r.value
  return { name: readText(r.name) || name, value: typeof value === 'number' ? value : readText(value) }
}

/**
 * A skill from either form: the plain texts the server returns, or the record
 * `data` of named entries the screens send. Only "叉车司机" keeps a subdivision
 * and a tonnage.
 */
export function readSkill(v: unknown): Skill {
  const r = readRecord(v)
  const data = readRecord(r.data)
  const hasData = Object.keys(data).length > 0
  const pick = (key: 'profession' | 'subdivision' | 'tonnage'): string => {
    const plain = r[key]
    if (typeof plain === 'string' || typeof plain === 'number') return readText(plain)
    return readText(readRecord(data[key]).value)
  }
  const profession = pick('profession')
  const forklift = isForkliftProfession(profession)
  const out: Skill = {
    ...r,
    profession,
    subdivision: forklift ? pick('subdivision') : '',
    tonnage: forklift ? pick('tonnage') : '',
  }
  const id = readInt(r.id)
  if (id === null) delete out.id
  else out.id = id
  if (hasData) {
    out.data = {
      profession: readEntry(data.profession, '工种'),
      subdivision: readEntry(data.subdivision, '工种细分'),
      tonnage: readEntry(data.tonnage, '吨位'),
      work_id: readEntry(data.work_id, 'work_id'),
    }
  } else {
    delete out.data
  }
  return out
}

export function readCompany(v: unknown): Company {
  const r = readRecord(v)
  return {
    ...r,
    company_id: int0(r.company_id),
    user_id: int0(r.user_id),
    name: readText(r.name),
    logo: readText(r.logo),
    industry: readText(r.industry),
    industry_id: optInt(r.industry_id),
    establishment_time: readText(r.establishment_time),
    scale: readText(r.scale),
    address: readText(r.address),
    long: optNum(r.long),
    lat: optNum(r.lat),
    province_id: code(r.province_id),
    city_id: code(r.city_id),
    introduction: readText(r.introduction),
    pics: readPics(r.pics),
    score: num0(r.score),
    count1: int0(r.count1),
  }
}

/** The company certification, or null while none exists. */
export function readCompanyCertified(v: unknown): CompanyCertified | null {
  const r = readRecord(v)
  if (Object.keys(r).length === 0) return null
  const regNum = readText(r.reg_num) || readText(r.no)
  return {
    ...r,
    company_id: int0(r.company_id),
    company: readText(r.company),
    // Both fields carry the same credit code.
    reg_num: regNum,
    no: readText(r.no) || regNum,
    contacts: readText(r.contacts),
    contact_phone: readText(r.contact_phone),
    address: readText(r.address),
    business_url: readText(r.business_url),
    djz_pic: readText(r.djz_pic),
    card_front: readText(r.card_front),
    card_back: readText(r.card_back),
    name: readText(r.name),
    idcard: readText(r.idcard),
  }
}

export function readUser(v: unknown): User {
  const r = readRecord(v)
  const out: User = {
    ...r,
    user_id: int0(r.user_id),
    role: readRole(r.role),
    type: readUserType(r.type),
    name: readText(r.name),
    mobile: readText(r.mobile),
    invite_code: readText(r.invite_code),
    price: num0(r.price),
    points: int0(r.points),
    certified_count: int0(r.certified_count),
    company_certified_count: int0(r.company_certified_count),
    info: readUserInfo(r.info),
  }
  if ('income' in r) out.income = num0(r.income)
  if ('expenses' in r) out.expenses = num0(r.expenses)
  if ('receiving' in r) out.receiving = readReceiving(r.receiving)
  if ('skills' in r) out.skills = readList(r.skills).map(readSkill)
  if ('company' in r) {
    const c = readRecord(r.company)
    out.company = Object.keys(c).length === 0 ? null : readCompany(c)
  }
  if ('company_certified' in r) out.company_certified = readCompanyCertified(r.company_certified)
  if ('certified' in r) {
    const c = readRecord(r.certified)
    const id = readInt(c.certified_id)
    out.certified = Object.keys(c).length === 0 ? null : { ...c, ...(id === null ? {} : { certified_id: id }), name: readText(c.name) }
  }
  return out
}

/** `tags` of a job: the joined text, or the record the tag picker sends. */
function readJobTags(v: unknown): string | Record<string, unknown> {
  if (Array.isArray(v)) return v.map(readText).join(',')
  if (v !== null && typeof v === 'object') return v as Record<string, unknown>
  return readText(v)
}

function readPunchFlag(v: unknown): boolean | 0 | 1 {
  if (typeof v === 'boolean') return v
  return readFlag(v) ? 1 : 0
}

export function readJob(v: unknown): Job {
  const r = readRecord(v)
  const out: Job = {
    ...r,
    job_id: int0(r.job_id),
    user_id: int0(r.user_id),
    company_id: optInt(r.company_id),
    type: readJobType(r.type) ?? JOB_TYPE.recruitment,
    status: readJobStatus(r.status) ?? JOB_STATUS.closed,
    deleted_at: optTime(r.deleted_at),
    created_at: readText(r.created_at),
    name: readText(r.name),
    introduction: readText(r.introduction),
    scene: readText(r.scene),
    work: readText(r.work),
    work_id: optInt(r.work_id),
    subdivision: readText(r.subdivision),
    tonnage: readText(r.tonnage),
    salary_range: readText(r.salary_range),
    unit: readUnit(r.unit) ?? '',
    budget: optNum(r.budget),
    settlement: readSettlement(r.settlement) ?? '',
    education: readText(r.education),
    working_years: readText(r.working_years),
    working_card: readText(r.working_card),
    needed_people: readText(r.needed_people),
    tags: readJobTags(r.tags),
    tag: readText(r.tag),
    start_time: readText(r.start_time),
    end_time: readText(r.end_time),
    is_punch: readPunchFlag(r.is_punch),
    work_address: readText(r.work_address),
    address: readText(r.address),
    province: readText(r.province),
    city: readText(r.city),
    province_id: code(r.province_id),
    city_id: code(r.city_id),
    long: optNum(r.long),
    lat: optNum(r.lat),
  }
  if ('company' in r) {
    const c = readRecord(r.company)
    out.company = Object.keys(c).length === 0 ? null : readCompany(c)
  }
  return out
}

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
  const t = Object.keys(nested).length > 0 ? nested : info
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

export function readJobOrderInfo(order: unknown): JobOrderInfo {
  const info = readRecord(readRecord(order).info)
  const out: JobOrderInfo = {
    ...info,
    info: readContractTerms(order),
    link_person: readText(info.link_person),
    link_organization: readText(info.link_organization),
  }
  if ('user' in info) out.user = readRecord(info.user) as Partial<User>
  return out
}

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
  if (uid === null) delete out.uid
  else out.uid = uid
  return out
}

export function readContractListing(v: unknown): ContractListing {
  const r = readRecord(v)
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

/** A category tree; nodes without a usable id are dropped. Depth is bounded so a malformed answer cannot run away. */
export function readCateTree(v: unknown, depth = 0): CateNode[] {
  if (depth > 8) return []
  const out: CateNode[] = []
  for (const item of readList(v)) {
    const r = readRecord(item)
    const id = readInt(r.cat_id)
    if (id === null) continue
    const child = readCateTree(r.child, depth + 1)
    out.push(child.length > 0 ? { cat_id: id, name: readText(r.name), child } : { cat_id: id, name: readText(r.name) })
  }
  return out
}

export function readPunchRecord(v: unknown): PunchRecord {
  const r = readRecord(v)
  const a = readRecord(r.address)
  const lat = readNumber(a.lat)
  const long = readNumber(a.long)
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
  if (id === null) delete out.id
  else out.id = id
  return out
}

export function readRoom(v: unknown): Room {
  const r = readRecord(v)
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
  const out: Page<T> = { data: readList(r.data).map(readRow) }
  for (const key of ['current_page', 'last_page', 'per_page', 'total'] as const) {
    const n = readInt(r[key])
    if (n !== null) out[key] = n
  }
  return out
}

function readRegionName(v: unknown): { name: string } {
  const r = readRecord(v)
  // the form sends names as plain texts; the server answers them as records
  return { name: typeof v === 'string' ? v : readText(r.name) }
}

export function readDeliveryAddress(v: unknown): DeliveryAddress {
  const r = readRecord(v)
  return {
    ...r,
    address_id: int0(r.address_id),
    name: readText(r.name),
    phone: readText(r.phone),
    province: readRegionName(r.province),
    city: readRegionName(r.city),
    region: readRegionName(r.region),
    detail: readText(r.detail),
    province_id: code(r.province_id),
    city_id: code(r.city_id),
    region_id: code(r.region_id),
    is_default: readFlag(r.is_default) ? 1 : 0,
  }
}
