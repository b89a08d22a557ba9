import { exposeTestHook } from '@/platform/shell/testHook'
import { pushService, type LocalNotification, type PushMessage } from '@/platform/push'

export interface PushStandInHook {
  /** a message arriving from the push service, once the app listens */
  receive(message: PushMessage): Promise<void>
  /** the user tapping a notification that carries this payload (record or JSON text), once the app listens */
  tap(payload: unknown): Promise<void>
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
export function exposeLaunchHooks(win: Window = window, pushReady: Promise<unknown> = Promise.resolve()): void {
  exposeTestHook(win)
  const push = pushService()
  // the app's push handlers are installed after the first paint
  const ready = pushReady.then(
    () => undefined,
    () => undefined,
  )
  win.__tovrinPush = {
    receive: async (message) => {
      await ready
      push.deliver(message)
    },
    tap: async (payload) => {
      await ready
      push.tap({ payload })
    },
    notifications: () => [...push.notifications],
    badge: () => push.badge,
  }
}
