// Links that come from outside the app (push payloads, system notices) lead only to
// routes of the route table: a tab route by switching tab, any other route opened on top.

import { ShellError, isRoute, isTabRoute, navigateTo, parseUrl, switchTab } from '@/platform/shell'

export type LinkAction = { kind: 'none' } | { kind: 'navigateTo'; url: string } | { kind: 'switchTab'; url: string }

/**
 * What an outside link may open: a route of the table with its query, written with or
 * without the leading slash; anything else (an outside address, another scheme, an
 * unknown route) is `none`.
 */
export function linkAction(url: unknown): LinkAction {
  if (typeof url !== 'string') return { kind: 'none' }
  const wanted = url.trim()
  if (!wanted.startsWith('/pages/') && !wanted.startsWith('pages/')) return { kind: 'none' }
  const { path } = parseUrl(wanted)
  if (!isRoute(path)) return { kind: 'none' }
  // a tab page takes no query
  if (isTabRoute(path)) return { kind: 'switchTab', url: path }
  return { kind: 'navigateTo', url: wanted.startsWith('/') ? wanted : `/${wanted}` }
}

export interface FollowDeps {
  navigateTo?: (url: string) => Promise<unknown>
  switchTab?: (url: string) => Promise<unknown>
}

/**
 * Opens what `linkAction` allows. Where it allows nothing, or the shell has no screen
 * for the route, the tab `fallback` is shown instead, so the user is never left on a
 * refused address. A page whose code did not arrive stays where it is: the shell has
 * told the user already. Answers what was done.
 */
export async function followLink(url: unknown, fallback: string, deps: FollowDeps = {}): Promise<LinkAction> {
  const tab = deps.switchTab ?? switchTab
  const action = linkAction(url)
  if (action.kind !== 'none') {
    try {
      await (action.kind === 'switchTab' ? tab(action.url) : (deps.navigateTo ?? navigateTo)(action.url))
      return action
    } catch (e) {
      if (!(e instanceof ShellError) || e.reason !== 'not-found') return { kind: 'none' }
    }
  }
  try {
    await tab(fallback)
    return { kind: 'switchTab', url: fallback }
  } catch {
    return { kind: 'none' }
  }
}
