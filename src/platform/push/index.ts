// Push notifications. A browser has no push service of the app's own, so this is a
// stand-in with the same surface: a client id, the icon badge, local notifications,
// and "receive" / "click" events that tests (or a demo) deliver by hand.
import { getSystemInfo } from '@/platform/system'

export type PushOs = 'ios' | 'android' | 'other'

/** A message as the push service hands it over; `payload` is a record or its JSON text. */
export interface PushMessage {
  type?: string
  aps?: unknown
  title?: string
  content?: string
  payload?: unknown
}

export interface LocalNotification {
  title: string
  content: string
  /** handed back as the click message's `payload` */
  payload: unknown
}

export type PushListener = (message: PushMessage) => void

export interface PushPort {
  readonly os: PushOs
  getClientId(): Promise<string>
  setBadge(count: number): void
  createLocalNotification(n: LocalNotification): void
  onReceive(fn: PushListener): () => void
  onClick(fn: PushListener): () => void
}

export interface PushStandIn extends PushPort {
  readonly badge: number
  readonly notifications: readonly LocalNotification[]
  /** a message arriving from the push service */
  deliver(message: PushMessage): void
  /** the user tapping a notification */
  tap(message: PushMessage): void
}

function randomId(): string {
  const c = globalThis.crypto
  if (c?.randomUUID) return c.randomUUID().replace(/-/g, '')
  return Math.random().toString(16).slice(2) + Date.now().toString(16)
}

export function createPushStandIn(options: { os?: PushOs; clientId?: string } = {}): PushStandIn {
  const receive = new Set<PushListener>()
  const click = new Set<PushListener>()
  const posted: LocalNotification[] = []
  const clientId = options.clientId ?? `web${randomId()}`
  let badge = 0
  const emit = (set: Set<PushListener>, m: PushMessage) => {
    for (const fn of [...set]) fn(m)
  }
  return {
    os: options.os ?? 'other',
    get badge() {
      return badge
    },
    get notifications() {
      return posted
    },
    getClientId: () => Promise.resolve(clientId),
    setBadge(count) {
      badge = Math.max(0, Math.floor(count) || 0)
    },
    createLocalNotification(n) {
      posted.push(n)
      if (posted.length > 50) posted.shift()
    },
    onReceive(fn) {
      receive.add(fn)
      return () => receive.delete(fn)
    },
    onClick(fn) {
      click.add(fn)
      return () => click.delete(fn)
    },
    deliver: (m) => emit(receive, m),
    tap: (m) => emit(click, m),
  }
}

let shared: PushStandIn | null = null

/** The app's push service. */
export function pushService(): PushStandIn {
  shared ??= createPushStandIn({ os: getSystemInfo().platform })
  return shared
}
