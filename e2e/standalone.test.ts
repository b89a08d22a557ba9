/*
 * Drives the job, casual work and whole project forms in a real browser, then compares the last
 * body recorded by the fixture server with what was entered. Fields are filled through popup
 * pickers on the form or through separate picker pages that hand their answer back to it. The
 * fixture data is reset once, and the signed-in company context is shared, while each test opens
 * its own page and leaves closing it to the hook. The last test signs in a context of its own,
 * because it needs one without the location permission.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test'
import gcoord from 'gcoord'
import { fixtureEvents, HOME, openRoute, recordedBodies, shownToast, signedInContext, stackPaths, topQuery, visiblePage } from './helpers'

// The forms a notice's route opens, each through its picker pages, as 顺达; a picker
// opened by its address; the clock-in place asked for without the location permission.
test.describe.configure({ mode: 'serial' })

const SHUNDA = '13710000001'
// 上海环球金融中心; the browser reports WGS-84
const [longitude, latitude] = gcoord.transform([121.50755, 31.23495], gcoord.GCJ02, gcoord.WGS84) as [number, number]
/**
 * Address text expected for the coordinates above; it is checked on the picker page and again in
 * the published body.
 */
const PLACE = '上海市浦东新区陆家嘴街道上海环球金融中心'
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

let company: BrowserContext
/**
 * Reassigned by each test, so the hook closes the latest page; the optional call covers a failure
 * before the first one was opened.
 */
let page: Page

test.beforeAll(async ({ browser, request, baseURL }) => {
  await request.post('/__fixture/reset')
  // With the permission granted up front, the clock-in picker can resolve the place without first
  // showing its dialog.
  company = await signedInContext(browser, baseURL!, SHUNDA, { geolocation: { longitude, latitude }, permissions: ['geolocation'] })
})

test.afterEach(async () => {
  await page?.close()
})

test.afterAll(async () => {
  await company?.close()
})

const shown = (p: Page) => visiblePage(p)
/**
 * Escapes and anchors the text. '10000+' becomes /^10000\+$/; unescaped, the plus would repeat the
 * last zero and the literal label would not match.
 */
const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)
const field = (p: Page, name: string) => shown(p).locator(`[name="${name}"]`)
/**
 * Takes the last match in document order, so one popup is addressed even when several are visible.
 */
const sheet = (p: Page) => shown(p).locator('.van-popup:visible').last()
/**
 * The inner locator starts at the page because Playwright resolves `has` relative to each row.
 * Exact matching keeps 工种 from also selecting a label such as 工种细分.
 */
const row = (p: Page, label: string) => shown(p).locator('.profile-row', { has: p.locator('.profile-row__label', { hasText: exactly(label) }) })

async function expectRoute(p: Page, route: string): Promise<void> {
  await expect(shown(p)).toHaveAttribute('data-route', route)
}

async function pick(p: Page, column: number, text: string): Promise<void> {
  await sheet(p).locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: exactly(text) }).click()
}

/**
 * Waits for the picker to disappear, so that the next step cannot hit the sheet that is still
 * closing. Check sheets are confirmed through their own button instead.
 */
async function confirm(p: Page): Promise<void> {
  await sheet(p).locator('.van-picker__confirm').click()
  await expect(shown(p).locator('.van-picker:visible')).toHaveCount(0)
}

/**
 * Picks province before city, since the cities offered depend on the province. The forms join the
 * two differently: a space on the job form, an underscore on the casual one.
 */
async function choosePlace(p: Page): Promise<void> {
  await field(p, 'work_address').click()
  await pick(p, 0, '江苏')
  await pick(p, 1, '苏州市')
  await confirm(p)
}

/**
 * Only fits a picker page reached from a form, since it expects the route to return to `back`.
 */
async function pickerOk(p: Page, back: string): Promise<void> {
  await shown(p).locator('.picker-page__ok').click()
  await expectRoute(p, back)
}

