import { navigateBack, navigateTo, setHistoryPort, state, top, type PageEntry } from './core'

interface HistoryState {
  tovrin: number
  depth: number
}

function address(entry: PageEntry): string {
  return `#${entry.ctx.fullPath}`
}

/** Keeps the browser's address and history in step with the stack of pages. */
export function installBrowserHistory(win: Window = window): () => void {
  let ignore = 0
  let settle: (() => void) | null = null
  let pushAsReplace = false

  setHistoryPort({
    push(entry, depth) {
      const s: HistoryState = { tovrin: entry.id, depth }
      if (pushAsReplace) win.history.replaceState(s, '', address(entry))
      else win.history.pushState(s, '', address(entry))
    },
    replace(entry, depth) {
      win.history.replaceState({ tovrin: entry.id, depth } satisfies HistoryState, '', address(entry))
    },
    back(delta) {
      return new Promise<void>((resolve) => {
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
    },
  })

  const onPop = (ev: PopStateEvent) => {
    if (ignore > 0) {
      ignore--
      settle?.()
      return
    }
    const s = ev.state as HistoryState | null
    const current = state.stack.length - 1
    if (s && typeof s.depth === 'number') {
      if (s.depth < current) {
        void navigateBack(current - s.depth, true)
        return
      }
    } else {
      // an address typed into the bar: open it on top, in the entry the browser just made
      const hash = win.location.hash.replace(/^#/, '')
      if (hash) {
        pushAsReplace = true
        const done = () => (pushAsReplace = false)
        navigateTo(hash).then(done, () => {
          done()
          restore()
        })
        return
      }
    }
    restore()
  }
  const restore = () => {
    const t = top()
    if (t) win.history.replaceState({ tovrin: t.id, depth: state.stack.length - 1 } satisfies HistoryState, '', address(t))
  }
  win.addEventListener('popstate', onPop)
  return () => {
    win.removeEventListener('popstate', onPop)
    setHistoryPort(null)
  }
}

/** The route asked for by the address the app was opened at, if any. */
export function initialAddress(win: Window = window): string | null {
  const hash = win.location.hash.replace(/^#/, '')
  return hash.startsWith('/pages/') ? hash : null
}
