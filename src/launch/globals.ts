import type { App } from 'vue'
import { config } from '@/config'
import { G, type Helpers } from '@/common/G'
import { appSocket, type ChatSocket } from '@/platform/socket'
import { useStore, type StoreFacade } from '@/store'

/** Puts `baseUrl`, `G` and the app's one `scoket` on every page. */
export function installGlobals(app: App): void {
  const props = app.config.globalProperties
  props.baseUrl = config.baseUrl
  props.G = G
  props.scoket = appSocket()
}

/** The store on every page, once Pinia is installed. */
export function installStoreGlobal(app: App): void {
  Object.defineProperty(app.config.globalProperties, '$store', { get: () => useStore(), configurable: true })
}

declare module 'vue' {
  interface ComponentCustomProperties {
    baseUrl: string
    G: Helpers
    scoket: ChatSocket
    $store: StoreFacade
  }
}
