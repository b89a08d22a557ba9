/*
 * Checks what happens when the tab goes to the background and comes back, and how the app explains
 * a location request. The first two tests switch the tab with tabTo and watch a harness page's
 * log, then the real app's requests. The last two replace the browser's geolocation call before
 * the app loads, so that the question stays open for as long as a test needs.
 */
import { expect, test, type Page } from '@playwright/test'
import { resetFixture, visiblePage } from './helpers'

// The browser tab going to the background and back, as a phone reports it: the
// visibility changes and the page is hidden and shown. Headless Chromium never hides
// a tab by itself, so the test tells the page what a phone would.
async function tabTo(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    // Both properties are set before the events go out, because handlers read them. They must be
    // configurable, or the second call in a test would throw when it defines them again.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' })
    document.dispatchEvent(new Event('visibilitychange'))
    // One switch sends two signals, the visibility change and this one. Code that listens to both
    // must still run its hide or show once, which the log in the first test checks.
    window.dispatchEvent(new PageTransitionEvent(s === 'hidden' ? 'pagehide' : 'pageshow', { persisted: true }))
  }, state)
}

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

test('hiding and showing the tab runs the shown page\'s and the app\'s hide and show, once each', async ({ page }) => {
  await page.goto('/__harness/?case=life')
  await expect(page.locator('body')).toHaveAttribute('data-ready', '1')
  const life = page.getByTestId('life')
  await expect(life).toHaveText('/pages/index/index show')
  await tabTo(page, 'hidden')
  // The whole log is compared, so a repeated hide would fail. Going away runs the page before the
  // app; coming back runs the app before the page.
  await expect(life).toHaveText('/pages/index/index show | /pages/index/index hide | app hide')
  await tabTo(page, 'visible')
  await expect(life).toHaveText('/pages/index/index show | /pages/index/index hide | app hide | app show | /pages/index/index show')
})

test('the app itself asks again for what a page fetches on show when the tab comes back', async ({ page }) => {
  let asked = 0
  // Attached before the navigation so that the first request is counted too; comparing the path
  // alone ignores a query.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/admin/help/agreement') asked += 1
  })
  await page.goto('/#/pages/login/xieyi')
  await expect(visiblePage(page).locator('.xieyi-page__content')).toContainText('Tovrin用户注册协议')
  expect(asked).toBe(1)
  await tabTo(page, 'hidden')
  await tabTo(page, 'visible')
  // The count goes from 1 to 2 without any navigation, so the second request comes from the page
  // being shown again.
  await expect.poll(() => asked).toBe(2)
})

test('a location ask shows its purpose text before the browser asks', async ({ page }) => {
  const purpose = '需要获取位置权限用于发现附近的用户或者商户信息'
  // the browser's question is held open until the test answers it
  await page.addInitScript(() => {
    const w = window as unknown as { __askedWith: string[]; __answer: () => void }
    w.__askedWith = []
    navigator.geolocation.getCurrentPosition = (ok) => {
      // Records the purpose text as it stands at the moment the browser is asked. If it were added
      // later, an empty string would be stored, so the order is proved and not just the presence.
      w.__askedWith.push(document.querySelector('.permission-purpose')?.textContent?.trim() ?? '')
      w.__answer = () => ok({ coords: { longitude: 121.47, latitude: 31.23, accuracy: 5 } } as GeolocationPosition)
    }
  })
  await page.goto('/#/pages/chooselocation/index')
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/chooselocation/index')
  await expect(page.getByText(purpose)).toBeVisible()
  // A single entry also means that the browser was asked once.
  expect(await page.evaluate(() => (window as unknown as { __askedWith: string[] }).__askedWith)).toEqual([purpose])
  await page.evaluate(() => (window as unknown as { __answer: () => void }).__answer())
  await expect(page.getByText(purpose)).toBeHidden()
})

test('the purpose text leaves the buttons under it usable while the browser asks', async ({ page }) => {
  await page.addInitScript(() => {
    // Never answers, so the purpose text stays up for the whole test.
    navigator.geolocation.getCurrentPosition = () => {}
  })
  await page.goto('/#/pages/chooselocation/index')
  await expect(page.locator('.permission-purpose')).toBeVisible()
  // Playwright clicks only where the button itself would receive the pointer, so a purpose text
  // lying over it and catching clicks would make this time out.
  await page.locator('.chooser-close').click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index')
})
