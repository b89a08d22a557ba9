/*
 * Takes interviews and order 3003 through the work tab from both sides, using one company context
 * and one worker context. The tests build on each other: the clock-in adds a fourth record that a
 * later test counts, the completion request lets the company confirm, and only then can both sides
 * rate. That is why they run serially on data that is reset once. Besides the screen, they read
 * the server's state and the recorded request bodies. One test delays a list answer to check that
 * a late page does not mix into another sub-tab.
 */
import { expect, test, type BrowserContext, type Page, type Route } from '@playwright/test'
import { apiAs, recordedBodies, shownToast, signedInContext, visiblePage } from './helpers'

// The work tab as both sides use it: 顺达 gives interview feedback; 张国强 clocks in on
// order 3003 at the park and applies for completion; 顺达 confirms; both rate.
test.describe.configure({ mode: 'serial' })

const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * Wraps the same bytes under a given name, so that several distinct files can be uploaded without
 * any on disk.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: png })
// 顺达物流园 as the phone reports it (WGS-84); the map service knows it in GCJ-02
const PARK_WGS84 = { longitude: 121.695844, latitude: 31.197211 }
const PARK = '上海市浦东新区川沙路5558号顺达物流园'

let company: BrowserContext
let worker: BrowserContext
let page: Page

test.beforeAll(async ({ browser, request, baseURL }) => {
  await request.post('/__fixture/reset')
  company = await signedInContext(browser, baseURL!, '13710000001')
  // Only the worker gets a location, because only the worker opens the clock-in page here.
  worker = await signedInContext(browser, baseURL!, '13710000002', { geolocation: PARK_WGS84, permissions: ['geolocation'] })
})

test.afterEach(async () => {
  await page?.close()
})

test.afterAll(async () => {
  await company?.close()
  await worker?.close()
})

const shown = (p: Page) => visiblePage(p)
const dialog = (p: Page) => p.locator('.van-dialog:visible')
const tab = (p: Page, name: string) => shown(p).getByRole('tab', { name, exact: true })
/**
 * Exact names matter: 评价 is also part of 发布评价, and the tab 待评价 contains it too.
 */
const button = (p: Page, name: string) => shown(p).getByRole('button', { name, exact: true })
const orderRow = (p: Page, tradeNo: RegExp) => shown(p).locator('.order-item').filter({ hasText: tradeNo })

async function openWorks(p: Page, current: 0 | 1): Promise<void> {
  // Index 0 needs no query, because the page opens on the recruitment tab by default; 1 opens the
  // orders.
  await p.goto(`/#/pages/works/index${current ? '?current=1' : ''}`)
  await expect(shown(p)).toHaveAttribute('data-route', '/pages/works/index')
}

/** Holds the answer of the next request the pattern matches until released. */
async function holdNextAnswer(p: Page, match: (url: URL) => boolean) {
  // Promise executors run synchronously, so the three resolvers are assigned before anything can
  // call them, which is what the `!` relies on.
  let release!: () => void
  const released = new Promise<void>((r) => (release = r))
  let markDelivered!: () => void
  const delivered = new Promise<void>((r) => (markDelivered = r))
  let markSeen!: () => void
  const seen = new Promise<void>((r) => (markSeen = r))
  let taken = false
  const handler = async (r: Route) => {
    // Only the first match is held; later requests, even matching ones, pass straight through.
    if (taken || !match(new URL(r.request().url()))) return r.continue()
    taken = true
    markSeen()
    // The answer is fetched before the wait, so it reflects the server at request time and is
    // stale by the time it is delivered.
    const answer = await r.fetch()
    await released
    await r.fulfill({ response: answer })
    markDelivered()
  }
  await p.route('**/api/job/inview/list**', handler)
  return {
    seen,
    // Waits for the handler to finish before removing the route, so that the held request is
    // answered by the handler and not cut off.
    deliver: async () => {
      release()
      await delivered
      await p.unroute('**/api/job/inview/list**', handler)
    },
  }
}

