/*
 * Checks the frame around the screens: the tab bar, the stack of open pages, the address and
 * browser history, and what happens when a page's code fails to load. Through window.__tovrin the
 * tests call navigateTo to open a page on top and getCurrentPages to list the stack from the
 * bottom up. After a move they compare views that must agree: the visible page, that list, the
 * address, and sometimes the depth kept in history.state. Covered pages and other tabs stay in the
 * DOM, so lookups go through the visible one. Playwright gives each test a fresh page, so none
 * depends on another.
 */
import { expect, test, type Page } from '@playwright/test'
import { shownToast } from './helpers'

/**
 * In the order of the bar: toHaveText with an array compares the whole list, so a missing, extra
 * or moved tab fails.
 */
const tabs = ['首页', '工作', '发现', '消息', '我的']

const tabButton = (page: Page, text: string) => page.locator('.shell-tabbar__item', { hasText: text })
/**
 * Covered pages and visited tabs stay in the DOM, so a plain .shell-page could match several.
 */
const visiblePage = (page: Page) => page.locator('.shell-page:visible')

test('the five tabs show with white texts and the home tab selected', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('.shell-tabbar__item')).toHaveText(tabs)
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index')
  // The icon file tells which tab is selected, find_on.png against the plain work.png; the texts
  // cannot, being white on all five.
  await expect(tabButton(page, '首页').locator('img')).toHaveAttribute('src', 'static/tabbar/find_on.png')
  await expect(tabButton(page, '工作').locator('img')).toHaveAttribute('src', 'static/tabbar/work.png')
  for (const text of tabs) {
    await expect(tabButton(page, text).locator('.shell-tabbar__text')).toHaveCSS('color', 'rgb(255, 255, 255)')
  }
  const bar = page.locator('.shell-tabbar')
  await expect(bar).toHaveCSS('background-color', 'rgb(7, 121, 180)')
  expect((await bar.boundingBox())?.height).toBeGreaterThanOrEqual(70)
  const icon = await tabButton(page, '首页').locator('img').boundingBox()
  expect(icon?.width).toBe(35)
})

test('the page stands in the main landmark, the tab bar in a navigation landmark, and zoom is allowed', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByRole('main').locator('.shell-page:visible')).toHaveAttribute('data-route', '/pages/index/index')
  const nav = page.getByRole('navigation')
  await expect(nav.getByRole('button')).toHaveText(tabs)
  await expect(nav.getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page')
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
  // Rejects both ways in which a viewport tag can limit zoom: user-scalable set to no or 0, and
  // any maximum-scale.
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/)
})

