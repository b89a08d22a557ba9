/*
 * Maps each route path to a function that imports its screen, so a screen's code is fetched when
 * its loader is called and not when this module loads. The literal holds the ordinary pages; the
 * loop at the end adds the notice routes, whose loaders go through a second map in its own chunk.
 * That loop runs while the module is evaluated, so importers find one finished map and need not
 * know which of the two ways a page takes.
 */
import type { PageLoader } from './platform/shell'
import { loadFresh } from './platform/shell/chunkFiles'
import { routes } from './platform/shell/routes'

// Each page is its own chunk; a route of the table that has no screen yet is absent here.
export const pages: Record<string, PageLoader> = {
  '/pages/index/index': () => import('./pages/index/index.vue'),
  '/pages/works/index': () => import('./pages/works/index.vue'),
  '/pages/find/index': () => import('./pages/find/index.vue'),
  '/pages/msg/index': () => import('./pages/msg/index.vue'),
  '/pages/users/user': () => import('./pages/users/user.vue'),
  '/pages/chooselocation/index': () => import('./pages/chooselocation/index.vue'),
  '/pages/web/index': () => import('./pages/web/index.vue'),
  '/pages/success/success': () => import('./pages/success/success.vue'),
  '/pages/login/xieyi': () => import('./pages/login/xieyi.vue'),
  '/pages/login/login': () => import('./pages/login/login.vue'),
  '/pages/login/bind': () => import('./pages/login/bind.vue'),
  '/pages/login/reg': () => import('./pages/login/reg.vue'),
  '/pages/login/forget': () => import('./pages/login/forget.vue'),
  '/pages/company/orderPay': () => import('./pages/company/orderPay.vue'),
  '/pages/company/mianshi': () => import('./pages/company/mianshi.vue'),
  '/pages/company/interview': () => import('./pages/company/interview.vue'),
  '/pages/company/mslist': () => import('./pages/company/mslist.vue'),
  '/pages/message/contracts': () => import('./pages/message/contracts.vue'),
  '/pages/company/cert': () => import('./pages/company/cert.vue'),
  '/pages/company/certok': () => import('./pages/company/certok.vue'),
  '/pages/company/set': () => import('./pages/company/set.vue'),
  '/pages/company/setting': () => import('./pages/company/setting.vue'),
  '/pages/company/detail': () => import('./pages/company/detail.vue'),
  '/pages/user/cj': () => import('./pages/user/cj.vue'),
  '/pages/message/talk': () => import('./pages/message/talk.vue'),
  '/pages/message/system': () => import('./pages/message/system.vue'),
  '/pages/account/update': () => import('./pages/account/update.vue'),
  '/pages/work/detail': () => import('./pages/work/detail.vue'),
  '/pages/work/punch': () => import('./pages/work/punch.vue'),
  '/pages/work/punchList': () => import('./pages/work/punchList.vue'),
  '/pages/work/punchUser': () => import('./pages/work/punchUser.vue'),
  '/pages/work/score': () => import('./pages/work/score.vue'),
  '/pages/company/push': () => import('./pages/company/push.vue'),
  '/pages/company/pushok': () => import('./pages/company/pushok.vue'),
  '/pages/company/post': () => import('./pages/company/post.vue'),
  '/pages/company/jobdetail': () => import('./pages/company/jobdetail.vue'),
  '/pages/order/list': () => import('./pages/order/list.vue'),
}

/**
 * The pages only a notice's route opens, and the pickers they open: their loaders stand in
 * a chunk of their own (noticePages.ts), fetched on first use, so the first paint carries
 * no more than this line.
 */
export const NOTICE_ROUTE = /^\/pages\/(select\/\w+|company\/(job|casual|whole|order(Detail)?|user|update|preference|skill))$/
// Only routes present in the table get an entry, and an entry written here would replace one of
// the same path in the literal. Calling it first fetches the notice map, then asks noticePage for
// the screen; the async function flattens both promises into one. The pattern is anchored at both
// ends: "/pages/company/order" and "/pages/company/orderDetail" match, "/pages/company/orderPay"
// does not. Every route under select matches, so one that noticePages lacks is still listed here
// and rejects only when it is opened.
for (const { path } of routes) if (NOTICE_ROUTE.test(path)) pages[path] = async () => (await loadFresh('noticePages', () => import('./noticePages'))).noticePage(path)