test('recruitment on its own page: every picker, then the result page with the job alone', async () => {
  test.setTimeout(60000)
  page = await company.newPage()
  await page.goto('/#/pages/company/job')
  await expect(shown(page).locator('h1')).toHaveText('招聘详情')
  // A locator is resolved again on each use, so this one still works after the trips to the picker
  // pages.
  const publish = shown(page).getByRole('button', { name: '发布招聘' })
  await publish.click()
  await expect(shownToast(page)).toHaveText('请填写名称')
  await field(page, 'name').fill('苏州园区仓招叉车司机 & 理货员')
  await publish.click()
  await expect(shownToast(page)).toHaveText('请填写薪资范围')

  await choosePlace(page)
  await expect(field(page, 'work_address')).toHaveValue('江苏 苏州市')
  await field(page, 'working_years').click()
  await pick(page, 0, '3年以上')
  await confirm(page)
  await field(page, 'start_time').click()
  // Confirms without picking, which accepts the date the picker opened on. The value therefore
  // depends on the day of the run, and only its shape is checked.
  await confirm(page)
  await expect(field(page, 'start_time')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)

  await field(page, 'tag').click()
  await expectRoute(page, '/pages/select/major')
  await row(page, '学历偏好').click()
  await pick(page, 0, '大专')
  await confirm(page)
  await row(page, '福利待遇').click()
  // The boxes are ticked in the reverse of the expected order: the result follows the order of the
  // sheet, not of the taps. The certificates below behave the same way.
  await sheet(page).locator('.check-sheet__box', { hasText: '餐补' }).click()
  await sheet(page).locator('.check-sheet__box', { hasText: '包吃住' }).click()
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(row(page, '福利待遇')).toContainText('包吃住 餐补')
  await pickerOk(page, '/pages/company/job')
  // The double space comes from an empty middle part: 大专, an empty `cooperate` and 包吃住 餐补, joined
  // by single spaces.
  await expect(field(page, 'tag')).toHaveValue('大专  包吃住 餐补')

  await field(page, 'salary_range').click()
  await pick(page, 0, '5000-10000')
  await confirm(page)

  await field(page, 'work').click()
  await expectRoute(page, '/pages/select/work')
  await row(page, '工种').click()
  // Column 0 is left alone, so its preselected 叉车司机 becomes the first part of the value.
  await pick(page, 1, '前移式叉车')
  await pick(page, 2, '3-5吨')
  await confirm(page)
  await expect(row(page, '吨位')).toContainText('3-5吨')
  await pickerOk(page, '/pages/company/job')
  await expect(field(page, 'work')).toHaveValue('叉车司机 前移式叉车 3-5吨')

  await field(page, 'working_card').click()
  await sheet(page).locator('.check-sheet__box', { hasText: '登高证' }).click()
  await sheet(page).locator('.check-sheet__box', { hasText: '叉车证' }).click()
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(field(page, 'working_card')).toHaveValue('叉车证,登高证')

  await publish.click()
  await expect(shownToast(page)).toHaveText('发布成功')
  await expectRoute(page, '/pages/company/pushok')
  const query = await topQuery(page)
  expect(Object.keys(query)).toEqual(['job_id'])
  await expect(shown(page).locator('.job-item__name')).toContainText('苏州园区仓招叉车司机')
  // Bodies are kept in order of arrival, so the last one belongs to the publish that just
  // succeeded.
  const body = (await recordedBodies(page.request, 'job/create')).pop()!
  expect(body).toMatchObject({
    type: 0, name: '苏州园区仓招叉车司机 & 理货员', work_address: '江苏 苏州市', province_id: '12', city_id: '988', working_years: '3年以上',
    tag: '大专  包吃住 餐补', tags: { education: '大专', cooperate: '', treatment: ['包吃住', '餐补'], treatment_value: '包吃住 餐补' },
    salary_range: '5000-10000', work: '叉车司机 前移式叉车 3-5吨', working_card: '叉车证,登高证', needed_people: '', end_time: '', company_id: 101,
  })
  // The field shows a date string, but the form sends a number.
  expect(typeof body.start_time).toBe('number')
})

