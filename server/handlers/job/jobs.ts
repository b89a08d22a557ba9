// Published jobs, and the members of a listing of the older forms.
import { JOB_STATUS, JOB_TYPE, readFlag, readInt, readJob, readJobStatus, readJobType, readNumber } from '../../../src/common/records'
import { text } from '../../input'
import type { SeedJob } from '../../seed'
import { findUser, nextId, nowText, type Store } from '../../store'
import { isLive, isParty, jobView, newestFirst, orderView, paginate, pick, publicUser } from '../../views'
import { isCompanyUser, me, ok, refuse, signInFirst } from '../common'
import type { Handler } from '../types'

/**
 * The input fields copied into a job. Owner, company and status are left out, so a posted value
 * for them is ignored.
 */
const jobFields = [
  'type', 'name', 'introduction', 'scene', 'work', 'work_id', 'subdivision', 'tonnage', 'salary_range', 'unit', 'budget',
  'settlement', 'education', 'working_years', 'working_card', 'needed_people', 'tags', 'tag', 'start_time', 'end_time',
  'is_punch', 'work_address', 'address', 'province', 'city', 'province_id', 'city_id', 'long', 'lat',
] as const

/**
 * Finds deleted jobs too, so callers that must not act on them test `isLive` themselves.
 */
export function findJob(s: Store, id: unknown): SeedJob | undefined {
  const n = readInt(id)
  return s.db.jobs.find((j) => j.job_id === n)
}

/**
 * Publishes a job, or edits one when `job_id` is filled. Either way the caller must be a certified
 * company user, and an edit also needs a live job of their own.
 */
export const create: Handler = (ctx) => {
  const u = me(ctx)
  const input = ctx.input
  if (!isCompanyUser(u)) return refuse('请先切换为企业身份')
  if (u.company_certified_count !== 1) return refuse('请先完成企业认证')
  const type = readJobType(input.type)
  // Compared with null because 0 is a valid type, recruitment.
  if (type === null) return refuse('请选择发布类型')
  if (!text(input.name)) return refuse('请填写标题')
  // A blank budget is allowed; only a filled one that is no number is refused.
  if (input.budget !== undefined && input.budget !== '' && input.budget !== null && readNumber(input.budget) === null) return refuse('预算金额不正确')
  let existing: SeedJob | undefined
  if (text(input.job_id)) {
    existing = findJob(ctx.store, input.job_id)
    if (!existing || !isLive(existing)) return refuse('职位不存在')
    if (existing.user_id !== u.user_id) return refuse('无权编辑该职位')
  }
  // These defaults apply to new jobs only. They come first in the merge below, so a posted
  // `needed_people` or `is_punch` replaces them.
  const base = existing ?? {
    job_id: nextId(ctx.store, 'jobs'),
    user_id: u.user_id,
    status: JOB_STATUS.open,
    deleted_at: null,
    created_at: nowText(),
    needed_people: '1',
    is_punch: false,
  }
  // Later entries win: the checked type overrides the posted one, and the company is taken afresh
  // from the caller on every save, null when there is none.
  const job: SeedJob = readJob({ ...base, ...pick(input, jobFields), type, company_id: u.company?.company_id ?? null })
  if (existing) Object.assign(existing, job)
  else ctx.store.db.jobs.push(job)
  return ok({ job_id: job.job_id, type: job.type }, '发布成功')
}

export const del: Handler = (ctx) => {
  const u = me(ctx)
  const job = findJob(ctx.store, ctx.input.job_id)
  if (!job || !isLive(job)) return refuse('职位不存在')
  if (job.user_id !== u.user_id) return refuse('无权删除该职位')
  // Only a mark is set; the row remains for orders and interviews that refer to the job.
  job.deleted_at = nowText()
  return ok(null, '删除成功')
}

