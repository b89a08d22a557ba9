import { defineAsyncComponent, type App } from 'vue'
import { installFilters } from '@/common/filters'
import { installRejectionGuard, showNetworkFailure } from '@/request'
import { onPageLoadFailure } from '@/platform/shell'
import { toastReady } from '@/platform/ui'
import { pinia } from '@/store'
import { installPermissionPurposes } from './permissions'
import { installGlobals, installStoreGlobal } from './globals'
import AiAssistantEntry from '@/components/AiAssistantEntry.vue'
import RoleSwitchLink from '@/components/RoleSwitchLink.vue'
import TabHeader from '@/components/TabHeader.vue'

/** Everything every page relies on, in the order the pages expect it. */
export function installEntry(app: App): void {
  installRejectionGuard()
  // the toast arrives beside the first page, before anything has a toast to show
  void toastReady()
  // a page whose code did not arrive is a network failure, told as one
  onPageLoadFailure(showNetworkFailure)
  // no global page mixin: no page relies on one
  installPermissionPurposes()
  app.component('custom-tabbar', defineAsyncComponent(() => import('@/components/CustomTabbar.vue')))
  installFilters(app)
  // the tab pages' header and its parts are drawn with the first page: they come with the entry,
  // not as a chunk the tabs share
  app.component('AiAssistantEntry', AiAssistantEntry)
  app.component('RoleSwitchLink', RoleSwitchLink)
  app.component('TabHeader', TabHeader)
  installGlobals(app)
  // the shared scroll container comes with the first page that places it
  app.component('layOut', defineAsyncComponent(() => import('@/components/layOut.vue')))
  // the kit's components are imported where they are used; the emulator lets a desktop
  // mouse drive their touch gestures, and a phone's first paint does without it
  void import('@vant/touch-emulator').catch(() => undefined)
  app.use(pinia)
  installStoreGlobal(app)
}