test('casual work: the clock-in place, a scene picture, and an edit of the seeded listing', async () => {
  test.setTimeout(60000)
  page = await company.newPage()
  await page.goto('/#/pages/company/casual')
  await expect(shown(page).locator('h1')).toHaveText('灵活用工详情')
  await field(page, 'name').fill('浦东仓周末盘点两天')
  await choosePlace(page)
  await expect(field(page, 'work_address')).toHaveValue('江苏_苏州市')
  await field(page, 'start_time').click()
  await confirm(page)
  await expect(field(page, 'start_time')).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)

  // The wait has to start before the clicks, or the event could fire with nobody listening; it is
  // awaited only once the menu item has been tapped.
  const chooser = page.waitForEvent('filechooser')
  await shown(page).getByRole('button', { name: '任务场景' }).click()
  await page.getByRole('button', { name: '从手机相册选择' }).click()
  await (await chooser).setFiles({ name: 'scene.png', mimeType: 'image/png', buffer: png })
  // An uploaded address in `src` proves the upload has finished, so the publish below can carry
  // the picture.
  await expect(shown(page).locator('.standalone-form__scene img')).toHaveAttribute('src', /\/uploads\//, { timeout: 10000 })

  await field(page, 'punch').click()
  await expectRoute(page, '/pages/select/punch')
  await shown(page).getByRole('radio', { name: /地理位置打卡/ }).click()
  await expect(shown(page).getByRole('radio', { name: /地理位置打卡/ })).toContainText(PLACE)
  await expect(shown(page).getByRole('radio', { name: /地理位置打卡/ })).toHaveAttribute('aria-checked', 'true')
  // Switching to the photo option after the location was resolved keeps the address: the body
  // below has type `pic` together with the place.
  await shown(page).getByRole('radio', { name: '拍照打卡' }).click()
  await pickerOk(page, '/pages/company/casual')
  await expect(field(page, 'punch')).toHaveValue('拍照打卡')

  await field(page, 'work').click()
  await expectRoute(page, '/pages/select/work')
  await row(page, '工种').click()
  // Only the first column is chosen. The two empty parts still get their separators, which gives
  // `work` two trailing spaces.
  await pick(page, 0, '装卸工')
  await confirm(page)
  await pickerOk(page, '/pages/company/casual')

  await shown(page).getByRole('button', { name: '发布订单' }).click()
  await expect(shownToast(page)).toHaveText('发布成功')
  await expectRoute(page, HOME)
  const created = (await recordedBodies(page.request, 'contract/create')).pop()!
  expect(created).toMatchObject({
    name: '浦东仓周末盘点两天', work_address: '江苏_苏州市', province_id: '12', city_id: '988', punch: '拍照打卡',
    punchData: { type: 'pic', name: '拍照打卡', address: PLACE }, work: '装卸工  ',
    workData: { profession: { name: '工种', value: '装卸工', id: 2 }, subdivision: { name: '工种细分', value: '' }, tonnage: { name: '吨位', value: '' } },
    salary_range: '', needed_people: '', end_time: '', identity: '', company_id: 101,
  })
  expect(created.pic).toMatch(/\/uploads\//)
  expect(created).not.toHaveProperty('type')

  // the seeded listing: "确认修改" keeps the listing's own fields and sends its id
  await openRoute(page, '/pages/company/casual?id=4005')
  // Waits for the listing to load before the name is edited, so that late data cannot overwrite
  // the typed text.
  await expect(field(page, 'name')).toHaveValue('苏州园区仓库周末理货，两天')
  await expect(field(page, 'punch')).toHaveValue('位置打卡')
  await field(page, 'name').fill('苏州园区仓库周末理货，两天（加急）')
  await shown(page).getByRole('button', { name: '确认修改' }).click()
  await expect(shownToast(page)).toHaveText('发布成功')
  await expectRoute(page, HOME)
  const edit = (await recordedBodies(page.request, 'contract/create')).pop()!
  // The id is a string because it comes from the address. Unlike a new order, which sends
  // `needed_people` as an empty string, the edit omits the key.
  expect(edit).toMatchObject({ contract_id: '4005', name: '苏州园区仓库周末理货，两天（加急）', punch: '位置打卡', work: '理货员  ' })
  expect(edit).not.toHaveProperty('needed_people')
  const saved = await (await page.request.get('/api/contract/detail?contract_id=4005')).json()
  expect(saved.data).toMatchObject({ name: '苏州园区仓库周末理货，两天（加急）', type: 2, work_address: '江苏_苏州市' })
})

test('a whole project checks its title, then its salary, and goes back after publishing', async () => {
  page = await company.newPage()
  await page.goto('/#/pages/company/whole')
  const publish = shown(page).getByRole('button', { name: '发布订单' })
  // With the name filled in, the first publish gets past the title check and stops at the salary.
  await field(page, 'name').fill('苏州仓年中盘点整包')
  await publish.click()
  await expect(shownToast(page)).toHaveText('请填写薪资范围')
  await field(page, 'salary_range').click()
  await pick(page, 0, '10000+')
  await confirm(page)
  await field(page, 'end_time').click()
  await confirm(page)
  await publish.click()
  await expect(shownToast(page)).toHaveText('发布成功')
  await expectRoute(page, HOME)
  expect((await recordedBodies(page.request, 'contract/create')).pop()).toMatchObject({ type: 1, name: '苏州仓年中盘点整包', salary_range: '10000+', start_time: '', needed_people: '' })
  // listings of these forms stay out of the equipment for rent
  const rent = (await (await page.request.get('/api/contract/list?page=1&paginate=100')).json()) as { data: { data: Array<{ name: string }> } }
  // An empty list would let the next check pass without proving anything.
  expect(rent.data.data.length).toBeGreaterThan(0)
  expect(rent.data.data.map((r) => r.name)).not.toContain('苏州仓年中盘点整包')
})

test('a picker opened by its address works, but "确定" neither answers nor leaves', async ({ browser, baseURL }) => {
  // no location permission: the place asks for it
  const bare = await signedInContext(browser, baseURL!, SHUNDA)
  page = await bare.newPage()
  try {
    await page.goto('/#/pages/select/punch')
    await expectRoute(page, '/pages/select/punch')
    // Selecting the text option first gives the refused location choice something to fall back on,
    // which is checked after the dialog.
    await shown(page).getByRole('radio', { name: '文字打卡' }).click()
    await shown(page).getByRole('radio', { name: /地理位置打卡/ }).click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('请开启地理位置')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await fixtureEvents(page.request, 'settings')).length).toBeGreaterThan(0)
    await expect(shown(page).getByRole('radio', { name: '文字打卡' })).toHaveAttribute('aria-checked', 'true')
    await shown(page).locator('.picker-page__ok').click()
    await expectRoute(page, '/pages/select/punch')
    // The stack holds only home and the picker, so no form is waiting for an answer; the back
    // arrow is what leaves the page.
    expect(await stackPaths(page)).toEqual([HOME, '/pages/select/punch'])
    await shown(page).locator('.van-nav-bar__left').click()
    await expectRoute(page, HOME)
  } finally {
    await bare.close()
  }
})
