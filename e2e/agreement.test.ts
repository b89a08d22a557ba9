/*
 * Plays three company flows in the browser and checks each on both sides: what the screen shows,
 * and what the fixture server recorded or now answers. The small helpers at the top look inside
 * the page or sheet on screen at the moment they are used, so the same call finds a new target
 * after a navigation or once a picker closes. Steps therefore wait for a toast, a route or a
 * closed sheet before the next one starts. The fixture is reset before each test, which lets the
 * recorded requests be compared as whole lists.
 */
import { expect, test, type Page } from '@playwright/test'
import { apiAs, heard, HOME, openListening, recordedBodies, resetFixture, shownToast, signIn, stackPaths, storedToken, topQuery, visiblePage } from './helpers'

// 顺达 signs a job order on the agreement page, with and without a page waiting for it,
// and parts with a member of its casual listing; 恒通 goes through the order-taking
// onboarding.

const SHUNDA = '13710000001'
const HENGTONG = '13710000004'

test.beforeEach(async ({ request }) => {
  // Clears what an earlier test changed, so the ids and recorded requests below start from a known
  // state.
  await resetFixture(request)
})

const shown = (p: Page) => visiblePage(p)
/**
 * Playwright's hasText matches a substring when given a string, so the text is anchored at both
 * ends and its special characters are escaped: 2.0t becomes ^2\.0t$, where the dot matches a dot
 * alone.
 */
const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)
const button = (p: Page, name: string) => shown(p).getByRole('button', { name, exact: true })
/**
 * A picker can open over another sheet; the last visible popup in document order is taken as the
 * one in front.
 */
const sheet = (p: Page) => shown(p).locator('.van-popup:visible').last()

async function expectRoute(p: Page, route: string): Promise<void> {
  await expect(shown(p)).toHaveAttribute('data-route', route)
}

/**
 * Waits until the picker has gone before returning, because sheet() would otherwise still find the
 * closing picker and the next step would look for its rows there.
 */
async function pickOption(p: Page, text: string): Promise<void> {
  await sheet(p).locator('.van-picker-column__item', { hasText: exactly(text) }).click()
  await sheet(p).locator('.van-picker__confirm').click()
  await expect(shown(p).locator('.van-picker:visible')).toHaveCount(0)
}

test('signing shows the order\'s own price; a waiting opener hears the order and the page goes back', async ({ page }) => {
  await signIn(page, SHUNDA)
  // without a page waiting: "操作成功", and the page stays as it was
  await page.goto('/#/pages/company/order?job_id=1003&order_id=3001&price=1')
  // The address carries price=1, so 1100 can't have come from it.
  await expect(shown(page).locator('.agreement-job__price')).toHaveText('1100')
  await expect(shown(page)).toContainText('仓储服务 · 2012-05-18成立 · 中型企业')
  await expect(shown(page)).toContainText('任务开始时间')
  await button(page, '签署协议').click()
  await expect(shownToast(page)).toHaveText('操作成功')
  await expectRoute(page, '/pages/company/order')
  await expect(button(page, '签署协议')).toBeVisible()
  const order = await apiAs(page, 'job/order/detail', { order_id: 3001 })
  // the company's side is signed; the order moves on once the worker has signed too
  expect(order.data).toMatchObject({ company_status: 1, status: 0 })

  // a new order, opened by a page that waits for it
  const token = await storedToken(page)
  // Made straight through the API with the signed-in company's token, since the test needs a fresh
  // unsigned order and not the screens that create one.
  const created = await page.request.post('/api/job/order/create', {
    headers: { Authorization: ` Bearer ${token}` },
    data: {
      job_id: 1001, room_id: '0_1_2', user_id: 2, price: 1200, type: 1,
      info: { unit: '天', renewal: 0, start_time: '2027-02-01', end_time: '2027-02-05', deadline: '2027-02-05', work_address: '上海 浦东新区', day: '1', price: 1200, service_price: 98.4, work_content: '入库上架', work_start_time: '08:00', work_end_time: '18:00' },
    },
  })
  const orderId = ((await created.json()) as { data: { order_id: number } }).data.order_id
  await page.goto(`/#${HOME}`)
  await expectRoute(page, HOME)
  // Opens the agreement from the home page while listening for the event named data, which makes
  // home the waiting opener.
  await openListening(page, `/pages/company/orderDetail?job_id=1001&order_id=${orderId}&price=1200`, ['data'])
  await expectRoute(page, '/pages/company/orderDetail')
  await expect(shown(page).locator('.agreement-job__price')).toHaveText('1200')
  await button(page, '签署协议').click()
  await expect(shownToast(page)).toHaveText('操作成功')
  // With an opener listening, the same tap that left the page in place above now returns to home.
  await expectRoute(page, HOME)
  // Exactly one event is heard, and it carries the order id as a number, though the request below
  // sends it as a string.
  expect(await heard(page)).toEqual([{ name: 'data', data: orderId }])
  // The whole list covers both halves of the test, so each signing must have sent one request and
  // no more.
  expect(await recordedBodies(page.request, 'job/order/update')).toEqual([
    { order_id: '3001', status: 1 },
    { order_id: String(orderId), status: 1 },
  ])
})

