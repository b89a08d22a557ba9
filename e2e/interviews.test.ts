/*
 * Drives the interview screens in a real browser against a fixture server that is reset once, so
 * later tests build on the state left by earlier ones: the cancel test needs the interview
 * accepted just before it. A company context and a worker context stay signed in for the whole
 * run, while each test opens its own page. Actions go through the screens. Their results are then
 * checked on the page, in the request bodies the fixture recorded, or in the status read back
 * through the API.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test'
import gcoord from 'gcoord'
import { HOME, apiAs, heard, openListening, recordedBodies, shownToast, signedInContext, visiblePage } from './helpers'

// One road: 顺达 gives feedback on an accepted interview, 张国强 accepts his invitation,
// 顺达 sees it and cancels it, then invites 马国强.
test.describe.configure({ mode: 'serial' })

// 人民广场, 上海; the browser reports WGS-84
const [longitude, latitude] = gcoord.transform([121.47519, 31.228833], gcoord.GCJ02, gcoord.WGS84) as [number, number]
let company: BrowserContext
let worker: BrowserContext
/**
 * Kept outside the tests so that the hook after each test can close it even when a test stops
 * halfway.
 */
let page: Page

// The reset comes before both sign-ins, so everything starts from the fixture's initial data. In
// serial mode a retry runs the whole group again together with this hook, which is what makes the
// chained tests repeatable.
test.beforeAll(async ({ browser, request, baseURL }) => {
  await request.post('/__fixture/reset')
  // The company gets a position with the permission already granted, because the invitation test
  // fills its address field from a click and no browser question may get in the way.
  company = await signedInContext(browser, baseURL!, '13710000001', { geolocation: { longitude, latitude }, permissions: ['geolocation'] })
  worker = await signedInContext(browser, baseURL!, '13710000002')
})

test.afterEach(async () => {
  await page?.close()
})

test.afterAll(async () => {
  // These contexts were opened by hand from the browser, so they are closed here; the optional
  // call covers a setup that failed before one existed.
  await company?.close()
  await worker?.close()
})

const shown = (p: Page) => visiblePage(p)
/**
 * Counts visible dialogs only, so a count of 0 means that none is showing, whether or not its
 * element is still in the document.
 */
const dialog = (p: Page) => p.locator('.van-dialog:visible')
/**
 * Asks the API with the session of the given page, so it returns what the server stored and not
 * what the screen claims. The tests below see 1 become 4 after a pass, and 3 after a cancellation.
 */
const interviewStatus = async (p: Page, id: number) => (await apiAs(p, 'job/inview/detail', { int_id: id })).data.status

test('the feedback list: tabs, words, buttons, and a feedback that survives a failed send', async () => {
  page = await company.newPage()
  await page.goto('/#/pages/company/mslist')
  // A locator is looked up afresh at each use, so this one follows the tab changes below and
  // counts the rows of whichever list is shown.
  const rows = shown(page).locator('.ms-row')
  // 马国强's, and 张国强's of today for 嘉定汽配仓
  const ma = rows.filter({ hasText: '与马国强的面试' })
  await expect(rows).toHaveCount(2)
  await expect(ma).toContainText('面试职位：浦东物流园招叉车司机，五险一金，月休4天')
  await expect(ma.locator('.ms-row__word')).toHaveText('待反馈')
  await expect(ma.getByRole('button')).toHaveText(['不合适', '面试通过'])

  await shown(page).getByRole('tab', { name: '已反馈' }).click()
  await expect(rows).toHaveCount(3)
  // Three rows but only two result words, so one row carries neither. Of the two, only the passed
  // one has the highlighted class.
  await expect(shown(page).locator('.ms-row__word--on')).toHaveText(['面试通过'])
  await expect(shown(page).locator('.ms-row__word')).toHaveText(['面试通过', '未通过'])
  await expect(shown(page).locator('.ms-row button')).toHaveCount(0)

  await shown(page).getByRole('tab', { name: '待启动' }).click()
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('与张国强的面试')
  await expect(rows.first().locator('.ms-row__word')).toHaveCount(0)
  await rows.first().getByRole('button', { name: '取消面试' }).click()
  await expect(dialog(page)).toContainText('确定取消面试？')
  // The search stays inside the dialog because names match by substring: on the whole page "取消"
  // would also find the row's "取消面试". Declining closes the dialog and cancels nothing.
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(dialog(page)).toHaveCount(0)

  // Three tabs were opened so far, and each asked for its own status as a string, in the order of
  // opening. This is checked before the first tab is opened again, as that could add another
  // request to the list.
  const lists = await recordedBodies(page.request, 'job/inview/list')
  expect(lists.map((b) => b.status)).toEqual(['0', '1', '2'])
  expect(lists.every((b) => !('type' in b))).toBe(true)

  await shown(page).getByRole('tab', { name: '待反馈' }).click()
  await ma.getByRole('button', { name: '面试通过' }).click()
  await expect(dialog(page)).toContainText('确定面试通过？')
  // The failure is set up after the dialog opens and before the confirmation, so it hits just this
  // send. The second confirmation goes through without clearing anything, so one request uses the
  // failure up.
  await page.request.post('/__fixture/fail', { data: { mode: '500', path: 'job/inview/updateMs' } })
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(shownToast(page)).toHaveText('服务器开小差了，请稍后重试')
  // After a failed send the dialog must stay open for another try, and the stored status must
  // still be 1.
  await expect(dialog(page)).toBeVisible()
  expect(await interviewStatus(page, 2002)).toBe(1)

  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(dialog(page)).toHaveCount(0)
  // The row leaves this tab once the feedback is stored, so the two rows of the start become one.
  await expect(ma).toHaveCount(0)
  await expect(rows).toHaveCount(1)
  expect(await interviewStatus(page, 2002)).toBe(4)
  // Takes the newest body, so it does not matter whether the failed try was recorded too. The
  // status of 1 in the body is not the stored one, which has just been read back as 4.
  const sent = (await recordedBodies(page.request, 'job/inview/updateMs')).pop()
  expect(sent).toMatchObject({ int_id: 2002, type: 2, status: 1, uid: 3, job: { name: '浦东物流园招叉车司机，五险一金，月休4天' } })

  await shown(page).getByRole('tab', { name: '已反馈' }).click()
  await expect(rows.filter({ hasText: '与马国强的面试' }).locator('.ms-row__word--on')).toHaveText(['面试通过'])
})

