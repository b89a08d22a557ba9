import { inject, type InjectionKey, type Ref } from 'vue'
import type { ChatMessage, Job, Room, User } from '@/common/records'
import type { UploadSource } from '@/request'

/** What one open chat knows; the cards read it and the job switch writes `job_id`, `type`, `job`, `is_my`. */
export interface ChatSession {
  /** the signed-in user, as last read */
  user: User
  /** the counterpart */
  to_user_id: number
  /** the counterpart's name as the opener gave it */
  title: string
  /** the job talked about; 0 for none */
  job_id: number
  /** `room_type` of the chat; a job switch puts the job's own type here */
  type: number
  sp_com_id: number
  room_id: string
  /** the last room record received; null until then */
  room: Room | null
  /** the conversation's job order; 0 for none */
  order_id: number
  /** the chat's job; null when there is none */
  job: Job | null
  is_my: 0 | 1
  /** the user's own published jobs */
  ownJobs: Job[]
  is_send_jl: 0 | 1
  /** shown messages, oldest first */
  messageList: ChatMessage[]
}

export type MessageOther = Record<string, unknown> | unknown[]

/** The chat screen's operations that its cards and input bar call. */
export interface ChatPage {
  readonly session: ChatSession
  /** Stores one message and relays it; true once the relay is on its way. Shown only when it comes back. */
  sendMsg(msn: string, msnType: number, other?: MessageOther): Promise<boolean>
  /** Uploads one picture or recording and sends its stored address; "发送失败" when the upload fails. */
  upload(file: UploadSource, msnType: number, other?: MessageOther): Promise<boolean>
  /** Posts the room with the chat's job, type, counterpart, résumé flag and order. */
  updateRoomInfo(): Promise<boolean>
  /** Asks to withdraw one of the user's own messages. */
  withdraw(message: ChatMessage): void
  scrollToBottom(): void
  isMine(message: ChatMessage): boolean
}

export const CHAT_PAGE: InjectionKey<ChatPage> = Symbol('chat-page')

/** The chat screen around a card or bar. */
export function useChatPage(): ChatPage {
  const page = inject(CHAT_PAGE, null)
  if (!page) throw new Error('useChatPage outside the chat screen')
  return page
}

/** What the cards of the chat do when tapped, and the voice player they share. */
export interface ChatCardActions {
  /** A tap on a message's card, picture or bubble; each kind decides what follows for each side. */
  tap(message: ChatMessage): void
  /** The id of the voice message playing now; null when none plays. */
  readonly playingId: Readonly<Ref<number | null>>
}

export const CHAT_CARDS: InjectionKey<ChatCardActions> = Symbol('chat-cards')

/** The chat's card actions around a card; outside the chat a card only draws. */
export function useChatCards(): ChatCardActions | null {
  return inject(CHAT_CARDS, null)
}
