/*
 * Mounts the discover page with canned answers and checks its tabs, feed, schedule and equipment
 * list through what it draws, requests and navigates to. The open helper mounts the page into the
 * shared screen variable, and the query helpers read that variable, so they work only after open.
 * Each click waits for pending promises before the test goes on, so assertions see the page after
 * its answers. Race tests wrap fetch after mounting and hold one request back until they release
 * it. The last cases call the filter function directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type Answers, type MountedPage } from '@/testing/screen'
import { G } from '@/common/G'
import { equipmentFilter } from './useFind'
import { ttsAddress } from './voiceLine'

/** A stand-in player that logs what the page asks of it. */
class FakeAudio {
  /**
   * Static, so tests can read the log without reaching the instance that the page creates.
   */
  static log: string[] = []
  autoplay = false
  currentTime = 0
  private source = ''
  get src() {
    return this.source
  }
  /**
   * The log takes whatever follows "text=" and decodes percent escapes only. An entry therefore
   * matches the spoken words only if the page encodes them and puts nothing after them in the
   * address.
   */
  set src(v: string) {
    this.source = v
    FakeAudio.log.push(`src ${decodeURIComponent(v.split('text=')[1] ?? '')}`)
  }
  /**
   * Logs first, then rejects the way a browser does when it refuses playback. The page has to
   * handle that rejection, or vitest would report it as unhandled.
   */
  play() {
    FakeAudio.log.push('play')
    return Promise.reject(new Error('NotAllowedError'))
  }
  pause() {
    FakeAudio.log.push('pause')
  }
}

const worker = { user_id: 2, role: 1, name: '张国强', certified_count: 1, company_certified_count: 0 }
const company = { user_id: 1, role: 2, name: '李经理', certified_count: 0, company_certified_count: 1 }
const job = (job_id: number, text: string) => ({ job_id, user_id: 1, type: 1, name: `装卸${job_id}`, work: '装卸工', salary_range: '220', unit: '天', start_time: '2027-01-03', text, company: {}, info: {}, user: {} })
/**
 * int_id and job_id differ on purpose for the route check: an interview opens by int_id, a task by
 * job_id.
 */
const interview = { type: 0, int_id: 2007, job_id: 1002, date: '14:30', start_time: '2027-01-01 14:30', user: { name: '李经理' }, touser: { name: '张国强' }, job: { work: '仓管员', salary_range: '5-7K' } }
/**
 * The date "00:00" equals NO_TIME, so the row's time is drawn empty. The empty subdivision and
 * tonnage are filtered out of the joined work line.
 */
const task = { type: 1, order_id: 3010, job_id: 1003, date: '00:00', start_time: '2027-01-01', user: { name: '李经理' }, touser: { name: '张国强' }, job: { work: '装卸工', subdivision: '', tonnage: '', address: '江苏省苏州市工业园区星龙街428号' } }
const listing = (contract_id: number, name: string) => ({ contract_id, name, price: 180, unit: '天', pics: [], province: '上海', city: '浦东新区', created_at: '2026-12-23 10:00:00' })

type Rows = Record<string, unknown>[]
/** The list operation by tab: a table of rows, or a function of the request. */
function lists(by: Partial<Record<1 | 2 | 3, Rows | ((p: Record<string, unknown>) => Rows)>>) {
  return (p: Record<string, unknown>) => {
    const entry = by[Number(p.type) as 1 | 2 | 3]
    // A table answers page 1 only and later pages come back empty, which ends the paging. A
    // function sees every request and must check the page itself. A tab without an entry gets no
    // rows.
    const rows = typeof entry === 'function' ? entry(p) : Number(p.page) === 1 ? (entry ?? []) : []
    return { data: { data: rows } }
  }
}

function answers(me: Record<string, unknown> | null, over: Answers = {}): Answers {
  // Overrides are spread last, so a test can replace any default. A visitor gets no user/detail
  // answer, because show() returns before asking for one.
  return {
    'GET cate/list': { data: [{ cat_id: 601, name: '叉车', child: [{ cat_id: 611, name: '电动叉车' }] }] },
    'GET msg/count': { data: 0 },
    'GET task/notify': { data: { count: 0 } },
    'GET user/rcDate': { data: ['2027-01-01'] },
    ...(me ? { 'GET user/detail': { data: me } } : {}),
    ...over,
  }
}

