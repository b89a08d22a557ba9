// The server's record of a conversation: its job, its current order, whether a résumé was sent.
import { readFlag, readInt, readRoomType } from '../../../src/common/records'
import { text } from '../../input'
import { findUser, nextId, nowSeconds } from '../../store'
import { roomOf, roomView } from '../chat'
import { me, ok, refuse } from '../common'
import type { Handler } from '../types'

/**
 * Both parties are part of the room id, so a caller outside the pair is refused before the lookup,
 * whether or not the room exists. Ids that do not split into two parties rely on the stored
 * user_ids check instead. A permitted caller whose room was not created yet gets null, not a
 * refusal.
 */
export const getRoomInfo: Handler = (ctx) => {
  const u = me(ctx)
  const roomId = text(ctx.input.room_id)
  // "7_12_30" becomes [12, 30]; the part before the first "_" is dropped.
  const parties = roomId.split('_').slice(1).map(Number)
  if (parties.length === 2 && !parties.includes(u.user_id)) return refuse('无权查看该会话')
  const room = roomOf(ctx.store, roomId)
  if (!room) return ok(null)
  if (!room.user_ids.includes(u.user_id)) return refuse('无权查看该会话')
  return ok(roomView(ctx.store, room, readFlag(ctx.input.getorder)))
}

export const updateRoomInfo: Handler = (ctx) => {
  const u = me(ctx)
  const input = ctx.input
  const roomId = text(input.room_id)
  const m = /^(\d+)_(\d+)_(\d+)$/.exec(roomId)
  if (!m) return refuse('会话不存在')
  const ids: [number, number] = [Number(m[2]), Number(m[3])]
  // The smaller id must come first, so a pair has one spelling per prefix: "7_12_30" can pass,
  // "7_30_12" is refused.
  if (ids[0] > ids[1] || !ids.includes(u.user_id)) return refuse('无权修改该会话')
  const other = ids[0] === u.user_id ? ids[1] : ids[0]
  if (input.to_uid != null && input.to_uid !== '' && readInt(input.to_uid) !== other) return refuse('会话对象不正确')
  if (!findUser(ctx.store, other)) return refuse('用户不存在')
  const aid = readInt(input.aid)
  if (aid && !ctx.store.db.jobs.some((j) => j.job_id === aid)) return refuse('职位不存在')
  const orderId = readInt(input.order_id)
  if (orderId) {
    const order = ctx.store.db.orders.find((o) => o.order_id === orderId)
    if (!order || !ids.includes(order.user_id) || !ids.includes(order.from_user_id)) return refuse('合同不存在')
  }
  let room = roomOf(ctx.store, roomId)
  // Reached after the checks above, so a refused request adds no room and takes no id.
  if (!room) {
    room = { id: nextId(ctx.store, 'rooms'), room_id: roomId, sp_com_id: Number(m[1]), user_ids: ids, type: 0, aid: null, is_send_jl: 0, order_id: null, updated_at: nowSeconds() }
    ctx.store.db.rooms.push(room)
  }
  // A key sent with 0 or an unreadable value clears the job, while a missing key leaves it alone.
  // The is_send_jl mark can be set here but not taken back, and order_id changes only for a
  // non-zero order.
  if ('aid' in input) room.aid = aid || null
  if ('type' in input && readInt(input.type) !== null) room.type = readRoomType(input.type)
  if ('is_send_jl' in input && readFlag(input.is_send_jl)) room.is_send_jl = 1
  if (orderId) room.order_id = orderId
  return ok(roomView(ctx.store, room, true))
}
