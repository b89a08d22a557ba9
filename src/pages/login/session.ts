import { HOME_ROUTE } from '@/common/auth'
import { reLaunch } from '@/platform/shell'
import { toast, type ToastIcon } from '@/platform/ui'
import { useStore } from '@/store'

/** Ends a sign-in: the token is kept and the app starts afresh on the home tab. */
export function finishSignIn(token: string, message = '', icon: ToastIcon = 'none'): void {
  useStore().SET_TOKEN(token)
  // shown in the same step as the relaunch, so it stays over the home tab
  if (message) toast(message, { icon })
  void reLaunch(HOME_ROUTE).catch(() => undefined)
}
