import { markRaw, nextTick, reactive, shallowRef, type Component } from 'vue'
import { channelPair, type EventChannel } from './channel'
import { askShare, callHooks, emptyHooks, type PageContext, type Query, type ShareAnswer, type ShareRequest } from './lifecycle'
import { appConfig, findRoute, tabBar, type RouteDef } from './routes'
import { fetchChunkFiles } from './chunkFiles'
import { loadPullDown } from './pullDown'

export type NavKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'
export type PageLoader = () => Promise<Component | { default: Component }>

export class ShellError extends Error {
  constructor(
    readonly kind: NavKind | 'navigateBack',
    readonly reason: 'not-found' | 'tab-rule' | 'intercepted' | 'no-page' | 'load-failed',
    message: string,
  ) {
    super(message)
    this.name = 'ShellError'
  }
}

export interface PageEntry {
  id: number
  route: RouteDef
  component: Component
  ctx: PageContext
  /** resolved by the page host once the page is mounted */
  mounted: Promise<void>
  markMounted: () => void
  scrollTop: number
}

export interface NavArgs {
  url: string
  events?: Record<string, (data?: unknown) => void>
}

export interface Interceptor {
  /** Runs before the navigation with the arguments as asked; false stops it. */
  invoke?: (args: NavArgs) => boolean | void
}

interface ShellState {
  stack: PageEntry[]
  /** tab pages created so far, by position; they stay alive until a relaunch */
  tabs: (PageEntry | undefined)[]
  dots: boolean[]
  /** a page hid the tab bar (a bottom sheet over it) */
  tabBarHidden: boolean
  /** set when the first page could not be loaded; calling it tries again */
  retryLaunch: (() => Promise<void>) | null
}

let pages: Record<string, PageLoader> = {}
let nextId = 1
const interceptors: Record<NavKind, Interceptor[]> = { navigateTo: [], redirectTo: [], reLaunch: [], switchTab: [] }

export const state = reactive<ShellState>({ stack: [], tabs: [], dots: [false, false, false, false, false], tabBarHidden: false, retryLaunch: null }) as ShellState
/** bumps on every stack change so views can react without deep watching */
export const version = shallowRef(0)

export function configurePages(map: Record<string, PageLoader>): void {
  pages = map
}

let reportLoadFailure: (cause: unknown) => void = () => {}
/** while the first page is built, a failure is told by the retry control instead */
let firstPage = false

/** Who tells the user that a page's code did not arrive: a network failure like any other. */
export function onPageLoadFailure(fn: (cause: unknown) => void): void {
  reportLoadFailure = fn
}

export function addInterceptor(kind: NavKind, interceptor: Interceptor): () => void {
  interceptors[kind].push(interceptor)
  return () => {
    const list = interceptors[kind]
    const i = list.indexOf(interceptor)
    if (i >= 0) list.splice(i, 1)
  }
}

/** Splits "/pages/a/b?x=1&y=%20" keeping every query value exactly as written. */
export function parseUrl(url: string): { path: string; query: Query } {
  const q = url.indexOf('?')
  const rawPath = q >= 0 ? url.slice(0, q) : url
  const path = rawPath.startsWith('/') ? rawPath : `/${rawPath}`
  const query: Query = {}
  if (q >= 0) {
    for (const part of url.slice(q + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      if (eq < 0) query[part] = ''
      else query[part.slice(0, eq)] = part.slice(eq + 1)
    }
  }
  return { path, query }
}

export function top(): PageEntry | undefined {
  return state.stack[state.stack.length - 1]
}

export function getCurrentPages(): Array<PageContext & { $page: PageEntry }> {
  return state.stack.map((e) => Object.assign(Object.create(e.ctx) as PageContext, e.ctx, { $page: e }))
}

function changed(): void {
  version.value++
}

async function resolveComponent(kind: NavKind, path: string, pullDown = false): Promise<Component | undefined> {
  const loader = pages[path]
  if (!loader) return undefined
  let mod: Component | { default: Component }
  try {
    // a route is its page's path under src/
    await Promise.all([fetchChunkFiles(path.slice(1)), pullDown ? loadPullDown() : undefined])
    mod = await loader()
  } catch (cause) {
    if (!firstPage) reportLoadFailure(cause)
    throw new ShellError(kind, 'load-failed', `${kind}:fail page "${path}" could not be loaded`)
  }
  return markRaw(('default' in (mod as object) ? (mod as { default: Component }).default : mod) as Component)
}

function createEntry(route: RouteDef, component: Component, query: Query, fullPath: string, events?: NavArgs['events']) {
  const { opener, page } = channelPair(events)
  let markMounted = () => {}
  const mounted = new Promise<void>((r) => (markMounted = r))
  const entry: PageEntry = {
    id: nextId++,
    route,
    component,
    mounted,
    markMounted,
    scrollTop: 0,
    ctx: {
      id: 0,
      path: route.path,
      route: route.path.slice(1),
      query,
      fullPath,
      eventChannel: page,
      hooks: emptyHooks(),
      stopPullDownRefresh: () => {},
    },
  }
  entry.ctx.id = entry.id
  return { entry: markRaw(entry), opener }
}

function unload(entry: PageEntry): void {
  callHooks(entry.ctx, 'unload')
}

async function enter(entry: PageEntry, fresh: boolean): Promise<void> {
  await entry.mounted
  if (fresh) callHooks(entry.ctx, 'load', { ...entry.ctx.query })
  callHooks(entry.ctx, 'show')
}

function hideTop(): void {
  const t = top()
  if (t) callHooks(t.ctx, 'hide')
}

// One navigation at a time, in the order they were asked for.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(fn: () => Promise<T>): Promise<T> {
  const run = queue.then(fn, fn)
  queue = run.catch(() => undefined)
  return run
}

