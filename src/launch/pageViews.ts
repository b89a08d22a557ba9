// The hooks that report page views. The reporting code and its title table come after
// start: the first paint draws nothing of them. Each report keeps the address it was
// asked with, and the reports go out in the order they were asked.
import { addInterceptor, currentPage, type NavArgs, type NavKind } from '@/platform/shell'
import { loadFresh } from '@/platform/shell/chunkFiles'

const tracking = () => loadFresh('launch/tracking', () => import('./tracking'))

const FORWARD: readonly NavKind[] = ['navigateTo', 'switchTab', 'redirectTo', 'reLaunch']

/** Hooks the four forward navigations; going back is not reported. */
export function hookForwardNavigations(report: (args: NavArgs) => void): () => void {
  const removers = FORWARD.map((kind) =>
    addInterceptor(kind, {
      invoke(args) {
        report(args)
      },
    }),
  )
  return () => removers.forEach((r) => r())
}

/** One page-view report for each forward navigation; only tracked pages are reported. */
export function installPageViews(): () => void {
  return hookForwardNavigations((args) => {
    const url = typeof args?.url === 'string' ? args.url : ''
    void tracking().then(
      (m) => m.up({ url }),
      () => false,
    )
  })
}

/** A screen's own page view (a feed sheet opened, a card shared) on the page on top of the stack. */
export function reportScreenView(title: string): Promise<boolean> {
  const url = currentPage()?.ctx.fullPath ?? ''
  return tracking().then(
    (m) => m.reportScreenView({ title, url }),
    () => false,
  )
}
