/*
 * Follows the messages tab from polling and unread badges to opened chats, paged system notices
 * and the links inside them. Both signed-in contexts are shared and the fixture is reset once, so
 * read marks and recorded requests carry over and the order of the tests matters. The two tests
 * about timers use contexts of their own with a controlled clock, and count requests inside the
 * page through a wrapped fetch. The others run in real time and use the fixture to send messages
 * or to read recorded bodies.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test'
import { HOME, openRoute, recordedBodies, signedInContext, stackPaths, topQuery, visiblePage } from './helpers'

// The messages tab and the system notices as 张国强 (13710000002) sees them: conversations
// with 顺达's 李经理, 恒通's 周女士 and 安达's 赵经理 (no room record), and fifteen
// system notices; 恒通 (13710000004), a company not yet certified, publishes.
test.describe.configure({ mode: 'serial' })

const MSG = '/pages/msg/index'
const NOTICES = '/pages/message/system'

let worker: BrowserContext
let hengtong: BrowserContext
let page: Page

test.beforeAll(async ({ browser, request, baseURL }) => {
  await request.post('/__fixture/reset')
  worker = await signedInContext(browser, baseURL!, '13710000002')
  hengtong = await signedInContext(browser, baseURL!, '13710000004')
})

test.afterEach(async () => {
  await page?.close()
})

test.afterAll(async () => {
  await worker?.close()
  await hengtong?.close()
})

const shown = (p: Page) => visiblePage(p)
const tabItem = (p: Page, path: string) => p.locator(`.shell-tabbar__item[data-path="${path}"]`)
/**
 * Finds a conversation by the name in its row, which the list shows masked, as in "李**".
 * Categories are a separate list with a helper of their own, so the two cannot be mixed up.
 */
const talkRow = (p: Page, name: string) => shown(p).locator('.msg-talks .msg-row', { has: p.locator('.msg-row__name', { hasText: name }) })
const catRow = (p: Page, name: string) => shown(p).locator('.msg-cats .msg-row', { has: p.locator('.msg-row__name', { hasText: name }) })
const notices = (p: Page) => shown(p).locator('.notice')

/** Every address the page fetches, counted as it is asked, before any answer. */
async function countFetches(p: Page): Promise<void> {
  await p.addInitScript(() => {
    const w = window as unknown as { __asked: string[] }
    // Starts empty at each page load, so the counts belong to the current document only.
    w.__asked = []
    const original = window.fetch.bind(window)
    // Has to be in place before the app's own scripts run, so countFetches must be called before
    // the first navigation.
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      w.__asked.push(input instanceof Request ? input.url : String(input))
      return original(input, init)
    }
  })
}
/**
 * Matches part of the address, so a query does not matter, but a longer path with the same
 * beginning would be counted as well. It fails on a page where countFetches was not called.
 */
const asked = (p: Page, path: string) => p.evaluate((x) => (window as unknown as { __asked: string[] }).__asked.filter((u) => u.includes(`/api/${x}`)).length, path)

async function openTab(p: Page, path: string): Promise<void> {
  await tabItem(p, path).click()
  await expect(shown(p)).toHaveAttribute('data-route', path)
}

async function scrollToBottom(p: Page): Promise<void> {
  await shown(p).evaluate((el) => {
    // Going to the top first, with a scroll event sent by hand, makes the list notice that it left
    // the bottom. Without it, a second call at the bottom would move nothing, and the browser
    // would fire no scroll event.
    el.scrollTo(0, 0)
    el.dispatchEvent(new Event('scroll'))
    el.scrollTo(0, el.scrollHeight)
  })
}