test('the inviter gives feedback from the work tab and cancels on "待面试"', async () => {
  page = await company.newPage()
  await openWorks(page, 0)
  await expect(tab(page, '我的招聘')).toHaveAttribute('aria-selected', 'true')
  const row = shown(page).locator('.interview-item').filter({ hasText: '与马国强的面试' }).filter({ hasText: '待反馈' })
  // An array makes Playwright check the number of buttons and their order as well as their texts.
  await expect(row.getByRole('button')).toHaveText(['不合适', '面试通过'])
  await row.getByRole('button', { name: '面试通过' }).click()
  await expect(dialog(page)).toContainText('是否面试通过？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(dialog(page)).toHaveCount(0)
  // The closed dialog shows only the client side; the detail call confirms that the server moved
  // the interview to status 4.
  expect((await apiAs(page, 'job/inview/detail', { int_id: 2002 })).data.status).toBe(4)
  expect((await recordedBodies(page.request, 'job/inview/updateMs')).pop()).toMatchObject({ int_id: 2002, type: 2 })

  await tab(page, '待面试').click()
  // 张国强's two: the forklift invitation, and today's for 嘉定汽配仓's 仓管员
  const waiting = shown(page).locator('.interview-item')
  const forklift = waiting.filter({ hasText: '叉车司机' })
  await expect(waiting).toHaveCount(2)
  await expect(forklift).toContainText('与张国强的面试')
  await expect(waiting.locator('.interview-item__word')).toHaveText(['待面试', '待面试'])
  await forklift.getByRole('button', { name: '取消面试' }).click()
  await expect(dialog(page)).toContainText('是否取消面试？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  // The cancelled row leaves the list without a reload, taking the count from two to one.
  await expect(forklift).toHaveCount(0)
  await expect(waiting).toHaveCount(1)
  expect((await apiAs(page, 'job/inview/detail', { int_id: 2001 })).data.status).toBe(3)
})

test('a sub-tab tapped while the last answer is on its way shows only its own rows', async () => {
  page = await company.newPage()
  // counts the list answers the app has read, so the test knows the late one arrived
  await page.addInitScript(() => {
    const text = Response.prototype.text
    Response.prototype.text = async function (this: Response) {
      const body = await text.call(this)
      if (this.url.includes('job/inview/list')) (window as unknown as { __lists: number }).__lists = ((window as unknown as { __lists?: number }).__lists ?? 0) + 1
      return body
    }
  })
  const listsRead = () => page.evaluate(() => (window as unknown as { __lists?: number }).__lists ?? 0)
  await openWorks(page, 1)
  await expect(orderRow(page, /JO\d+3003/)).toBeVisible()
  // Status 2 is what the 进行中 tab asks for, so its answer is the one held back.
  const held = await holdNextAnswer(page, (u) => u.searchParams.get('status') === '2')
  await tab(page, '进行中').click()
  // Without this wait the second tap could come before the first request was sent, and there would
  // be no late answer to test.
  await held.seen
  await tab(page, '待确认').click()
  await expect(shown(page).locator('.order-item')).toHaveCount(1)
  await expect(orderRow(page, /JO\d+3004/)).toBeVisible()
  // Taken after the second tab has rendered, so the only read still expected is the held one. If
  // it is 3, the poll waits for 4 before the list is checked again.
  const before = await listsRead()
  await held.deliver()
  await expect.poll(listsRead).toBe(before + 1)
  // the late page of "进行中" (order 3003) never joins the list
  await expect(tab(page, '待确认')).toHaveAttribute('aria-selected', 'true')
  await expect(shown(page).locator('.order-item')).toHaveCount(1)
  await expect(orderRow(page, /JO\d+3003/)).toHaveCount(0)
})

test('the worker clocks in at the park with two pictures and a text, and sees it listed', async () => {
  page = await worker.newPage()
  await openWorks(page, 1)
  await tab(page, '进行中').click()
  const row = orderRow(page, /JO\d+3003/)
  await expect(row).toContainText('1950.2元')
  await row.getByRole('button', { name: '工作打卡' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', '/pages/work/punchList')
  await expect(shown(page).locator('.punch-record')).toHaveCount(3)
  await button(page, '添加打卡').click()
  await expect(shown(page)).toHaveAttribute('data-route', '/pages/work/punch')
  // The address has to be resolved before submitting, since it is part of the body checked below.
  await expect(shown(page).locator('.punch__address')).toHaveText(PARK)

  // Files go straight into the input, so no file chooser has to be handled.
  await shown(page).locator('.van-uploader__input').setInputFiles([picture('dock.png'), picture('yard.png')])
  await expect(shown(page).locator('.van-uploader__preview img')).toHaveCount(2)
  // Both uploads must be finished, because the page refuses to submit while one is running, as the
  // next test shows.
  for (const i of [0, 1]) await expect(shown(page).locator('.van-uploader__preview img').nth(i)).toHaveAttribute('src', /\/uploads\//, { timeout: 10000 })
  await shown(page).getByPlaceholder('请输入').fill('冷库B区上架72托，叉车已充电交班。')
  // Letters, digits and full-width punctuation count as one each: 冷库B区上架72托， is 10 and the rest is
  // 8, so 18.
  await expect(shown(page)).toContainText('18/1000')
  await button(page, '确认打卡').click()
  await expect(shownToast(page)).toHaveText('操作成功')
  await expect(shown(page)).toHaveAttribute('data-route', '/pages/work/punchList')
  const first = shown(page).locator('.punch-record').first()
  // Three records were seeded and this clock-in makes four; it is expected at the top, so the list
  // runs newest first.
  await expect(shown(page).locator('.punch-record')).toHaveCount(4)
  await expect(first).toContainText('冷库B区上架72托，叉车已充电交班。')
  await expect(first).toContainText(PARK)
  await expect(first.locator('.punch-record__pic')).toHaveCount(2)

  const [sent] = await recordedBodies(page.request, 'job/punch/create')
  // The position is sent just as the browser reports it, in WGS-84, with the resolved address next
  // to it. The order id stays a string.
  expect(sent).toMatchObject({ order_id: '3003', text: '冷库B区上架72托，叉车已充电交班。', address: { ...{ lat: PARK_WGS84.latitude, long: PARK_WGS84.longitude }, detail: PARK } })
  expect(sent.pics).toEqual([
    { url: expect.stringMatching(/\/uploads\//), status: 'success' },
    { url: expect.stringMatching(/\/uploads\//), status: 'success' },
  ])
})

test('a clock-in waits for an upload on its way and refuses to go with a failed one', async () => {
  page = await worker.newPage()
  await page.goto('/#/pages/work/punch?order_id=3003')
  await expect(shown(page).locator('.punch__address')).toHaveText(PARK)
  let release!: () => void
  const released = new Promise<void>((r) => (release = r))
  // Holds the upload until released, then rejects it. The failure is carried by `code` in the body
  // while the HTTP status stays 200.
  await page.route('**/api/upload/image', async (r) => {
    await released
    await r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 202, msg: '图片格式不正确', data: null }) })
  })
  await shown(page).locator('.van-uploader__input').setInputFiles([picture('dock.png')])
  await expect(shown(page).locator('.van-uploader__preview')).toContainText('上传中')
  await button(page, '确认打卡').click()
  await expect(shownToast(page)).toHaveText('图片上传中，请稍候')
  // Released only after the waiting message was seen, otherwise the upload could fail before the
  // first press.
  release()
  await expect(shown(page).locator('.van-uploader__preview')).toContainText('上传失败')
  await button(page, '确认打卡').click()
  await expect(shownToast(page)).toHaveText('请删除上传失败的图片')
  // The single body is the one from the previous test, so neither press here sent a clock-in.
  expect(await recordedBodies(page.request, 'job/punch/create')).toHaveLength(1)
  await shown(page).locator('.van-uploader__preview-delete').click()
  await expect(shown(page).locator('.van-uploader__preview')).toHaveCount(0)
})

test('the worker applies for completion and the company confirms it', async () => {
  page = await worker.newPage()
  await openWorks(page, 1)
  await tab(page, '进行中').click()
  const row = orderRow(page, /JO\d+3003/)
  await row.getByRole('button', { name: '申请完工' }).click()
  await expect(dialog(page)).toContainText('是否申请完工')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(shownToast(page)).toHaveText('申请完工成功')
  // still under "进行中" until the next reload
  await expect(row.locator('.order-item__label')).toHaveText('待对方确认')
  await expect(row.getByRole('button')).toHaveCount(0)
  // The variable is about to be reassigned and the hook closes only the last page, so the worker's
  // page is closed by hand.
  await page.close()

  page = await company.newPage()
  await openWorks(page, 1)
  await tab(page, '待确认').click()
  const applied = orderRow(page, /JO\d+3003/)
  // The two sides see different amounts for the same order: 1960元 here, 1950.2元 for the worker.
  await expect(applied).toContainText('1960元')
  await expect(applied.getByRole('button')).toHaveText(['查看打卡详情', '确认完工'])
  await applied.getByRole('button', { name: '确认完工' }).click()
  await expect(dialog(page)).toContainText('是否确认完工')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(shownToast(page)).toHaveText('确认完工成功')
  // The row stays under 待确认 and changes its buttons in place; the rating button appears only after
  // the confirmation.
  await expect(applied.getByRole('button')).toHaveText(['查看打卡详情', '评价'])
  expect((await apiAs(page, 'job/order/detail', { order_id: 3003 })).data.status).toBe(4)

  await applied.getByRole('button', { name: '查看打卡详情' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', '/pages/work/punchList')
  await expect(shown(page).locator('.punch-record')).toHaveCount(4)
  // The company may read the four records but is not offered the button to add one.
  await expect(button(page, '添加打卡')).toHaveCount(0)
})

test('both sides rate the completed order, each with its own questions', async () => {
  page = await company.newPage()
  await openWorks(page, 1)
  await tab(page, '待评价').click()
  await orderRow(page, /JO\d+3003/).getByRole('button', { name: '评价' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', '/pages/work/score')
  await expect(shown(page)).toContainText('请帮助我们更好的了解这位达人')
  // Pressed without any stars to show that a rating is required; the bodies compared at the end
  // prove that nothing was sent.
  await button(page, '发布评价').click()
  await expect(shownToast(page)).toHaveText('请打分')
  // The index starts at zero, so 4 is the fifth star and gives `number: 5`.
  await shown(page).locator('.van-rate__item').nth(4).click()
  // The switches start on, so one click turns this answer off; it is the `score4: false` in the
  // first body below.
  await shown(page).getByRole('switch', { name: '工作质量是否达标' }).click()
  await button(page, '发布评价').click()
  await expect(shownToast(page)).toHaveText('操作成功')
  await expect(shown(page)).toHaveAttribute('data-route', '/pages/works/index')
  await expect(orderRow(page, /JO\d+3003/)).toHaveCount(0)
  await page.close()

  page = await worker.newPage()
  await openWorks(page, 1)
  await tab(page, '待评价').click()
  await orderRow(page, /JO\d+3003/).getByRole('button', { name: '评价' }).click()
  await expect(shown(page)).toContainText('请帮助我们更好的了解这家企业')
  await expect(shown(page)).toContainText('工作环境是否提供劳保防护用品')
  await shown(page).locator('.van-rate__item').nth(3).click()
  await button(page, '发布评价').click()
  await expect(shownToast(page)).toHaveText('操作成功')
  await tab(page, '已完工').click()
  // Once rated, the order offers the worker nothing but the clock-in records.
  await expect(orderRow(page, /JO\d+3003/).getByRole('button')).toHaveText(['查看打卡记录'])

  // Compares the whole list, so exactly two ratings were sent, the company's first.
  expect(await recordedBodies(page.request, 'job/order/score')).toEqual([
    { order_id: '3003', number: 5, form: { score1: true, score2: true, score3: true, score4: false, score5: true } },
    { order_id: '3003', number: 4, form: { score1: true, score2: true, score3: true, score4: true, score5: true } },
  ])
  // `score` holds the rating the company gave and `c_score` the one from the worker.
  expect((await apiAs(page, 'job/order/detail', { order_id: 3003 })).data).toMatchObject({ score: 5, c_score: 4 })
})
