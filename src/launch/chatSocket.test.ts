/*
 * Checks that a change of the sign-in token closes the chat connection at once. A fake WebSocket
 * records each connection in `FakeSocket.made`, which is emptied after the test so that its
 * indexes start at 0 again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { createSocket } from '@/platform/socket'
import { $off } from '@/platform/shell/events'
import { FakeSocket, FakeWebSocket } from '@/testing/socket'
import { closeChatOnSignInChange } from './chatSocket'

afterEach(() => {
  FakeSocket.made = []
  $off()
  localStorage.clear()
})

describe('chat connection across sign-ins', () => {
  it('should close the connection before a frame can go out as the previous user', () => {
    setActivePinia(createPinia())
    const store = useStore()
    store.SET_TOKEN('first')
    const socket = createSocket({ url: 'ws://x/ws', WebSocketImpl: FakeWebSocket })
    const stop = closeChatOnSignInChange(socket, () => store.state.token)
    socket.startConnect()
    FakeSocket.made[0].onopen!()
    store.SET_TOKEN('second')
    // Nothing is awaited after the token change: the watcher flushes synchronously, and a deferred
    // one would still leave the socket open here.
    expect(socket.state).toBe('closed')
    expect(FakeSocket.made[0].closed).toBe(true)
    expect(socket.send({ type: 'msg', data: 1 })).toBe(false)
    // a sign-out closes it too; a new connection is the next chat's to open
    socket.startConnect()
    // Reconnecting made a second fake, so the new connection is at index 1.
    FakeSocket.made[1].onopen!()
    store.DEL_TOKEN()
    expect(FakeSocket.made[1].closed).toBe(true)
    stop()
  })
})