test('polls the conversations each second from 1000 ms after the tab shows; another tab stops it; back, one timer', async ({ browser, baseURL }) => {
  // the clock belongs to a context: this one's is driven by the test, the shared one's runs
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: 'zh-CN', hasTouch: true, isMobile: true, storageState: await worker.storageState() })
  page = await context.newPage()
  await countFetches(page)
  // Installed before the page loads, so that the app's timers are created on the controlled clock.
  await page.clock.install()
  await page.goto(`/#${HOME}`)
  await expect(shown(page)).toHaveAttribute('data-route', HOME)
  // Jumps to a moment ahead of the page's clock and stops there. From now on a timer fires only
  // when runFor moves the time.
  await page.clock.pauseAt(Date.now() + 60_000)

  await openTab(page, MSG)
  // Requests still travel in real time although the page's clock stands still, so this count is
  // polled.
  await expect.poll(() => asked(page, 'msg/info')).toBe(1)
  expect(await asked(page, 'user/detail')).toBeGreaterThanOrEqual(1)
  expect(await asked(page, 'msg/count')).toBeGreaterThanOrEqual(1)
  // Pins the first poll to the millisecond: none after 999 ms, one at 1000. The 2000 ms that
  // follow add the polls at 2000 and 3000, which makes 3.
  await page.clock.runFor(999)
  expect(await asked(page, 'chat/user/list')).toBe(0)
  await page.clock.runFor(1)
  expect(await asked(page, 'chat/user/list')).toBe(1)
  await page.clock.runFor(2000)
  expect(await asked(page, 'chat/user/list')).toBe(3)
  await expect(talkRow(page, '李**')).toBeVisible()

  await openTab(page, HOME)
  await page.clock.runFor(5000)
  // Five seconds on another tab add nothing, so the timer was stopped and not merely hidden.
  expect(await asked(page, 'chat/user/list')).toBe(3)

  await openTab(page, MSG)
  await expect.poll(() => asked(page, 'msg/info')).toBe(2)
  await page.clock.runFor(3000)
  // Three more seconds bring 3 to 6. If the old timer had survived beside the new one, the count
  // would be 9.
  expect(await asked(page, 'chat/user/list')).toBe(6)
  await context.close()
})

test('a new message raises its row’s badge; the chat opens with the row’s query and reading it clears the badge', async ({ request }) => {
  page = await worker.newPage()
  await page.goto(`/#${MSG}`)
  const li = talkRow(page, '李**')
  await expect(li.locator('.msg-row__badge')).toHaveText('1')
  // The message is written on the server side while the list is open. The page is not reloaded, so
  // the badge can go from 1 to 2 only through the polling.
  const say = await request.post('/__fixture/say', { data: { user_id: 1, room_id: '0_1_2', msn_type: 1, msn: '明天还是8点，别迟到。' } })
  expect(say.ok()).toBe(true)
  await expect(li.locator('.msg-row__badge')).toHaveText('2')
  await expect(li.locator('.msg-row__line')).toHaveText('明天还是8点，别迟到。')

  await li.click()
  await expect(shown(page)).toHaveAttribute('data-route', '/pages/message/talk')
  // The query holds the full name, still encoded, although the row shows it masked.
  expect(await topQuery(page)).toEqual({ sp_com_id: '0', user_id: '1', id: '8001', title: encodeURIComponent('李经理'), type: '2' })
  await expect(shown(page).locator('.chat-row', { hasText: '明天还是8点，别迟到。' })).toHaveCount(1)
  await page.goBack()
  await expect(shown(page)).toHaveAttribute('data-route', MSG)
  // Reading the chat clears the badge on the list that was left beneath it, with no reload of the
  // page.
  await expect(li.locator('.msg-row__badge')).toHaveCount(0)
})

test('a conversation without a room record opens the chat with type 0; emoji show as pictures, markup as text', async () => {
  page = await worker.newPage()
  await page.goto(`/#${MSG}`)
  const zhao = talkRow(page, '赵**')
  await expect(zhao.locator('.msg-row__line img[data-emoji="smile"]')).toBeVisible()
  // The emoji is a picture, so its code must not remain in the text beside it.
  await expect(zhao.locator('.msg-row__line')).toHaveText('到了吗')
  const zhou = talkRow(page, '周**')
  await expect(zhou.locator('.msg-row__line')).toContainText('<b>夜班</b>')
  // The tags are visible as characters, and no bold element exists, so the message was not
  // inserted as markup.
  await expect(zhou.locator('.msg-row__line b')).toHaveCount(0)

  await zhao.click()
  await expect(shown(page)).toHaveAttribute('data-route', '/pages/message/talk')
  expect(await topQuery(page)).toEqual({ sp_com_id: '0', user_id: '7', id: '9304', title: encodeURIComponent('赵经理'), type: '0' })
})

test('signed out: "暂无消息", no request, no timer, and no "发布"', async ({ browser, baseURL }) => {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: 'zh-CN', hasTouch: true, isMobile: true })
  page = await context.newPage()
  await countFetches(page)
  await page.clock.install()
  await page.goto(`/#${MSG}`)
  // Waits until the list has settled on its empty text, so the zero counts below are not taken
  // from a page still loading.
  await expect(shown(page).locator('.list-empty')).toHaveText('暂无消息')
  // Long enough for three polls, had a timer been started.
  await page.clock.runFor(3000)
  for (const path of ['user/detail', 'msg/info', 'msg/count', 'chat/user/list']) expect(await asked(page, path)).toBe(0)
  await expect(shown(page).locator('.role-switch')).toHaveText('我要找达人')
  await expect(shown(page).getByText('发布', { exact: true })).toHaveCount(0)
  await context.close()
})

