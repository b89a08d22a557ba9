// The home and discover feeds and the schedule: rows chosen for the caller's role.
import {
  INTERVIEW_STATUS,
  JOB_ORDER_STATUS,
  JOB_STATUS,
  JOB_TYPE,
  ROLE,
  isRecord,
  readInt,
  readRole,
  type UnknownRecord,
} from '../../src/common/records'
import { text } from '../input'
import type { SeedJob } from '../seed'
import { nowText, type UserRow } from '../store'
import { brief, isLive, jobView, newestFirst, publicUser, type Brief, type JobAnswer, type PublicUser } from '../views'
import type { HandlerContext } from './types'

/**
 * A casual job with range "300" and unit "天" gives "300元/天". A project without a budget reads
 * "面议"; recruitment shows its range as stored.
 */
function payText(job: SeedJob): string {
  if (job.type === JOB_TYPE.casual) return job.unit ? `${job.salary_range}元/${job.unit}` : text(job.salary_range)
  if (job.type === JOB_TYPE.project) return job.budget === null ? '面议' : `${job.budget}元`
  return text(job.salary_range)
}

/** Filter values may come as a code, a name, a list or a joined text. */
function values(v: unknown): string[] {
  // Lists are flattened by recursion and a record yields the first of its value, code or name that
  // is set, so ['1,2', { code: '3' }] becomes ['1', '2', '3'].
  if (Array.isArray(v)) return v.flatMap(values)
  if (isRecord(v)) return values(v.value ?? v.code ?? v.name)
  return text(v)
    .split(',')
    .map((x) => x.trim())
    .filter((x) => x !== '' && x !== '全部' && x !== '不限')
}

/** Place and work filters; 0 there means "any". */
function wanted(v: unknown): string[] {
  // Kept apart from `values` because the job type filter needs its 0.
  return values(v).filter((x) => x !== '0')
}

/** A work filter as the names it stands for: a category id anywhere in the tree, or a name. */
interface WorkWanted {
  profession: string
  professionId: string
  /**
   * An empty subdivision or tonnage places no limit on that level.
   */
  subdivision: string
  tonnage: string
}

function workWanted(ctx: HandlerContext, v: unknown): WorkWanted[] {
  return wanted(v).map((w) => {
    // Searches the tree from the top and stops at the first id that matches. A second-level id
    // yields the profession and subdivision names with an empty tonnage; a third-level id fills
    // all three.
    for (const p of ctx.store.db.workCates) {
      const here = (sub = '', ton = ''): WorkWanted => ({ profession: p.name, professionId: String(p.cat_id), subdivision: sub, tonnage: ton })
      if (String(p.cat_id) === w) return here()
      for (const s of p.child ?? []) {
        if (String(s.cat_id) === w) return here(s.name)
        for (const t of s.child ?? []) if (String(t.cat_id) === w) return here(s.name, t.name)
      }
    }
    // Text that is no category id stands as both name and id, so `doesWork` can still match it
    // against a profession, a work id or a subdivision.
    return { profession: w, professionId: w, subdivision: '', tonnage: '' }
  })
}

/**
 * One wanted entry is enough, but within it each filled level must agree. A wish for a profession
 * and subdivision without tonnage accepts every tonnage below them.
 */
function doesWork(want: WorkWanted[], work: { name: string; id: string; subdivision: string; tonnage: string }): boolean {
  if (want.length === 0) return true
  return want.some(
    (w) =>
      (w.profession === work.name || w.professionId === work.id || w.profession === work.subdivision) &&
      (!w.subdivision || w.subdivision === work.subdivision) &&
      (!w.tonnage || w.tonnage === work.tonnage),
  )
}

function matchesPlace(want: string[], place: UnknownRecord): boolean {
  if (want.length === 0) return true
  // Empty values must go: every text starts with '', so one blank field would make the prefix test
  // below match any wish.
  const own = [place.city_id, place.province_id, place.city, place.province, place.region_id].map(text).filter(Boolean)
  // The prefix test runs both ways, so "杭州" finds "杭州市" and the reverse, and a shorter code finds
  // the longer ones that begin with it.
  return want.some((w) => own.some((o) => o === w || o.startsWith(w) || w.startsWith(o)))
}

/**
 * Squared difference in degrees, not a length in metres; it serves only to put jobs in order.
 * Coordinates that do not parse give infinity and so sort last.
 */
function distance(a: { lat: unknown; long: unknown }, lat: number, long: number): number {
  const la = Number(a.lat)
  const lo = Number(a.long)
  if (!Number.isFinite(la) || !Number.isFinite(lo)) return Number.POSITIVE_INFINITY
  return (la - lat) ** 2 + (lo - long) ** 2
}

