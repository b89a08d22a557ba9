/*
 * Answers the chat operations over the store's rooms and messages: sending, withdrawing, paging
 * through a room, marking as read, and listing conversations or unread messages. Access to a room
 * is decided by the two user ids read from its room id, not by a stored room row, so messages can
 * exist for a room that has no row. Withdrawn messages stay in the store with deleted_at set, and
 * the lists leave them out.
 */
import { isRecord, readInt, type Room } from '../../src/common/records'
import { roomParties } from '../../src/common/chat/protocol'
import type { Envelope } from '../envelope'
import { text } from '../input'
import type { SeedMessage, SeedRoom } from '../seed'
import { findUser, nextId, nowSeconds, type Store, type UserRow } from '../store'
import { orderView, type OrderAnswer, type Empty } from '../views'
import { me, ok, refuse } from './common'
import type { Handler, HandlerContext } from './types'

export function roomOf(s: Store, roomId: string): SeedRoom | undefined {
  return s.db.rooms.find((r) => r.room_id === roomId)
}

export type RoomAnswer = Omit<SeedRoom, 'user_ids'> & { order?: OrderAnswer | Empty }

export function roomView(s: Store, room: SeedRoom, withOrder: boolean): RoomAnswer {
  // The clone keeps changes to the answer from reaching the stored room, and user_ids is dropped
  // from it.
  const { user_ids: _ids, ...out } = structuredClone(room)
  if (!withOrder) return out
  const order = room.order_id ? s.db.orders.find((o) => o.order_id === room.order_id) : undefined
  // A room without an order, or whose order is not found, gets an empty object; the field is
  // absent only when withOrder is false.
  return { ...out, order: order ? orderView(s, order) : {} }
}

/** The two parties named in a room id "sp_a_b", or null when it is not one. */
export const partiesOf = roomParties

/**
 * Null both for an id that does not parse and for a user who is not one of its two parties, so
 * callers refuse either case alike.
 */
function partyOf(u: UserRow, roomId: string): { sp: number; ids: [number, number] } | null {
  const p = partiesOf(roomId)
  return p && p.ids.includes(u.user_id) ? p : null
}

// Picture and voice messages carry an address, which the conversation list shows as a word.
const kindLabels: Record<number, string> = { 3: '[图片]', 4: '[语音]' }

function lastLine(m: SeedMessage): string {
  return kindLabels[Number(m.msn_type)] ?? text(m.msn)
}

/** Stores one message from `u` by the rules of `chat/create`; the chat server's test control uses it too. */
export function storeMessage(s: Store, u: UserRow, input: Record<string, unknown>): Envelope {
  if (input.user_id != null && input.user_id !== '' && readInt(input.user_id) !== u.user_id) return refuse('发送者不正确')
  const roomId = text(input.room_id)
  const party = partyOf(u, roomId)
  if (!party) return refuse('会话不存在')
  // The recipient follows from the room id: with ids [5, 9] and sender 5 it is 9. A to_user_id in
  // the input can only confirm that, never redirect the message.
  const to = party.ids[0] === u.user_id ? party.ids[1] : party.ids[0]
  if (input.to_user_id != null && input.to_user_id !== '' && readInt(input.to_user_id) !== to) return refuse('接收者不正确')
  if (!findUser(s, to)) return refuse('用户不存在')
  // A type that cannot be read counts as 1, the only type that needs a non-empty msn.
  const msnType = readInt(input.msn_type) ?? 1
  if (msnType < 1 || msnType > 16) return refuse('消息类型不正确')
  const msn = text(input.msn)
  if (!msn && msnType === 1) return refuse('消息不能为空')
  if (msn.length > 5000) return refuse('消息过长')
  // Each send draws two ids under the same counter name. The first identifies the stored row; the
  // second is kept as to_id and returned under `to`.
  const id = nextId(s, 'messages')
  const toId = nextId(s, 'messages')
  const at = nowSeconds()
  const message: SeedMessage = {
    id,
    msg_id: id,
    to_id: toId,
    msn,
    msn_type: msnType,
    user_id: u.user_id,
    to_user_id: to,
    is_send: 0,
    is_read: 0,
    is_tourist: 0,
    user: { avatar: u.info.avatar ?? '', user_name: u.name },
    sp_com_id: party.sp,
    room_id: roomId,
    other: isRecord(input.other) || Array.isArray(input.other) ? input.other : [],
    type: typeof input.type === 'number' || typeof input.type === 'string' ? input.type : 0,
    updated_at: at,
  }
  s.db.messages.push(message)
  // Without a room row the message is still stored, and getMessList finds the conversation through
  // it.
  const room = roomOf(s, roomId)
  if (room) room.updated_at = at
  // A shallow copy: its user and other are still the stored message's own objects.
  return ok({ msg: { ...message }, to: { id: toId } }, '发送成功')
}

export const createChat: Handler = (ctx) => storeMessage(ctx.store, me(ctx), ctx.input)

