/*
 * Checks what the app does at start and on a tapped push message: the update request, the page
 * views it reports, the client id it stores and the routes it agrees to open. Tests that need a
 * user call signIn before the first navigation, since it plants the sign-in with a script that
 * must run ahead of the app. Requests are read from the fixture's event log, which is polled
 * because they go out in the background. Push taps go through a hook on the window and are judged
 * by the shown route and the address.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { fixtureEvents } from './helpers'

const WORKER = '13710000002'

const visiblePage = (page: Page) => page.locator('.shell-page:visible')

/** Signs the worker in through the API and leaves the sign-in in the device storage. */
async function signIn(page: Page, request: APIRequestContext, mobile = WORKER): Promise<void> {
  // The code has to be requested first; the next call then reads it from the fixture in place of a
  // text message.
  await request.get(`/api/auth/getcode?phone=${mobile}`)
  const { code } = (await (await request.get(`/__fixture/sms?mobile=${mobile}`)).json()) as { code: string }
  const login = await (await request.post('/api/auth/mobile/login', { data: { mobile, code, password: '' } })).json()
  const token = login.data.token as string
  const detail = await (await request.get('/api/user/detail', { headers: { Authorization: ` Bearer ${token}` } })).json()
  // The token and the user are stored together in one entry, so the app finds a complete sign-in
  // when it starts.
  const saved = JSON.stringify({ token, user: detail.data, searchHistory: [], tabsBottom: '' })
  await page.addInitScript((value) => {
    // An init script runs again at every page load. The marker in the session storage lets it
    // write once per tab, so a reload does not put back a sign-in that the app has since changed
    // or removed.
    if (!sessionStorage.getItem('__signed')) {
      localStorage.setItem('app_config_data', value)
      sessionStorage.setItem('__signed', '1')
    }
  }, saved)
}

test.beforeEach(async ({ request }) => {
  // Also gives each test an event log of its own, which the exact counts below depend on.
  await request.post('/__fixture/reset')
})

test.describe('start-up', () => {
  test('asks the update endpoint with the version and the app name, without Authorization', async ({ page, request }) => {
    await signIn(page, request)
    await page.goto('/')
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index')
    // The user is signed in here, so a missing Authorization header is a property of this request
    // and not of the session. The exact list also fails if the request goes out twice.
    await expect.poll(() => fixtureEvents(request, 'update')).toEqual([{ method: 'GET', version: '3.1.6', name: 'Tovrin', authorization: 'absent' }])
  })

  test('posts a page view for a tracked first page and keeps it as the next referrer', async ({ page, request }) => {
    await signIn(page, request)
    await page.goto('/#/pages/find/index')
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/find/index')
    await expect.poll(async () => (await fixtureEvents(request, 'pageView')).length).toBe(1)
    const [first] = await fixtureEvents(request, 'pageView')
    expect(first).toMatchObject({
      page_title: '发现',
      page_url: '/pages/find/index',
      page_referrer: '',
      mobile: WORKER,
      event: 'page',
      platform: 'app',
    })
    expect(first).not.toHaveProperty('wechat')
    // Searches the whole serialised event, so a token would be found under whatever key it sat.
    expect(JSON.stringify(first)).not.toMatch(/Bearer|token/i)
    // The value is stored as JSON, so the quotes belong to the expected text.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('toRouter'))).toBe('"/pages/find/index"')

    await page.locator('.shell-tabbar__item', { hasText: '工作' }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/works/index')
    await expect.poll(async () => (await fixtureEvents(request, 'pageView')).length).toBe(2)
    const second = (await fixtureEvents(request, 'pageView'))[1]
    // The referrer is the address kept from the first view, which ties the two posts together.
    expect(second).toMatchObject({ page_title: '工作', page_url: '/pages/works/index', page_referrer: '/pages/find/index' })
  })

  test('posts nothing for an untracked page', async ({ page, request }) => {
    await signIn(page, request)
    // a page other than a tab opens over the home tab: only the home tab is reported
    await page.goto('/#/pages/chooselocation/index')
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/chooselocation/index')
    // The catch lets the test go on if the app refuses the navigation. Either way, no further page
    // view may follow.
    await page.evaluate(() => (window.__tovrin!.navigateTo as (u: string) => Promise<unknown>)('/pages/login/login').catch(() => undefined))
    // There is no event to wait for when nothing should happen, so a short pause gives a stray
    // post time to arrive.
    await page.waitForTimeout(300)
    const views = await fixtureEvents(request, 'pageView')
    expect(views.map((v) => [v.page_title, v.page_url])).toEqual([['首页', '/pages/index/index']])
  })

  test('posts nothing while signed out', async ({ page, request }) => {
    await page.goto('/#/pages/find/index')
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/find/index')
    // Waiting for the update request proves that the app has started and is sending. The page is
    // one that is reported when signed in, so only the missing sign-in explains the silence.
    await expect.poll(async () => (await fixtureEvents(request, 'update')).length).toBe(1)
    await page.waitForTimeout(300)
    expect(await fixtureEvents(request, 'pageView')).toEqual([])
  })
})

test.describe('push tap', () => {
  const tap = (page: Page, payload: unknown) => page.evaluate((p) => window.__tovrinPush!.tap(p), payload)

  test('stores a client id at start', async ({ page }) => {
    await page.goto('/')
    // Expects a JSON string, quotes included, made of "web" and lower-case hex digits.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('cid'))).toMatch(/^"web[0-9a-f]+"$/)
  })

  test('a table route opens; a tab route switches tab', async ({ page }) => {
    await page.goto('/')
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index')
    await tap(page, { title: '支付成功', content: '订单已支付', url: '/pages/success/success?type=1' })
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/success/success')
    await expect(page).toHaveURL(/#\/pages\/success\/success\?type=1$/)
    // The payload comes as JSON text this time and as an object in the other taps; both forms must
    // be understood.
    await tap(page, JSON.stringify({ title: '新消息', content: '你有一条新消息', url: '/pages/msg/index' }))
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/msg/index')
    await expect(page).toHaveURL(/#\/pages\/msg\/index$/)
    await tap(page, { url: '/pages/users/user?from=push' })
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/users/user')
  })

  test('an outside address, a script address or an unknown route opens nothing', async ({ page }) => {
    // Starts on a tab other than home, so that a fallback to the home tab would be noticed.
    await page.goto('/#/pages/works/index')
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/works/index')
    // The last address is a route that exists, the home tab's own, but with a query, and it must
    // open nothing either.
    for (const url of ['https://evil.example.com/pages/msg/index', 'javascript:alert(1)', '/pages/nowhere/page?id=1', '/pages/index/index?from=push']) {
      await tap(page, { title: 't', content: 'c', url })
    }
    await page.waitForTimeout(300)
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/works/index')
    await expect(page).toHaveURL(/#\/pages\/works\/index$/)
    // The page stack shows that nothing was opened beneath the visible page either.
    expect(await page.evaluate(() => (window.__tovrin!.getCurrentPages as () => { path: string }[])().map((p) => p.path))).toEqual(['/pages/works/index'])
  })
})
