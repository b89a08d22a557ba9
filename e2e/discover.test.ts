/*
 * Drives the discover tab and a job's page in a real browser and checks both what is on screen and
 * what the app sent to the fixture server. The fixture is reset once and two accounts sign in
 * once, each in its own browser context. A test then opens a page in one of them and keeps it in
 * the shared `page`, which is closed after the test. Fixture data therefore carries over from test
 * to test, and the serial mode keeps their order. Request checks read the bodies the fixture
 * recorded, where the last entry is the newest call.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test'
import { apiAs, fixtureEvents, recordedBodies, resetFixture, shownToast, signedInContext, stackPaths, visiblePage } from './helpers'

// The discover tab of 张国强 and 顺达: lines read aloud, the schedule by day on the
// week strip, the equipment filter; and 顺达 closing and reopening a job on its page.
test.describe.configure({ mode: 'serial' })

const FIND = '/pages/find/index'
/**
 * The text holds `&` and `#`, which end a query value when left unescaped. Finding this exact
 * string at the fixture shows it was encoded and arrived whole.
 */
const LINE_A = 'A&B两班倒 #急招 日结220+餐补30=250'
// a line the fixture makes from the job's name, pay and place
const LINE_B = '浦东物流园招叉车司机，五险一金，月休4天，6-8K，上海市浦东新区川沙路5558号顺达物流园'

let worker: BrowserContext
let company: BrowserContext
let page: Page

test.beforeAll(async ({ browser, request, baseURL }) => {
  await resetFixture(request)
  worker = await signedInContext(browser, baseURL!, '13710000002')
  company = await signedInContext(browser, baseURL!, '13710000001')
})

test.afterEach(async () => {
  // The `?.` covers a run where setup failed before any page was opened.
  await page?.close()
})

test.afterAll(async () => {
  await worker?.close()
  await company?.close()
})

const shown = (p: Page) => visiblePage(p)
const tab = (p: Page, name: string) => shown(p).getByRole('tab', { name, exact: true })
const strip = (p: Page) => shown(p).locator('.mo-date')
const scheduleRows = (p: Page) => shown(p).locator('.schedule-row')

/** The cell of a day `offset` days from today on the strip's current page. */
const dayCell = (p: Page, offset: number) => {
  const d = new Date()
  d.setDate(d.getDate() + offset)
  // The pattern is anchored at both ends, so day 1 does not also match 11 or 21. Only the current
  // page of the strip is searched, so the strip must already show the week that holds the day.
  return strip(p).locator('[data-page=current] .mo-date__cell', { has: p.locator('.mo-date__day', { hasText: new RegExp(`^${d.getDate()}$`) }) })
}
/**
 * Counts Monday as 1 and Sunday as 7. With an offset of 2, a Friday gives 5 + 2 = 7 and stays in
 * the week, while a Saturday gives 8 and falls into the next one.
 */
const sameWeek = (offset: number) => {
  const d = new Date()
  const weekday = d.getDay() === 0 ? 7 : d.getDay()
  return weekday + offset >= 1 && weekday + offset <= 7
}

async function openFind(p: Page): Promise<void> {
  await p.goto(`/#${FIND}`)
  await expect(shown(p)).toHaveAttribute('data-route', FIND)
}

async function openSchedule(p: Page): Promise<void> {
  await openFind(p)
  await tab(p, '我的日程').click()
  await expect(strip(p)).toBeVisible()
}

/** A mouse drag across the strip, as on a desktop. */
async function dragStrip(p: Page, dx: number): Promise<void> {
  // A hidden element has no box, so the strip must be on screen before this is called;
  // openSchedule waits for that.
  const box = (await strip(p).locator('.mo-date__frame').boundingBox())!
  const y = box.y + box.height / 2
  await p.mouse.move(box.x + box.width / 2, y)
  await p.mouse.down()
  // The way is split into small steps so that the strip gets a run of move events, as from a real
  // hand, and not one jump. A negative `dx` pulls the strip left, towards later days.
  await p.mouse.move(box.x + box.width / 2 + dx / 2, y, { steps: 4 })
  await p.mouse.move(box.x + box.width / 2 + dx, y, { steps: 4 })
  await p.mouse.up()
}

