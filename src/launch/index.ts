import { loadFresh } from '@/platform/shell/chunkFiles'
import { installPageViews } from './pageViews'
import { closeChatOnSignInChange } from './chatSocket'
import { exposeLaunchHooks } from './testHooks'

/**
 * The launch tasks, in order. Only the interceptors must be in place before the first
 * page opens; the rest runs in the background and nothing waits for it.
 */
export function launchApp(): Promise<unknown> {
  // the system information, push, the update check and the package runtime draw
  // nothing: they come after the first paint
  const later = loadFresh('launch/later', () => import('./later')).then(
    (m) => m.startLater(),
    () => undefined,
  )
  installPageViews()
  closeChatOnSignInChange()
  // spelled out so that a real build drops the hooks' code altogether
  if (import.meta.env.DEV || import.meta.env.MODE === 'fixture') exposeLaunchHooks(window, later.then((l) => l?.push))
  return later.then((l) => l && Promise.allSettled([l.info, l.push, l.update]))
}
