import { appRuntime } from '@/platform/app'
import { initPush } from './push'
import { upData } from './update'

/** The launch tasks that draw nothing and that nothing waits for. */
export function startLater(): { push: Promise<unknown>; update: Promise<unknown> } {
  appRuntime().onNewIntent((args) => {
    if (import.meta.env.DEV && args) console.debug('[launch] new intent', args)
  })
  return { push: initPush(), update: upData() }
}
