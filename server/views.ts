import type { Row, Store, UserRow } from './store'
import { findUser } from './store'
import type { Input } from './handlers/types'

const clone = <T>(v: T): T => (v === undefined ? v : structuredClone(v))

/** Whole numbers from a number or a numeric text; null otherwise. */
export function int(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isInteger(n) ? n : null
}

export function num(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : null
}

export function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

export function flag(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

/** Laravel-style page: rows in `data`, with the counters the lists read. */
export function paginate<T>(rows: T[], input: Input, perPage = 10) {
  const size = Math.min(Math.max(int(input.paginate) ?? int(input.per_page) ?? perPage, 1), 1000)
  const total = rows.length
  const last_page = Math.max(1, Math.ceil(total / size))
  const current_page = Math.max(int(input.page) ?? 1, 1)
  const start = (current_page - 1) * size
  return { current_page, last_page, per_page: size, total, data: rows.slice(start, start + size) }
}

/** Newest first by a time text or an id. */
export function newestFirst<T extends Row>(rows: T[], idField: string): T[] {
  return [...rows].sort((a, b) => String(b.created_at ?? '').localeCompare(String(a.created_at ?? '')) || Number(b[idField]) - Number(a[idField]))
}

// ---- users ------------------------------------------------------------------------

// The certifications hold identity numbers; only their own detail operations return them.
const privateFields = ['password_hash', 'openid', 'certified_record', 'company_certified', 'inviter_id', 'created_at']

function certifiedSummary(u: UserRow): Row | null {
  const rec = u.certified_record
  return u.certified_count === 1 && rec ? { certified_id: rec.certified_id ?? u.user_id, name: rec.name ?? '' } : null
}

/** The caller's own record, with the parts the screens rely on; never the secrets. */
export function ownUser(u: UserRow): Row {
  const out: Row = {}
  for (const [k, v] of Object.entries(u)) if (!privateFields.includes(k)) out[k] = clone(v)
  out.certified = certifiedSummary(u)
  // Screens read into these parts directly, so a missing one is an empty record.
  out.company = out.company ? { ...out.company, pics: Array.isArray(out.company.pics) ? out.company.pics : [] } : {}
  return out
}

/** Public info fields: no WeChat id (exchanged in the chat) and no birthday beyond what the cards show. */
function publicInfo(info: Row): Row {
  const { wechat: _wechat, ...rest } = info
  return clone(rest)
}

/** Another user as a stranger may see them. */
export function publicUser(u: UserRow): Row {
  return {
    user_id: u.user_id,
    role: u.role,
    name: u.name,
    certified_count: u.certified_count,
    company_certified_count: u.company_certified_count,
    info: publicInfo(u.info),
    receiving: clone(u.receiving),
    skills: clone(u.skills),
    company: u.company ? { ...clone(u.company), pics: Array.isArray(u.company.pics) ? clone(u.company.pics) : [] } : {},
    certified: certifiedSummary(u),
  }
}

/** The small form nested in rows: name and avatar, with the company name for companies. */
export function brief(s: Store, id: unknown): Row {
  const u = findUser(s, id)
  if (!u) return { user_id: int(id), name: '', avatar: '' }
  return {
    user_id: u.user_id,
    name: u.name,
    avatar: u.info.avatar ?? '',
    position: u.info.position ?? '',
    score: u.info.score ?? 0,
    sex: u.info.sex ?? '',
    birthday: u.info.birthday ?? '',
    info: publicInfo(u.info),
    company: u.company ? { company_id: u.company.company_id, name: u.company.name, logo: u.company.logo } : {},
    certified: certifiedSummary(u),
  }
}

// ---- jobs ---------------------------------------------------------------------------

export function isLive(job: Row): boolean {
  return !job.deleted_at
}

/** A job with its publisher nested, as the read answers give it. */
export function jobView(s: Store, job: Row): Row {
  const out = clone(job)
  const pub = findUser(s, job.user_id)
  out.company = pub?.company ? clone(pub.company) : {}
  if (out.company && !Array.isArray(out.company.pics)) out.company.pics = []
  out.info = pub ? publicInfo(pub.info) : {}
  out.user = pub ? { user_id: pub.user_id, name: pub.name, avatar: pub.info.avatar ?? '' } : { name: '' }
  return out
}

// ---- job orders -----------------------------------------------------------------------

export function isParty(order: Row, user: UserRow): boolean {
  return order.user_id === user.user_id || order.from_user_id === user.user_id
}

export function orderView(s: Store, order: Row): Row {
  const out = clone(order)
  const job = s.db.jobs.find((j) => j.job_id === order.job_id)
  out.job = job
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
    : {}
  out.user = brief(s, order.user_id)
  out.touser = brief(s, order.from_user_id)
  out.info = { ...clone(order.info ?? {}), user: brief(s, order.user_id) }
  return out
}

// ---- interviews -------------------------------------------------------------------------

export function interviewView(s: Store, iv: Row): Row {
  const out = clone(iv)
  out.uid = iv.to_user_id
  const job = s.db.jobs.find((j) => j.job_id === iv.job_id)
  if (job) {
    const pub = findUser(s, job.user_id)
    const j = clone(job)
    j.company = pub?.company ? clone(pub.company) : {}
    j.user_info = pub ? publicInfo(pub.info) : {}
    out.job = j
  } else {
    out.job = {}
  }
  const inviter = findUser(s, iv.user_id)
  const invitee = findUser(s, iv.to_user_id)
  out.user = inviter ? { ...brief(s, inviter.user_id), position: inviter.info.position ?? '' } : {}
  // The inviter needs the candidate's phone to reach them; they are a party of the interview.
  out.touser = invitee ? { ...brief(s, invitee.user_id), mobile: invitee.mobile } : {}
  return out
}

// ---- equipment -----------------------------------------------------------------------------

export function contractView(s: Store, c: Row): Row {
  const out = clone(c)
  const pub = findUser(s, c.user_id)
  out.user = pub ? { user_id: pub.user_id, name: pub.name, avatar: pub.info.avatar ?? '' } : { name: '', avatar: '' }
  for (const k of ['pics', 'report', 'certificate']) if (!Array.isArray(out[k])) out[k] = []
  return out
}

/** Picture lists arrive as records, addresses or joined texts; keep records with `url`. */
export function pics(v: unknown): Row[] {
  const list = Array.isArray(v) ? v : typeof v === 'string' && v.trim() ? v.split(',') : []
  return list
    .map((p) => (typeof p === 'string' ? p.trim() : text((p as Row | null)?.url)))
    .filter((u) => u !== '')
    .map((url) => ({ url }))
}

/** Only the named fields of the input, for writes that must not touch server fields. */
export function pick(input: Input, fields: readonly string[]): Row {
  const out: Row = {}
  for (const f of fields) if (f in input) out[f] = input[f]
  return out
}
