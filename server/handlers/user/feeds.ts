// The feeds, the schedule, the company recommendations and the user's own posts.
import { ROLE, readInt, readRole } from '../../../src/common/records'
import { contractView, isLive, jobView, newestFirst, paginate, publicUser } from '../../views'
import { contractList } from '../contract'
import { feedRows, scheduleDays, scheduleRows } from '../feeds'
import { previewContract } from '../job'
import { me, ok } from '../common'
import type { Handler } from '../types'

/**
 * Answers the list screens: rows are collected from the store or a feed helper, put into their
 * view and cut to a page using the caller's input. The caller's own jobs and contracts are
 * filtered by owner and isLive, then sorted newest first, before paging, so that page boundaries
 * follow the final order. getIndexList picks one of three sources by `type`.
 */
export const getUserJob: Handler = (ctx) => {
  const u = me(ctx)
  const type = readInt(ctx.input.type)
  const list = newestFirst(
    ctx.store.db.jobs.filter((j) => j.user_id === u.user_id && isLive(j) && (type === null || j.type === type)),
    'job_id',
  ).map((j) => jobView(ctx.store, j))
  return ok(paginate(list, ctx.input))
}

export const getIndexFind: Handler = (ctx) => ok(paginate(feedRows(ctx, false), ctx.input))

export const getIndexList: Handler = (ctx) => {
  // Without a readable type the feed tab is used, as it is for values other than 2 and 3.
  const type = readInt(ctx.input.type) ?? 1
  if (type === 2) return ok(paginate(ctx.user ? scheduleRows(ctx, ctx.user) : [], ctx.input))
  if (type === 3) return ok(paginate(contractList(ctx), ctx.input))
  // `type` here names the tab, not a job type
  const { type: _tab, ...input } = ctx.input
  // The context is copied with the reduced input, so ctx keeps its `type`.
  return ok(paginate(feedRows({ ...ctx, input }, true), ctx.input))
}

export const getRcDate: Handler = (ctx) => ok(scheduleDays(ctx, me(ctx)))

/** Workers for the company screens' recommendations, each with the lines the list shows. */
export const getUserRecommend: Handler = (ctx) => {
  // The caller is left out of the recommendations; signed out, the id compared is undefined and no
  // worker is dropped.
  const rows = ctx.store.db.users
    .filter((u) => readRole(u.role) === ROLE.worker && u.user_id !== ctx.user?.user_id)
    .map((u) => {
      // The later `receiving` replaces the one from publicUser with a copy that adds the salary
      // range under the name expected_salary_range.
      const pub = publicUser(u)
      return {
        ...pub,
        introduction: u.info.introduction,
        work_address: u.receiving.await_workplace,
        receiving: { ...pub.receiving, expected_salary_range: u.receiving.salary_range },
      }
    })
  return ok(paginate(rows, ctx.input))
}

export const getContractList: Handler = (ctx) => ok(paginate(contractList(ctx), ctx.input))

export const getHetong: Handler = (ctx) => previewContract(ctx)

export const getUserContract: Handler = (ctx) => {
  const u = me(ctx)
  const list = newestFirst(ctx.store.db.contracts.filter((c) => c.user_id === u.user_id && isLive(c)), 'contract_id')
  return ok(paginate(list.map((c) => contractView(ctx.store, c)), ctx.input))
}