test('the invitee accepts from a listening chat, which hears the answered interview', async () => {
  page = await worker.newPage()
  await page.goto('/')
  await expect(shown(page)).toHaveAttribute('data-route', HOME)
  // Opened on top of the home tab with a listener for the "info" event, so the test can later read
  // what the screen sent back to its opener, and so that a successful answer has the home tab to
  // return to.
  await openListening(page, '/pages/company/interview?id=2001', ['info'])
  await expect(shown(page).locator('.interview__heading')).toHaveText('李经理邀请您参加面试')
  await expect(shown(page)).toContainText('联系人')
  await expect(shown(page)).toContainText('面试说明')
  await expect(shown(page).locator('.interview__bottom button')).toHaveText(['拒绝邀请', '接受邀请'])
  await shown(page).getByRole('button', { name: '接受邀请' }).click()
  await expect(shownToast(page)).toHaveText('操作成功')
  await expect(shown(page)).toHaveAttribute('data-route', HOME)
  const events = await heard(page)
  // A second event would make the opener handle one answer twice, so the count is checked before
  // the content.
  expect(events).toHaveLength(1)
  expect(events[0]).toMatchObject({ name: 'info', data: { int_id: 2001, status: 1, address: expect.any(String), start_time: expect.any(String) } })
  // The id is sent as the string taken from the address, while the event above carries it as a
  // number. Comparing the whole list also proves that the invitation was answered with a single
  // request.
  expect(await recordedBodies(page.request, 'job/inview/update')).toEqual([{ int_id: '2001', status: 1 }])
})

test('the inviter sees the answers by status, cannot cancel a refusal, and cancels an accepted one', async () => {
  page = await company.newPage()
  await page.goto('/#/pages/company/interview?id=2004')
  await expect(shown(page).locator('.interview__heading')).toHaveText('对方已接拒绝您的面试邀请')
  await expect(shown(page)).toContainText('应聘人')
  // A refused interview has no button bar at all, so there is nothing to cancel.
  await expect(shown(page).locator('.interview__bottom')).toHaveCount(0)

  // Going to an address that differs only after the hash stays in the same document. A new page
  // starts the app afresh for the second interview.
  await page.close()
  page = await company.newPage()
  // Relies on the test before it, in which the worker accepted interview 2001.
  await page.goto('/#/pages/company/interview?id=2001')
  await expect(shown(page).locator('.interview__heading')).toHaveText('对方已接受您的面试邀请')
  await expect(shown(page).locator('.interview-person').last()).toContainText('张国强')
  await shown(page).getByRole('button', { name: '取消面试' }).click()
  await expect(shownToast(page)).toHaveText('操作成功')
  // This screen was opened directly by its address, with no page beneath it, and still has to end
  // on the home tab.
  await expect(shown(page)).toHaveAttribute('data-route', HOME)
  expect(await interviewStatus(page, 2001)).toBe(3)
})

