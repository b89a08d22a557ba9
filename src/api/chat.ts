/*
 * Builds the frozen `chatApi` client from its own rows alone.
 */
import { clientFor } from './client'
import { chatRows } from './rows/chat'

export const chatApi = /* @__PURE__ */ clientFor('chatApi', chatRows)
export default chatApi
