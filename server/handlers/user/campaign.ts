// The red-packet campaign, invitations and the gold-bean ledger.
import { text } from '../../input'
import type { UserRow } from '../../store'
import { brief, newestFirst, paginate } from '../../views'
import { addLedger, me, ok, refuse } from '../common'
import type { Handler, HandlerContext } from '../types'

/**
 * Runs the red-packet campaign, the invitation lists and the points ledger. An invitation is
 * stored solely as inviter_id on the invited user's row: changeInviteCode writes it, and the lists
 * and counts are worked out by scanning the users for it. A claim puts the user id in
 * redpacketClaimed, which getRedpacket reads back as finishCount 1.
 */
function invitees(ctx: HandlerContext, u: UserRow): UserRow[] {
  return ctx.store.db.users.filter((x) => x.inviter_id === u.user_id)
}

export const getRedpacket: Handler = (ctx) =>
  ok({
    task: ctx.store.db.redpacketTask,
    finishCount: ctx.user && ctx.store.db.redpacketClaimed.includes(ctx.user.user_id) ? 1 : 0,
    inviteCount: ctx.user ? invitees(ctx, ctx.user).length : 0,
  })

export const postRedpacket: Handler = (ctx) => {
  const u = me(ctx)
  if (ctx.store.db.redpacketClaimed.includes(u.user_id)) return refuse('奖励已领取')
  // A missing task entry or amount counts as 0 points, and the claim is still recorded.
  const points = ctx.store.db.redpacketTask[10]?.return_points ?? 0
  ctx.store.db.redpacketClaimed.push(u.user_id)
  // The balance and the ledger entry take the same amount; changing one without the other would
  // make creditsLog disagree with the points shown.
  u.points += points
  addLedger(ctx.store, 'credits', u.user_id, { title: '注册奖励', credits: points })
  return ok({ points: u.points }, '领取成功')
}

export const shareRedpacket: Handler = (ctx) => {
  ctx.store.db.redpacketShares.push(me(ctx).user_id)
  return ok(null)
}

export const getRedpacketUser: Handler = (ctx) => {
  const u = me(ctx)
  // Copies chosen fields, so the identity number in certified_record stays out of the answer.
  // `certified` is an empty object, not null, for an uncertified invitee.
  const rows = invitees(ctx, u).map((x) => ({
    user_id: x.user_id,
    name: x.name,
    mobile: x.mobile,
    certified: x.certified_count === 1 && x.certified_record ? { certified_id: x.certified_record.certified_id, name: x.certified_record.name } : {},
    created_at: x.created_at,
  }))
  return ok(paginate(rows, ctx.input))
}

export const getUserInvite: Handler = (ctx) => {
  const u = me(ctx)
  return ok({ invite_code: u.invite_code, list: invitees(ctx, u).map((x) => brief(ctx.store, x.user_id)) })
}

export const getUserInviteData: Handler = (ctx) => {
  const u = me(ctx)
  const list = invitees(ctx, u)
  return ok({ count: list.length, certified: list.filter((x) => x.certified_count === 1).length })
}

export const changeInviteCode: Handler = (ctx) => {
  const u = me(ctx)
  const code = text(ctx.input.invite_code)
  const inviter = ctx.store.db.users.find((x) => x.invite_code === code)
  if (!inviter) return refuse('邀请码不存在')
  if (inviter === u) return refuse('不能填写自己的邀请码')
  // The inviter can be set once; later codes are refused even when they exist.
  if (u.inviter_id) return refuse('已填写过邀请码')
  u.inviter_id = inviter.user_id
  return ok(null, '提交成功')
}

export const creditsLog: Handler = (ctx) => {
  const u = me(ctx)
  return ok(paginate(newestFirst(ctx.store.db.credits.filter((c) => c.user_id === u.user_id), 'id'), ctx.input))
}
