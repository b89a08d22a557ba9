import { appRuntime } from '@/platform/app'
import { initSystemInfo } from './systemInfo'
import { initPush } from './push'
import { upData } from './update'

/** The launch tasks that draw nothing and that nothing waits for. */
export function startLater(): { info: Promise<unknown>; push: Promise<unknown>; update: Promise<unknown> } {
  appRuntime().onNewIntent((args) => {
    if (import.meta.env.DEV && args) console.debug('[launch] new intent', args)
  })
  return { info: initSystemInfo(), push: initPush(), update: upData() }
}
