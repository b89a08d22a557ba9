/*
 * Exercises the chat connection against a fake WebSocket whose handlers the tests call by hand, so
 * opening, failing, closing and incoming frames happen exactly when a test says so. Results are
 * read from the socket's state, the texts the fake recorded as sent, and the app-wide events
 * raised. Both the list of made sockets and the event listeners are shared, so they are cleared
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $off, $on } from '@/platform/shell/events'
import { FakeSocket, FakeWebSocket } from '@/testing/socket'
import { createSocket } from './index'

/**
 * The default of 60 seconds keeps the opening timeout out of tests that aren't about it.
 */
const make = (timeout = 60000) => createSocket({ url: 'ws://x/ws', timeout, WebSocketImpl: FakeWebSocket })

afterEach(() => {
  // Tests address sockets by index from 0, so sockets left from an earlier test would shift the
  // numbering.
  FakeSocket.made = []
  $off()
  vi.useRealTimers()
})

describe('chat connection', () => {
  it('should open one connection, raise open and close, and send while open', () => {
    const events: string[] = []
    $on('open', () => events.push('open'))
    $on('close', () => events.push('close'))
    const s = make()
    expect(s.state).toBe('closed')
    s.startConnect()
    // The first call has already stored a socket, so this one returns early even though the
    // connection is not open yet.
    s.startConnect()
    expect(FakeSocket.made).toHaveLength(1)
    expect(s.state).toBe('connecting')
    FakeSocket.made[0].onopen!()
    expect(s.connectStatus).toBe(true)
    expect(s.send({ type: 'login', data: { a: 1 } })).toBe(true)
    expect(FakeSocket.made[0].sent).toEqual(['{"type":"login","data":{"a":1}}'])
    FakeSocket.made[0].onclose!()
    expect(s.state).toBe('closed')
    expect(events).toEqual(['open', 'close'])
    s.startConnect()
    expect(FakeSocket.made).toHaveLength(2)
  })

  it('should hold frames sent while connecting until the open handlers have sent theirs', () => {
    const s = make()
    // The state is `open` before the event is raised, so this login is transmitted at once. The
    // held frames are flushed after the handlers return, which gives login, msg, read.
    $on('open', () => s.send({ type: 'login', data: {} }))
    s.startConnect()
    expect(s.send({ type: 'msg', data: { id: 1 } })).toBe(true)
    expect(s.send({ type: 'read', data: { id: 1 } })).toBe(true)
    const ws = FakeSocket.made[0]
    expect(ws.sent).toEqual([])
    ws.onopen!()
    expect(ws.sent.map((f) => JSON.parse(f).type)).toEqual(['login', 'msg', 'read'])
  })

  it('should drop frames while closed and forget the held ones when an opening fails', () => {
    const s = make()
    expect(s.send({ type: 'msg', data: 1 })).toBe(false)
    s.startConnect()
    s.send({ type: 'msg', data: 'held' })
    // An error during opening settles the connection as closed and empties the queue, so the
    // second socket has nothing to flush when it opens.
    FakeSocket.made[0].onerror!()
    s.startConnect()
    FakeSocket.made[1].onopen!()
    expect(FakeSocket.made[1].sent).toEqual([])
  })

  it('should never throw from send', () => {
    const s = make()
    s.startConnect()
    const ws = FakeSocket.made[0]
    ws.onopen!()
    const loop: Record<string, unknown> = {}
    // A cycle makes `JSON.stringify` throw before the socket is touched; the replaced `ws.send`
    // below covers a throw during transmission.
    loop.self = loop
    expect(s.send({ type: 'msg', data: loop })).toBe(false)
    ws.send = () => {
      throw new Error('socket gone')
    }
    expect(s.send({ type: 'msg', data: 1 })).toBe(false)
  })

  it('should raise close once however often the connection is closed', () => {
    let closes = 0
    $on('close', () => closes++)
    const s = make()
    s.startConnect()
    const ws = FakeSocket.made[0]
    ws.onopen!()
    s.close()
    s.close()
    // The first `close()` already let go of this socket and raised the event. The second finds no
    // socket, and this late callback no longer matches the current one, so the count stays at 1.
    ws.onclose!()
    expect(ws.closed).toBe(true)
    expect(closes).toBe(1)
    // a frame of the closed socket reaches nobody
    const got: unknown[] = []
    s.onFrame((f) => got.push(f))
    ws.onmessage!({ data: '{"type":"reply","data":{}}' })
    expect(got).toEqual([])
  })

  it('should hand parsed record frames to listeners and drop the rest', () => {
    const s = make()
    const got: unknown[] = []
    s.onFrame((f) => got.push(f))
    s.startConnect()
    const ws = FakeSocket.made[0]
    ws.onopen!()
    ws.onmessage!({ data: '{"type":"success"}' })
    ws.onmessage!({ data: 'not json' })
    // An array is also an object to `typeof`, so it needs its own check to be dropped.
    ws.onmessage!({ data: '[1,2]' })
    expect(got).toEqual([{ type: 'success' }])
  })

  it('should raise the server frames the chat listens for as app-wide events', () => {
    const got: Array<[string, unknown[]]> = []
    // `login` is listened for although it is not a raised type, so its absence from `got` proves
    // the filter works.
    for (const name of ['success', 'chat_auth', 'reply', 'read', 'login']) $on(name, (...args) => got.push([name, args]))
    const s = make()
    s.startConnect()
    const ws = FakeSocket.made[0]
    ws.onopen!()
    const msg = { id: 5, msg_id: 5, room_id: 'r1', msn: '你好', type: 0 }
    for (const frame of [
      { type: 'success' },
      { type: 'chat_auth', data: [msg] },
      { type: 'chat_auth', data: null },
      { type: 'reply', data: msg },
      { type: 'read', data: { type: 99, msg_id: 5, room_id: 'r1' } },
      { type: 'login', data: { key: 3 } },
      { type: 'unknown', data: 1 },
    ]) ws.onmessage!({ data: JSON.stringify(frame) })
    // Each entry holds the listener's arguments: `success` passes none, and a `chat_auth` with
    // null data arrives as one empty list.
    expect(got).toEqual([
      ['success', []],
      ['chat_auth', [[msg]]],
      ['chat_auth', [[]]],
      ['reply', [msg]],
      ['read', [{ type: 99, msg_id: 5, room_id: 'r1' }]],
    ])
  })

  it('should give up an opening that never completes', () => {
    // Must come before `startConnect`, which sets the timeout; a timer already started on the real
    // clock would not react to the advance.
    vi.useFakeTimers()
    const s = make(1000)
    s.startConnect()
    vi.advanceTimersByTime(1000)
    expect(s.state).toBe('closed')
    expect(FakeSocket.made[0].closed).toBe(true)
    // a late open of the abandoned socket changes nothing
    FakeSocket.made[0].onopen!()
    expect(s.connectStatus).toBe(false)
  })
})
