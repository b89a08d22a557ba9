// System notices and the unread count of the messages tab.
import { readInt } from '../../../src/common/records'
import type { UserRow } from '../../store'
import { paginate } from '../../views'
import { me, ok, refuse } from '../common'
import type { Handler, HandlerContext } from '../types'

/**
 * Selects one user's notices, the base for the unread count, the category summary, the paged list
 * and marking as read. The filter returns a new array holding the stored objects: sorting it
 * leaves the table's order alone, while setting is_read on its items changes the store.
 */
function noticesOf(ctx: HandlerContext, u: UserRow) {
  return ctx.store.db.notices.filter((n) => n.user_id === u.user_id)
}

/**
 * Converts the recipient first, so "7" and 7 both match user 7; deleted messages are not counted.
 */
function unreadChats(ctx: HandlerContext, u: UserRow): number {
  return ctx.store.db.messages.filter((m) => Number(m.to_user_id) === u.user_id && !m.is_read && !m.deleted_at).length
}

export const getMsgCount: Handler = (ctx) => {
  const u = me(ctx)
  return ok(noticesOf(ctx, u).filter((n) => !n.is_read).length + unreadChats(ctx, u))
}

export const getMsgInfo: Handler = (ctx) => {
  const u = me(ctx)
  const mine = noticesOf(ctx, u)
  return ok(
    ctx.store.db.noticeCategories.map((c) => {
      const list = mine.filter((n) => n.type === c.type).sort((a, b) => b.created_at - a.created_at)
      const last = list[0]
      // A category without notices still gets a row, with placeholder text, count 0 and time 0.
      return {
        type: c.type,
        title: c.type === 1 && last ? last.title : c.title,
        content: last ? last.content : '暂无消息',
        count: list.filter((n) => !n.is_read).length,
        updated_at: last ? last.created_at : 0,
      }
    }),
  )
}

export const getMsgList: Handler = (ctx) => {
  const u = me(ctx)
  const type = readInt(ctx.input.type)
  // Without a type all categories are listed. Equal times are ordered by the higher id, which
  // keeps paging stable.
  const list = noticesOf(ctx, u)
    .filter((n) => type === null || n.type === type)
    .sort((a, b) => b.created_at - a.created_at || b.id - a.id)
    .map(({ user_id: _u, is_read: _r, ...n }) => n)
  return ok(paginate(list, ctx.input))
}

export const updateMsg: Handler = (ctx) => {
  const u = me(ctx)
  const type = readInt(ctx.input.type)
  const upTo = readInt(ctx.input.id)
  if (type === null || upTo === null) return refuse('参数错误')
  // The first row of the newest page marks its category read up to that notice; only
  // the caller's own notice of that category can be the mark.
  const mark = noticesOf(ctx, u).find((n) => n.id === upTo && n.type === type)
  if (!mark) return refuse('消息不存在')
  // With notices at times 100, 200 and 300 and the mark at 200, the first two become read and the
  // later one stays unread.
  for (const n of noticesOf(ctx, u)) {
    if (n.type === type && n.created_at <= mark.created_at) n.is_read = 1
  }
  return ok(null)
}