function jobRows(ctx: HandlerContext, withText: boolean): JobAnswer[] {
  const { input } = ctx
  const cities = wanted(input.city)
  const works = workWanted(ctx, input.work)
  // type 0 is recruitment, not "any"
  const types = values(input.type).map(Number).filter((n) => [0, 1, 2].includes(n))
  const keyword = text(input.keyword)
  let jobs = ctx.store.db.jobs.filter(
    (j) =>
      isLive(j) &&
      j.status === JOB_STATUS.open &&
      matchesPlace(cities, j) &&
      doesWork(works, { name: j.work, id: text(j.work_id), subdivision: j.subdivision, tonnage: j.tonnage }) &&
      (types.length === 0 || types.includes(j.type)) &&
      (!keyword || [j.name, j.work, j.introduction, j.work_address].some((f) => text(f).includes(keyword))),
  )
  // This is the default order, and also the tie-break: the distance sort is stable, so equally
  // distant jobs stay newest first.
  jobs = newestFirst(jobs, 'job_id')
  const lat = Number(input.lat)
  const long = Number(input.long)
  // The text tests are needed beside `isFinite`, since Number('') is 0 and a blank coordinate
  // would otherwise count as a real position.
  if (text(input.sort) === '1' && text(input.lat) && text(input.long) && Number.isFinite(lat) && Number.isFinite(long)) {
    jobs = [...jobs].sort((a, b) => distance(a, lat, long) - distance(b, lat, long))
  }
  return jobs.map((j) => {
    const row = jobView(ctx.store, j)
    // a job's own line wins over the one made from its fields
    if (withText) row.text = text(j.text) || [j.name, payText(j), j.work_address].filter((x) => text(x)).join('，')
    else delete row.text
    return row
  })
}

type TalentRow = PublicUser & { job_id?: number; text?: string }

function talentRows(ctx: HandlerContext, withText: boolean): TalentRow[] {
  const { input } = ctx
  const cities = wanted(input.city)
  const works = workWanted(ctx, input.work)
  const keyword = text(input.keyword)
  // Workers other than the caller pass if place, work and keyword all agree. The wanted workplace
  // stands in for the city. The empty work filter is tested first because `some` is false for a
  // user without skills, who would otherwise vanish from an unfiltered feed.
  return ctx.store.db.users
    .filter(
      (u) =>
        readRole(u.role) === ROLE.worker &&
        u.user_id !== ctx.user?.user_id &&
        matchesPlace(cities, { ...u.receiving, city: u.receiving.await_workplace }) &&
        (works.length === 0 ||
          u.skills.some((s) => doesWork(works, { name: s.profession, id: text(s.data?.work_id?.value), subdivision: s.subdivision, tonnage: s.tonnage }))) &&
        (!keyword || [u.name, u.info.introduction, ...u.skills.map((s) => s.profession)].some((f) => text(f).includes(keyword))),
    )
    .map((u) => {
      const row: TalentRow = publicUser(u)
      // only a row the feed ties to a job carries one; a wanted job stays in `receiving`
      if (u.feed_job_id) row.job_id = u.feed_job_id
      if (withText) {
        // For a name starting with 王, the skill 挖掘机 and a range of 300, the line is
        // "王**，挖掘机，期望薪资300". Spreading the name takes a whole character even where it needs two
        // UTF-16 units; empty parts drop out of the join.
        const skills = u.skills.map((s) => s.profession).join('、')
        // the line names the talent as the row does, masked
        row.text = [`${[...u.name][0] ?? ''}**`, skills, u.receiving.salary_range ? `期望薪资${u.receiving.salary_range}` : ''].filter(Boolean).join('，')
      }
      return row
    })
}

/** Jobs for workers and signed-out visitors, talents for companies. */
export function feedRows(ctx: HandlerContext, withText: boolean): Array<JobAnswer | TalentRow> {
  return readRole(ctx.user?.role) === ROLE.company ? talentRows(ctx, withText) : jobRows(ctx, withText)
}

/** A time text or milliseconds as a Date; null when unreadable. */
export function parseTime(v: unknown): Date | null {
  if (typeof v === 'number' || /^\d{10,13}$/.test(text(v))) {
    const n = Number(v)
    // Values below 1e12 count as seconds: 1700000000 is multiplied by 1000, while 1700000000000 is
    // used as it stands.
    return new Date(n < 1e12 ? n * 1000 : n)
  }
  // Anchored only at the start, so whatever follows the time, a zone suffix included, is ignored
  // and the parts are read as local time.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(text(v))
  if (!m) return null
  // Months count from 0 here, and missing time parts become 0. An impossible day rolls over:
  // 2024-02-31 turns into 2 March.
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0))
}

