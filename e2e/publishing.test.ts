/*
 * Drives the job posting flow in a browser, from the publish form through the result page and the
 * detail page to the poster's own list. The tests run in order on one signed-in context, and the
 * fixture data is reset only before the first, so a later test can build on a post that an earlier
 * one made. What the visible page shows is checked beside the request bodies that the server
 * recorded, so a form that looks right but sends the wrong fields still fails. The small locator
 * helpers all start from the visible page and look it up anew at each use.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test'
import gcoord from 'gcoord'
import { HOME, openRoute, recordedBodies, shownToast, signedInContext, stackPaths, storedToken, topQuery, visiblePage } from './helpers'

// 顺达 publishes the three job types and edits one; the detail page as each kind of
// viewer sees it; closing and reopening a job from my posts.
test.describe.configure({ mode: 'serial' })

/**
 * Signs in the shared context; the first test expects the posts it creates to carry company_id
 * 101.
 */
const SHUNDA = '13710000001'
// 上海环球金融中心 in 浦东新区, a municipality's district; the browser reports WGS-84
const [longitude, latitude] = gcoord.transform([121.50755, 31.23495], gcoord.GCJ02, gcoord.WGS84) as [number, number]

/**
 * Opened once and kept for all tests, so the sign-in and the granted location carry over from one
 * to the next.
 */
let company: BrowserContext
/**
 * Each test assigns a fresh page and afterEach closes it, so no test may rely on the page of the
 * one before.
 */
let page: Page

test.beforeAll(async ({ browser, request, baseURL }) => {
  // Reset once for the file: the edit test needs the project that the first test publishes, and a
  // reset before each test would remove it.
  await request.post('/__fixture/reset')
  company = await signedInContext(browser, baseURL!, SHUNDA, { geolocation: { longitude, latitude }, permissions: ['geolocation'] })
})

test.afterEach(async () => {
  // Optional, because page is still unset when the first test fails before opening one.
  await page?.close()
})

test.afterAll(async () => {
  await company?.close()
})

const shown = (p: Page) => visiblePage(p)

/** 顺达's own posts of one type, as my posts asks for them. */
async function posts(p: Page, type: number, pageNo = 1): Promise<{ total: number; data: Array<{ job_id: number }> }> {
  // p.request does not run the app's own code, so the sign-in token has to be read from storage
  // and sent by hand.
  const token = await storedToken(p)
  const res = await p.request.post('/api/job/list', { data: { type, page: pageNo }, headers: { Authorization: ` Bearer ${token}` } })
  return ((await res.json()) as { data: { total: number; data: Array<{ job_id: number }> } }).data
}
/**
 * Reads the attribute once, without retrying, so call it after an assertion that has already
 * waited for the page to settle.
 */
const route = (p: Page) => shown(p).getAttribute('data-route')
const field = (p: Page, name: string) => shown(p).locator(`[name="${name}"]`)
const sheet = (p: Page) => shown(p).locator('.van-popup:visible')

/**
 * Clicks an option in a picker column, counted from zero. The pattern is anchored at both ends
 * because a plain hasText matches substrings: 5K would also match 15K. The text goes in unescaped,
 * so it must hold no regular expression characters.
 */
async function pick(p: Page, column: number, text: string): Promise<void> {
  await sheet(p).locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).click()
}

async function confirm(p: Page): Promise<void> {
  await sheet(p).locator('.van-picker__confirm').click()
  // Waits until the sheet is gone; otherwise the next lookup could still find this one beside the
  // newly opened sheet.
  await expect(sheet(p)).toHaveCount(0)
}

/**
 * One click has to fill in the address, with no popup to handle. The value expected is the place
 * whose coordinates the context reports, so another geolocation would fail here.
 */
async function choosePlace(p: Page): Promise<void> {
  await field(p, 'work_address').click()
  await expect(field(p, 'work_address')).toHaveValue('上海市浦东新区陆家嘴街道上海环球金融中心')
}

/**
 * Submits the form and returns the body recorded for it. The toast and the result page are awaited
 * first, so the request has been handled by the time the records are read, and the last record is
 * this post. The form must have been filled through choosePlace, since the place shown is compared
 * with that address.
 */
async function publishAndSee(p: Page, pay: string): Promise<Record<string, unknown>> {
  await shown(p).locator('.post__submit').click()
  await expect(shownToast(p)).toHaveText('发布成功')
  await expect(shown(p)).toHaveAttribute('data-route', '/pages/company/pushok')
  await expect(shown(p).locator('.job-item__amount')).toHaveText(pay)
  await expect(shown(p).locator('.job-item__place')).toHaveText('上海市 浦东新区')
  return (await recordedBodies(p.request, 'job/create')).pop()!
}

