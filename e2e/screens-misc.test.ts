/*
 * Checks three smaller screens in the browser: one that shows a given address in a frame, one that
 * renders agreement text from the server, and one that picks a place on a map. The first two are
 * fed a script address, markup and inline styles, none of which may take effect on the app. Where
 * a test needs the app's own navigation or events it calls window.__tovrin, so it first waits for
 * that object to appear. Results come back through other window properties, which last only as
 * long as the loaded document. The fixture is reset before every test, so the tests do not depend
 * on one another.
 */
import { expect, test, type Page } from '@playwright/test'
import gcoord from 'gcoord'

declare global {
  interface Window {
    /**
     * The app's own functions, typed as unknown, so each use casts the one it needs.
     */
    __tovrin?: Record<string, unknown>
    /**
     * Filled by the listener that openChooser installs, one entry for each location event.
     */
    __picked?: unknown[]
    __agreementScriptRan?: boolean
    /**
     * Set only by the javascript: address in the web screen test, so undefined means that it did
     * not run.
     */
    __webRan?: boolean
  }
}

const visiblePage = (page: Page) => page.locator('.shell-page:visible')
const toastWith = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

test.beforeEach(async ({ request }) => {
  await request.post('/__fixture/reset')
})

test.describe('web screen', () => {
  test('refuses a javascript: address and shows an http one', async ({ page }) => {
    await page.goto(`/#/pages/web/index?url=${encodeURIComponent('javascript:window.__webRan=true')}`)
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/web/index')
    // The bar is awaited first, so that the missing iframe is read from a drawn page and not from
    // one still empty.
    await expect(visiblePage(page).locator('.van-nav-bar')).toBeVisible()
    await expect(page.locator('iframe')).toHaveCount(0)
    expect(await page.evaluate(() => window.__webRan)).toBeUndefined()

    // The address has a ?, an & and a %25 of its own, so it is encoded to travel as one query
    // value. It must be decoded exactly once on the way: a second pass would turn %25 into % and
    // the src would no longer match.
    const address = new URL('/privacy_1.html?from=app&x=%25', page.url()).href
    await page.goto(`/#/pages/web/index?url=${encodeURIComponent(address)}`)
    const frame = page.locator('iframe')
    await expect(frame).toHaveAttribute('src', address)
    await expect(page.frameLocator('iframe').locator('h1')).toHaveText('隐私政策')
    // a page of the app's own origin runs apart from it: the stored sign-in stays out of its reach
    await expect(frame).not.toHaveAttribute('sandbox', /allow-same-origin/)
    // Entry 0 is the main frame, so 1 is the embedded page, which the heading check has shown to
    // be loaded. A sandboxed frame without allow-same-origin gets an opaque origin, so reaching
    // for the parent's storage throws and the catch returns 'refused'.
    const reach = await page.frames()[1].evaluate(() => {
      try {
        return typeof window.parent.localStorage
      } catch {
        return 'refused'
      }
    })
    expect(reach).toBe('refused')
  })
})

test.describe('agreement screen', () => {
  test('shows the agreement text without running its markup, and fetches it on every show', async ({ page }) => {
    let asked = 0
    // Registered before goto, so that the very first fetch is counted: 1 after the first show, 2
    // after the return.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/admin/help/agreement') {
        asked += 1
        expect(r.headers()['authorization']).toBeUndefined()
      }
    })
    await page.goto('/#/pages/login/xieyi')
    const content = page.locator('.xieyi-page__content')
    await expect(content).toContainText('Tovrin用户注册协议')
    await expect(content).toContainText('本协议的解释、效力及纠纷的解决')
    await expect(page.locator('.app-navbar:visible')).toContainText('用户协议')
    // The text checks above have to pass first; on a page still without its text, finding no
    // script would prove nothing.
    expect(await content.locator('script').count()).toBe(0)
    expect(await content.locator('[onerror]').count()).toBe(0)
    // This click must neither lead away from the screen nor run anything.
    await content.getByText('查看完整条款').click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/login/xieyi')
    expect(await page.evaluate(() => window.__agreementScriptRan)).toBeUndefined()
    expect(asked).toBe(1)

    await page.waitForFunction(() => !!window.__tovrin)
    // Puts another page on top and leaves it again. The agreement page is not opened anew, yet
    // coming back into view has to bring a second request.
    await page.evaluate(() => (window.__tovrin!.navigateTo as (u: string) => Promise<unknown>)('/pages/success/success'))
    await expect(visiblePage(page)).toContainText('提交认证信息成功')
    await page.goBack()
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/login/xieyi')
    // Polled, since the request may follow a moment after the page becomes visible.
    await expect.poll(() => asked).toBe(2)
  })
})

test.describe('agreement screen, restyling', () => {
  test('a server text laid over the whole app leaves the back arrow reachable', async ({ page }) => {
    // Replaces the server's reply with a text that would cover the whole app: a fixed layer with a
    // high z-index, a class name in the component library's style, and white lettering. Once the
    // style and class attributes are gone, it has nothing left to cover with.
    await page.route('**/admin/help/agreement', (route) =>
      route.fulfill({
        json: {
          code: 200,
          msg: '',
          data: {
            data:
              '<div class="van-overlay" style="position:fixed;inset:0;z-index:99999;background:#fff">请联系客服</div>' +
              '<p style="color:#fff">第一条 总则</p>',
          },
        },
      }),
    )
    await page.goto('/')
    await page.waitForFunction(() => !!window.__tovrin)
    await page.evaluate(() => (window.__tovrin!.navigateTo as (u: string) => Promise<unknown>)('/pages/login/xieyi'))
    const content = visiblePage(page).locator('.xieyi-page__content')
    await expect(content).toContainText('第一条 总则')
    await expect(content.locator('[style], [class]')).toHaveCount(0)
    // Playwright does not click an element while another one covers the spot, so the click itself
    // proves that the arrow can be reached.
    await visiblePage(page).locator('.van-nav-bar__left').click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index')
  })
})

