import { exposeTestHook } from '@/platform/shell/testHook'
import { pushService, type LocalNotification, type PushMessage } from '@/platform/push'

export interface PushStandInHook {
  /** a message arriving from the push service */
  receive(message: PushMessage): void
  /** the user tapping a notification that carries this payload (record or JSON text) */
  tap(payload: unknown): void
  notifications(): LocalNotification[]
  badge(): number
}

declare global {
  interface Window {
    __tovrinPush?: PushStandInHook
  }
}

/**
 * Only builds made for the fixture server (the dev server, `npm start`, the browser
 * tests' build in mode "fixture") call this; a build for a real server has no hooks.
 */
export function exposeLaunchHooks(win: Window = window): void {
  exposeTestHook(win)
  const push = pushService()
  win.__tovrinPush = {
    receive: (message) => push.deliver(message),
    tap: (payload) => push.tap({ payload }),
    notifications: () => [...push.notifications],
    badge: () => push.badge,
  }
}
