import { watch } from 'vue'
import { useStore } from '@/store'
import { appSocket, type ChatSocket } from '@/platform/socket'

/**
 * A connection signed in as one user must not go on as the next: any change of the
 * sign-in closes it, before another frame can go out.
 */
export function closeChatOnSignInChange(socket: ChatSocket = appSocket(), token: () => string = () => useStore().state.token): () => void {
  return watch(token, () => socket.close(), { flush: 'sync' })
}
