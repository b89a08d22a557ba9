import { reactive } from 'vue'
import { config } from '@/config'
import { $emit } from '@/platform/shell/events'

export type SocketState = 'connecting' | 'open' | 'closed'

/** One frame of the chat connection. */
export interface Frame {
  type: string
  data?: unknown
}

export type FrameListener = (frame: Record<string, unknown>) => void

export interface ChatSocket {
  readonly state: SocketState
  /** true while connected */
  readonly connectStatus: boolean
  /** Opens the one connection unless it is already open or opening. */
  startConnect(): void
  /**
   * Sends one JSON frame with `type` and `data`. While connecting the frame waits and
   * goes out right after the `open` handlers; while closed it is dropped (false).
   * Never throws.
   */
  send(frame: Frame): boolean
  close(): void
  /** Each parsed frame from the server; returns the unsubscribe. */
  onFrame(listener: FrameListener): () => void
}

export interface SocketOptions {
  url?: string
  /** ms before an opening that never completes is given up */
  timeout?: number
  /** the browser's WebSocket, replaceable in tests */
  WebSocketImpl?: typeof WebSocket
}

// Server frames whose `type` names one of these go out as app-wide events of the same
// name with the frame's `data`; the chat screens listen for them.
const RAISED = new Set(['success', 'chat_auth', 'reply', 'read'])

function raise(frame: Record<string, unknown>): void {
  const type = frame.type
  if (typeof type !== 'string' || !RAISED.has(type)) return
  if (type === 'success') $emit('success')
  // a list event never hands its listeners something that is not a list
  else if (type === 'chat_auth') $emit('chat_auth', Array.isArray(frame.data) ? frame.data : [])
  else $emit(type, frame.data)
}

/** The app's one chat connection; `open`, `close` and the server's frames go out as app-wide events. */
export function createSocket(options: SocketOptions = {}): ChatSocket {
  const url = options.url ?? config.wsUrl
  const timeout = options.timeout ?? config.timeout
  const listeners = new Set<FrameListener>()
  const box = reactive({ state: 'closed' as SocketState })
  let ws: WebSocket | null = null
  let timer: ReturnType<typeof setTimeout> | undefined
  // frames handed over while connecting; the `open` handlers' own frames go first
  let waiting: string[] = []

  function transmit(s: WebSocket, text: string): boolean {
    try {
      s.send(text)
      return true
    } catch {
      return false
    }
  }

  function flush(from: WebSocket): void {
    const queued = waiting
    waiting = []
    for (const text of queued) {
      if (ws !== from || box.state !== 'open') break
      transmit(from, text)
    }
  }

  function settleClosed(from: WebSocket): void {
    if (ws !== from) return
    clearTimeout(timer)
    ws = null
    waiting = []
    const wasUp = box.state !== 'closed'
    box.state = 'closed'
    if (wasUp) $emit('close')
  }

  const socket: ChatSocket = {
    get state() {
      return box.state
    },
    get connectStatus() {
      return box.state === 'open'
    },
    startConnect() {
      if (ws) return
      const Impl = options.WebSocketImpl ?? globalThis.WebSocket
      let s: WebSocket
      try {
        s = new Impl(url)
      } catch {
        return
      }
      ws = s
      box.state = 'connecting'
      timer = setTimeout(() => {
        if (ws === s && box.state === 'connecting') {
          s.close()
          settleClosed(s)
        }
      }, timeout)
      s.onopen = () => {
        if (ws !== s) return
        clearTimeout(timer)
        box.state = 'open'
        try {
          $emit('open')
        } finally {
          flush(s)
        }
      }
      s.onmessage = (ev: MessageEvent) => {
        if (ws !== s || typeof ev.data !== 'string') return
        let frame: unknown
        try {
          frame = JSON.parse(ev.data)
        } catch {
          return
        }
        if (!frame || typeof frame !== 'object' || Array.isArray(frame)) return
        for (const l of [...listeners]) l(frame as Record<string, unknown>)
        raise(frame as Record<string, unknown>)
      }
      s.onerror = () => settleClosed(s)
      s.onclose = () => settleClosed(s)
    },
    send(frame) {
      if (!ws || box.state === 'closed') return false
      let text: string
      try {
        text = JSON.stringify({ type: frame.type, data: frame.data })
      } catch {
        return false
      }
      if (box.state === 'connecting') {
        waiting.push(text)
        return true
      }
      return transmit(ws, text)
    },
    close() {
      const s = ws
      if (!s) return
      s.close()
      settleClosed(s)
    },
    onFrame(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
  return socket
}

let shared: ChatSocket | null = null

/** The app's single connection object, created on first use. */
export function appSocket(): ChatSocket {
  shared ??= createSocket()
  return shared
}
