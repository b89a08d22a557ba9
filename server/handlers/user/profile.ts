// The user record and its parts: profile, work preferences, skills and company.
import {
  USER_TYPE,
  isForkliftProfession,
  isRecord,
  readCompany,
  readFlag,
  readInt,
  readList,
  readPics,
  readReceiving,
  readRecord,
  readRole,
  readUserInfo,
  readUserType,
  type Skill,
} from '../../../src/common/records'
import { text } from '../../input'
import { storedSkill } from '../../skill'
import { findUser, seq, type UserRow } from '../../store'
import { ownUser, pick, publicUser } from '../../views'
import { isCompanyUser, me, ok, PHONE, refuse, signInFirst } from '../common'
import type { Handler, HandlerContext, Input } from '../types'

/**
 * Reads and updates the user record with its profile, preferences, skills and company. The three
 * field lists decide which input keys may reach the stored parts; ids and ownership are handled
 * apart from them. Updates lay the picked input over the stored part and pass the result through
 * the matching reader, which builds the new value. The save helpers are shared, so updateUser and
 * updateUserInfo apply the same profile checks, and updateSkill can save preferences along with
 * the skills.
 */
const infoFields = [
  'name', 'avatar', 'sex', 'birthday', 'location', 'province_id', 'city_id', 'introduction', 'wechat',
  'company', 'position', 'education', 'working_years', 'working_card',
] as const

const receivingFields = [
  'type', 'await_workplace', 'province_id', 'city_id', 'maximum_range', 'other_cities', 'salary_range',
  'settlement', 'cooperation', 'tags',
] as const

const companyFields = [
  'name', 'logo', 'industry', 'establishment_time', 'scale', 'address', 'long', 'lat', 'province_id', 'city_id', 'introduction',
] as const

/**
 * 0 and false count as given; only an empty string, null and undefined do not. Blank ids from a
 * form therefore skip the ownership checks.
 */
const given = (v: unknown): boolean => v !== '' && v != null

/**
 * Returns the refusal text, or null once saved. The checks come before the assignment, so a
 * refusal leaves the profile as it was. An info_id sent while none is on record is refused too.
 */
function saveInfo(ctx: HandlerContext, u: UserRow, input: Input): string | null {
  if ('info_id' in input && given(input.info_id) && readInt(input.info_id) !== (u.info.info_id ?? null)) return '无权修改该资料'
  if ('user_id' in input && given(input.user_id) && readInt(input.user_id) !== u.user_id) return '无权修改该资料'
  if ('sex' in input && !['', '男', '女'].includes(text(input.sex))) return '请选择性别'
  u.info = readUserInfo({ ...u.info, ...pick(input, infoFields), user_id: u.user_id })
  if (u.info.info_id === undefined) u.info.info_id = seq(ctx.store, 'info')
  return null
}

function saveReceiving(u: UserRow, input: Input): void {
  u.receiving = readReceiving({ ...u.receiving, ...pick(input, receivingFields) })
  // The id follows from the user id: user 7 gets 307, and later saves keep it.
  if (u.receiving.id === undefined) u.receiving.id = 300 + u.user_id
}

export const getUserDetail: Handler = (ctx) => {
  const uid = text(ctx.input.uid)
  const other = uid ? findUser(ctx.store, uid) : undefined
  if (uid && !other) return refuse('用户不存在')
  // A uid naming the caller falls back to ctx.user, so the identity test below picks the full own
  // view; other users get the public one.
  const subject = other && other.user_id !== ctx.user?.user_id ? other : ctx.user
  if (!subject) return signInFirst()
  const out = subject === ctx.user ? ownUser(subject) : publicUser(subject)
  if (readFlag(ctx.input.companycertified)) {
    // A company page shows its licence pictures, never the representative's identity card.
    const cert = subject.company_certified
    out.company_certified = cert ? { business_url: cert.business_url, djz_pic: cert.djz_pic } : {}
  }
  return ok(out)
}

export const getUserInfo: Handler = (ctx) => ok(ownUser(me(ctx)))

/**
 * The first matching kind of update wins and the other keys are ignored: role, then a lone avatar,
 * then login_phone, else the profile. A body with both role and login_phone changes just the role.
 */