test('two lines read aloud in turn: the second stops the first, with the text whole and no sign-in sent', async () => {
  page = await worker.newPage()
  // Init scripts run before the page's own scripts, so this has to be registered before openFind
  // loads the app. The real play and pause are still called; the wrappers only write to the log.
  await page.addInitScript(() => {
    const log: string[][] = []
    ;(window as unknown as { __audio: string[][] }).__audio = log
    // Takes the spoken text back out of the audio address. An element whose address has no `text=`
    // gives an empty string.
    const words = (el: HTMLMediaElement) => decodeURIComponent(el.src.split('text=')[1] ?? '')
    const { play, pause } = HTMLMediaElement.prototype
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement & { watched?: boolean }) {
      log.push(['play', words(this)])
      // One element may play several lines, so it gets its listener once; a second listener would
      // log each start twice. The text is read when the event fires, so it is that of the line
      // then loaded.
      if (!this.watched) {
        this.watched = true
        this.addEventListener('playing', () => log.push(['playing', words(this)]))
      }
      return play.call(this)
    }
    HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
      // `paused` is read before the real pause runs, because afterwards it would be true in either
      // case.
      log.push(['pause', words(this), this.paused ? 'silent' : 'sounding'])
      return pause.call(this)
    }
  })
  const ttsHeaders: Record<string, string>[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/ocr/tts')) ttsHeaders.push(r.headers())
  })
  await openFind(page)
  const audio = () => page.evaluate(() => (window as unknown as { __audio: string[][] }).__audio)
  const lineA = shown(page).locator('.find-voice', { hasText: LINE_A })
  const lineB = shown(page).locator('.find-voice', { hasText: LINE_B })
  await lineA.click()
  // Line A must be heard before B is tapped. Otherwise A could be stopped before its `playing`
  // entry exists, and the order check below would fail.
  await expect.poll(audio).toContainEqual(['playing', LINE_A])
  await lineB.click()
  await expect.poll(audio).toContainEqual(['playing', LINE_B])
  // Entries are joined into strings because indexOf compares arrays by identity and would not find
  // an equal one.
  const log = (await audio()).map((e) => e.join(' '))
  // A missing entry has index -1. The `playing` entry is known to be there, so a pause that never
  // came fails here too.
  expect(log.indexOf(`pause ${LINE_A} sounding`)).toBeGreaterThan(log.indexOf(`playing ${LINE_A}`))
  expect(log.indexOf(`play ${LINE_B}`)).toBeGreaterThan(log.indexOf(`pause ${LINE_A} sounding`))
  // the tap on a line opens no sheet
  await expect(page.locator('.job-sheet:visible')).toHaveCount(0)
  const spoken = (await fixtureEvents(page.request, 'tts')).map((e) => e.text)
  expect(spoken.indexOf(LINE_A)).toBeGreaterThan(-1)
  expect(spoken.lastIndexOf(LINE_B)).toBeGreaterThan(spoken.indexOf(LINE_A))
  // Playwright gives header names in lower case, so one spelling is enough.
  expect(ttsHeaders.every((h) => !('authorization' in h))).toBe(true)
})

test('the schedule by day: today at first, a tapped day, and a drag to the next week', async () => {
  page = await worker.newPage()
  await openSchedule(page)
  await expect(scheduleRows(page)).toHaveCount(2)
  await expect(scheduleRows(page).nth(0).locator('.schedule-row__time')).toHaveText('')
  await expect(scheduleRows(page).nth(0)).toContainText('灵工任务')
  await expect(scheduleRows(page).nth(0)).toContainText('苏州')
  await expect(scheduleRows(page).nth(1).locator('.schedule-row__time')).toHaveText('14:30')
  await expect(scheduleRows(page).nth(1)).toContainText('参与人：李经理')
  await expect(scheduleRows(page).nth(1)).toContainText('面试职位：仓管员 · 5-7K')
  await expect(dayCell(page, 0)).toHaveClass(/mo-date__cell--now/)
  await expect(dayCell(page, 0)).toHaveClass(/mo-date__cell--mark/)

  // the interview two days on, on this week's page or the next one
  if (!sameWeek(2)) {
    const before = await strip(page).locator('[data-page=current] .mo-date__day').allTextContents()
    await dragStrip(page, -200)
    // The strip needs time to settle after a drag. Without this wait dayCell could still search
    // the old week.
    await expect.poll(() => strip(page).locator('[data-page=current] .mo-date__day').allTextContents()).not.toEqual(before)
  }
  await dayCell(page, 2).click()
  await expect(dayCell(page, 2)).toHaveClass(/mo-date__cell--active/)
  await expect(scheduleRows(page)).toHaveCount(1)
  await expect(scheduleRows(page).first()).toContainText('面试时间：')
  const sent = (await recordedBodies(page.request, 'user/index/list')).at(-1)!
  expect(sent).toMatchObject({ type: 2, page: 1, paginate: 200 })
  // The date goes out as milliseconds. Only the day of the month is compared, so the time of day
  // within it does not matter.
  expect(new Date(Number(sent.date)).getDate()).toBe(new Date(Date.now() + 2 * 86_400_000).getDate())

  // a drag back and forth moves the page and settles on the week it shows
  const header = strip(page).locator('.mo-date__head')
  const week = await strip(page).locator('[data-page=current] .mo-date__day').allTextContents()
  await dragStrip(page, -200)
  await expect.poll(() => strip(page).locator('[data-page=current] .mo-date__day').allTextContents()).not.toEqual(week)
  // A tap on the head brings back the week of today from a later page; dayCell finds today only if
  // that week is the current one.
  await header.click()
  await expect(dayCell(page, 0)).toHaveClass(/mo-date__cell--now/)

  // another tab forgets the day
  await tab(page, '设备服务').click()
  // Waiting for a row makes sure the equipment request has gone out before the last recorded body
  // is read.
  await expect(shown(page).locator('.equipment-item').first()).toBeVisible()
  expect((await recordedBodies(page.request, 'user/index/list')).at(-1)).toMatchObject({ type: 3, date: '' })
})