export const delMsg: Handler = (ctx) => {
  const u = me(ctx)
  const id = readInt(ctx.input.msg_id)
  // Skipping withdrawn messages means a second withdrawal is refused as not found.
  const m = ctx.store.db.messages.find((x) => x.id === id && !x.deleted_at)
  if (!m || (text(ctx.input.room_id) && m.room_id !== text(ctx.input.room_id))) return refuse('消息不存在')
  if (m.user_id !== u.user_id) return refuse('只能撤回自己的消息')
  m.deleted_at = nowSeconds()
  return ok({ msg_id: m.id, room_id: m.room_id }, '已撤回')
}

export const getChatList: Handler = (ctx) => {
  const u = me(ctx)
  const roomId = text(ctx.input.room_id)
  if (!partyOf(u, roomId)) return refuse('无权查看该会话')
  // An exclusive upper bound for paging back: upperId 11 returns ids from 10 down, while 0 or
  // nothing starts at the newest.
  const upper = readInt(ctx.input.upperId) ?? 0
  const size = 20
  // The filter yields a new array, so sorting does not reorder the store. Sorting before the cut
  // keeps the newest 20.
  const list = ctx.store.db.messages
    .filter((m) => m.room_id === roomId && !m.deleted_at && (upper <= 0 || m.id < upper))
    .sort((a, b) => b.id - a.id)
    .slice(0, size)
  return ok(list)
}

/**
 * Touches only messages addressed to `u`; a null upTo covers the whole room, otherwise ids up to
 * and including it.
 */
function markRead(ctx: HandlerContext, u: UserRow, roomId: string, upTo: number | null): void {
  for (const m of ctx.store.db.messages) {
    if (m.room_id === roomId && Number(m.to_user_id) === u.user_id && (upTo === null || m.id <= upTo)) m.is_read = 1
  }
}

export const updateChat: Handler = (ctx) => {
  const u = me(ctx)
  const roomId = text(ctx.input.room_id)
  if (!partyOf(u, roomId)) return refuse('无权操作该会话')
  markRead(ctx, u, roomId, readInt(ctx.input.msg_id))
  return ok(null)
}

export const readChat: Handler = (ctx) => {
  const u = me(ctx)
  const roomId = text(ctx.input.room_id)
  if (!partyOf(u, roomId)) return refuse('无权操作该会话')
  markRead(ctx, u, roomId, null)
  return ok(null)
}

export const getMessList: Handler = (ctx) => {
  const u = me(ctx)
  const s = ctx.store
  const roomIds = new Set<string>()
  for (const r of s.db.rooms) if (r.user_ids.includes(u.user_id)) roomIds.add(r.room_id)
  // Adds rooms known only through messages; the set keeps a room found both ways from being listed
  // twice.
  for (const m of s.db.messages) if ((m.user_id === u.user_id || Number(m.to_user_id) === u.user_id) && !m.deleted_at) roomIds.add(m.room_id)
  const rows: Array<{ id: number; sp_com_id: number; to_user_id: number; user: { user_id: number; avatar: string; name: string }; msgs_count: number; message: string; updated_at: number; room: Pick<Room, 'id' | 'type'> | Empty }> = []
  for (const roomId of roomIds) {
    const p = partiesOf(roomId)
    if (!p || !p.ids.includes(u.user_id)) continue
    const other = p.ids[0] === u.user_id ? p.ids[1] : p.ids[0]
    const peer = findUser(s, other)
    const msgs = s.db.messages.filter((m) => m.room_id === roomId && !m.deleted_at).sort((a, b) => b.id - a.id)
    const room = roomOf(s, roomId)
    // Past this check there is a room row or at least one message, which the id fallback below
    // relies on.
    if (msgs.length === 0 && !room) continue
    rows.push({
      id: room?.id ?? msgs[0].id,
      sp_com_id: p.sp,
      to_user_id: other,
      user: { user_id: other, avatar: peer?.info.avatar ?? '', name: peer?.name ?? '' },
      msgs_count: msgs.filter((m) => Number(m.to_user_id) === u.user_id && !m.is_read).length,
      message: msgs[0] ? lastLine(msgs[0]) : '',
      updated_at: msgs[0]?.updated_at ?? room?.updated_at ?? 0,
      room: room ? { id: room.id, type: room.type } : {},
    })
  }
  return ok(rows.sort((a, b) => b.updated_at - a.updated_at))
}

export const getMsgNew: Handler = (ctx) => {
  const u = me(ctx)
  const unread = ctx.store.db.messages.filter((m) => Number(m.to_user_id) === u.user_id && !m.is_read && !m.deleted_at)
  // The count covers all unread messages but the list stops at 20: 35 unread give count 35 and the
  // 20 newest.
  return ok({ count: unread.length, list: unread.sort((a, b) => b.id - a.id).slice(0, 20) })
}

export const handlers: Record<string, Handler> = { createChat, delMsg, getChatList, readChat, updateChat, getMessList, getMsgNew }
export const open: readonly string[] = []
