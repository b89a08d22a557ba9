import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { EventChannel } from './channel'

export type Query = Record<string, string>

/** What the platform asks a page when the user shares it: from a share button or the menu. */
export interface ShareRequest {
  from: 'button' | 'menu'
}

/** The page's card for the share: title, path inside the mini program, picture. */
export interface ShareAnswer {
  title?: string
  path?: string
  imageUrl?: string
}

export type ShareHook = (request: ShareRequest) => ShareAnswer | void

export interface PageHooks {
  load: Array<(query: Query) => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  pullDownRefresh: Array<() => void>
  reachBottom: Array<() => void>
  pageScroll: Array<(e: { scrollTop: number }) => void>
  shareAppMessage: ShareHook[]
}

export interface PageContext {
  id: number
  /** '/pages/dir/name' */
  path: string
  /** 'pages/dir/name' */
  route: string
  query: Query
  fullPath: string
  eventChannel: EventChannel
  hooks: PageHooks
  /** ends the pull-down indicator of this page */
  stopPullDownRefresh: () => void
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('tovrin-page')

export function emptyHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], shareAppMessage: [] }
}

export function usePage(): PageContext | undefined {
  return inject(PAGE_CONTEXT, undefined)
}

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  // Outside a page (a component mounted on its own) there is nothing to hook into.
  const ctx = usePage()
  if (!ctx) return
  const list = ctx.hooks[kind] as Array<typeof fn>
  list.push(fn)
  // a component inside the page can go while the page stays; its hooks go with it
  if (getCurrentInstance()) {
    onUnmounted(() => {
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    })
  }
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
export const onShareAppMessage = (fn: ShareHook) => register('shareAppMessage', fn)

export function callHooks<K extends keyof PageHooks>(ctx: PageContext, kind: K, ...args: Parameters<PageHooks[K][number]>): void {
  for (const fn of [...ctx.hooks[kind]]) {
    try {
      ;(fn as (...a: unknown[]) => void)(...args)
    } catch (err) {
      console.error(`page ${ctx.route} ${kind} failed`, err)
    }
  }
}

/** The page's answer to a share request: the first hook that answers. */
export function askShare(ctx: PageContext, request: ShareRequest): ShareAnswer | undefined {
  for (const fn of [...ctx.hooks.shareAppMessage]) {
    try {
      const answer = fn(request)
      if (answer) return answer
    } catch (err) {
      console.error(`page ${ctx.route} shareAppMessage failed`, err)
    }
  }
  return undefined
}
