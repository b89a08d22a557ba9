import { expect, type APIRequestContext, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from '@playwright/test'

// Browser-test helpers shared by the suites: fixture controls and the sign-in screen.

export const HOME = '/pages/index/index'

export const visiblePage = (page: Page) => page.locator('.shell-page:visible')
/** the toast on screen; one at a time */
export const shownToast = (page: Page) => page.locator('.van-toast:visible')

export async function resetFixture(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__fixture/reset')
  expect(res.ok()).toBe(true)
}

/** The last SMS code the fixture sent to `mobile`. */
export async function smsCode(request: APIRequestContext, mobile: string): Promise<string> {
  const res = await request.get(`/__fixture/sms?mobile=${encodeURIComponent(mobile)}`)
  const { code } = (await res.json()) as { code?: string }
  if (!code) throw new Error(`no SMS code was sent to ${mobile}`)
  return code
}

/** The next request (to `path`, as the client table writes it) answers code 41. */
export async function armSignInInvalid(request: APIRequestContext, path?: string): Promise<void> {
  const res = await request.post('/__fixture/fail', { data: { mode: '41', ...(path ? { path } : {}) } })
  expect(res.ok()).toBe(true)
}

export async function recordedBodies(request: APIRequestContext, path: string): Promise<Record<string, unknown>[]> {
  const rows = (await (await request.get(`/__fixture/requests?path=${encodeURIComponent(path)}`)).json()) as { body: Record<string, unknown> }[]
  return rows.map((r) => r.body)
}

/** What the stand-ins and start-up tasks reported to the fixture, of one kind, oldest first. */
export async function fixtureEvents(request: APIRequestContext, kind: string): Promise<Record<string, unknown>[]> {
  const all = (await (await request.get('/__fixture/events')).json()) as { kind: string; body: Record<string, unknown> }[]
  return all.filter((e) => e.kind === kind).map((e) => e.body)
}

/** The sign-in kept in the device storage, '' when none. */
export async function storedToken(page: Page): Promise<string> {
  return page.evaluate(() => {
    try {
      const saved = JSON.parse(localStorage.getItem('app_config_data') ?? 'null') as { token?: unknown } | null
      return typeof saved?.token === 'string' ? saved.token : ''
    } catch {
      return ''
    }
  })
}

export async function stackPaths(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const pages = (window.__tovrin!.getCurrentPages as () => { path: string }[])()
    return pages.map((p) => p.path)
  })
}

export async function openRoute(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (window.__tovrin!.navigateTo as (u: string) => Promise<unknown>)(u), url)
}

/** Asks a code on the visible screen and types the one the fixture sent. */
export async function fillPhoneAndCode(page: Page, mobile: string): Promise<void> {
  const screen = visiblePage(page)
  await screen.getByPlaceholder('请输入手机号').fill(mobile)
  await screen.locator('.sms-code-button').click()
  await expect(screen.locator('.sms-code-button')).toHaveText(/^\d+秒重新获取$/)
  await screen.getByPlaceholder('请输入验证码').fill(await smsCode(page.request, mobile))
}

/**
 * Signs `mobile` in through the sign-in screen, the way a person would, and waits for
 * the home tab. Opens the screen when it is not already shown.
 */
export async function signIn(page: Page, mobile: string): Promise<void> {
  if (!/^https?:/.test(page.url())) await page.goto('/#/pages/login/login')
  else if ((await visiblePage(page).getAttribute('data-route')) !== '/pages/login/login') await openRoute(page, '/pages/login/login')
  const screen = visiblePage(page)
  await expect(screen).toHaveAttribute('data-route', '/pages/login/login')
  await fillPhoneAndCode(page, mobile)
  await screen.locator('.agreement-row__check').click()
  await screen.getByRole('button', { name: '登录', exact: true }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', HOME)
  await expect.poll(() => storedToken(page)).not.toBe('')
}

/** The query of the page on top of the stack. */
export async function topQuery(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const pages = (window.__tovrin!.getCurrentPages as () => { query: Record<string, string> }[])()
    return pages[pages.length - 1]?.query ?? {}
  })
}

/** The push client id the app keeps, '' when none yet. */
export async function storedCid(page: Page): Promise<string> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('cid')
    return raw ? (JSON.parse(raw) as string) : ''
  })
}

/**
 * A browser context signed in as `mobile` through the sign-in screen, for the tests
 * of one file to share: each test opens its own page in it.
 */
export async function signedInContext(browser: Browser, baseURL: string, mobile: string, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: 'zh-CN', hasTouch: true, isMobile: true, ...options })
  const page = await context.newPage()
  await signIn(page, mobile)
  // the tab pages commit the user record when they are shown; make sure the store has it
  await page.evaluate(async () => {
    const saved = JSON.parse(localStorage.getItem('app_config_data') ?? '{}') as { token?: string; user?: { user_id?: number } }
    if (saved.user?.user_id) return
    const res = await fetch('/api/user/detail', { headers: { Authorization: ` Bearer ${saved.token}` } })
    const { data } = (await res.json()) as { data: unknown }
    localStorage.setItem('app_config_data', JSON.stringify({ ...saved, user: data }))
  })
  await page.close()
  return context
}

/** The API answer for the signed-in user of `page` (the token of its device storage). */
export async function apiAs(page: Page, path: string, params: Record<string, string | number> = {}): Promise<{ code: number; msg: string; data: any }> {
  const token = await storedToken(page)
  const q = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))
  const res = await page.request.get(`/api/${path}?${q}`, { headers: { Authorization: ` Bearer ${token}` } })
  return (await res.json()) as { code: number; msg: string; data: any }
}

/** Opens `url` over the current page as an opener that listens on `events`; what arrives is kept in `window.__heard`. */
export async function openListening(page: Page, url: string, events: string[]): Promise<void> {
  await page.evaluate(
    ([u, names]) => {
      const w = window as unknown as { __heard: { name: string; data: unknown }[] }
      w.__heard = []
      const listeners = Object.fromEntries(names.map((n) => [n, (data: unknown) => w.__heard.push({ name: n, data })]))
      void (window.__tovrin!.navigateTo as (u: string, o: unknown) => Promise<unknown>)(u, { events: listeners })
    },
    [url, events] as const,
  )
}

export async function heard(page: Page): Promise<{ name: string; data: any }[]> {
  return page.evaluate(() => (window as unknown as { __heard?: { name: string; data: unknown }[] }).__heard ?? [])
}

/** Sets a server switch that `config/detail?key=` answers. */
export async function setFixtureConfig(request: APIRequestContext, key: string, value: unknown): Promise<void> {
  const res = await request.post('/__fixture/config', { data: { key, value } })
  expect(res.ok()).toBe(true)
}
