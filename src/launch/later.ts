import { appRuntime } from '@/platform/app'
import { upData } from './update'

/** The launch tasks that draw nothing and that nothing waits for. */
export function startLater(): Promise<unknown> {
  appRuntime().onNewIntent((args) => {
    if (import.meta.env.DEV && args) console.debug('[launch] new intent', args)
  })
  return upData()
}
