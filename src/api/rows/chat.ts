// The operations of `chatApi`, one row each.

import type { ChatMessage } from '@/common/records'
import type { ChatStored } from '../answers'
import { of, type Operation } from '../row'

/**
 * `as const` keeps each module and name as a literal type, which OperationName and AnswerOf need
 * for their lookups, while `satisfies` checks the row shape without widening it. A path need not
 * start with the module's word: getMsgNew calls msg/newMsg.
 */
export const chatRows = [
  { module: 'chatApi', name: 'createChat', method: 'POST', path: 'chat/create' , answer: of<ChatStored>() },
  { module: 'chatApi', name: 'delMsg', method: 'POST', path: 'chat/delete' , answer: of<unknown>() },
  { module: 'chatApi', name: 'getChatList', method: 'GET', path: 'chat/list' , answer: of<ChatMessage[]>() },
  { module: 'chatApi', name: 'readChat', method: 'POST', path: 'chat/read' , answer: of<unknown>() },
  { module: 'chatApi', name: 'updateChat', method: 'POST', path: 'chat/update' , answer: of<unknown>() },
  { module: 'chatApi', name: 'getMessList', method: 'GET', path: 'chat/user/list' , answer: of<unknown>() },
  { module: 'chatApi', name: 'getMsgNew', method: 'GET', path: 'msg/newMsg' , answer: of<unknown>() },
] as const satisfies readonly Operation[]
