export {
  ShellError,
  addInterceptor,
  backOrHome,
  configurePages,
  getCurrentPages,
  launch,
  navigateBack,
  navigateTo,
  onPageLoadFailure,
  parseUrl,
  reLaunch,
  redirectTo,
  resetShell,
  setTabDot,
  hideTabBar,
  showTabBar,
  shareAppMessage,
  state as shellState,
  switchTab,
  top as currentPage,
  type Interceptor,
  type NavArgs,
  type NavKind,
  type PageEntry,
  type PageLoader,
} from './core'
export { EventChannel } from './channel'
export { $emit, $off, $on, $once } from './events'
export { installBrowserHistory, initialAddress } from './history'
export { installVisibility, onAppHide, onAppShow } from './visibility'
export {
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onShareAppMessage,
  onUnload,
  usePage,
  type PageContext,
  type Query,
  type ShareAnswer,
  type ShareRequest,
} from './lifecycle'
export { appConfig, LOGIN_ROUTE, findRoute, isRoute, isTabRoute, routeKey, routes, tabBar, type RouteDef } from './routes'
export { default as ShellView } from './ShellView.vue'
export { decodeQueryValue } from './decode'

import { setTabDot, top } from './core'

/**
 * The index goes to setTabDot unchecked. The unread-messages dot belongs at
 * tabBar.messagePosition, which is 3.
 */
export function showTabBarRedDot(index: number): void {
  setTabDot(index, true)
}

/**
 * Takes the same index the dot was shown with.
 */
export function hideTabBarRedDot(index: number): void {
  setTabDot(index, false)
}

/**
 * Acts on the page on top at the moment of the call, which need not be the page that started the
 * refresh; a page that may be covered by then can call stopPullDownRefresh on its own context.
 * With no page open it does nothing.
 */
export function stopPullDownRefresh(): void {
  top()?.ctx.stopPullDownRefresh()
}

