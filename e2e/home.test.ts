/*
 * Runs the home tab end to end in the browser, comparing what the user sees with the requests and
 * events the fixture server recorded. Each test starts from a reset fixture and a new page, and
 * signs in through the real screen when it needs a user. Small locators and helpers at the top
 * open the tab, confirm a filter and read the page numbers the feed asked for. Requests and
 * reports go out on their own time, so their checks mostly poll.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { HOME, fillPhoneAndCode, fixtureEvents, recordedBodies, resetFixture, setFixtureConfig, shownToast, signIn, stackPaths, topQuery, visiblePage } from './helpers'

// The home tab: its feed for each kind of user, the two sheets, sharing, the gate,
// the filters and paging, and the role choice of a new account.

const WORKER = '13710000002'
const UNCERTIFIED_WORKER = '13710000003'
const COMPANY = '13710000001'

const RECRUITMENT = '浦东物流园招叉车司机，五险一金，月休4天'
const CASUAL = '苏州园区仓库装卸5天，日结220'
const PROJECT = '苏州工业园区仓库年中盘点整包'

/**
 * Found by route and not by visibility, so it still means the home page when another page lies
 * over it.
 */
const home = (page: Page) => page.locator(`.shell-page[data-route="${HOME}"]`)
const jobItem = (page: Page, name: string) => home(page).locator('.job-item', { hasText: name })
const jobSheet = (page: Page) => page.locator('.job-sheet:visible')
const tabBar = (page: Page) => page.locator('.shell-tabbar')

async function openHome(page: Page): Promise<void> {
  await page.goto(`/#${HOME}`)
  // Which kind of row appears depends on the user's role, so either one counts as loaded.
  await expect(home(page).locator('.job-item, .talent-item').first()).toBeVisible()
}

/**
 * Taps the options in the order given and confirms. It returns once the panel has gone, so a
 * second call cannot pick up the panel of the first.
 */
async function confirmMenu(page: Page, menu: string, ...options: string[]): Promise<void> {
  await home(page).locator('.filter-menu__title', { hasText: menu }).click()
  const panel = page.locator('.filter-panel:visible')
  for (const o of options) await panel.getByRole('button', { name: o, exact: true }).click()
  await panel.getByRole('button', { name: '确定' }).click()
  await expect(panel).toHaveCount(0)
}

/**
 * The page numbers of the feed requests since the reset, oldest first.
 */
async function feedPages(request: APIRequestContext): Promise<unknown[]> {
  return (await recordedBodies(request, 'user/index/find')).map((b) => b.page)
}

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
  // the campaign picture would stand over the feed; its own test turns it on
  await setFixtureConfig(request, 'hbhd', 0)
})

// The cases share one page and run in order: the visitor comes first, while no sign-in is stored,
// and each later user signs in over the one before. The company is last, so the talent rows used
// after the loop are on screen.
test('three homes: a visitor and a worker see jobs, a company sees talents', async ({ page }) => {
  const cases = [
    { mobile: '', item: '.job-item', menus: ['地区', '工种', '类型', '排序'], search: '搜索你想要的工作', link: '我要找达人', publish: 0 },
    { mobile: WORKER, item: '.job-item', menus: ['地区', '工种', '类型', '排序'], search: '搜索你想要的工作', link: '我要找达人', publish: 0 },
    { mobile: COMPANY, item: '.talent-item', menus: ['地区', '工种'], search: '搜索你想要的达人', link: '我要找工作', publish: 1 },
  ]
  for (const c of cases) {
    if (c.mobile) await signIn(page, c.mobile)
    else await openHome(page)
    await expect(home(page).locator(c.item).first()).toBeVisible()
    // Counted only after a row of the right kind is visible; on an empty, loading feed this would
    // pass for nothing.
    await expect(home(page).locator(c.item === '.job-item' ? '.talent-item' : '.job-item')).toHaveCount(0)
    await expect(home(page).locator('.filter-menu__title')).toHaveText(c.menus)
    await expect(home(page).getByRole('searchbox')).toHaveAttribute('placeholder', c.search)
    await expect(home(page).locator('.role-switch')).toHaveText(c.link)
    await expect(home(page).locator('.publish-button')).toHaveCount(c.publish)
  }
  // 孙师傅's row is tied to a job: its sheet has the top controls alone
  await home(page).locator('.talent-item', { hasText: '孙**' }).click()
  // A locator is looked up afresh at each use, so this one serves both the first sheet and the one
  // opened after it.
  const sheet = page.locator('.talent-sheet:visible')
  await expect(sheet.getByRole('button', { name: '分享' })).toBeVisible()
  await expect(sheet).not.toContainText('立即沟通')
  await sheet.getByRole('button', { name: '取消' }).click()
  // 张国强 wants a job: his sheet shows him, and the chat would be about that job
  await home(page).locator('.talent-item', { hasText: '张**' }).click()
  await expect(sheet).toContainText('综合评分')
  await expect(sheet.getByRole('button', { name: '立即沟通' })).toBeVisible()
})

