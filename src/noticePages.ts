import type { PageLoader } from './platform/shell'
import { loadFresh } from './platform/shell/chunkFiles'

const agreement: PageLoader = () => import('./pages/company/order.vue')

// Each page is still its own chunk. The agreement page stands under both of its routes;
// under the second its files are fetched here, by the module that holds it.
export const noticePages: Record<string, PageLoader> = {
  '/pages/select/work': () => import('./pages/select/work.vue'),
  '/pages/select/major': () => import('./pages/select/major.vue'),
  '/pages/select/punch': () => import('./pages/select/punch.vue'),
  '/pages/company/job': () => import('./pages/company/job.vue'),
  '/pages/company/casual': () => import('./pages/company/casual.vue'),
  '/pages/company/whole': () => import('./pages/company/whole.vue'),
  '/pages/company/order': agreement,
  '/pages/company/orderDetail': () => loadFresh('pages/company/order', agreement),
  '/pages/company/user': () => import('./pages/company/user.vue'),
  '/pages/company/update': () => import('./pages/company/update.vue'),
  '/pages/company/preference': () => import('./pages/company/preference.vue'),
  '/pages/company/skill': () => import('./pages/company/skill.vue'),
}

/** The page of a notice route; a route the map lacks fails to load like a page whose code did not arrive. */
export function noticePage(path: string): ReturnType<PageLoader> {
  const load = noticePages[path]
  return load ? load() : Promise.reject(new Error(`no page for ${path}`))
}