let screen: MountedPage
beforeEach(() => {
  // The log outlives each test because it is static; without this reset, the exact comparison of
  // entries would include earlier ones.
  FakeAudio.log = []
  vi.stubGlobal('Audio', FakeAudio)
})
afterEach(() => screen?.unmount())

async function open(me: Record<string, unknown> | null, over: Answers = {}) {
  screen = await mountPage('/pages/find/index', { signedIn: me ? { token: 't', user: me } : undefined, answers: answers(me, over) })
  await settle()
  return screen
}

async function settle() {
  // The first flush lets pending answers arrive, the middle wait covers modules loaded on demand,
  // and the last flush runs the promises those modules started. A request held back by a test does
  // not block this.
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

const listCalls = () => screen.calls.filter((c) => c.path === 'user/index/list').map((c) => c.params)
const tab = (name: string) => screen.page().findAll('[role=tab]').find((t) => t.text() === name)!
const click = async (el: { trigger: (e: string) => Promise<void> }) => {
  await el.trigger('click')
  await settle()
}
const text = () => screen.page().text()

describe('discover tab: tabs and loading', () => {
  it.each([
    ['a worker', worker, ['热招岗位', '我的日程', '设备服务']],
    ['a company', company, ['发现达人', '我的日程', '设备服务']],
    ['a visitor', null, ['热招岗位', '我的日程', '设备服务']],
  ])('%s sees its tabs', async (_, me, names) => {
    await open(me, { 'POST user/index/list': lists({}) })
    expect(screen.page().findAll('[role=tab]').map((t) => t.text())).toEqual(names)
  })

  it('loads the shown tab after the user record, with the marked days, and a visitor without either', async () => {
    await open(worker, { 'POST user/index/list': lists({ 1: [job(1003, '日结220')] }) })
    const paths = screen.calls.map((c) => c.path)
    // show() awaits the user record before asking for the list, since the role decides which tabs
    // and rows are drawn.
    expect(paths.indexOf('user/index/list')).toBeGreaterThan(paths.indexOf('user/detail'))
    expect(paths).toEqual(expect.arrayContaining(['cate/list', 'msg/count', 'task/notify', 'user/rcDate']))
    expect(screen.calls.find((c) => c.path === 'cate/list')?.params).toEqual({})
    expect(listCalls()).toEqual([{ type: 1, page: 1, date: '', paginate: 200 }])
    // afterEach unmounts only the latest screen, so the first one has to go before open replaces
    // it.
    screen.unmount()

    await open(null, { 'POST user/index/list': lists({}) })
    // The exact list also proves that a visitor triggers no user, message count, task or calendar
    // request. Sorting keeps the order of parallel requests out of the check.
    expect(screen.calls.map((c) => c.path).sort()).toEqual(['cate/list', 'user/index/list'])
  })

  it('takes a user without a role to the role choice on every show, loading no list', async () => {
    // With a null role, findTabs returns no tabs, and show() hands over to the role check before
    // reaching the list request.
    await open({ user_id: 9, role: null, name: '' }, { 'POST user/index/list': lists({}) })
    expect(screen.stack()).toEqual(['/pages/find/index', '/pages/account/update'])
    expect(listCalls()).toEqual([])
    expect(screen.page().findAll('[role=tab]')).toHaveLength(0)
  })
})

describe('discover tab: the feed', () => {
  it.each([
    { who: 'an uncertified worker', me: { ...worker, certified_count: 0 }, title: '完成个人认证', route: '/pages/user/cert' },
    { who: 'an uncertified company', me: { ...company, company_certified_count: 0 }, title: '完成企业认证', route: '/pages/company/cert' },
    { who: 'a visitor', me: null, title: '完成个人认证', route: '/pages/user/cert' },
    { who: 'a certified worker', me: worker, title: null, route: null },
  ])('an empty feed shows $who the banner $title', async ({ me, title, route }) => {
    await open(me, { 'POST user/index/list': lists({}) })
    const banner = screen.page().find('.find-banner')
    if (!title) {
      expect(banner.exists()).toBe(false)
      expect(text()).not.toContain('暂无数据')
      return
    }
    expect(banner.text()).toContain(title)
    expect(banner.text()).toContain('解锁更多功能')
    expect(banner.text()).toContain('AI智能推荐 | 找工作/零工/整包 | 设备租赁')
    // Replacing navigateTo keeps the page in place and records the route. G is shared between
    // tests, so the spy is restored afterwards.
    const nav = vi.spyOn(G, 'navigateTo').mockResolvedValue()
    await click(banner.find('button'))
    expect(nav).toHaveBeenCalledWith(1, route)
    nav.mockRestore()
  })

  it('reads a line aloud from the speech service: another line stops the last, the same one plays again, no sheet opens', async () => {
    // Unencoded, "&" would start another parameter, "#" would cut the query off and "+" would be
    // read as a space.
    const words = 'A&B两班倒 #急招 日结220+餐补30=250'
    await open(worker, { 'POST user/index/list': lists({ 1: [job(1003, words), job(1001, '浦东物流园招叉车司机')] }) })
    const lines = screen.page().findAll('.find-voice')
    expect(lines.map((l) => l.text())).toEqual([words, '浦东物流园招叉车司机'])
    await click(lines[0])
    await click(lines[1])
    await click(lines[1])
    // The first tap sets the source and plays. The second pauses, sets the new source and plays.
    // The third hits the same line, so it only plays, without a new source.
    expect(FakeAudio.log).toEqual([`src ${words}`, 'play', 'pause', 'src 浦东物流园招叉车司机', 'play', 'play'])
    expect(document.querySelector('.job-sheet')).toBeNull()
    // the whole text rides in one query value
    expect(new URL(ttsAddress(words), 'http://app.test').searchParams.get('text')).toBe(words)
    // Tapping the row itself does open the sheet, which shows that the missing sheet above comes
    // from tapping the voice line.
    await click(screen.page().find('.job-item'))
    expect(document.querySelector('.job-sheet')).not.toBeNull()
  })
})

describe('discover tab: the schedule', () => {
  // Rows exist only for the undated page 1, so asking for any day gives an empty schedule.
  const schedule = lists({ 1: [], 2: (p) => (p.date === '' && Number(p.page) === 1 ? [task, interview] : []) })

  it('shows each side the other, an empty time for "00:00", and opens the entry', async () => {
    for (const [me, party] of [
      [worker, '李经理'],
      [company, '张国强'],
    ] as const) {
      await open(me, { 'POST user/index/list': schedule })
      await click(tab('我的日程'))
      const rows = screen.page().findAll('.schedule-row')
      expect(rows.map((r) => r.find('.schedule-row__time').text())).toEqual(['', '14:30'])
      // The party is the other side of the entry: a worker sees user, a company sees touser.
      expect(rows[1].text()).toContain(`面试邀约参与人：${party}面试职位：仓管员 · 5-7K面试时间：2027-01-01 14:30`)
      expect(rows[0].text()).toContain('灵工任务')
      expect(rows[0].text()).toContain('开始时间：2027-01-01')
      const nav = vi.spyOn(G, 'navigateTo').mockResolvedValue()
      await click(rows[1])
      await click(rows[0])
      expect(nav.mock.calls).toEqual([
        [1, '/pages/company/interview?id=2007'],
        [1, '/pages/company/jobdetail?job_id=1003'],
      ])
      nav.mockRestore()
      screen.unmount()
    }
  })

  it('a day tap asks for that day, "今日暂无安排" when it has nothing, and another tab drops the day', async () => {
    await open(worker, { 'POST user/index/list': schedule })
    await click(tab('我的日程'))
    expect(screen.page().findAll('.mo-date__cell--mark')).toHaveLength(1)
    const friday = screen.page().findAll('[data-page=current] .mo-date__cell')[4]
    await click(friday)
    // The expected day is read from the tapped cell, so the check does not depend on the current
    // date. Number() is needed because the attribute is text while the request carries a number.
    const temps = Number(friday.attributes('data-temps'))
    expect(listCalls().at(-1)).toEqual({ type: 2, page: 1, date: temps, paginate: 200 })
    expect(text()).toContain('今日暂无安排')
    await click(tab('设备服务'))
    expect(listCalls().at(-1)).toMatchObject({ type: 3, date: '' })
  })

  it('a day tap while the last answer is on its way is sent, and the old answer is dropped', async () => {
    let release: () => void = () => undefined
    await open(worker, { 'POST user/index/list': schedule })
    const inner = globalThis.fetch
    vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
      const body = JSON.parse(String(init?.body ?? '{}')) as Record<string, unknown>
      // Only the undated schedule request waits here; the day request passes straight through and
      // is answered first.
      if (String(input).includes('user/index/list') && body.type === 2 && body.date === '') await new Promise<void>((r) => (release = r))
      return inner(input, init)
    })
    await click(tab('我的日程'))
    await click(screen.page().findAll('[data-page=current] .mo-date__cell')[6])
    // The undated answer, which carries two rows, arrives after the day's empty one. Both requests
    // were sent, yet no row may appear.
    release()
    await settle()
    expect(listCalls().filter((p) => p.type === 2)).toHaveLength(2)
    expect(screen.page().findAll('.schedule-row')).toHaveLength(0)
    expect(text()).toContain('今日暂无安排')
  })

  it('a tab tap during a load is taken', async () => {
    let release: () => void = () => undefined
    await open(worker, { 'POST user/index/list': lists({ 1: [job(1003, '日结220')], 3: [listing(4001, '合力3吨电动叉车')] }) })
    const inner = globalThis.fetch
    vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
      // Holds the schedule request alone, so the equipment tab's own list can load while the
      // schedule is still waiting.
      if (String(input).includes('user/index/list') && String(init?.body).includes('"type":2')) await new Promise<void>((r) => (release = r))
      return inner(input, init)
    })
    await click(tab('我的日程'))
    await click(tab('设备服务'))
    expect(tab('设备服务').attributes('aria-selected')).toBe('true')
    expect(text()).toContain('合力3吨电动叉车')
    // Lets the held request finish before the test ends, so it does not stay pending.
    release()
    await settle()
  })
})

