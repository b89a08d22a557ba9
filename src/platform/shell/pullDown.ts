import type { Component } from 'vue'
import { loadFresh } from './chunkFiles'

// Two routes refresh on a pull; the kit's control for it comes with the first of them.
let control: Component | null = null

export async function loadPullDown(): Promise<void> {
  if (control) return
  const kit = await loadFresh('platform/shell/pullDownKit', () => import('./pullDownKit'))
  control = kit.PullRefresh
}

/** The pull-down control, there once a pull-down route has been loaded. */
export function pullDownControl(): Component | null {
  return control
}
