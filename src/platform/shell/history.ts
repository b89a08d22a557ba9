import { findRoute, isTabRoute } from './routes'
import { navigateBack, navigateToNow, queued, setHistoryPort, state, switchTab, top, type PageEntry } from './core'

interface HistoryState {
  tovrin: number
  depth: number
  /** the route as the opener wrote it; the address bar may show it re-encoded */
  url: string
}

/** How long a move the shell asked for may take to be reported before the shell goes on. */
export const MOVE_FALLBACK_MS = 500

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
  /** moves the shell asked the browser for and the browser has not reported yet, oldest first */
  const moving: Array<() => void> = []
  /**
   * A route being opened into the entry the browser already stands on (an address typed
   * into the bar, an entry reached by forward) instead of a new one.
   */
  let openingHere: string | null = null
  /** moves of the browser seen so far: its reports and the shell's own new entries */
  let moves = 0

  // Each move settles once: when the browser reports it, or after the fallback, since a
  // move past the first entry is never reported.
  const back = (delta: number) =>
    new Promise<void>((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined
      const settle = () => {
        const i = moving.indexOf(settle)
        if (i < 0) return
        moving.splice(i, 1)
        clearTimeout(timer)
        resolve()
      }
      moving.push(settle)
      timer = setTimeout(settle, MOVE_FALLBACK_MS)
      win.history.go(-delta)
    })

  /** Back off the browser's entry, in turn with the navigations. */
  const stepBack = (delta = 1) => void queued(() => back(delta))

  setHistoryPort({
    push(entry, depth) {
      moves++
      if (openingHere !== null && entry.ctx.fullPath === openingHere) {
        openingHere = null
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

  // The browser stands on an entry the stack does not hold (reached by forward, or made for
  // a typed address). In turn with the navigations: if the browser has moved on meanwhile a
  // later report decides; the entry right above the page shown opens its page in place; one
  // that cannot be opened, or lies further on, sends the browser back to the page shown, so
  // that back still works and forward can try again.
  const arrive = (url: string, depth: number | null) => {
    const at = moves
    void queued(async () => {
      if (moves !== at) return
      const current = state.stack.length - 1
      if (depth !== null && depth > current + 1) return back(depth - current)
      if (depth !== null && depth <= current) return restore()
      openingHere = url
      try {
        await navigateToNow(url)
      } catch {
        if (moves === at) await back(1)
      } finally {
        openingHere = null
      }
    })
  }

  // An address typed into the bar: a page opens in the entry the browser made for it; for a
  // tab or an unknown address the shell steps back off that entry before anything else.
  const openTyped = (url: string) => {
    const route = findRoute(url.split('?')[0])
    if (route && !isTabRoute(route.path)) return arrive(url, null)
    stepBack()
    if (route) switchTab(url).catch(() => undefined)
  }

  const onPop = (ev: PopStateEvent) => {
    moves++
    if (moving.length) {
      moving[0]()
      return
    }
    const s: unknown = ev.state
    const current = state.stack.length - 1
    if (isOurs(s)) {
      if (s.depth < current) {
        void navigateBack(current - s.depth, true)
        return
      }
      if (s.depth > current) return arrive(s.url, s.depth)
    } else {
      const hash = win.location.hash.replace(/^#/, '')
      if (hash) return openTyped(hash)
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
    for (const settle of [...moving]) settle()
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
