// A stand-in for the browser's WebSocket in the chat connection's tests: the test
// raises its events and reads what went out.

export class FakeSocket {
  static made: FakeSocket[] = []
  sent: string[] = []
  closed = false
  onopen: (() => void) | null = null
  onclose: (() => void) | null = null
  onerror: (() => void) | null = null
  onmessage: ((ev: { data: unknown }) => void) | null = null
  constructor(readonly url: string) {
    FakeSocket.made.push(this)
  }
  send(s: string) {
    this.sent.push(s)
  }
  close() {
    this.closed = true
  }
}

/** The stand-in where `createSocket` takes the browser's WebSocket. */
export const FakeWebSocket = FakeSocket as unknown as typeof WebSocket
