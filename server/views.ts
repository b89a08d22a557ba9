// Stored rows in the forms the answers give them: nested parts attached, secrets left out.
import {
  readInt,
  type CertifiedSummary,
  type Company,
  type Page,
  type UserInfo,
} from '../src/common/records'
import type {
  SeedInterview,
  SeedJob,
  SeedJobOrder,
  SeedListing,
} from './seed'
import { findUser, type Store, type UserRow } from './store'
import type { Input } from './handlers/types'

const clone = <T>(v: T): T => structuredClone(v)

/** A part the screens read into directly: an empty record where there is none. */
export type Empty = Record<string, never>

/** Laravel-style page: rows in `data`, with the counters the lists read. */
export function paginate<T>(rows: T[], input: Input, perPage = 10): Required<Page<T>> {
  const size = Math.min(Math.max(readInt(input.paginate) ?? readInt(input.per_page) ?? perPage, 1), 1000)
  const total = rows.length
  const last_page = Math.max(1, Math.ceil(total / size))
  const current_page = Math.max(readInt(input.page) ?? 1, 1)
  const start = (current_page - 1) * size
  return { current_page, last_page, per_page: size, total, data: rows.slice(start, start + size) }
}

/** Newest first by a time text, then by id. */
export function newestFirst<T extends { created_at?: unknown }>(rows: readonly T[], idField: keyof T): T[] {
  return [...rows].sort(
    (a, b) => String(b.created_at ?? '').localeCompare(String(a.created_at ?? '')) || Number(b[idField]) - Number(a[idField]),
  )
}

function certifiedSummary(u: UserRow): CertifiedSummary | null {
  const rec = u.certified_record
  return u.certified_count === 1 && rec ? { certified_id: rec.certified_id ?? u.user_id, name: rec.name } : null
}

function companyPart(c: Company | null): Company | Empty {
  return c ? { ...clone(c), pics: Array.isArray(c.pics) ? clone(c.pics) : [] } : {}
}

export type OwnUser = Omit<UserRow, 'password_hash' | 'openid' | 'certified_record' | 'company_certified' | 'inviter_id' | 'created_at' | 'company'> & {
  company: Company | Empty
  certified: CertifiedSummary | null
  /** Only with the `companycertified` flag: the licence part of the certification. */
  company_certified?: Partial<Pick<NonNullable<UserRow['company_certified']>, 'company_id' | 'company' | 'business_url' | 'djz_pic'>>
}

/** The caller's own record, with the parts the screens rely on; never the secrets. */
export function ownUser(u: UserRow): OwnUser {
  // The certifications hold identity numbers; only their own detail operations return them.
  const { password_hash: _p, openid: _o, certified_record: _c, company_certified: _cc, inviter_id: _i, created_at: _t, feed_job_id: _f, ...rest } = u
  return { ...clone(rest), certified: certifiedSummary(u), company: companyPart(u.company) }
}

export type PublicInfo = Omit<UserInfo, 'wechat'>

/** Profile fields others may see: everything but the WeChat id, which is exchanged in the chat. */
function publicInfo(info: UserInfo): PublicInfo {
  const { wechat: _wechat, ...rest } = info
  return clone(rest)
}

export type PublicUser = Pick<UserRow, 'user_id' | 'role' | 'name' | 'certified_count' | 'company_certified_count' | 'receiving' | 'skills'> & {
  info: PublicInfo
  company: Company | Empty
  certified: CertifiedSummary | null
  company_certified?: OwnUser['company_certified']
}

/** Another user as a stranger may see them. */
export function publicUser(u: UserRow): PublicUser {
  return {
    user_id: u.user_id,
    role: u.role,
    name: u.name,
    certified_count: u.certified_count,
    company_certified_count: u.company_certified_count,
    info: publicInfo(u.info),
    receiving: clone(u.receiving),
    skills: clone(u.skills),
    company: companyPart(u.company),
    certified: certifiedSummary(u),
  }
}

export interface Brief {
  user_id: number | null
  name: string
  avatar: string
  position?: string
  score?: number
  sex?: string
  birthday?: string
  info?: PublicInfo
  company?: Pick<Company, 'company_id' | 'name' | 'logo'> | Empty
  certified?: CertifiedSummary | null
  mobile?: string
}