test('顺达 parts with a member of its listing, and talks to the other about it', async ({ page }) => {
  await signIn(page, SHUNDA)
  await page.goto('/#/pages/company/user?id=4005')
  // A locator is looked up again at each use, so after the first member is removed rows.first()
  // means the remaining one.
  const rows = shown(page).locator('.members__row')
  await expect(rows).toHaveText(['张国强已接单', '马国强待确认'])
  await rows.first().getByRole('button').click()
  // The age is matched as any number so that the check doesn't depend on the day it runs.
  await expect(sheet(page).locator('.member-sheet__line')).toHaveText(/^张国强 男 \d+岁$/)
  await expect(sheet(page)).toContainText('技能二')
  await sheet(page).getByRole('button', { name: '取消合作' }).click()
  await expect(shown(page).locator('.member-sheet:visible')).toHaveCount(0)
  await expect(rows).toHaveText(['马国强待确认'])

  await rows.first().getByRole('button').click()
  await sheet(page).getByRole('button', { name: '立即沟通' }).click()
  await expectRoute(page, '/pages/message/talk')
  // the values as the page wrote them, each encoded
  expect(await topQuery(page)).toEqual({ user_id: '3', title: encodeURIComponent('马国强'), contract_id: '4005' })
})

test('恒通 takes orders: identity, preferences and skills', async ({ page }) => {
  // The long chain of pages, pickers and sheets gets its own limit of 60 seconds.
  test.setTimeout(60000)
  await signIn(page, HENGTONG)
  await page.goto('/#/pages/company/update')
  // a grey card is not a choice: a tap there sends nothing
  await shown(page).getByRole('button', { name: /^接单企业/ }).click({ force: true })
  // The click was forced past Playwright's own wait for an enabled button, so the empty list shows
  // that the page itself ignored the tap.
  expect(await recordedBodies(page.request, 'user/update')).toEqual([])
  await shown(page).getByRole('button', { name: /^派单企业/ }).click()
  await expectRoute(page, HOME)
  // Home is the whole stack, so going back can't return to the role choice.
  expect(await stackPaths(page)).toEqual([HOME])
  expect(await recordedBodies(page.request, 'user/update')).toEqual([{ role: 2, type: 1 }])

  await page.goto('/#/pages/company/preference')
  await expect(shown(page)).toContainText('企业接单偏好')
  // Finds a row by its exact label and not by its full text, which also holds the value and
  // changes once a choice is made.
  const row = (label: string) => shown(page).locator('.profile-row', { has: page.locator('.profile-row__label', { hasText: exactly(label) }) })
  await row('期待工作地点').click()
  // The first column holds provinces and the second cities, so the province is chosen before a
  // city that belongs to it.
  await sheet(page).locator('.van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: /^江苏$/ }).click()
  await sheet(page).locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: /^苏州市$/ }).click()
  await sheet(page).locator('.van-picker__confirm').click()
  await expect(row('期待工作地点')).toContainText('江苏 苏州市')
  await row('最大接单范围').click()
  await pickOption(page, '省内接单')
  await row('其他感兴趣城市').click()
  // Ticked as 上海 then 北京 but expected below as 北京,上海: the joined text doesn't follow the order of
  // the taps.
  await sheet(page).locator('.check-sheet__box', { hasText: '上海' }).click()
  await sheet(page).locator('.check-sheet__box', { hasText: '北京' }).click()
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(row('其他感兴趣城市')).toContainText('北京,上海')
  await button(page, '下一步').click()
  await expect(shownToast(page)).toHaveText('修改成功')
  await expectRoute(page, '/pages/company/skill')
  // pop() takes the latest request. The ids go as strings, and fields left untouched go as empty
  // strings.
  expect((await recordedBodies(page.request, 'user/updateReceiving')).pop()).toEqual({
    await_workplace: '江苏 苏州市', province_id: '12', city_id: '988', maximum_range: '省内接单', other_cities: '北京,上海', salary_range: '', tags: '',
  })

  await expect(shown(page)).toContainText('添加企业技能')
  await shown(page).locator('.onboarding__add').click()
  // Like row, but looks inside the front sheet; it works between choices because pickOption has
  // waited for its picker to close.
  const addRow = (label: string) => sheet(page).locator('.profile-row', { has: page.locator('.profile-row__label', { hasText: exactly(label) }) })
  await addRow('工种').click()
  await pickOption(page, '叉车司机')
  await addRow('工种细分').click()
  await pickOption(page, '高位')
  await addRow('吨位').click()
  await pickOption(page, '2.0t')
  await sheet(page).locator('.skill-sheet__add').click()
  await expect(shown(page).locator('.skill-list__block')).toHaveCount(1)
  await expect(shown(page).locator('.skill-list__block')).toContainText('2.0t')
  await button(page, '开始接单').click()
  await expect(shownToast(page)).toHaveText('修改成功')
  await expectRoute(page, HOME)
  // Reads the account back from the server, so the checks below cover what was saved and not what
  // the screen still holds.
  const me = await apiAs(page, 'user/detail', { skill: 1 })
  // the company pages leave the account at role 1, as they always have
  expect(me.data.role).toBe(1)
  expect(me.data.receiving).toMatchObject({ await_workplace: '江苏 苏州市', maximum_range: '省内接单', other_cities: '北京,上海' })
  // The array must hold exactly one skill, while objectContaining lets that skill carry further
  // fields.
  expect(me.data.skills).toEqual([expect.objectContaining({ profession: '叉车司机', subdivision: '高位', tonnage: '2.0t' })])
})
