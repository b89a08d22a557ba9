/*
 * Checks that the route pattern, the route table and the separate notice map agree, so that a
 * route added to one but not the others fails here.
 */
import { describe, expect, it } from 'vitest'
import { NOTICE_ROUTE, pages } from './pages'
import { noticePages } from './noticePages'
import { routes } from './platform/shell/routes'

describe('the pages a notice opens', () => {
  it('load through their own map, each route of the table it names and no other', () => {
    const matched = routes.map((r) => r.path).filter((p) => NOTICE_ROUTE.test(p))
    // Both sides are sorted because only membership matters, not the order of the table or the
    // map.
    expect(matched.sort()).toEqual(Object.keys(noticePages).sort())
    for (const path of matched) expect(pages[path], path).toBeTypeOf('function')
    // the neighbours the pattern must not take
    for (const path of ['/pages/company/jobdetail', '/pages/company/orderPay', '/pages/company/set', '/pages/company/setting']) {
      expect(NOTICE_ROUTE.test(path), path).toBe(false)
    }
  })

  it('under both routes the agreement page is the same screen', async () => {
    const [order, detail] = await Promise.all([pages['/pages/company/order'](), pages['/pages/company/orderDetail']()])
    // Identity is compared, so a second copy of the screen would fail.
    expect(detail).toBe(order)
  })
})