const dayOf = (d: Date) => nowText(d).slice(0, 10)

/**
 * A bare date, or a text that cannot be read, gives "00:00".
 */
function hhmm(v: unknown): string {
  const s = text(v)
  if (/^\d{4}-\d{1,2}-\d{1,2}$/.test(s)) return '00:00'
  const d = parseTime(v)
  return d ? nowText(d).slice(11, 16) : '00:00'
}

interface ScheduleRow {
  /** 0 an interview, 1 casual work in progress. */
  type: 0 | 1
  /**
   * Set on interviews only; casual work carries `order_id` instead.
   */
  int_id?: number
  order_id?: number
  job_id: number
  /** "HH:mm" of the start. */
  date: string
  /**
   * The start as stored. Sorting and grouping by day use this field, since `date` holds only the
   * hour and minute.
   */
  start_time: string
  /**
   * The inviter, or the order's `from_user_id`; `touser` is the other party.
   */
  user: Brief
  touser: Brief
  job: { work: string; salary_range: string; subdivision: string; tonnage: string; address: string }
}

/**
 * A missing job gives empty texts rather than undefined. An empty address falls back to the work
 * address, which is why `||` is used there.
 */
function scheduleJob(job: SeedJob | undefined): ScheduleRow['job'] {
  return {
    work: job?.work ?? '',
    salary_range: job?.salary_range ?? '',
    subdivision: job?.subdivision ?? '',
    tonnage: job?.tonnage ?? '',
    address: job?.address || job?.work_address || '',
  }
}

/** Interviews still to come and casual work in progress, the caller being a party. */
function allSchedule(ctx: HandlerContext, u: UserRow): ScheduleRow[] {
  const s = ctx.store
  const rows: ScheduleRow[] = []
  for (const iv of s.db.interviews) {
    if (iv.user_id !== u.user_id && iv.to_user_id !== u.user_id) continue
    if (iv.status !== INTERVIEW_STATUS.invited && iv.status !== INTERVIEW_STATUS.accepted) continue
    // The interview is listed even when its job is not found, whereas an order below is skipped
    // without one, as its job must prove to be casual.
    const job = s.db.jobs.find((j) => j.job_id === iv.job_id)
    rows.push({
      type: 0,
      int_id: iv.int_id,
      job_id: iv.job_id,
      date: hhmm(iv.start_time),
      start_time: iv.start_time,
      user: brief(s, iv.user_id),
      touser: brief(s, iv.to_user_id),
      job: scheduleJob(job),
    })
  }
  for (const o of s.db.orders) {
    if ((o.user_id !== u.user_id && o.from_user_id !== u.user_id) || o.status !== JOB_ORDER_STATUS.inProgress) continue
    const job = s.db.jobs.find((j) => j.job_id === o.job_id)
    if (!job || job.type !== JOB_TYPE.casual) continue
    // The start agreed in the order wins over the job's own.
    const start = o.info.info.start_time || job.start_time
    rows.push({
      type: 1,
      order_id: o.order_id,
      job_id: o.job_id,
      date: hhmm(start),
      start_time: start,
      user: brief(s, o.from_user_id),
      touser: brief(s, o.user_id),
      job: scheduleJob(job),
    })
  }
  // Starts that cannot be read count as time 0 and come first.
  return rows.sort((a, b) => (parseTime(a.start_time)?.getTime() ?? 0) - (parseTime(b.start_time)?.getTime() ?? 0))
}

/** The entries of one local day: `date` in ms or as a date text, today when empty. */
export function scheduleRows(ctx: HandlerContext, u: UserRow): ScheduleRow[] {
  const given = text(ctx.input.date)
  const day = given ? parseTime(readInt(given) ?? given) : new Date()
  // Both tests are needed: unreadable text gives null, but a number beyond the Date range gives an
  // invalid Date object.
  if (!day || Number.isNaN(day.getTime())) return []
  return allSchedule(ctx, u).filter((r) => {
    const d = parseTime(r.start_time)
    return d !== null && dayOf(d) === dayOf(day)
  })
}

/** The days holding schedule entries, as date texts. */
export function scheduleDays(ctx: HandlerContext, u: UserRow): string[] {
  const days = new Set<string>()
  for (const r of allSchedule(ctx, u)) {
    const d = parseTime(r.start_time)
    if (d) days.add(dayOf(d))
  }
  // Zero-padded date texts sort in calendar order, so no parsing is needed.
  return [...days].sort()
}
