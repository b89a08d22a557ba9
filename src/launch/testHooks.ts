import { exposeTestHook } from '@/platform/shell/testHook'
import { pushService, type LocalNotification, type PushMessage } from '@/platform/push'
import { fixtureInUse } from '@/platform/fixture'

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

// The browser build has no real push service; the stand-in is driven from outside unless turned off.
export { fixtureInUse }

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
