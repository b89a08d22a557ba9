import { expect, test, type Page } from '@playwright/test'

const tabs = ['首页', '工作', '发现', '消息', '我的']

const tabButton = (page: Page, text: string) => page.locator('.shell-tabbar__item', { hasText: text })
const visiblePage = (page: Page) => page.locator('.shell-page:visible')

test('the five tabs show with white texts and the home tab selected', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('.shell-tabbar__item')).toHaveText(tabs)
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await expect(tabButton(page, '首页').locator('img')).toHaveAttribute('src', 'static/tabbar/find_on.png')
  await expect(tabButton(page, '工作').locator('img')).toHaveAttribute('src', 'static/tabbar/work.png')
  for (const text of tabs) {
    await expect(tabButton(page, text).locator('.shell-tabbar__text')).toHaveCSS('color', 'rgb(255, 255, 255)')
  }
  const bar = page.locator('.shell-tabbar')
  await expect(bar).toHaveCSS('background-color', 'rgb(12, 178, 254)')
  expect((await bar.boundingBox())?.height).toBeGreaterThanOrEqual(70)
  const icon = await tabButton(page, '首页').locator('img').boundingBox()
  expect(icon?.width).toBe(35)
})

test('switching tabs keeps each tab page alive and follows in the address', async ({ page }) => {
  await page.goto('/')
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
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('the column stays phone-wide on a wide screen', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 })
  await page.goto('/')
  const box = await page.locator('.app-column').boundingBox()
  expect(box?.width).toBe(430)
  expect(Math.round(box!.x)).toBe(Math.round((1280 - 430) / 2))
  const bar = await page.locator('.shell-tabbar').boundingBox()
  expect(bar?.width).toBe(430)
})

test('a page opened on top comes back to the page below with its state, by browser back', async ({ page }) => {
  await page.goto('/')
  await visiblePage(page).evaluate((el) => {
    el.setAttribute('data-probe', 'kept')
  })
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
  const stack = await page.evaluate(() => (window.__tovrin!.getCurrentPages as () => Array<{ path: string }>)().map((p) => p.path))
  expect(stack).toEqual(['/pages/index/index'])
})

test('the server keeps every request inside the built app', async ({ request }) => {
  for (const path of ['/..%2Fpackage.json', '/..%2Fdist-harness/index.html', '/%2e%2e/server/index.ts', '/%E4%ZZ']) {
    expect((await request.get(path)).status(), path).toBe(404)
  }
})