test('the first paint leaves the icon font out; the first back arrow brings it', async ({ page }) => {
  const iconStyles: string[] = []
  // Listens from before the first load, so that a style sheet fetched too early is caught as well.
  page.on('request', (r) => /\/assets\/icon-[^/]*\.css$/.test(r.url()) && iconStyles.push(r.url()))
  // Gives the load status of the icon font, or 'none' when no such font face is declared. Quotes
  // are stripped because a browser may report the family name with them.
  const iconFont = () => page.evaluate(() => [...document.fonts].find((f) => f.family.replace(/"/g, '') === 'vant-icon')?.status ?? 'none')
  await page.goto('/')
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index')
  expect(iconStyles).toEqual([])
  // 'none' is stricter than 'unloaded': even the rule that declares the font must be absent at
  // this point.
  expect(await iconFont()).toBe('none')
  await shellCall(page, 'navigateTo', '/pages/success/success')
  await expect(page.locator('.shell-page:visible .van-nav-bar__arrow')).toBeVisible()
  // Polled, because the font is fetched only after its style sheet has arrived and an icon uses
  // it.
  await expect.poll(iconFont).toBe('loaded')
  expect(iconStyles).toHaveLength(1)
})

test('switching tabs keeps each tab page alive and follows in the address', async ({ page }) => {
  await page.goto('/')
  // The test puts this mark on the element itself, so it is there later only if the same element
  // was kept; a page drawn anew would lack it.
  await visiblePage(page).evaluate((el) => el.setAttribute('data-probe', 'kept'))
  await tabButton(page, '消息').click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/msg/index')
  await expect(page).toHaveURL(/#\/pages\/msg\/index$/)
  await expect(page.locator('.app-navbar:visible')).toContainText('消息')
  await tabButton(page, '首页').click()
  await expect(visiblePage(page)).toHaveAttribute('data-probe', 'kept')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('a direct address opens its tab and a reload keeps it', async ({ page }) => {
  await page.goto('/#/pages/users/user')
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/users/user')
  await expect(tabButton(page, '我的').locator('img')).toHaveAttribute('src', 'static/tabbar/user_on.png')
  await page.reload()
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/users/user')
})

test('an unknown address falls back to the home tab', async ({ page }) => {
  await page.goto('/#/pages/nowhere/page')
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index')
  // The address must be corrected along with the page, or a reload would start from the unknown
  // one again.
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('the column stays phone-wide on a wide screen', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 })
  await page.goto('/')
  const box = await page.locator('.app-column').boundingBox()
  expect(box?.width).toBe(430)
  // Centred means (1280 - 430) / 2 = 425 pixels to the left of the column. Both sides are rounded,
  // so a fraction of a pixel does not fail the check.
  expect(Math.round(box!.x)).toBe(Math.round((1280 - 430) / 2))
  const bar = await page.locator('.shell-tabbar').boundingBox()
  expect(bar?.width).toBe(430)
})

test('a page opened on top comes back to the page below with its state, by browser back', async ({ page }) => {
  await page.goto('/')
  await visiblePage(page).evaluate((el) => {
    el.setAttribute('data-probe', 'kept')
  })
  // The promise from navigateTo is handed back to evaluate, which waits for it before the checks
  // start.
  await page.evaluate(() => (window.__tovrin!.navigateTo as (u: string) => Promise<unknown>)('/pages/success/success'))
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/success/success')
  await expect(page).toHaveURL(/#\/pages\/success\/success$/)
  await expect(page.locator('.shell-page:visible .shell-page__bar')).toContainText('支付成功')
  await expect(page.locator('.shell-tabbar')).toBeHidden()
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await expect(visiblePage(page)).toHaveAttribute('data-probe', 'kept')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('a direct address of a page puts the home tab below it; a reload keeps it', async ({ page }) => {
  await page.goto('/#/pages/success/success')
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/success/success')
  await page.reload()
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/success/success')
  // the standard bar's back arrow goes to the page below
  await page.locator('.shell-page:visible .van-nav-bar__left').click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index')
  // A single entry shows that the page was taken off the stack, not covered by a second home page.
  const stack = await page.evaluate(() => (window.__tovrin!.getCurrentPages as () => Array<{ path: string }>)().map((p) => p.path))
  expect(stack).toEqual(['/pages/index/index'])
})

test('the server keeps every request inside the built app', async ({ request }) => {
  // The encoded slash keeps the client from resolving the two dots itself: '..%2Fpackage.json' is
  // sent as one path segment. The last path is not valid percent-encoding and has to end in a
  // plain 404 as well, not in a decoding error.
  for (const path of ['/..%2Fpackage.json', '/..%2Fdist-harness/index.html', '/%2e%2e/server/index.ts', '/%E4%ZZ']) {
    // The path is passed as the message, so a failure names the request it came from.
    expect((await request.get(path)).status(), path).toBe(404)
  }
})

/**
 * Calls one of the app's functions by name inside the page and waits for it. A function that
 * returns nothing gets a resolved promise in its place, and the result becomes 'ok' because
 * evaluate can only hand back values that can be serialised. A rejection still reaches the test.
 * Tests higher up may use it, as their bodies run only after the whole module has loaded.
 */
const shellCall = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(
    ([n, a]) => ((window.__tovrin![n as string] as (...x: unknown[]) => Promise<unknown>)(...(a as unknown[])) ?? Promise.resolve()).then(() => 'ok'),
    [name, args] as const,
  )
/**
 * Paths of the open pages from the bottom up. The query is not part of a path: a page opened with
 * ?n=1 is listed without it.
 */
const stack = (page: Page) => page.evaluate(() => (window.__tovrin!.getCurrentPages as () => Array<{ path: string }>)().map((p) => p.path))
/**
 * Unlike visiblePage, this finds a page by its route even while another one covers it.
 */
const pageAt = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]`)

test('a page below keeps its scroll position while another is on top', async ({ page }) => {
  await page.goto('/')
  await shellCall(page, 'navigateTo', '/pages/login/xieyi')
  const below = pageAt(page, '/pages/login/xieyi')
  await expect(below).toBeVisible()
  // make the agreement taller than the screen whatever text the server has
  await below.evaluate((el) => ((el.firstElementChild as HTMLElement).style.height = '3000px'))
  // The wheel acts where the pointer is, so the pointer is first moved over the page.
  await page.mouse.move(200, 400)
  await page.mouse.wheel(0, 900)
  // a wheel scroll may glide on for a moment: take the offset once it has settled
  let offset = -1
  await expect
    .poll(async () => {
      // Passes when two reads in a row agree. Starting from -1, the first read cannot match; 640
      // followed by 900 keeps polling, 900 followed by 900 ends it. The bound of 500 rules out a
      // page still resting at 0 before the scroll begins.
      const before = offset
      offset = await below.evaluate((el) => el.scrollTop)
      return offset > 500 && offset === before
    })
    .toBe(true)
  // Tries both ways back, the browser's and the arrow in the bar. The second round starts from the
  // position the first one restored, so the same offset holds for both.
  for (const back of [() => page.goBack(), () => page.locator('.shell-page:visible .van-nav-bar__left').click()]) {
    await shellCall(page, 'navigateTo', '/pages/success/success')
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/success/success')
    await back()
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/login/xieyi')
    expect(await below.evaluate((el) => el.scrollTop)).toBe(offset)
  }
})

test('forward after back opens the page again and back still leaves it, after a tab switch too', async ({ page }) => {
  await page.goto('/')
  await shellCall(page, 'navigateTo', '/pages/success/success?n=1')
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/success/success')
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index')
  // Going back has closed the page, so forward must open it again from the history entry, query
  // included.
  await page.goForward()
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/success/success')
  await expect(page).toHaveURL(/#\/pages\/success\/success\?n=1$/)
  expect(await stack(page)).toEqual(['/pages/index/index', '/pages/success/success'])
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  await tabButton(page, '消息').click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/msg/index')
  // Works only if the tab switch added no history entry, since a new entry would cut off the
  // forward one. The page now opens over the tab chosen last, so 消息 lies below it and not the home
  // tab.
  await page.goForward()
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/success/success')
  expect(await stack(page)).toEqual(['/pages/msg/index', '/pages/success/success'])
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/msg/index')
  // Back returns to the tab that was switched to, not to the one the page was first opened from.
  await expect(page).toHaveURL(/#\/pages\/msg\/index$/)
})

test('two quick opens stack in order and browser back unwinds them one by one', async ({ page }) => {
  await page.goto('/')
  await page.evaluate(() => {
    // Both opens are started in one go without waiting, so the second begins before the first has
    // settled. They must still stack in the order of the calls.
    const open = window.__tovrin!.navigateTo as (u: string) => Promise<unknown>
    void open('/pages/success/success?n=1')
    void open('/pages/login/xieyi?n=2')
  })
  // evaluate did not wait for the two opens, so this wait for the last address does.
  await expect(page).toHaveURL(/#\/pages\/login\/xieyi\?n=2$/)
  expect(await stack(page)).toEqual(['/pages/index/index', '/pages/success/success', '/pages/login/xieyi'])
  // One step back closes one page, which needs a history entry of its own for each open, even when
  // they overlap.
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/success/success')
  await expect(page).toHaveURL(/#\/pages\/success\/success\?n=1$/)
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('a browser back while a page is still opening leaves the address on the page shown', async ({ page }) => {
  await page.goto('/')
  await shellCall(page, 'navigateTo', '/pages/success/success?a=1')
  await page.evaluate(() => {
    void (window.__tovrin!.navigateTo as (u: string) => Promise<unknown>)('/pages/login/xieyi?b=2')
    // Called in the same turn as the open, so it arrives while that page is still on its way. It
    // has to call off the opening without also closing the page that is shown, which leaves the
    // stack at two.
    history.back()
  })
  await expect.poll(() => stack(page)).toEqual(['/pages/index/index', '/pages/success/success'])
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/success/success')
  await expect(page).toHaveURL(/#\/pages\/success\/success\?a=1$/)
  // One more step must reach home; an entry too many or too few in the history would show here.
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index')
})

test('a reload hands the page its query exactly as the opener wrote it, with home below', async ({ page }) => {
  await page.goto('/')
  // Opened first so that the reload has something to drop: three pages before it, two after.
  await shellCall(page, 'navigateTo', '/pages/login/xieyi')
  // Mixes raw text, a space, an encoded character and %ZZ, which cannot be decoded. Each value
  // must arrive as written, so %E5%BC%A0 is not turned into 张, neither on opening nor after the
  // reload.
  const url = '/pages/success/success?name=张三&q=a b&enc=%E5%BC%A0&bad=%ZZ'
  await shellCall(page, 'navigateTo', url)
  const query = () => page.evaluate(() => (window.__tovrin!.getCurrentPages as () => Array<{ query: unknown }>)().at(-1)!.query)
  const written = { name: '张三', q: 'a b', enc: '%E5%BC%A0', bad: '%ZZ' }
  expect(await query()).toEqual(written)
  await page.reload()
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/success/success')
  expect(await query()).toEqual(written)
  expect(await stack(page)).toEqual(['/pages/index/index', '/pages/success/success'])
  // the history holds home and the page, nothing of the run before the reload
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index')
  // Depth 0 belongs to the bottom of the stack, so the next step back has to leave the app's
  // pages.
  expect(await page.evaluate(() => (history.state as { depth?: number } | null)?.depth)).toBe(0)
  await page.goBack()
  await expect(page).not.toHaveURL(/#\/pages\//)
})

test('an address typed into the bar opens a page on top, switches to a tab, or is ignored', async ({ page }) => {
  await page.goto('/')
  // Assigning location.hash changes the address without reloading the document and adds a history
  // entry, as typing a new part after the # does.
  const type = (hash: string) => page.evaluate((h) => (location.hash = h), hash)
  await type('#/pages/login/xieyi?t=1')
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/login/xieyi')
  expect(await stack(page)).toEqual(['/pages/index/index', '/pages/login/xieyi'])
  await type('#/pages/nowhere/page')
  // The unknown address must give way to that of the page still shown, with the stack untouched.
  await expect(page).toHaveURL(/#\/pages\/login\/xieyi\?t=1$/)
  expect(await stack(page)).toEqual(['/pages/index/index', '/pages/login/xieyi'])
  await type('#/pages/msg/index')
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/msg/index')
  // Going to a tab drops the page that lay on top, and the depth returns to 0 with it.
  expect(await stack(page)).toEqual(['/pages/msg/index'])
  expect(await page.evaluate(() => (history.state as { depth?: number } | null)?.depth)).toBe(0)
})

/** Makes the files of a page's code fail once each, as a dropped connection would. */
async function failPageFilesOnce(page: Page, route: string, only?: RegExp): Promise<string[]> {
  const html = await (await page.request.get('/')).text()
  // The served page carries a table from route to code files in a JSON script tag. Its keys have
  // no leading slash, so '/pages/msg/index' is looked up as 'pages/msg/index'.
  const table = JSON.parse(/<script type="application\/json" id="chunk-files">([^<]*)<\/script>/.exec(html)![1]) as Record<string, string[]>
  const files = table[route.slice(1)].filter((f) => !only || only.test(f))
  // The caller gets this same array: it is empty on return and fills as requests are cut off. It
  // is also the memory behind "once": a file not yet listed is noted and aborted, a listed one
  // goes through.
  const failed: string[] = []
  for (const file of files) {
    await page.route(`**/${file}`, (r) => (failed.includes(file) ? r.continue() : (failed.push(file), r.abort('connectionreset'))))
  }
  return failed
}

test.describe('a page whose code does not arrive', () => {
  test('at start shows a retry control, not a blank screen, and the retry loads the home tab', async ({ page }) => {
    // The app has to handle the failed load itself; an error left uncaught would be collected here
    // and fail the test at the end.
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    // Set up before goto, because the files of the home tab are requested during the first load.
    const failed = await failPageFilesOnce(page, '/pages/index/index')
    await page.goto('/')
    const retry = page.getByRole('alert')
    await expect(retry).toContainText('网路连接失败，请稍后重试')
    // Makes sure that a file really was cut off here and that the message has no other cause.
    expect(failed.length).toBeGreaterThan(0)
    // the control says it: no toast over the button
    await expect(shownToast(page)).toHaveCount(0)
    await retry.getByRole('button', { name: '重新加载' }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index')
    await expect(page.locator('.shell-tabbar')).toBeVisible()
    await expect(retry).toHaveCount(0)
    expect(errors).toEqual([])
  })

  test('a tab or a page that fails says so, stays where it was, and opens on the next try', async ({ page }) => {
    await page.goto('/')
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index')
    await failPageFilesOnce(page, '/pages/msg/index', /msg-/)
    await tabButton(page, '消息').click()
    await expect(shownToast(page)).toHaveText('网路连接失败，请稍后重试')
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index')
    // The second try must fetch the file again; if the failure were remembered, the tab could not
    // be opened until a reload.
    await tabButton(page, '消息').click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/msg/index')

    // a file the page's own chunk imports, not the chunk itself
    await failPageFilesOnce(page, '/pages/login/login', /AgreementRow-.*\.js$/)
    // Turns the outcome into a word, so that a rejected open can be compared instead of making
    // evaluate throw.
    const open = () => page.evaluate(() => (window.__tovrin!.navigateTo as (u: string) => Promise<unknown>)('/pages/login/login').then(() => 'opened', () => 'failed'))
    expect(await open()).toBe('failed')
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/msg/index')
    // The failed open must not leave its own address in the bar, or a reload would go to a page
    // that was never shown.
    await expect(page).toHaveURL(/#\/pages\/msg\/index$/)
    expect(await open()).toBe('opened')
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/login/login')
    await expect(visiblePage(page).getByText('欢迎登录')).toBeVisible()
  })
})