/** Runs `fn` in the navigation queue, after the navigations asked for before it. */
export function queued<T>(fn: () => Promise<T>): Promise<T> {
  return serial(fn)
}

function intercept(kind: NavKind, args: NavArgs): void {
  for (const i of [...interceptors[kind]]) {
    if (i.invoke?.(args) === false) throw new ShellError(kind, 'intercepted', `${kind}:fail interrupted`)
  }
}

async function target(kind: NavKind, url: string) {
  const { path, query } = parseUrl(url)
  const route = findRoute(path)
  const component = route ? await resolveComponent(kind, path, route.pullDown) : undefined
  if (!route || !component) throw new ShellError(kind, 'not-found', `${kind}:fail page "${path}" is not found`)
  const isTab = route.tab !== undefined
  if (kind === 'switchTab' && !isTab) throw new ShellError(kind, 'tab-rule', `${kind}:fail can not switch to a page that is not a tab`)
  if ((kind === 'navigateTo' || kind === 'redirectTo') && isTab) {
    throw new ShellError(kind, 'tab-rule', `${kind}:fail can not ${kind} a tab page`)
  }
  const fullPath = path + (url.includes('?') ? url.slice(url.indexOf('?')) : '')
  return { route, component, query, fullPath }
}

export interface HistoryPort {
  push(entry: PageEntry, depth: number): void
  replace(entry: PageEntry, depth: number): void
  /** goes back in the browser's own history before the stack shrinks */
  back(delta: number): Promise<void>
  /** depth of the browser's current entry; 0 when it is not one of the shell's */
  depth(): number
}

let history: HistoryPort | null = null
export function setHistoryPort(port: HistoryPort | null): void {
  history = port
}

function showTab(position: number, route: RouteDef, component: Component, query: Query, fullPath: string): Promise<void> {
  let entry = state.tabs[position]
  const fresh = !entry
  if (!entry) {
    entry = createEntry(route, component, query, fullPath).entry
    state.tabs[position] = entry
  }
  state.stack = [entry]
  changed()
  return enter(entry, fresh)
}

export function navigateTo(url: string, options: Omit<NavArgs, 'url'> = {}): Promise<{ eventChannel: EventChannel }> {
  return serial(() => navigateToNow(url, options))
}

/** navigateTo for code that already runs in the navigation queue (see `queued`). */
export async function navigateToNow(url: string, options: Omit<NavArgs, 'url'> = {}): Promise<{ eventChannel: EventChannel }> {
  intercept('navigateTo', { url, ...options })
  const t = await target('navigateTo', url)
  const { entry, opener } = createEntry(t.route, t.component, t.query, t.fullPath, options.events)
  hideTop()
  state.stack = [...state.stack, entry]
  changed()
  history?.push(entry, state.stack.length - 1)
  await enter(entry, true)
  return { eventChannel: opener }
}

export function redirectTo(url: string): Promise<void> {
  return serial(async () => {
    intercept('redirectTo', { url })
    const t = await target('redirectTo', url)
    const { entry } = createEntry(t.route, t.component, t.query, t.fullPath)
    const old = top()
    if (old) {
      // a tab page stays alive in its own set; any other page is closed
      if (old.route.tab === undefined) unload(old)
      else callHooks(old.ctx, 'hide')
    }
    state.stack = [...state.stack.slice(0, -1), entry]
    changed()
    history?.replace(entry, state.stack.length - 1)
    await enter(entry, true)
  })
}

export function switchTab(url: string): Promise<void> {
  return serial(async () => {
    intercept('switchTab', { url })
    const t = await target('switchTab', url)
    const position = t.route.tab as number
    const current = top()
    if (current === state.tabs[position] && state.stack.length === 1) return
    const depth = state.stack.length - 1
    if (depth > 0) await history?.back(depth)
    for (const e of [...state.stack].reverse()) {
      if (e.route.tab === undefined) unload(e)
      else if (e === current) callHooks(e.ctx, 'hide')
    }
    await showTab(position, t.route, t.component, t.query, t.fullPath)
    history?.replace(top()!, 0)
  })
}

