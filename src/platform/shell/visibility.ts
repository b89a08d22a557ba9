import { top } from './core'
import { callHooks } from './lifecycle'

type AppHook = () => void

const appHooks = { show: new Set<AppHook>(), hide: new Set<AppHook>() }

/** The app coming back to the foreground; returns the way to stop listening. */
export function onAppShow(fn: AppHook): () => void {
  appHooks.show.add(fn)
  return () => appHooks.show.delete(fn)
}

/** The app going to the background; returns the way to stop listening. */
export function onAppHide(fn: AppHook): () => void {
  appHooks.hide.add(fn)
  return () => appHooks.hide.delete(fn)
}

function runApp(kind: 'show' | 'hide'): void {
  for (const fn of [...appHooks[kind]]) {
    try {
      fn()
    } catch (err) {
      console.error(`app ${kind} failed`, err)
    }
  }
}

/**
 * The browser tab going to the background and back is the app's hide and show: the
 * shown page gets `onHide` and `onShow`, and so does the app. `visibilitychange`,
 * `pagehide` and `pageshow` can all report one move, so each move runs once.
 */
export function installVisibility(win: Window = window): () => void {
  const doc = win.document
  let hidden = doc.visibilityState === 'hidden'

  const hide = () => {
    if (hidden) return
    hidden = true
    const page = top()
    if (page) callHooks(page.ctx, 'hide')
    runApp('hide')
  }
  const show = () => {
    if (!hidden) return
    hidden = false
    runApp('show')
    const page = top()
    if (page) callHooks(page.ctx, 'show')
  }
  const onVisibility = () => (doc.visibilityState === 'hidden' ? hide() : show())
  // a page restored from the back-forward cache comes back with pageshow alone
  const onPageShow = () => {
    if (doc.visibilityState !== 'hidden') show()
  }

  doc.addEventListener('visibilitychange', onVisibility)
  win.addEventListener('pagehide', hide)
  win.addEventListener('pageshow', onPageShow)
  return () => {
    doc.removeEventListener('visibilitychange', onVisibility)
    win.removeEventListener('pagehide', hide)
    win.removeEventListener('pageshow', onPageShow)
  }
}

