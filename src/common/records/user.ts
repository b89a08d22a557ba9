// Readers of a user and of what a user record carries: the profile, the wanted job,
// the skills, the company and its certification, and a delivery address.

import { isForkliftProfession, readRole, readSettlement, readSex, readUserType, MAXIMUM_RANGES, COOPERATIONS } from './enums'
import type { Cooperation, MaximumRange } from './enums'
import { readFlag, readInt, readList, readPics, readRecord, readText } from './read'
import { code, int0, num0, optInt, optNum, readYears, word } from './fields'
import type { Company, CompanyCertified, DeliveryAddress, Receiving, Skill, SkillEntry, User, UserInfo } from './types'

/**
 * The raw record is spread first and the named fields after it, so unlisted fields pass through
 * unchanged while listed ones get their read values. Moving the spread to the end would let the
 * raw values win. The other readers here that spread a record follow the same order.
 */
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
  // The spread has already copied a raw info_id if there was one, so an unreadable id has to be
  // deleted; merely not assigning it would leave the raw value in the result.
  if (infoId === null) delete out.info_id
  else out.info_id = infoId
  return out
}

/**
 * An array of tags is read item by item and joined with commas, and anything else is read as a
 * single text, so callers get text from both forms. An unreadable type falls back to 1, not to 0.
 */
export function readReceiving(v: unknown): Receiving {
  const r = readRecord(v)
  const id = readInt(r.id)
  const job = readRecord(r.job)
  // The id decides whether there is a job at all: without a readable job_id the result's job is
  // null, even if the raw job has other fields. A job that is not null therefore has a numeric
  // job_id.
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

/**
 * The caller's label stands in when the entry's own name reads as empty. A numeric value stays a
 * number: { value: 5 } read with the label '吨位' gives { name: '吨位', value: 5 }.
 */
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
  // The top-level field wins whenever it is a string or a number, an empty string included. Only
  // for another type, such as a missing field, is the value taken from the entry of the same key
  // in data.
  const pick = (key: 'profession' | 'subdivision' | 'tonnage'): string => {
    const plain = r[key]
    if (typeof plain === 'string' || typeof plain === 'number') return readText(plain)
    return readText(readRecord(data[key]).value)
  }
  const profession = pick('profession')
  // The profession must be read first, because it decides whether the other two are read. For a
  // different profession both are set to '', which also overwrites raw values copied by the
  // spread.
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
  // A data record with at least one key is rebuilt from exactly these four entries. A missing
  // entry is still created under its label, and other keys inside data are dropped.
  if (hasData) {
    out.data = {
      profession: readEntry(data.profession, '工种'),
      subdivision: readEntry(data.subdivision, '工种细分'),
      tonnage: readEntry(data.tonnage, '吨位'),
      work_id: readEntry(data.work_id, 'work_id'),
    }
  } else {
    // Removes a raw data value copied by the spread, so the field is present only when it held
    // entries.
    delete out.data
  }
  return out
}

/**
 * An empty record still yields a complete object of fallback values, so the caller has to detect a
 * missing company before calling, as readUser does.
 */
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
  // The test has to run on the raw record: the object built below has its keys even when nothing
  // was sent.
  if (Object.keys(r).length === 0) return null
  // Whichever of the two fields is filled supplies the other: with only no = 'X', both become 'X'.
  // When both are filled, each keeps its own text.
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
  // info is read unconditionally, so the result has an info object even if the record came without
  // one. The blocks below add their fields only when the key is present.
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
  // These checks ask for the key, not for a usable value. An absent income stays absent instead of
  // turning into a number, so a shorter record can be told from one that states the amount.
  if ('income' in r) out.income = num0(r.income)
  if ('expenses' in r) out.expenses = num0(r.expenses)
  if ('receiving' in r) out.receiving = readReceiving(r.receiving)
  if ('skills' in r) out.skills = readList(r.skills).map(readSkill)
  if ('company' in r) {
    const c = readRecord(r.company)
    // null has to be chosen here, since readCompany would turn the empty record into an object
    // that looks like a company.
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

/**
 * A province sent as '北京' and one answered as { name: '北京' } both end as { name: '北京' }.
 */
function readRegionName(v: unknown): { name: string } {
  const r = readRecord(v)
  // the form sends names as plain texts; the server answers them as records
  return { name: typeof v === 'string' ? v : readText(r.name) }
}

/**
 * Region names and region ids are read independently, so neither is derived from the other.
 * is_default always ends as the number 1 or 0.
 */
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
