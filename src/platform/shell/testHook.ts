import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, shareAppMessage, switchTab } from './core'
import { $emit, $off, $on, $once } from './events'

declare global {
  interface Window {
    __tovrin?: Record<string, unknown>
  }
}

// Browser tests drive the shell the way another page would; it opens nothing a tap could not.
export function exposeTestHook(win: Window = window): void {
  win.__tovrin = {
    navigateTo,
    redirectTo,
    reLaunch,
    switchTab,
    navigateBack,
    getCurrentPages: () => getCurrentPages().map((p) => ({ path: p.path, query: p.query })),
    $on,
    $once,
    $off,
    $emit,
    shareAppMessage,
  }
}