/** The small form nested in rows: name and avatar, with the company name for companies. */
export function brief(s: Store, id: unknown): Brief {
  const u = findUser(s, id)
  if (!u) return { user_id: readInt(id), name: '', avatar: '' }
  return {
    user_id: u.user_id,
    name: u.name,
    avatar: u.info.avatar,
    position: u.info.position,
    score: u.info.score,
    sex: u.info.sex,
    birthday: u.info.birthday,
    info: publicInfo(u.info),
    company: u.company ? { company_id: u.company.company_id, name: u.company.name, logo: u.company.logo } : {},
    certified: certifiedSummary(u),
  }
}

export function isLive(row: { deleted_at?: unknown }): boolean {
  return !row.deleted_at
}

export type JobAnswer = SeedJob & {
  company: Company | Empty
  info: PublicInfo | Empty
  user: { user_id?: number; name: string; avatar?: string }
  /** With `getorder` 1. */
  order?: OrderAnswer | Empty
  /** The line read aloud on the discover tab. */
  text?: string
}

/** A job with its publisher nested, as the read answers give it. */
export function jobView(s: Store, job: SeedJob): JobAnswer {
  const pub = findUser(s, job.user_id)
  return {
    ...clone(job),
    company: companyPart(pub?.company ?? null),
    info: pub ? publicInfo(pub.info) : {},
    user: pub ? { user_id: pub.user_id, name: pub.name, avatar: pub.info.avatar } : { name: '' },
  }
}

export function isParty(order: SeedJobOrder, user: UserRow): boolean {
  return order.user_id === user.user_id || order.from_user_id === user.user_id
}

type OrderJob = Pick<SeedJob, 'job_id' | 'name' | 'type' | 'work' | 'salary_range' | 'province' | 'city' | 'start_time' | 'end_time' | 'work_address' | 'created_at'>

export type OrderAnswer = Omit<SeedJobOrder, 'info'> & {
  job: OrderJob | Empty
  user: Brief
  touser: Brief
  info: SeedJobOrder['info'] & { user: Brief }
}

export function orderView(s: Store, order: SeedJobOrder): OrderAnswer {
  const job = s.db.jobs.find((j) => j.job_id === order.job_id)
  return {
    ...clone(order),
    job: job
      ? {
          job_id: job.job_id,
          name: job.name,
          type: job.type,
          work: job.work,
          salary_range: job.salary_range,
          province: job.province,
          city: job.city,
          start_time: job.start_time,
          end_time: job.end_time,
          work_address: job.work_address,
          created_at: job.created_at,
        }
      : {},
    user: brief(s, order.user_id),
    touser: brief(s, order.from_user_id),
    info: { ...clone(order.info), user: brief(s, order.user_id) },
  }
}

export type InterviewAnswer = SeedInterview & {
  uid: number
  job: (SeedJob & { company: Company | Empty; user_info: PublicInfo | Empty }) | Empty
  user: Brief | Empty
  touser: Brief | Empty
}

export function interviewView(s: Store, iv: SeedInterview): InterviewAnswer {
  const job = s.db.jobs.find((j) => j.job_id === iv.job_id)
  const pub = job ? findUser(s, job.user_id) : undefined
  const inviter = findUser(s, iv.user_id)
  const invitee = findUser(s, iv.to_user_id)
  return {
    ...clone(iv),
    uid: iv.to_user_id,
    job: job ? { ...clone(job), company: companyPart(pub?.company ?? null), user_info: pub ? publicInfo(pub.info) : {} } : {},
    user: inviter ? { ...brief(s, inviter.user_id), position: inviter.info.position } : {},
    // The inviter needs the candidate's phone to reach them; they are a party of the interview.
    touser: invitee ? { ...brief(s, invitee.user_id), mobile: invitee.mobile } : {},
  }
}

export type ListingAnswer = SeedListing & { user: { user_id?: number; name: string; avatar: string } }

export function contractView(s: Store, c: SeedListing): ListingAnswer {
  const pub = findUser(s, c.user_id)
  const out: ListingAnswer = {
    ...clone(c),
    user: pub ? { user_id: pub.user_id, name: pub.name, avatar: pub.info.avatar } : { name: '', avatar: '' },
  }
  for (const k of ['pics', 'report', 'certificate'] as const) if (!Array.isArray(out[k])) out[k] = []
  return out
}

/** Only the named fields of the input, for writes that must not touch server fields. */
export function pick<K extends string>(input: Input, fields: readonly K[]): Partial<Record<K, unknown>> {
  const out: Partial<Record<K, unknown>> = {}
  for (const f of fields) if (f in input) out[f] = input[f]
  return out
}