export const updateUser: Handler = (ctx) => {
  const u = me(ctx)
  const input = ctx.input
  if ('role' in input) {
    const role = readRole(input.role)
    if (role === null) return refuse('请选择身份')
    // Both values are checked before either is stored, so a bad type does not leave a changed role
    // behind.
    const type = readInt(input.type) ?? USER_TYPE.ownChoice
    if (type !== USER_TYPE.ownChoice && type !== USER_TYPE.companyOnboarding) return refuse('参数错误')
    u.role = role
    u.type = readUserType(type)
    return ok(ownUser(u), '修改成功')
  }
  const keys = Object.keys(input)
  if (keys.length === 1 && keys[0] === 'avatar') {
    u.info.avatar = text(input.avatar)
    return ok(ownUser(u), '修改成功')
  }
  if ('login_phone' in input) {
    const phone = text(input.login_phone)
    if (!PHONE.test(phone)) return refuse('手机号不正确')
    const holder = ctx.store.db.users.find((x) => x.mobile === phone)
    // Sending one's own current number again is accepted.
    if (holder && holder !== u) return refuse('该手机号已被其他账号使用')
    u.mobile = phone
    return ok(ownUser(u), '修改成功')
  }
  const bad = saveInfo(ctx, u, input)
  return bad ? refuse(bad) : ok(ownUser(u), '修改成功')
}

export const updateUserInfo: Handler = (ctx) => {
  const u = me(ctx)
  const bad = saveInfo(ctx, u, ctx.input)
  return bad ? refuse(bad) : ok(ownUser(u), '保存成功')
}

export const updateReceiving: Handler = (ctx) => {
  const u = me(ctx)
  const input = ctx.input
  if (given(input.id) && readInt(input.id) !== (u.receiving.id ?? null)) return refuse('无权修改该偏好')
  saveReceiving(u, input)
  return ok(u.receiving, '保存成功')
}

/**
 * Takes a plain value or an object carrying it in `value`.
 */
function entry(v: unknown): string {
  return text(isRecord(v) ? v.value : v)
}

/** A skill as the screens send it, or as the server gave it, in the stored form; null without a profession. */
function toSkill(raw: unknown, id: number): Skill | null {
  const rec = readRecord(raw)
  // The fields may sit under `data` or directly on the record, but the id is read from the outer
  // record in both cases.
  const data = isRecord(rec.data) ? rec.data : rec
  const profession = entry(data.profession)
  if (!profession) return null
  const forklift = isForkliftProfession(profession)
  const subdivision = forklift ? entry(data.subdivision) : ''
  const tonnage = forklift ? entry(data.tonnage) : ''
  const workId = isRecord(data.work_id) ? data.work_id.value : data.work_id
  return storedSkill(readInt(rec.id) ?? id, profession, typeof workId === 'number' ? workId : text(workId), subdivision, tonnage)
}

export const updateSkill: Handler = (ctx) => {
  const u = me(ctx)
  // `skills` is preferred over `data`. An empty array is accepted and clears the list.
  const list = Array.isArray(ctx.input.skills) ? ctx.input.skills : Array.isArray(ctx.input.data) ? ctx.input.data : null
  if (!list) return refuse('请添加技能')
  if (list.length > 10) return refuse('最多添加10项技能')
  const skills: Skill[] = []
  for (const raw of readList(list)) {
    // Fallback id for a skill without one: user 7's third skill gets 400 + 70 + 2 = 472. The limit
    // of ten keeps the last part within 0 to 9, so the fallback ranges of two users do not
    // overlap.
    const skill = toSkill(raw, 400 + u.user_id * 10 + skills.length)
    if (!skill) return refuse('请选择工种')
    skills.push(skill)
  }
  // Replaced only after every entry has passed, so one skill without a profession leaves the old
  // list in place.
  u.skills = skills
  if (ctx.input.receiving && typeof ctx.input.receiving === 'object') saveReceiving(u, readRecord(ctx.input.receiving))
  return ok(ownUser(u), '保存成功')
}

export const updateCompany: Handler = (ctx) => {
  const u = me(ctx)
  if (!isCompanyUser(u)) return refuse('请先切换为企业身份')
  const input = ctx.input
  // An id is also refused while the user has no company yet; a first save must leave it blank.
  if (given(input.company_id) && (!u.company || readInt(input.company_id) !== u.company.company_id)) {
    return refuse('无权修改该企业')
  }
  // company_id is not counted, so a logo sent together with it is still a logo-only change.
  const keys = Object.keys(input).filter((k) => k !== 'company_id')
  if (!u.company) {
    if (!text(input.name)) return refuse('请填写企业名称')
    u.company = readCompany({ company_id: seq(ctx.store, 'company'), user_id: u.user_id })
  }
  if (keys.length === 1 && keys[0] === 'logo') {
    u.company.logo = text(input.logo)
    return ok(u.company, '修改成功')
  }
  // Leaving the name out is fine for an existing company; sending it blank is not.
  if ('name' in input && !text(input.name)) return refuse('请填写企业名称')
  const pics = 'pics' in input ? { pics: readPics(input.pics) } : {}
  u.company = readCompany({ ...u.company, ...pick(input, companyFields), ...pics })
  return ok(u.company, '保存成功')
}