export function reLaunch(url: string): Promise<void> {
  return serial(async () => {
    intercept('reLaunch', { url })
    const t = await target('reLaunch', url)
    // at start the stack is empty, but a reload may sit on a deep entry of the last run
    const depth = state.stack.length ? state.stack.length - 1 : (history?.depth() ?? 0)
    if (depth > 0) await history?.back(depth)
    const closing = new Set<PageEntry>([...state.stack, ...state.tabs.filter((e): e is PageEntry => !!e)])
    for (const e of closing) unload(e)
    state.tabs = []
    state.stack = []
    // the pages that hid the bar are gone
    state.tabBarHidden = false
    if (t.route.tab !== undefined) await showTabAndRecord()
    else {
      const { entry } = createEntry(t.route, t.component, t.query, t.fullPath)
      state.stack = [entry]
      changed()
      history?.replace(entry, 0)
      await enter(entry, true)
    }
    async function showTabAndRecord() {
      await showTab(t.route.tab as number, t.route, t.component, t.query, t.fullPath)
      history?.replace(top()!, 0)
    }
  })
}

/**
 * Closes `delta` pages (at most all but the first). `fromBrowser` means the browser
 * already moved its history, so the shell only follows.
 */
export function navigateBack(delta = 1, fromBrowser = false): Promise<void> {
  return serial(async () => {
    const closing = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
    if (closing <= 0) throw new ShellError('navigateBack', 'no-page', 'navigateBack:fail cannot navigate back at first page.')
    if (!fromBrowser) await history?.back(closing)
    const removed = state.stack.slice(state.stack.length - closing).reverse()
    for (const e of removed) {
      if (e.route.tab === undefined) unload(e)
      else callHooks(e.ctx, 'hide')
    }
    state.stack = state.stack.slice(0, state.stack.length - closing)
    changed()
    const now = top()!
    // the browser may have moved while another navigation was still on its way
    if (fromBrowser) history?.replace(now, state.stack.length - 1)
    await nextTick()
    callHooks(now.ctx, 'show')
  })
}

let backing: Promise<void> | null = null

/** Back one page; alone on the stack there is nothing below, so the home tab takes its place. */
export function backOrHome(): Promise<void> {
  // a second tap while the first back is on its way would close a second page
  if (backing) return backing
  const go = state.stack.length > 1 ? navigateBack() : switchTab(appConfig.startPage)
  // a page that did not load has told the user already; a refusal is the developer's to see
  const run = go.catch((e: unknown) => void (import.meta.env?.DEV && console.debug('[backOrHome]', e))).finally(() => {
    if (backing === run) backing = null
  })
  backing = run
  return run
}

/**
 * Builds the first pages from an address: a tab page alone, any other page with the
 * home tab below it, the home tab for anything unknown. When not even the first page
 * could be loaded, `state.retryLaunch` offers to try again; it never rejects.
 */
export async function launch(url: string | null): Promise<void> {
  state.retryLaunch = null
  const home = appConfig.startPage
  const wanted = url ? parseUrl(url) : null
  const route = wanted ? findRoute(wanted.path) : undefined
  const usable = route && pages[route.path] ? route : undefined
  firstPage = true
  try {
    if (!usable || usable.tab !== undefined) {
      await reLaunch(usable ? url! : home)
      return
    }
    await reLaunch(home)
  } catch (e) {
    if (state.stack.length === 0) state.retryLaunch = () => launch(url)
    if (!(e instanceof ShellError)) throw e
    return
  } finally {
    firstPage = false
  }
  // the home tab stands; a page that fails to load above it has been reported
  await navigateTo(url!).catch(() => undefined)
}

/** Hides the tab bar while a page shows a sheet over it; a relaunch shows it again. */
export function hideTabBar(): void {
  state.tabBarHidden = true
}

export function showTabBar(): void {
  state.tabBarHidden = false
}

/** The platform's share request to the page on top: its card, or nothing. */
export function shareAppMessage(from: ShareRequest['from'] = 'menu'): ShareAnswer | undefined {
  const t = top()
  return t ? askShare(t.ctx, { from }) : undefined
}

export function setTabDot(position: number, on: boolean): void {
  if (position < 0 || position >= tabBar.items.length) return
  state.dots[position] = on
}

/** The shell's state back to nothing, for tests. */
export function resetShell(): void {
  state.stack = []
  state.tabs = []
  state.dots = [false, false, false, false, false]
  state.tabBarHidden = false
  state.retryLaunch = null
  for (const k of Object.keys(interceptors) as NavKind[]) interceptors[k] = []
  queue = Promise.resolve()
  backing = null
  changed()
}