test.describe('location chooser', () => {
  // 人民广场, 上海; the browser reports WGS-84, the chooser works in GCJ-02
  const [longitude, latitude] = gcoord.transform([121.47519, 31.228833], gcoord.GCJ02, gcoord.WGS84) as [number, number]
  test.use({ geolocation: { longitude, latitude }, permissions: ['geolocation'] })

  // Opens the chooser from the home tab with a listener already in place. The listener and its
  // list live in the page's window, so a reload or goto after this call would lose both.
  async function openChooser(page: Page) {
    await page.goto('/')
    await page.waitForFunction(() => !!window.__tovrin)
    await page.evaluate(() => {
      // Starts as an empty array, so that "nothing was sent" reads as [] and differs from
      // undefined, which would mean that no listener had been set up.
      window.__picked = []
      const on = window.__tovrin!.$on as (name: string, fn: (e: unknown) => void) => void
      on('location', (e) => window.__picked!.push(e))
      // Not awaited inside the page; the route check below does the waiting.
      void (window.__tovrin!.navigateTo as (u: string) => Promise<unknown>)('/pages/chooselocation/index')
    })
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/chooselocation/index')
  }

  test('"确定" before any result asks to choose first', async ({ page }) => {
    // The Promise constructor fills in release at once. Until the test calls it, the nearby search
    // stays unanswered, which keeps the chooser in its searching state for as long as the checks
    // need.
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/amap/v3/place/around**', async (route) => {
      await held
      await route.continue()
    })
    await openChooser(page)
    await expect(page.getByText('检索中')).toBeVisible()
    await page.locator('.chooser-confirm').click()
    await expect(toastWith(page, '请先选择地理位置')).toBeVisible()
    expect(await page.evaluate(() => window.__picked)).toEqual([])
    // With the answer let through, the list must still arrive and the chooser still be open: the
    // refused press has not broken or closed it.
    release()
    await expect(page.locator('.chooser__row', { hasText: '新天地' })).toBeVisible()
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/chooselocation/index')
  })

  test('delivers the chosen place to the listener and goes back', async ({ page }) => {
    await openChooser(page)
    const row = page.locator('.chooser__row', { hasText: '新天地' })
    await expect(row).toContainText('上海市黄浦区太仓路181弄新天地')
    await row.click()
    // The mark shows that the selection has been taken; confirming sooner could bring the toast
    // that asks for a choice.
    await expect(row.locator('.chooser__mark')).toBeVisible()
    await page.locator('.chooser-confirm').click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index')
    const picked = (await page.evaluate(() => window.__picked)) as Array<Record<string, unknown>>
    expect(picked).toHaveLength(1)
    // The coordinates must be those of the chosen place, not of the device, which stands at
    // 121.47519, 31.228833 in the same system.
    expect(picked[0]).toMatchObject({
      name: '新天地',
      address: '上海市黄浦区太仓路181弄新天地',
      point: { longitude: 121.474436, latitude: 31.219513 },
    })
  })

  test('a text search finds places elsewhere and clears the selection', async ({ page }) => {
    await openChooser(page)
    // Waits for the nearby list, so that the text search replaces results already on screen.
    await expect(page.locator('.chooser__row', { hasText: '新天地' })).toBeVisible()
    await page.getByPlaceholder('可输入检索位置').fill('拙政园')
    const row = page.locator('.chooser__row', { hasText: '拙政园' })
    await expect(row).toContainText('江苏省苏州市姑苏区东北街178号拙政园')
    await expect(page.locator('.chooser__mark')).toHaveCount(0)
    // Results are listed but none is marked, so confirming has to ask for a choice again.
    await page.locator('.chooser-confirm').click()
    await expect(toastWith(page, '请先选择地理位置')).toBeVisible()

    await page.getByPlaceholder('可输入检索位置').fill('没有这个地方')
    await expect(toastWith(page, '没有检索到结果')).toBeVisible()
    await expect(page.getByText('暂无检索结果')).toBeVisible()
  })

  test('draws the map from tiles and puts a tapped point first as "当前位置"', async ({ page }) => {
    await openChooser(page)
    await expect(page.locator('.chooser__map .leaflet-tile-loaded').first()).toBeVisible()
    expect(await page.locator('.chooser__map .leaflet-tile-loaded').count()).toBeGreaterThan(3)
    await expect(page.locator('.chooser__row', { hasText: '新天地' })).toBeVisible()
    // The position is in pixels from the map's top left corner. It stands for no known place, so
    // only the name is checked in what is delivered, not the coordinates.
    await page.locator('.chooser__map').click({ position: { x: 120, y: 300 } })
    const first = page.locator('.chooser__row').first()
    await expect(first.locator('.chooser__name')).toHaveText('当前位置')
    await expect(first.locator('.chooser__mark')).toBeVisible()
    await page.locator('.chooser-confirm').click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index')
    const picked = (await page.evaluate(() => window.__picked)) as Array<Record<string, unknown>>
    expect(picked).toHaveLength(1)
    expect(picked[0]).toMatchObject({ name: '当前位置' })
  })

  test('the close button goes back without sending anything', async ({ page }) => {
    await openChooser(page)
    await page.locator('.chooser-close').click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index')
    expect(await page.evaluate(() => window.__picked)).toEqual([])
  })
})