test('a sheet per job type shows its own blocks, and closing it brings the tab bar back', async ({ page }) => {
  await openHome(page)
  const cases = [
    { name: RECRUITMENT, pay: '6-8K', has: ['所需技能', '公司地址', '2012年成立 · 中型企业'], lacks: ['任务开始时间', '整包开始时间', '打卡方式'] },
    { name: CASUAL, pay: '220元/天', has: ['任务开始时间', '打卡方式', '需打卡'], lacks: ['整包开始时间'] },
    { name: PROJECT, pay: '18000', has: ['整包开始时间'], lacks: ['打卡方式', '所需技能'] },
    { name: '临时装卸工', pay: '25', has: ['任务开始时间', '无需打卡'], lacks: ['公司地址'] },
  ]
  for (const c of cases) {
    // The long feed may hold several jobs whose text contains the name, and a click needs exactly
    // one match.
    await jobItem(page, c.name).first().click()
    const sheet = jobSheet(page)
    await expect(sheet.locator('.feed-sheet__title')).toHaveText(c.name)
    await expect(sheet.locator('.feed-sheet__pay')).toHaveText(c.pay)
    // The bar is taken out of the page while a sheet is open, not merely covered.
    await expect(tabBar(page)).toHaveCount(0)
    // The expected blocks are awaited first, so the absence checks after them look at a filled
    // sheet.
    for (const t of c.has) await expect(sheet).toContainText(t)
    for (const t of c.lacks) await expect(sheet).not.toContainText(t)
    // The sheet has to be closed before the next round can tap a row in the feed.
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(tabBar(page)).toBeVisible()
  }
})