test('an uncertified company’s "发布" asks for the company certification first', async () => {
  page = await hengtong.newPage()
  await page.goto(`/#${MSG}`)
  await expect(shown(page).locator('.role-switch')).toHaveText('我要找工作')
  // The exact match keeps longer texts that merely contain the word out of the search.
  await shown(page).getByText('发布', { exact: true }).click()
  const sheet = page.locator('.cert-gate')
  await expect(sheet).toContainText('请先完成企业认证')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', '/pages/company/cert')
  // The certification opens on top of the messages tab, so going back leads there.
  expect(await stackPaths(page)).toEqual([MSG, '/pages/company/cert'])
})

test('the notices: one request per bottom reached, the read mark once, and the category read on return', async ({ request }) => {
  page = await worker.newPage()
  await page.goto(`/#${MSG}`)
  const system = catRow(page, '系统消息')
  await expect(system.locator('.msg-row__badge')).toHaveText('14')
  await expect(system.locator('.msg-row__line')).toHaveText('面试时间确认')
  await system.click()
  await expect(shown(page)).toHaveAttribute('data-route', NOTICES)
  expect(await topQuery(page)).toEqual({ type: '1' })
  await expect(notices(page)).toHaveCount(10)
  // Opening the list marks it as read with one request that names the type and a single notice id,
  // not one request per notice.
  await expect.poll(() => recordedBodies(request, 'msg/recordMsg')).toEqual([{ type: 1, id: 7024 }])

  // Turned into strings, so the check does not depend on whether a page number was sent as text or
  // as a number.
  const pagesAsked = async () => (await recordedBodies(request, 'msg/list')).map((b) => String(b.page))
  await scrollToBottom(page)
  await expect(notices(page)).toHaveCount(15)
  await expect.poll(pagesAsked).toEqual(['1', '2'])
  await scrollToBottom(page)
  await expect.poll(pagesAsked).toEqual(['1', '2', '3'])
  await scrollToBottom(page)
  // Page 1 brings 10 notices and page 2 the other 5. Page 3 is empty, so the list does not move
  // on: the next time the bottom is reached it asks for page 3 again, and the 15 rows stay.
  await expect.poll(pagesAsked).toEqual(['1', '2', '3', '3'])
  await expect(notices(page)).toHaveCount(15)
  // Loading further pages must not send the read mark again.
  expect(await recordedBodies(request, 'msg/recordMsg')).toHaveLength(1)

  // a notice without an address offers nothing to open
  await expect(notices(page).filter({ hasText: '本周签到奖励' }).getByRole('button')).toHaveCount(0)
  await page.goBack()
  await expect(shown(page)).toHaveAttribute('data-route', MSG)
  await expect(system.locator('.msg-row__badge')).toHaveCount(0)
})

/**
 * Each stack lists the expected pages from bottom to top, so its last entry is the page shown.
 * Only a screen that is not a tab keeps the notices beneath it; a tab route or the fallback to
 * home leaves a single page.
 */
const links = [
  { what: 'a screen of the app opens on top with its query', notice: '顺达仓储物流有限公司邀请您现场面试', stack: [MSG, NOTICES, '/pages/company/interview'], query: { id: '2001' } },
  { what: 'a tab route switches to that tab', notice: '会话列表现在每秒刷新', stack: [MSG] },
  { what: 'a route the app does not have opens the home tab', notice: '附近工作地图即将上线', stack: [HOME] },
  { what: 'an outside address opens the home tab', notice: '叉车安全作业指南已发布', stack: [HOME] },
]
for (const link of links) {
  test(`"立即查看": ${link.what}`, async () => {
    page = await worker.newPage()
    await page.goto(`/#${MSG}`)
    await expect(catRow(page, '系统消息')).toBeVisible()
    // Builds the stack of messages tab and notices that the first case expects to find under the
    // opened screen.
    await openRoute(page, `${NOTICES}?type=1`)
    const row = notices(page).filter({ hasText: link.notice })
    await row.getByRole('button', { name: '立即查看' }).click()
    await expect(shown(page)).toHaveAttribute('data-route', link.stack.at(-1)!)
    expect(await stackPaths(page)).toEqual(link.stack)
    // The query is compared only for the case that names one; the others are judged by their
    // stack.
    if (link.query) expect(await topQuery(page)).toEqual(link.query)
  })
}