test('a day tap while the schedule still hangs goes out, and its rows show', async () => {
  page = await worker.newPage()
  await openFind(page)
  // The first list has to be in before the hang is armed, or the hang could catch that request and
  // not the schedule's.
  await expect(shown(page).locator('.job-item').first()).toBeVisible()
  await page.request.post('/__fixture/fail', { data: { mode: 'hang', path: 'user/index/list' } })
  await tab(page, '我的日程').click()
  await expect(shown(page).locator('.find__loading')).toBeVisible()
  // The first schedule request is still unanswered here. The rows can only come from the request
  // this tap sends, so a tap ignored during loading would leave the list empty.
  await dayCell(page, 0).click()
  await expect(scheduleRows(page)).toHaveCount(2)
  await expect(scheduleRows(page).nth(1)).toContainText('14:30')
})

test('a company sees whom it invited, and filters equipment by area and type', async () => {
  page = await company.newPage()
  await openSchedule(page)
  await expect(scheduleRows(page).nth(1)).toContainText('参与人：张国强')
  await tab(page, '设备服务').click()
  const names = shown(page).locator('.equipment-item__name')
  // An array checks the number and order of the rows as well as their text, so this is the
  // unfiltered list the next steps narrow down.
  await expect(names).toHaveText(['诺力电动搬运车，长租价格面议', '杭叉2.5吨柴油叉车，按小时租', '合力3吨电动叉车出租，可配司机'])
  await expect(shown(page).locator('.equipment-item').first()).toContainText('面议')

  // Options are tapped in the order given, the wider one first: the district is picked after its
  // city. The wait for the panel to go keeps the next menu's `:visible` panel the only match.
  const confirm = async (menu: string, ...options: string[]) => {
    await shown(page).locator('.filter-menu__title', { hasText: menu }).click()
    const panel = page.locator('.filter-panel:visible')
    for (const o of options) await panel.getByRole('button', { name: o, exact: true }).click()
    await panel.getByRole('button', { name: '确定' }).click()
    await expect(panel).toHaveCount(0)
  }
  await confirm('地区', '上海', '浦东新区')
  await expect(names).toHaveText(['杭叉2.5吨柴油叉车，按小时租', '合力3吨电动叉车出租，可配司机'])
  // The second filter is added to the first: the area took three rows to two, and the type now
  // leaves one.
  await confirm('类型', '叉车', '电动叉车')
  await expect(names).toHaveText(['合力3吨电动叉车出租，可配司机'])
  // Both ids are expected as strings; a number with the same digits would not match.
  expect((await recordedBodies(page.request, 'user/index/list')).at(-1)).toMatchObject({ type: 3, page: 1, city: '2830', cate: '611' })
  // the filter goes with the feed's requests too
  await tab(page, '发现达人').click()
  // Nothing on screen is awaited after this tab change, so the recorded requests are polled until
  // the new one is there.
  await expect.poll(async () => (await recordedBodies(page.request, 'user/index/list')).at(-1)).toMatchObject({ type: 1, city: '2830', cate: '611' })
})

test('the publisher closes and reopens a job on its page; a visitor sees it without the buttons', async () => {
  const DETAIL = '/pages/work/detail?job_id=1003'
  // Asks the server itself, with the token stored by whichever page `page` holds at the time of
  // the call.
  const status = async () => (await apiAs(page, 'job/detail', { job_id: 1003 })).data.status
  page = await company.newPage()
  // The button names the action on offer, not the state: closing gives status 0, and the next
  // round finds the opposite button and brings it back to 1. The job is thus open again for the
  // visitor below.
  for (const [button, next] of [
    ['关闭', 0],
    ['打开', 1],
  ] as const) {
    await page.goto(`/#${DETAIL}`)
    const footer = shown(page).locator('.work-detail__footer')
    await expect(footer.getByRole('button')).toHaveText([button, '编辑'])
    await footer.getByRole('button', { name: button }).click()
    await expect(shownToast(page)).toHaveText('操作成功')
    await expect(shown(page)).toHaveAttribute('data-route', '/pages/index/index')
    // The detail page must be gone from the stack, not just covered by the home tab.
    expect(await stackPaths(page)).toEqual(['/pages/index/index'])
    expect(await status()).toBe(next)
  }
  // afterEach closes only the page the variable holds at the end, so this one is closed before the
  // variable is reused.
  await page.close()

  page = await worker.newPage()
  await page.goto(`/#${DETAIL}`)
  const detail = shown(page)
  await expect(detail.locator('.work-detail__name')).toHaveText('苏州园区仓库装卸5天，日结220')
  await expect(detail).toContainText('220元/天')
  await expect(detail).toContainText('仓储服务 · 2012-05-18成立 · 中型企业')
  await expect(detail).toContainText('任务开始时间')
  await expect(detail).toContainText('需打卡')
  // The footer is looked for last, once the job's text is in, so its absence is not just a page
  // still loading.
  await expect(detail.locator('.work-detail__footer')).toHaveCount(0)
})
