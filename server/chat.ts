// The chat server: signs a connection in, joins it to one room, relays stored messages
// and withdrawals to the connections joined to their room. It trusts nothing a frame
// claims that the store can check.
import type { IncomingMessage } from 'node:http'
import { WebSocket } from 'ws'
import {
  CHAT_ERROR,
  WITHDRAWN,
  loginToken,
  parseFrame,
  readUserId,
  roomParties,
  type ServerFrame,
} from '../src/common/chat/protocol'
import { onReset } from './fixture'
import { mask } from './recorder'
import { readInt } from '../src/common/records'
import { text } from './input'
import { findUser, store, userForToken } from './store'
import type { SeedMessage } from './seed'
import { roomOf, storeMessage } from './handlers/chat'

interface Conn {
  id: number
  ws: WebSocket
  /** null until a "login" is accepted */
  user_id: number | null
  /** the room last joined; only its messages reach this connection */
  room: string | null
  /** answered the last keep-alive ping */
  alive: boolean
}

/**
 * The user_id is the one the connection had when the entry was written, so a first login frame is
 * logged under null and its success reply under the user. Filtering by user therefore leaves that
 * login frame out.
 */
export interface FrameEntry {
  at: number
  conn: number
  user_id: number | null
  dir: 'in' | 'out'
  type: string
  data: unknown
}

const conns = new Set<Conn>()
const frames: FrameEntry[] = []
const FRAME_LOG_LIMIT = 5000
const KEEP_ALIVE_MS = 30_000
/**
 * Counts up for the life of the process and is not set back on reset, so two connections never
 * share an id in the log.
 */
let lastConn = 0
let keepAlive: ReturnType<typeof setInterval> | null = null

function log(c: Conn, dir: FrameEntry['dir'], type: string, data: unknown): void {
  frames.push({ at: Date.now(), conn: c.id, user_id: c.user_id, dir, type, data: mask(data) })
  // Each call adds one entry, so one shift is enough: the 5001st entry pushes out the first.
  if (frames.length > FRAME_LOG_LIMIT) frames.shift()
}

/**
 * The state check comes before logging, so an "out" entry means the socket was open when the frame
 * was handed over. Frames for a closing socket are dropped without a trace.
 */
function send(c: Conn, frame: ServerFrame): void {
  if (c.ws.readyState !== WebSocket.OPEN) return
  log(c, 'out', frame.type, frame.data)
  c.ws.send(JSON.stringify(frame))
}

function refuse(c: Conn, code: number, msg: string): void {
  send(c, { type: 'error', data: { code, msg } })
}

/**
 * The sender's own connections get the frame too if they have joined the room, and a user with two
 * joined connections gets it on both.
 */
function relay(roomId: string, frame: ServerFrame): void {
  for (const c of conns) if (c.user_id !== null && c.room === roomId) send(c, frame)
}

/** A stored message as it travels: the server's record, never what a client built. */
function messageOut(m: SeedMessage): ServerFrame & { type: 'reply' } {
  // The deep copy keeps the outgoing frame apart from the stored message, and deleted_at is taken
  // off before it travels.
  const { deleted_at: _gone, ...record } = structuredClone(m)
  return { type: 'reply', data: record as never }
}

/**
 * The token must resolve to a user and the claimed id must match. A failed attempt also signs out
 * a connection that was already signed in, and takes it out of its room.
 */
function onLogin(c: Conn, d: Record<string, unknown>): void {
  const user = userForToken(loginToken(d.token))
  if (!user || readUserId(d.user_id) !== user.user_id) {
    c.user_id = null
    c.room = null
    return refuse(c, CHAT_ERROR.signIn, '登录已失效，请重新登录')
  }
  // Signing in again as the same user keeps the joined room; switching users clears it, so the new
  // user must pass the check in onJoin.
  if (c.user_id !== user.user_id) c.room = null
  c.user_id = user.user_id
  send(c, { type: 'success', data: {} })
}

/**
 * Joining replaces the previous room, while a refused join leaves the connection where it was.
 */
function onJoin(c: Conn, userId: number, d: Record<string, unknown>): void {
  const roomId = text(d.room_id)
  const parties = roomParties(roomId)
  if (!parties || !parties.ids.includes(userId)) return refuse(c, CHAT_ERROR.forbidden, '无权进入该会话')
  c.room = roomId
  send(c, { type: 'chat_auth', data: [] })
}

function onMessage(c: Conn, userId: number, d: Record<string, unknown>): void {
  const id = readInt(d.id) ?? readInt(d.msg_id)
  const m = store().db.messages.find((x) => x.id === id && !x.deleted_at)
  if (!m) return refuse(c, CHAT_ERROR.notFound, '消息不存在')
  // A missing or empty user_id counts as the stored sender, but one that is given must agree: for
  // a message from user 7, "" passes and 8 is refused.
  const claimedSender = d.user_id == null || d.user_id === '' ? m.user_id : readInt(d.user_id)
  if (m.user_id !== userId || claimedSender !== m.user_id || text(d.room_id) !== m.room_id) {
    return refuse(c, CHAT_ERROR.forbidden, '不能转发该消息')
  }
  relay(m.room_id, messageOut(m))
}

