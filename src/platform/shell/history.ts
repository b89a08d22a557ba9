import { findRoute, isTabRoute } from './routes'
import { navigateBack, navigateTo, setHistoryPort, state, switchTab, top, type PageEntry } from './core'

interface HistoryState {
  tovrin: number
  depth: number
  /** the route as the opener wrote it; the address bar may show it re-encoded */
  url: string
}

function address(url: string): string {
  return `#${url}`
}

function stateOf(entry: PageEntry, depth: number): HistoryState {
  return { tovrin: entry.id, depth, url: entry.ctx.fullPath }
}

function isOurs(s: unknown): s is HistoryState {
  return !!s && typeof (s as HistoryState).depth === 'number' && typeof (s as HistoryState).url === 'string'
}

/** Keeps the browser's address and history in step with the stack of pages. */
export function installBrowserHistory(win: Window = window): () => void {
  let ignore = 0
  let settle: (() => void) | null = null
  /** a typed address being opened in the entry the browser made for it */
  let typedUrl: string | null = null

  const back = (delta: number) =>
    new Promise<void>((resolve) => {
      ignore++
      const done = () => {
        settle = null
        resolve()
      }
      settle = done
      win.history.go(-delta)
      // some engines never report a programmatic move; don't wait forever
      setTimeout(() => settle === done && done(), 500)
    })

  setHistoryPort({
    push(entry, depth) {
      if (typedUrl !== null && entry.ctx.fullPath === typedUrl) {
        typedUrl = null
        win.history.replaceState(stateOf(entry, depth), '', address(entry.ctx.fullPath))
      } else win.history.pushState(stateOf(entry, depth), '', address(entry.ctx.fullPath))
    },
    replace(entry, depth) {
      win.history.replaceState(stateOf(entry, depth), '', address(entry.ctx.fullPath))
    },
    back,
    depth() {
      const s: unknown = win.history.state
      return isOurs(s) ? s.depth : 0
    },
  })

  // An address typed into the bar: a page opens in the entry the browser made for it; for a
  // tab or an unknown address the shell steps back off that entry before anything else.
  const openTyped = (url: string) => {
    const route = findRoute(url.split('?')[0])
    if (route && !isTabRoute(route.path)) {
      typedUrl = url
      navigateTo(url).catch(() => {
        if (typedUrl !== url) return
        typedUrl = null
        // still on the browser's new entry: let it stand for the page shown
        if (!isOurs(win.history.state)) restore()
      })
      return
    }
    void back(1).then(() => {
      if (route) switchTab(url).catch(() => undefined)
    })
  }

  const onPop = (ev: PopStateEvent) => {
    if (ignore > 0) {
      ignore--
      settle?.()
      return
    }
    const s: unknown = ev.state
    const current = state.stack.length - 1
    if (isOurs(s)) {
      if (s.depth < current) {
        void navigateBack(current - s.depth, true)
        return
      }
    } else {
      const hash = win.location.hash.replace(/^#/, '')
      if (hash) {
        openTyped(hash)
        return
      }
    }
    restore()
  }
  const restore = () => {
    const t = top()
    if (t) win.history.replaceState(stateOf(t, state.stack.length - 1), '', address(t.ctx.fullPath))
  }
  win.addEventListener('popstate', onPop)
  return () => {
    win.removeEventListener('popstate', onPop)
    setHistoryPort(null)
  }
}

/**
 * The route asked for by the address the app was opened at, if any. After a reload the
 * route is taken as its opener wrote it, since the address bar shows it re-encoded.
 */
export function initialAddress(win: Window = window): string | null {
  const hash = win.location.hash.replace(/^#/, '')
  if (!hash.startsWith('/pages/')) return null
  const s: unknown = win.history.state
  if (isOurs(s) && new URL(address(s.url), win.location.href).hash === win.location.hash) return s.url
  return hash
}
