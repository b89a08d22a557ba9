import { loadFresh } from '@/platform/shell/chunkFiles'
import { initSystemInfo } from './systemInfo'
import { installTracking } from './tracking'
import { closeChatOnSignInChange } from './chatSocket'
import { exposeLaunchHooks } from './testHooks'

export { globalData } from './globalData'
export { pageroles, pageKey, pageTitle } from './pageroles'
export { buildPageView, reportPageView, up, type PageViewEvent } from './tracking'
export { messageClick } from './push'
export { initSystemInfo } from './systemInfo'

/** System information. */
export async function initData(): Promise<void> {
  await initSystemInfo()
}

/**
 * The launch tasks, in order. Only the interceptors must be in place before the first
 * page opens; the rest runs in the background and nothing waits for it.
 */
export function launchApp(): Promise<unknown> {
  const data = initData()
  // push, the update check and the package runtime draw nothing: they come after the first paint
  const later = loadFresh('launch/later', () => import('./later')).then(
    (m) => m.startLater(),
    () => undefined,
  )
  installTracking()
  closeChatOnSignInChange()
  // spelled out so that a real build drops the hooks' code altogether
  if (import.meta.env.DEV || import.meta.env.MODE === 'fixture') exposeLaunchHooks(window, later.then((l) => l?.push))
  return Promise.allSettled([data, later.then((l) => l && Promise.allSettled([l.push, l.update]))])
}