function onWithdraw(c: Conn, userId: number, d: Record<string, unknown>): void {
  if (readInt(d.type) !== WITHDRAWN) return refuse(c, CHAT_ERROR.badFrame, '无法识别的消息')
  const m = store().db.messages.find((x) => x.id === readInt(d.msg_id))
  if (!m) return refuse(c, CHAT_ERROR.notFound, '消息不存在')
  if (m.user_id !== userId || text(d.room_id) !== m.room_id) return refuse(c, CHAT_ERROR.forbidden, '只能撤回自己的消息')
  // The frame only announces a withdrawal; the message must already carry deleted_at in the store
  // before the room is told.
  if (!m.deleted_at) return refuse(c, CHAT_ERROR.notWithdrawn, '消息未撤回')
  relay(m.room_id, { type: 'read', data: { type: WITHDRAWN, msg_id: m.id, room_id: m.room_id } })
}

function onFrame(c: Conn, raw: string): void {
  const frame = parseFrame(raw)
  if (!frame) {
    log(c, 'in', '', raw.slice(0, 200))
    return refuse(c, CHAT_ERROR.badFrame, '无法识别的消息')
  }
  log(c, 'in', frame.type, frame.data)
  if (frame.type === 'login') return onLogin(c, frame.data)
  // Login is handled above this check because it is the one frame accepted before sign-in; the
  // handlers below rely on a user id that is not null.
  if (c.user_id === null) return refuse(c, CHAT_ERROR.signIn, '请先登录')
  if (frame.type === 'to_chat') return onJoin(c, c.user_id, frame.data)
  if (frame.type === 'msg') return onMessage(c, c.user_id, frame.data)
  return onWithdraw(c, c.user_id, frame.data)
}

// A connection that misses a protocol pong between two pings is gone.
function beat(): void {
  for (const c of conns) {
    if (!c.alive) {
      c.ws.terminate()
      continue
    }
    // Cleared before each ping and set again by the pong handler. A connection pinged at 30 s with
    // no pong by 60 s is terminated on that second beat.
    c.alive = false
    c.ws.ping()
  }
}

export function attachChat(ws: WebSocket, _req: IncomingMessage): void {
  const c: Conn = { id: ++lastConn, ws, user_id: null, room: null, alive: true }
  conns.add(c)
  if (!keepAlive) {
    keepAlive = setInterval(beat, KEEP_ALIVE_MS)
    // One timer serves all connections, and unref keeps it from holding the process open by
    // itself.
    keepAlive.unref()
  }
  ws.on('pong', () => {
    c.alive = true
  })
  ws.on('close', () => conns.delete(c))
  ws.on('error', () => conns.delete(c))
  ws.on('message', (data, isBinary) => {
    if (isBinary) return refuse(c, CHAT_ERROR.badFrame, '无法识别的消息')
    onFrame(c, data.toString())
  })
}

/** Closes every connection, or those signed in as one user; the count closed. */
export function dropChats(userId?: number): number {
  let n = 0
  for (const c of [...conns]) {
    if (userId !== undefined && c.user_id !== userId) continue
    c.ws.close(1001, 'dropped')
    // Removed at once instead of waiting for the close event, so no relay considers it during the
    // closing handshake. The later delete by the event handler does nothing.
    conns.delete(c)
    n += 1
  }
  return n
}

/** The frames both ways, newest last; optionally one user's. */
export function chatFrames(userId?: number): FrameEntry[] {
  // Both branches return a new array, so a reset that empties the log does not empty a list
  // already handed out.
  return userId === undefined ? frames.slice() : frames.filter((f) => f.user_id === userId)
}

/** One user sends a message as the app would: stored by the rules of `chat/create`, then relayed. */
export function sayInRoom(body: Record<string, unknown>): { status: number; body: unknown } {
  const s = store()
  const user = findUser(s, body.user_id)
  if (!user) return { status: 404, body: { ok: false, msg: 'no such user' } }
  const roomId = text(body.room_id)
  const input: Record<string, unknown> = {
    room_id: roomId,
    msn_type: body.msn_type,
    msn: body.msn,
    other: body.other ?? [],
    type: body.type ?? roomOf(s, roomId)?.type ?? 0,
  }
  const answer = storeMessage(s, user, input)
  if (answer.code !== 200) return { status: 409, body: { ok: false, msg: answer.msg } }
  // Looked up again by id so that the relay sends the stored record, as onMessage does.
  const m = s.db.messages.find((x) => x.id === (answer.data as { msg: SeedMessage }).msg.id)
  if (m) relay(m.room_id, messageOut(m))
  return { status: 200, body: { ok: true, message: m ?? null } }
}

onReset(() => {
  // Emptied in place because the array is a constant shared by log and chatFrames.
  frames.length = 0
  dropChats()
})
