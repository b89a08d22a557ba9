// The chat socket's frames, as the app and the fixture's chat server both speak them.
// Every frame is one JSON text `{ type, data }`.

import type { ChatMessage } from '../records/types'
import { isRecord, readInt, readNumber, readRecord, readText } from '../records/read'

/** The `key` the app always sends with "login". */
export const LOGIN_KEY = 3
/** The `type` of a "read" frame that withdraws a message. */
export const WITHDRAWN = 99

export interface LoginData {
  key: typeof LOGIN_KEY
  user_id: number
  /** the text API requests carry in `Authorization` (" Bearer " and the token) */
  token: string
}

export interface JoinData {
  room_id: string
}

export interface WithdrawData {
  type: typeof WITHDRAWN
  msg_id: number
  room_id: string
}

export interface ChatErrorData {
  code: number
  msg: string
}

/** Frames the app sends. */
export type ClientFrame =
  | { type: 'login'; data: LoginData }
  | { type: 'to_chat'; data: JoinData }
  | { type: 'msg'; data: ChatMessage }
  | { type: 'read'; data: WithdrawData }

/**
 * Frames the server sends: `success` after an accepted "login", `chat_auth` after an
 * accepted "to_chat", `reply` with the stored record to every connection joined to its
 * room (the sender's too), `read` for a withdrawn message, `error` for a refused frame.
 */
export type ServerFrame =
  | { type: 'success'; data: Record<string, never> }
  | { type: 'chat_auth'; data: ChatMessage[] }
  | { type: 'reply'; data: ChatMessage }
  | { type: 'read'; data: WithdrawData }
  | { type: 'error'; data: ChatErrorData }

export type ClientFrameType = ClientFrame['type']
export type ServerFrameType = ServerFrame['type']

/** Codes of the `error` frame. */
export const CHAT_ERROR = {
  /** not JSON, not a frame, or an unknown type */
  badFrame: 400,
  /** "login" refused, or a frame that needs a login before it */
  signIn: 401,
  /** a room or a message that is not the caller's */
  forbidden: 403,
  /** no such stored message */
  notFound: 404,
  /** a withdrawal of a message the server has not deleted */
  notWithdrawn: 409,
} as const

/** The one room of two users: `sp_com_id`, then both ids in ascending numeric order. */
export function roomIdOf(spComId: number | string, a: number, b: number): string {
  const [lo, hi] = a <= b ? [a, b] : [b, a]
  return `${spComId}_${lo}_${hi}`
}

/** The two users a room id names, lower first; null when it is not a room id. */
export function roomParties(roomId: string): { sp: number; ids: [number, number] } | null {
  const m = /^(\d+)_(\d+)_(\d+)$/.exec(roomId)
  if (!m) return null
  const a = Number(m[2])
  const b = Number(m[3])
  return a <= b ? { sp: Number(m[1]), ids: [a, b] } : null
}

/** A user id from outside (a query, a frame): a positive whole number, else null. */
export function readUserId(v: unknown): number | null {
  const text = typeof v === 'number' ? String(v) : readText(v).trim()
  if (!/^\d+$/.test(text)) return null
  const n = Number(text)
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

/** A message time in Unix seconds; a 13-digit value is milliseconds. */
export function readMessageTime(v: unknown): number {
  const n = readNumber(v)
  if (n === null) return 0
  return String(v).trim().length === 13 ? n / 1000 : n
}

function readOther(v: unknown): ChatMessage['other'] {
  if (Array.isArray(v)) return v
  return isRecord(v) ? v : []
}

/** One message as the app keeps it; its time read as seconds. */
export function readChatMessage(v: unknown): ChatMessage {
  const r = readRecord(v)
  const user = readRecord(r.user)
  const id = readInt(r.id) ?? readInt(r.msg_id) ?? 0
  return {
    ...r,
    id,
    msg_id: readInt(r.msg_id) ?? id,
    to_id: readInt(r.to_id) ?? 0,
    msn: readText(r.msn),
    msn_type: readInt(r.msn_type) ?? 1,
    user_id: readInt(r.user_id) ?? 0,
    to_user_id: typeof r.to_user_id === 'number' || typeof r.to_user_id === 'string' ? r.to_user_id : '',
    is_send: readInt(r.is_send) ?? 0,
    is_read: readInt(r.is_read) ?? 0,
    is_tourist: readInt(r.is_tourist) ?? 0,
    user: { ...user, avatar: readText(user.avatar), user_name: readText(user.user_name) },
    sp_com_id: typeof r.sp_com_id === 'number' || typeof r.sp_com_id === 'string' ? r.sp_com_id : 0,
    room_id: readText(r.room_id),
    other: readOther(r.other),
    type: typeof r.type === 'number' || typeof r.type === 'string' ? r.type : 0,
    updated_at: readMessageTime(r.updated_at),
  }
}

/** A withdrawal notice, or null when the record is none (wrong `type`, no numeric id). */
export function readWithdraw(v: unknown): WithdrawData | null {
  const r = readRecord(v)
  if (readInt(r.type) !== WITHDRAWN || typeof r.msg_id !== 'number' || !Number.isInteger(r.msg_id)) return null
  return { type: WITHDRAWN, msg_id: r.msg_id, room_id: readText(r.room_id) }
}

const CLIENT_TYPES: readonly string[] = ['login', 'to_chat', 'msg', 'read'] satisfies ClientFrameType[]

/** A frame from the app as the server receives it; null when it is not one. */
export function parseFrame(text: string): { type: ClientFrameType; data: Record<string, unknown> } | null {
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(v) || typeof v.type !== 'string' || !CLIENT_TYPES.includes(v.type)) return null
  return { type: v.type as ClientFrameType, data: readRecord(v.data) }
}

/** The token of a "login": the header text with or without its " Bearer " prefix. */
export function loginToken(v: unknown): string {
  return readText(v).trim().replace(/^bearer\s+/i, '').trim()
}