test('publishes each type from the chooser and lands on the result page', async () => {
  // Three forms are filled and saved in this one test, so it gets a minute in place of the
  // configured limit.
  test.setTimeout(60000)
  page = await company.newPage()
  await page.goto('/#/pages/company/push')
  await expect(shown(page).locator('h1')).toHaveText('请选择适合您的发布方式')

  // recruitment: the salary picker's second column follows the first
  await shown(page).getByRole('button', { name: /^职位招聘/ }).click()
  await expect(shown(page).locator('.van-nav-bar__title')).toHaveText('职位招聘')
  // The untouched form must stop at validation. The toast this raises also serves the colour check
  // below, which has to run while it is still up.
  await shown(page).locator('.post__submit').click()
  await expect(shownToast(page)).toHaveText('请填写简介')
  // the form's own sheets' styles do not paint the toast white on white
  expect(await shownToast(page).evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe('rgb(255, 255, 255)')
  // The ampersand must come back as plain text on the result page, where the same name is
  // compared.
  await field(page, 'name').fill('浦东陆家嘴仓招叉车司机 & 理货员')
  await field(page, 'introduction').fill('驾驶3吨叉车，<b>月休4天</b>')
  await choosePlace(page)
  await field(page, 'salary_range').click()
  // Only the first column is picked: 5K has to move the second to 6K by itself, which gives 5-6K/月
  // in the field and 5-6K in the body.
  await pick(page, 0, '5K')
  await expect(sheet(page).locator('.van-picker-column').nth(1).locator('.van-picker-column__item--selected')).toHaveText('6K')
  await confirm(page)
  await expect(field(page, 'salary_range')).toHaveValue('5-6K/月')
  await field(page, 'work').click()
  // Only the second column is touched, so the first keeps its starting option 叉车司机. The field
  // joins the two with a space, while the body carries them apart as work and subdivision.
  await pick(page, 1, '前移式叉车')
  await confirm(page)
  await expect(field(page, 'work')).toHaveValue('叉车司机 前移式叉车')
  await field(page, 'working_card').click()
  // Clicked in the reverse of the order expected below: the order of clicks must not decide the
  // order in the value.
  await sheet(page).getByText('A级驾照').click()
  await sheet(page).getByText('叉车证').click()
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(field(page, 'working_card')).toHaveValue('叉车证,A级驾照')
  const recruitment = await publishAndSee(page, '5-6K')
  await expect(shown(page).locator('.job-item__name')).toHaveText('浦东陆家嘴仓招叉车司机 & 理货员')
  expect(recruitment).toMatchObject({
    type: '0', salary_range: '5-6K', work: '叉车司机', work_id: 1, subdivision: '前移式叉车', working_card: '叉车证,A级驾照', unit: '天', is_punch: false,
    province: '上海市', city: '浦东新区', work_address: '上海市浦东新区陆家嘴街道上海环球金融中心', company_id: 101,
  })
  // toMatchObject lets extra keys pass, so a field that must not be sent needs a check of its own.
  expect(recruitment).not.toHaveProperty('budget')

  // casual work: its pay per unit, two days and the clock-in switch
  await page.goto('/#/pages/company/post?type=1')
  await expect(shown(page).locator('.van-nav-bar__title')).toHaveText('零工')
  await field(page, 'name').fill('陆家嘴仓库卸货3天')
  await field(page, 'introduction').fill('饮料箱货卸车码托')
  await choosePlace(page)
  // Amount and unit are entered apart: the result page joins them as 35元/小时, the body keeps 35 and
  // 小时 separate.
  await field(page, 'salary_range').fill('35')
  await shown(page).locator('.post__unit').click()
  await pick(page, 0, '小时')
  await confirm(page)
  await expect(shown(page).locator('.post__unit')).toHaveText('元/小时')
  // Both dates are confirmed just as the pickers open, so the test can run on any day; the body is
  // then checked for the form of the date only.
  await field(page, 'start_time').click()
  await confirm(page)
  await field(page, 'end_time').click()
  await confirm(page)
  await field(page, 'work').click()
  await pick(page, 0, '装卸工')
  await confirm(page)
  await shown(page).getByRole('switch', { name: '打卡功能' }).click()
  const casual = await publishAndSee(page, '35元/小时')
  await expect(shown(page).locator('.job-item__times')).toContainText('开始时间：')
  expect(casual).toMatchObject({ type: '1', salary_range: '35', unit: '小时', work: '装卸工', subdivision: '', is_punch: true })
  expect(casual.start_time).toMatch(/^\d{4}-\d{2}-\d{2}$/)

  // a whole project without a budget is "面议"; its work stays empty
  await page.goto('/#/pages/company/post?type=2')
  await field(page, 'name').fill('陆家嘴仓季度盘点整包')
  await field(page, 'introduction').fill('约8000个SKU')
  await choosePlace(page)
  const project = await publishAndSee(page, '面议')
  expect(project).toMatchObject({ type: '2', work: '', unit: '天', is_punch: false })
  // Fields left unset must be missing altogether, while work is sent as an empty string. The
  // casual post differs: there subdivision is present but empty.
  for (const key of ['budget', 'salary_range', 'work_id', 'subdivision', 'working_years', 'working_card']) expect(project).not.toHaveProperty(key)
})

test('edits a published job from its result page, and refuses to save after a failed load', async () => {
  page = await company.newPage()
  // The app is loaded first because posts needs the token that the app keeps in its own storage.
  await page.goto('/')
  // Takes the first entry as the project published by the previous test, so the list must come
  // newest first and that test must have run.
  const created = await posts(page, 2)
  const jobId = created.data[0].job_id
  await page.goto(`/#/pages/company/pushok?job_id=${jobId}&type=2`)
  await expect(shown(page).locator('.job-item__name')).toHaveText('陆家嘴仓季度盘点整包')
  await shown(page).getByRole('button', { name: '编辑' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', '/pages/company/post')
  await expect(field(page, 'name')).toHaveValue('陆家嘴仓季度盘点整包')
  await expect(shown(page).locator('.post__submit')).toHaveText('保存')
  await field(page, 'budget').fill('5000')
  await shown(page).locator('.post__submit').click()
  await expect(shownToast(page)).toHaveText('发布成功')
  await expect(shown(page).locator('.job-item__amount')).toHaveText('5000')
  const saved = (await recordedBodies(page.request, 'job/create')).pop()!
  // An edit goes to the same job/create path as a new post and is told apart by job_id. The
  // comparison does not convert types: job_id is a string here, and type is a number although a
  // new post sends it as a string.
  expect(saved).toMatchObject({ job_id: String(jobId), type: 2, budget: '5000' })
  // The form was filled from a loaded record; these parts of it must not travel back with the
  // edit.
  for (const key of ['status', 'deleted_at', 'created_at', 'user_id', 'company', 'user', 'info']) expect(saved).not.toHaveProperty(key)
  // An unchanged total shows that the save replaced the post instead of adding a second one.
  expect((await posts(page, 2)).total).toBe(created.total)

  // Armed only after the edit above has loaded and saved, so that it is the form opened next that
  // meets the failure.
  await page.request.post('/__fixture/fail', { data: { mode: '500', path: 'job/detail' } })
  await openRoute(page, `/pages/company/post?job_id=${jobId}&type=2`)
  await expect(shownToast(page)).toHaveText('服务器开小差了，请稍后重试')
  await expect(shown(page).locator('.post__submit')).toHaveText('保存')
  await expect(shown(page).locator('.post__submit')).toBeDisabled()
  const before = (await recordedBodies(page.request, 'job/create')).length
  await field(page, 'name').fill('不该出现的重复整包')
  // force skips Playwright's wait for an enabled button, which would otherwise hold the click
  // until it timed out. The number of recorded saves must stay as it was before the typing.
  await shown(page).locator('.post__submit').click({ force: true })
  expect((await recordedBodies(page.request, 'job/create')).length).toBe(before)
})

test('the detail as its publisher, a certified worker, an uncertified worker and another company see it', async ({ browser, baseURL }) => {
  test.setTimeout(60000)
  const buttons = (p: Page) => shown(p).locator('.job-detail__foot button')
  // Job 1001 comes from the fixture, not from the tests above; its publisher gets the two buttons
  // that manage it.
  page = await company.newPage()
  await page.goto('/#/pages/company/jobdetail?job_id=1001')
  await expect(buttons(page)).toHaveText(['关闭', '编辑'])
  await expect(shown(page).locator('.job-detail__pay')).toHaveText('6-8K')

  // Each row is a viewer and the buttons wanted. The first two see the same button, but it takes
  // the certified worker to the talk page and stops the uncertified one at a prompt; the other
  // company gets no button.
  for (const [mobile, want] of [
    ['13710000002', ['立即沟通']],
    ['13710000003', ['立即沟通']],
    ['13710000007', []],
  ] as const) {
    // A context of its own keeps this viewer's sign-in apart from the company's.
    const other = await signedInContext(browser, baseURL!, mobile)
    const p = await other.newPage()
    // The wait is set up before goto, as a response during the navigation would be missed by one
    // started later. Without it the check for no buttons could pass merely because the page did
    // not yet know its viewer.
    const userAnswered = p.waitForResponse((r) => r.url().includes('/api/user/detail'))
    await p.goto('/#/pages/company/jobdetail?job_id=1001')
    await userAnswered
    await expect(shown(p).locator('.feed-sheet__title')).toHaveText('浦东物流园招叉车司机，五险一金，月休4天')
    await expect(shown(p).locator('.job-detail__publisher')).toContainText('顺达仓储物流有限公司')
    if (want.length) await expect(buttons(p)).toHaveText([...want])
    else await expect(buttons(p)).toHaveCount(0)
    if (mobile === '13710000002') {
      await buttons(p).click()
      await expect(shown(p)).toHaveAttribute('data-route', '/pages/message/talk')
      expect(await topQuery(p)).toMatchObject({ user_id: '1', job_id: '1001', type: '2' })
    }
    if (mobile === '13710000003') {
      await buttons(p).click()
      await expect(shown(p).locator('.cert-gate__text')).toHaveText('请先完成实名认证')
      await shown(p).getByRole('button', { name: '取消' }).click()
      await expect(shown(p).locator('.cert-gate__text')).toBeHidden()
      expect(await route(p)).toBe('/pages/company/jobdetail')
    }
    await other.close()
  }
})

test('closes a job from my posts, sees it closed, reopens it, and pages on to the older posts', async () => {
  page = await company.newPage()
  await page.goto('/#/pages/order/list')
  // Both locators are resolved at each use, so they still work after the detail page has covered
  // the list and the list has changed.
  const rows = shown(page).locator('.my-posts__row')
  const row1001 = rows.filter({ hasText: '浦东物流园招叉车司机，五险一金，月休4天' })
  await expect(row1001.locator('.my-posts__status')).toHaveText('开放中')
  await row1001.locator('.job-item').click()
  await shown(page).getByRole('button', { name: '关闭' }).click()
  await expect(shownToast(page)).toHaveText('操作成功')
  // Closing the job leads back to the list by itself, and the row must show the new status without
  // a reload.
  await expect(shown(page)).toHaveAttribute('data-route', '/pages/order/list')
  await expect(row1001.locator('.my-posts__status')).toHaveText('已关闭')

  await row1001.locator('.job-item').click()
  // Reopening also puts job 1001 back as it was, which matters because the fixture is not reset
  // between tests.
  await shown(page).getByRole('button', { name: '打开' }).click()
  await expect(shownToast(page)).toHaveText('操作成功')
  await expect(row1001.locator('.my-posts__status')).toHaveText('开放中')

  // ten a page: the older posts come with the second
  await expect(rows).toHaveCount(10)
  // Stops 400 pixels short of the end, then goes on to it. The event is dispatched by hand because
  // the browser fires its own scroll event later, when both moves are already done.
  await shown(page).evaluate((el) => {
    el.scrollTo(0, el.scrollHeight - el.clientHeight - 400)
    el.dispatchEvent(new Event('scroll'))
    el.scrollTo(0, el.scrollHeight)
  })
  const { total } = await posts(page, 0)
  // Guards the next check: with ten posts or fewer, the count would match without a second page
  // ever being loaded.
  expect(total).toBeGreaterThan(10)
  await expect(rows).toHaveCount(total)
  // Two visits to the detail page must leave nothing of it on the stack.
  expect(await stackPaths(page)).toEqual([HOME, '/pages/order/list'])
})

test('a fast switch of tabs shows the last tab only', async () => {
  page = await company.newPage()
  await page.goto('/#/pages/order/list')
  await expect(shown(page).locator('.my-posts__row').first()).toBeVisible()
  // Counted after the first list is on screen; otherwise its own request could land among the new
  // ones or take the hang meant for the first switch.
  const before = (await recordedBodies(page.request, 'job/list')).length
  // The hang must hit only the first of the two requests, since the second has to answer for the
  // 整包 rows to appear.
  await page.request.post('/__fixture/fail', { data: { mode: 'hang', path: 'job/list' } })
  await shown(page).getByRole('tab', { name: '灵活用工' }).click()
  await shown(page).getByRole('tab', { name: '项目整包' }).click()
  await expect(shown(page).locator('.my-posts__row').first().locator('.feed-tag')).toHaveText('整包')
  await expect(shown(page).locator('.feed-tag', { hasText: '零工' })).toHaveCount(0)
  const sent = (await recordedBodies(page.request, 'job/list')).slice(before)
  // Both requests were really sent, in the order of the clicks, so the first tab's rows are
  // missing because its answer was not used, not because it was never asked for.
  expect(sent.map((b) => b.type)).toEqual([1, 2])
  expect(await route(page)).toBe('/pages/order/list')
})
