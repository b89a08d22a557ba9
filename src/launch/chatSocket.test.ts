import { afterEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { createSocket } from '@/platform/socket'
import { $off } from '@/platform/shell/events'
import { closeChatOnSignInChange } from './chatSocket'

class FakeSocket {
  static made: FakeSocket[] = []
  sent: string[] = []
  closed = false
  onopen: (() => void) | null = null
  onclose: (() => void) | null = null
  onerror: (() => void) | null = null
  onmessage: ((ev: { data: unknown }) => void) | null = null
  constructor() {
    FakeSocket.made.push(this)
  }
  send(s: string) {
    this.sent.push(s)
  }
  close() {
    this.closed = true
  }
}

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
    const socket = createSocket({ url: 'ws://x/ws', WebSocketImpl: FakeSocket as unknown as typeof WebSocket })
    const stop = closeChatOnSignInChange(socket, () => store.state.token)
    socket.startConnect()
    FakeSocket.made[0].onopen!()
    store.SET_TOKEN('second')
    expect(socket.state).toBe('closed')
    expect(FakeSocket.made[0].closed).toBe(true)
    expect(socket.send({ type: 'msg', data: 1 })).toBe(false)
    // a sign-out closes it too; a new connection is the next chat's to open
    socket.startConnect()
    FakeSocket.made[1].onopen!()
    store.DEL_TOKEN()
    expect(FakeSocket.made[1].closed).toBe(true)
    stop()
  })
})