test('an invitation checks its two rules at the fields and on send, then hands the interview to the chat', async () => {
  page = await company.newPage()
  await page.goto('/')
  await expect(shown(page)).toHaveAttribute('data-route', HOME)
  // The address carries the job id but not its title, so the title expected in the form below has
  // to be looked up by the screen. The name is encoded because it is not ASCII.
  await openListening(page, `/pages/company/mianshi?job_id=1001&name=${encodeURIComponent('马国强')}&to_user_id=3`, ['info'])
  const form = shown(page)
  await expect(form.locator('.mianshi__heading')).toHaveText('邀请马国强参加面试')
  await expect(form.locator('input[name="job"]')).toHaveValue('浦东物流园招叉车司机，五险一金，月休4天')
  const contact = form.getByPlaceholder('请输入联系人')
  const phone = form.getByPlaceholder('请输入联系电话')
  await expect(contact).toHaveValue('李经理')
  await expect(phone).toHaveValue('13710000001')

  await contact.fill('')
  // The name's error shows as soon as the field is emptied, before the focus moves. The phone is
  // left explicitly before its own error is expected.
  await expect(form.locator('.van-field__error-message')).toHaveText(['请填写姓名'])
  await phone.fill('')
  await phone.blur()
  await expect(form.locator('.van-field__error-message')).toHaveText(['请填写姓名', '请填写电话'])
  // Both fields are empty here, but the toast names only the first broken rule. Once the name is
  // filled in, the next send reports the phone.
  await form.getByRole('button', { name: '发送面试邀请' }).click()
  await expect(shownToast(page)).toHaveText('请填写姓名')
  await contact.fill('周主管')
  await form.getByRole('button', { name: '发送面试邀请' }).click()
  await expect(shownToast(page)).toHaveText('请填写电话')
  // Neither refused send may reach the server. The list is empty only because no earlier test
  // created an invitation.
  expect(await recordedBodies(page.request, 'job/inview/create')).toEqual([])

  await phone.fill('13810000009')
  await expect(form.locator('.van-field__error-message')).toHaveCount(0)
  // One click is enough to fill the address from the granted position. The text is only required
  // not to be empty, as its wording depends on the place lookup.
  await form.locator('input[name="address"]').click()
  await expect(form.locator('input[name="address"]')).not.toHaveValue('')
  await form.locator('input[name="start_time"]').click()
  // Confirms the picker without moving it, so the form takes the time it proposes, shown to the
  // minute.
  await page.locator('.date-time-picker .van-picker__confirm').click()
  await expect(form.locator('input[name="start_time"]')).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  await form.getByPlaceholder('请输入告知应聘者的其他内容，例如具体路线，所需材料等。').fill('到南门保安室登记。')
  // The field holds whole minutes. If the current minute is picked at 10:05:42, the result is
  // 10:05:00, already 42 seconds in the past, so a minute of slack is allowed. The comparison also
  // proves milliseconds, since a value in seconds would be about a thousand times smaller.
  const before = Date.now() - 60_000
  await form.getByRole('button', { name: '发送面试邀请' }).click()
  await expect(shownToast(page)).toHaveText('发布成功')
  await expect(shown(page)).toHaveAttribute('data-route', HOME)

  const [body] = await recordedBodies(page.request, 'job/inview/create')
  // The comparison covers the whole body, so an extra field would fail it too. The two ids stay
  // strings because they come from the address, while the time and the point are numbers.
  expect(body).toEqual({
    work: '',
    name: '周主管',
    to_user_id: '3',
    mobile: '13810000009',
    start_time: expect.any(Number),
    address: expect.stringMatching(/\S/),
    long: expect.any(Number),
    lat: expect.any(Number),
    introduction: '到南门保安室登记。',
    job_id: '1001',
  })
  expect(body.start_time as number).toBeGreaterThan(before)
  const events = await heard(page)
  // The chat gets the address exactly as it was sent, but the start time as a string, although the
  // request carried a number.
  expect(events).toEqual([{ name: 'info', data: expect.objectContaining({ int_id: expect.any(Number), address: body.address, start_time: expect.any(String) }) }])
})

test('an invitation without place or time sends both empty and no point', async () => {
  page = await company.newPage()
  await page.goto(`/#/pages/company/mianshi?job_id=1001&name=${encodeURIComponent('张国强')}&to_user_id=2`)
  await shown(page).getByRole('button', { name: '发送面试邀请' }).click()
  await expect(shownToast(page)).toHaveText('发布成功')
  await expect(shown(page)).toHaveAttribute('data-route', HOME)
  // The test before also created an invitation, so the newest body is the one to look at.
  const body = (await recordedBodies(page.request, 'job/inview/create')).pop()!
  expect(body).toMatchObject({ start_time: '', address: '', job_id: '1001', to_user_id: '2' })
  // A partial match says nothing about extra fields, so the missing coordinates are checked by
  // key. They must be left out, not sent empty like the place and the time.
  expect(Object.keys(body)).not.toContain('long')
  expect(Object.keys(body)).not.toContain('lat')
})