test('the gate: a visitor signs in and finds the sheet again; an uncertified worker gets the certification sheet', async ({ page }) => {
  await openHome(page)
  await jobItem(page, CASUAL).click()
  await jobSheet(page).getByRole('button', { name: '立即沟通' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/login/login')
  // Going back without signing in must show the same sheet still open, not a bare feed.
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-route', HOME)
  await expect(jobSheet(page).locator('.feed-sheet__title')).toHaveText(CASUAL)

  await signIn(page, UNCERTIFIED_WORKER)
  await jobItem(page, CASUAL).click()
  await jobSheet(page).getByRole('button', { name: '立即沟通' }).click()
  // The certification sheet takes the place of the job sheet; the two are not stacked.
  await expect(page.locator('.cert-gate__text:visible')).toHaveText('请先完成实名认证')
  await expect(jobSheet(page)).toHaveCount(0)
  await expect(tabBar(page)).toBeVisible()

  // a certified worker goes on to the chat about the job, with its publisher
  await signIn(page, WORKER)
  await jobItem(page, CASUAL).click()
  await jobSheet(page).getByRole('button', { name: '立即沟通' }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/message/talk')
  // An exact match, so an extra parameter would fail. The values are strings, and the title is
  // still in its encoded form on the page stack.
  expect(await topQuery(page)).toEqual({ user_id: '1', title: encodeURIComponent('李经理'), job_id: '1003', type: '2' })
})

test('sharing and opening a sheet are reported to the tracking endpoint; a failed share says so', async ({ page, request }) => {
  await signIn(page, WORKER)
  await jobItem(page, CASUAL).click()
  // The report is sent apart from the sheet's opening, so it may arrive a moment after the tap.
  await expect.poll(async () => (await fixtureEvents(request, 'pageView')).map((e) => e.page_title)).toContain(`访问了零工-${CASUAL}`)
  await jobSheet(page).getByRole('button', { name: '分享' }).click()
  await expect.poll(async () => (await fixtureEvents(request, 'share')).map((e) => e.title)).toEqual([`招聘：${CASUAL}`])
  const [card] = await fixtureEvents(request, 'share')
  expect(card).toMatchObject({ scene: 'WXSceneSession', type: 5, summary: '推荐了一份工作', miniProgram: { path: '/pages/company/jobdetail?from=1&job_id=1003', type: 0 } })
  const views = await fixtureEvents(request, 'pageView')
  // A share leaves two traces: the card itself under `share`, and a page view that carries the
  // card's title.
  const shared = views.find((v) => v.page_title === `招聘：${CASUAL}`)
  expect(shared).toMatchObject({ page_url: HOME, mautic_device_id: WORKER, lastname: '张国强' })
  // The report may tell who shared by the two fields above, but none of these keys may go along
  // with it.
  for (const k of ['mobile', 'phone', 'avatarurl', 'counter', 'wechat']) expect(shared).not.toHaveProperty(k)

  // The answer is checked because a switch that did not take would let the next share succeed.
  expect((await request.post('/__fixture/sharemode', { data: { mode: 'fail' } })).ok()).toBe(true)
  await jobSheet(page).getByRole('button', { name: '分享' }).click()
  await expect(shownToast(page)).toContainText('fail:{"errMsg":')
  // Still the one card from before: the failed share must not be recorded as a second.
  expect(await fixtureEvents(request, 'share')).toHaveLength(1)
})

test('a confirm while the last answer hangs shows the newer filter only', async ({ page, request }) => {
  await openHome(page)
  // Armed after the first load, so it is the first confirm below that gets no answer; the second
  // is answered normally.
  await request.post('/__fixture/fail', { data: { mode: 'hang', path: 'user/index/find' } })
  await confirmMenu(page, '类型', '零工')
  await confirmMenu(page, '类型', '整包')
  const tags = home(page).locator('.job-item .feed-tag')
  await expect(tags.first()).toHaveText('整包')
  // Each row's tag goes into the set, so a single row left from the older filter would make it two
  // values and fail.
  expect(new Set(await tags.allTextContents())).toEqual(new Set(['整包']))
  const bodies = await recordedBodies(request, 'user/index/find')
  // Both confirms went out, the older first, and each began again at page 1.
  expect(bodies.slice(-2).map((b) => [b.type, b.page])).toEqual([
    ['1', 1],
    ['2', 1],
  ])
})

test('pages on past an empty page, and asks that page again at the next bottom', async ({ page, request }) => {
  await openHome(page)
  const items = home(page).locator('.job-item')
  await expect(items).toHaveCount(200)
  // The requests of the first load are counted here and cut off in `asked`, which then lists only
  // the pages that scrolling brought.
  const before = (await feedPages(request)).length
  const asked = async () => (await feedPages(request)).slice(before)
  // as a thumb does: up a little, then down to the end
  const toTheEnd = () =>
    home(page).evaluate((el) => {
      // A list already at its end would not move on a plain scroll to the end. The event is sent
      // by hand because listeners then run at once, while the list still stands 400 pixels up; two
      // moves in a row could otherwise be seen as one.
      el.scrollTo(0, el.scrollHeight - el.clientHeight - 400)
      el.dispatchEvent(new Event('scroll'))
      el.scrollTo(0, el.scrollHeight)
    })
  await toTheEnd()
  await expect.poll(asked).toEqual([2])
  // The rows of page 2 must be in before they are counted, as this count is what the end of the
  // test compares with.
  await expect.poll(() => items.count()).toBeGreaterThan(200)
  const shown = await items.count()
  await toTheEnd()
  await expect.poll(asked).toEqual([2, 3])
  await toTheEnd()
  // Page 3 brought no rows, so the feed does not move on to 4: the next bottom asks for 3 again,
  // and the row count stays as it was.
  await expect.poll(asked).toEqual([2, 3, 3])
  await expect(items).toHaveCount(shown)
})

test('"离我最近" refused asks to turn location on, and its confirm opens the settings', async ({ page, request, context }) => {
  // With no permission granted the browser refuses the position, which is the case under test.
  await context.clearPermissions()
  await openHome(page)
  await confirmMenu(page, '排序', '离我最近')
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('该功能需要手机定位，请打开手机定位后重新进入！')
  await dialog.getByRole('button', { name: '确定' }).click()
  // The settings screen lies outside the page, so its opening is seen through the event reported
  // to the fixture.
  await expect.poll(async () => (await fixtureEvents(request, 'settings')).length).toBe(1)
  // the reload went out once the position had answered
  await expect.poll(async () => (await recordedBodies(request, 'user/index/find')).at(-1)?.sort).toBe('1')
})

test('the campaign shows its picture once, then the icon, which stays closed', async ({ page, request }) => {
  // Overrides the 0 set before each test, and has to be in place before the home tab loads and
  // asks for it.
  await setFixtureConfig(request, 'hbhd', 1)
  await openHome(page)
  await expect(home(page).locator('.campaign-pop')).toBeVisible()
  // The exact name matters: the icon's button label begins with the same two characters, and a
  // loose match could take it too.
  await home(page).getByRole('button', { name: '关闭', exact: true }).click()
  await expect(home(page).locator('.campaign-icon')).toBeVisible()
  await home(page).getByRole('button', { name: '关闭红包' }).click()
  await expect(home(page).locator('.campaign-pop, .campaign-icon')).toHaveCount(0)
  await setFixtureConfig(request, 'hbhd', 0)
  await page.reload()
  // Rows are awaited first, so the check below looks at a loaded home tab and not at a blank one.
  await expect(home(page).locator('.job-item').first()).toBeVisible()
  await expect(home(page).locator('.campaign-pop, .campaign-icon')).toHaveCount(0)
})

test('a new account picks its role, and the home tab is rebuilt for it', async ({ page, request }) => {
  // The steps are written out here because the signIn helper waits for the home tab on top, and a
  // new account lands on the role choice.
  await page.goto('/#/pages/login/login')
  await fillPhoneAndCode(page, '13900000077')
  await visiblePage(page).locator('.agreement-row__check').click()
  await visiblePage(page).getByRole('button', { name: '登录', exact: true }).click()
  // a new account has no role: the home tab opens the choice over itself
  await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/account/update')
  expect(await stackPaths(page)).toEqual([HOME, '/pages/account/update'])
  const choice = visiblePage(page)
  await expect(choice).toContainText('确认角色')
  await expect(choice).toContainText('选择您的身份')
  await choice.getByRole('button', { name: /我要招人\/发包\/出租设备/ }).click()
  await expect(visiblePage(page)).toHaveAttribute('data-route', HOME)
  // The choice page has left the stack, so going back cannot reach it again.
  expect(await stackPaths(page)).toEqual([HOME])
  // The whole list is compared, so a second update from the same tap would fail.
  expect(await recordedBodies(request, 'user/update')).toEqual([{ role: 2, type: 0 }])
  // The company's link and its two menus show without a reload, so the home tab took up the new
  // role by itself.
  await expect(home(page).locator('.role-switch')).toHaveText('我要找工作')
  await expect(home(page).locator('.filter-menu__title')).toHaveText(['地区', '工种'])
})