describe('discover tab: equipment', () => {
  it('refreshes in place: the same count leaves the list, another count replaces it, a confirmed filter always does', async () => {
    // The answer function reads this variable at each request, so reassigning it changes what the
    // server returns next.
    let answer: Rows = [listing(4001, '合力3吨电动叉车'), listing(4002, '杭叉2.5吨柴油叉车')]
    await open(worker, { 'POST user/index/list': lists({ 3: () => answer }) })
    await click(tab('设备服务'))
    const names = () => screen.page().findAll('.equipment-item__name').map((n) => n.text())
    expect(names()).toEqual(['合力3吨电动叉车', '杭叉2.5吨柴油叉车'])

    answer = [listing(4003, '诺力电动搬运车'), listing(4004, '手动液压搬运车')]
    await click(tab('热招岗位'))
    await click(tab('设备服务'))
    // Two rows are shown and two different ones arrive; equal counts make keepSameCount return the
    // old rows.
    expect(names()).toEqual(['合力3吨电动叉车', '杭叉2.5吨柴油叉车'])

    answer = [listing(4003, '诺力电动搬运车')]
    await click(tab('设备服务'))
    // One row against two shown is a different count, so the new row replaces the list, even
    // though the tapped tab was already open.
    expect(names()).toEqual(['诺力电动搬运车'])

    // One row again, the same count as shown. It still replaces the list, because confirm()
    // empties the rows before reloading and leaves nothing to keep.
    answer = [listing(4001, '合力3吨电动叉车')]
    await click(screen.page().find('.filter-menu__title[data-menu=cate]'))
    const panel = () => document.querySelector('.filter-panel') as HTMLElement
    const option = (name: string) => [...panel().querySelectorAll('button')].find((b) => b.textContent?.trim() === name) as HTMLElement
    option('叉车').click()
    await settle()
    option('电动叉车').click()
    await settle()
    option('确定').click()
    await settle()
    // Both 601 and 611 were picked; the subcategory wins, so only 611 is sent.
    expect(listCalls().at(-1)).toEqual({ cate: '611', type: 3, page: 1, date: '', paginate: 200 })
    expect(names()).toEqual(['合力3吨电动叉车'])
    // the filter goes with the other tabs' requests too
    await click(tab('热招岗位'))
    expect(listCalls().at(-1)).toMatchObject({ cate: '611', type: 1 })
  })

  it.each([
    ['an area and a subcategory', [['2830'], ['601', '611']], { city: '2830', cate: '611' }],
    ['a category alone', [[], ['601']], { cate: '601' }],
    ['nothing', [[], []], {}],
  ])('the filter sends %s', (_, values, sent) => {
    // The first list is the area, the second the category path. Empty lists add no key at all, so
    // an unset filter sends neither city nor cate.
    expect(equipmentFilter(values)).toEqual(sent)
  })
})
