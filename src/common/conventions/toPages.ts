import { G } from '@/common/G'
import { navigateTo, redirectTo, switchTab } from '@/platform/shell'
import { LOGIN_ROUTE } from '@/platform/shell/routes'
import { isSignedIn } from './certificationGate'

/**
 * How a screen's own links behave: `open` by kind (the rule), `mine` (the mine tab),
 * `alwaysOpen` (clock-in records), `replace` (company public profile),
 * `signedInOpen` (red-packet campaign).
 */
export type ToPagesVariant = 'open' | 'mine' | 'alwaysOpen' | 'replace' | 'signedInOpen'

export const ROLE_SWITCH_ALIAS = '/pages/user/switch'
export const ROLE_CHOICE_ROUTE = '/pages/account/update'

// A refused navigation (unknown route, tab rule) has nowhere to be shown; it ends here.
async function quietly(p: Promise<unknown>): Promise<boolean> {
  try {
    await p
    return true
  } catch (e) {
    if (import.meta.env?.DEV) console.debug('[toPages]', e)
    return false
  }
}

/** Kind 1 opens the route on top, kind 2 switches to its tab, any other kind does nothing. */
export function toPages(route: string, kind: number = 1, variant: ToPagesVariant = 'open'): Promise<boolean> {
  switch (variant) {
    case 'alwaysOpen':
      return quietly(navigateTo(route))
    case 'replace':
      return quietly(redirectTo(route))
    case 'signedInOpen':
      if (!isSignedIn()) return G.navigateTo(1, LOGIN_ROUTE).then(() => false)
      return quietly(navigateTo(route))
    case 'mine':
      if (!isSignedIn()) return G.navigateTo(1, LOGIN_ROUTE).then(() => false)
      if (route === ROLE_SWITCH_ALIAS) route = ROLE_CHOICE_ROUTE
      break
    default:
      break
  }
  if (kind === 1) return quietly(navigateTo(route))
  if (kind === 2) return quietly(switchTab(route))
  return Promise.resolve(false)
}