export const getDetail: Handler = (ctx) => {
  const job = findJob(ctx.store, ctx.input.job_id)
  // No `isLive` test here, so a closed or deleted job can still be shown by its id.
  if (!job) return refuse('职位不存在')
  const out = jobView(ctx.store, job)
  if (readFlag(ctx.input.getorder)) {
    // The order must belong to this job as well as carry the given id.
    const order = ctx.store.db.orders.find((o) => o.order_id === readInt(ctx.input.order_id) && o.job_id === job.job_id)
    // An unknown order, a signed-out visitor and an outsider all get the same empty object.
    out.order = order && ctx.user && isParty(order, ctx.user) ? orderView(ctx.store, order) : {}
  }
  return ok(out)
}

/** The publisher opens or closes a job; a job the server took down moves no more. */
export const updateJob: Handler = (ctx) => {
  const u = me(ctx)
  const job = findJob(ctx.store, ctx.input.job_id)
  if (!job || !isLive(job)) return refuse('职位不存在')
  if (job.user_id !== u.user_id) return refuse('无权操作该职位')
  const status = readJobStatus(ctx.input.status)
  if (status === null) return refuse('状态不正确')
  job.status = status
  return ok({ job_id: job.job_id, status }, status === JOB_STATUS.open ? '已打开' : '已关闭')
}

export const getList: Handler = (ctx) => {
  const uid = text(ctx.input.uid)
  const type = readInt(ctx.input.type)
  // A given `uid` names the publisher; without one the caller is meant. The loose null test below
  // catches both an unreadable id and a missing caller.
  const owner = uid ? readInt(uid) : ctx.user?.user_id
  if (owner == null) return signInFirst()
  const own = owner === ctx.user?.user_id
  // Others see a publisher's open jobs; the publisher also sees the closed ones.
  const list = ctx.store.db.jobs.filter(
    (j) => j.user_id === owner && isLive(j) && (own || j.status === JOB_STATUS.open) && (type === null || j.type === type),
  )
  return ok(paginate(newestFirst(list, 'job_id').map((j) => jobView(ctx.store, j)), ctx.input))
}

/**
 * Closed entries count too, deleted ones do not. With 2 recruitment jobs, 1 casual job and 3
 * contracts the total is 6.
 */
export const getCount: Handler = (ctx) => {
  const u = me(ctx)
  const jobs = ctx.store.db.jobs.filter((j) => j.user_id === u.user_id && isLive(j))
  const contracts = ctx.store.db.contracts.filter((c) => c.user_id === u.user_id && isLive(c))
  return ok({
    job: jobs.filter((j) => j.type === JOB_TYPE.recruitment).length,
    casual: jobs.filter((j) => j.type === JOB_TYPE.casual).length,
    project: jobs.filter((j) => j.type === JOB_TYPE.project).length,
    contract: contracts.length,
    total: jobs.length + contracts.length,
  })
}

/**
 * Answers success without reading or changing the store.
 */
export const red: Handler = () => ok(null)

export const getUser: Handler = (ctx) => {
  const u = me(ctx)
  const id = readInt(ctx.input.contract_id)
  const listing = ctx.store.db.contracts.find((c) => c.contract_id === id)
  if (!listing) return refuse('项目不存在')
  if (listing.user_id !== u.user_id) return refuse('无权查看接单成员')
  const rows = ctx.store.db.members
    .filter((m) => m.contract_id === id)
    .map((m) => {
      // A member whose user row is gone stays in the list with an empty `user`.
      const member = findUser(ctx.store, m.user_id)
      return { ...m, user: member ? publicUser(member) : {} }
    })
  return ok(rows)
}

export const delUser: Handler = (ctx) => {
  const u = me(ctx)
  const id = readInt(ctx.input.contract_user_id)
  const member = ctx.store.db.members.find((m) => m.contract_user_id === id)
  if (!member) return refuse('成员不存在')
  // The right to remove comes from owning the listing, so it is looked up through the member.
  const listing = ctx.store.db.contracts.find((c) => c.contract_id === member.contract_id)
  if (!listing || listing.user_id !== u.user_id) return refuse('无权移除该成员')
  // Unlike jobs and listings, a member is really taken out of the array. The index is always
  // found, since `member` came from this same array.
  ctx.store.db.members.splice(ctx.store.db.members.indexOf(member), 1)
  return ok(null, '移除成功')
}
