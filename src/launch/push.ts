import { isRecord } from '@/common/records/read'
import { setCid } from '@/store/keys'
import { appConfig, navigateTo, switchTab } from '@/platform/shell'
import { linkAction, type LinkAction } from '@/common/appLink'
import { pushService, type LocalNotification, type PushMessage, type PushPort } from '@/platform/push'

/** What a push message carries for the app. */
export interface PushPayload {
  title?: unknown
  content?: unknown
  url?: unknown
}

/** A payload record, or its JSON text parsed; anything else is no payload. */
export function readPayload(raw: unknown): Record<string, unknown> | null {
  if (isRecord(raw)) return raw
  if (typeof raw !== 'string') return null
  try {
    const v: unknown = JSON.parse(raw)
    return isRecord(v) ? v : null
  } catch {
    return null
  }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v))

/** The local notification a received message turns into, or null when it is left alone. */
export function notificationFor(message: PushMessage, os: PushPort['os']): LocalNotification | null {
  if (!isRecord(message)) return null
  if (os === 'ios') {
    if (message.type !== 'receive') return null
    const payload = readPayload(message.payload)
    if (message.aps === undefined || message.aps === null) {
      const inner = readPayload(payload?.payload)
      if (!inner) return null
      return { title: text(inner.title), content: text(inner.content), payload: JSON.stringify(inner) }
    }
    return { title: text(message.title), content: text(message.content), payload: JSON.stringify(payload ?? {}) }
  }
  const payload = readPayload(message.payload)
  if (!payload) return null
  return { title: text(payload.title), content: text(payload.content), payload }
}

export type TapAction = LinkAction

/**
 * Where a tapped notification leads. A payload comes from outside the app, so only a
 * route of the route table opens (a tab route by switching tab); the home page, an
 * outside address or an unknown route open nothing.
 */
export function tapAction(payload: PushPayload | null): TapAction {
  const url = payload?.url
  if (typeof url !== 'string' || url.trim() === '' || url.includes(appConfig.startPage)) return { kind: 'none' }
  return linkAction(url)
}

export interface PushDeps {
  push?: PushPort
  navigateTo?: (url: string) => Promise<unknown>
  switchTab?: (url: string) => Promise<unknown>
}

/** Opens the page of a tapped notification. */
export async function messageClick(payload: PushPayload | null, deps: PushDeps = {}): Promise<TapAction> {
  ;(deps.push ?? pushService()).setBadge(0)
  const action = tapAction(payload)
  try {
    if (action.kind === 'navigateTo') await (deps.navigateTo ?? navigateTo)(action.url)
    else if (action.kind === 'switchTab') await (deps.switchTab ?? switchTab)(action.url)
  } catch (err) {
    // a route without a screen yet: the shell refused, nothing opens
    console.debug('[launch/push] tap not opened', err instanceof Error ? err.message : String(err))
  }
  return action
}

/** Stores the client id, resets the badge and installs the receive and tap handlers. */
export async function initPush(deps: PushDeps = {}): Promise<() => void> {
  const push = deps.push ?? pushService()
  // an empty id or a failed ask leaves the stored one as it was
  const cid = push.getClientId().then(setCid, () => undefined)
  push.setBadge(0)
  const offReceive = push.onReceive((message) => {
    const n = notificationFor(message, push.os)
    if (n) push.createLocalNotification(n)
  })
  const offClick = push.onClick((message) => {
    const payload = readPayload(isRecord(message) ? message.payload : undefined)
    if (payload) void messageClick(payload, { ...deps, push })
  })
  await cid
  return () => {
    offReceive()
    offClick()
  }
}
