/*
 * Runs the job detail page inside the mounted app with canned answers, and checks what each kind
 * of job shows, which buttons each viewer gets and what a tap sends. open() mounts the page and
 * keeps it in the shared screen variable, which text() and buttons() read, so they work only after
 * it. Requests are then looked up in screen.calls and navigation in screen.stack(). Tests that
 * only care where a tap leads replace the G methods with spies instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, toastTexts, type Answers, type MountedPage } from '@/testing/screen'
import { G } from '@/common/G'
import { reLaunch } from '@/platform/shell'
import { companyLine } from './useWorkDetail'

/**
 * Ownership is a matter of user_id: 1 here matches the job's user_id, while 2 below does not, so
 * only this user is the publisher.
 */
const shunda = { user_id: 1, role: 2, name: '李经理', company_certified_count: 1 }
const zhang = { user_id: 2, role: 1, name: '张国强', certified_count: 1 }
const company = { company_id: 101, user_id: 1, name: '顺达仓储物流有限公司', logo: '', industry: '仓储服务', establishment_time: '2012-05-18', scale: '中型企业', address: '上海市浦东新区川沙路5558号', long: 121.7, lat: 31.19 }
/**
 * The overrides are spread last, so a case names only the fields it changes. By the cases below,
 * type 1 is casual work, 2 a whole project and 0 recruitment.
 */
const job = (over: Record<string, unknown> = {}) => ({
  job_id: 1003,
  user_id: 1,
  type: 1,
  status: 1,
  name: '苏州园区仓库装卸5天，日结220',
  work: '装卸工',
  salary_range: '220',
  unit: '天',
  budget: null,
  settlement: '日结',
  education: '',
  working_card: '',
  working_years: '1年以上',
  work_address: '江苏省苏州市工业园区星龙街428号',
  introduction: '到货卸车、码托、缠膜',
  start_time: '2027-01-03',
  end_time: '2027-01-07',
  is_punch: 1,
  company,
  info: { user_id: 1, avatar: '', company: '顺达仓储物流有限公司', position: '运营经理' },
  user: { user_id: 1, name: '李经理' },
  ...over,
})

let screen: MountedPage
// The optional call covers a run where no page was mounted, for example when the companyLine cases
// run alone.
afterEach(() => screen?.unmount())
// Takes the spies on G off again, so a later test navigates for real.
beforeEach(() => vi.restoreAllMocks())

/**
 * With me null the page opens for a visitor: no sign-in and no answer for user/detail. Entries in
 * over win over the defaults when they use the same "METHOD path" key.
 */
async function open(query: string, me: Record<string, unknown> | null, over: Answers = {}) {
  screen = await mountPage(`/pages/work/detail${query}`, {
    signedIn: me ? { token: 't', user: me } : undefined,
    // the home tab below asks its own when it shows again
    answers: {
      'GET job/detail': { data: job() },
      'GET msg/count': { data: 0 },
      'GET config/detail': { data: 0 },
      'GET cate/list': { data: [] },
      'POST user/index/find': { data: { data: [] } },
      ...(me ? { 'GET user/detail': { data: me } } : {}),
      ...over,
    },
  })
  await flushPromises()
  return screen
}

const text = () => screen.page().text()
const buttons = () => screen.page().findAll('.work-detail__footer button').map((b) => b.text())

describe('work-tab job detail', () => {
  it.each([
    {
      why: 'casual work shows its pay with the unit, the start block and the clock-in',
      over: {},
      has: ['220元/天', '所需技能', '任务开始时间', '2027-01-03 2027-01-07', '打卡方式', '需打卡', '零工', '日结', '1年以上'],
      lacks: ['整包开始时间'],
    },
    {
      why: 'a whole project shows its budget, no skills and no clock-in',
      over: { type: 2, budget: 18000, salary_range: '', is_punch: 0 },
      has: ['18000', '整包开始时间', '整包'],
      lacks: ['所需技能', '打卡方式', '任务开始时间'],
    },
    {
      why: 'a whole project without a budget reads "面议"',
      over: { type: 2, budget: '' },
      has: ['面议'],
      lacks: [],
    },
    {
      why: 'recruitment shows no start block and no clock-in',
      over: { type: 0, salary_range: '6-8K' },
      has: ['6-8K', '所需技能', '招聘'],
      lacks: ['任务开始时间', '整包开始时间', '打卡方式'],
    },
  ])('$why', async ({ over, has, lacks }) => {
    await open('?job_id=1003', zhang, { 'GET job/detail': { data: job(over) } })
    for (const t of has) expect(text()).toContain(t)
    for (const t of lacks) expect(text()).not.toContain(t)
    // The id goes out as the string from the query; the updates further down send the number from
    // the loaded job.
    expect(screen.calls.find((c) => c.path === 'job/detail')?.params).toEqual({ job_id: '1003' })
    expect(screen.calls.map((c) => c.path)).toContain('user/detail')
  })

  it.each([
    ['中型企业', '仓储服务 · 2012-05-18成立 · 中型企业'],
    ['100-499', '仓储服务 · 2012-05-18成立 · 100-499人'],
    ['', '仓储服务 · 2012-05-18成立 · '],
  ])('writes "人" after a head count only: %s', (scale, line) => {
    // A scale that begins with a digit counts as a head count: "100-499" becomes "100-499人",
    // "中型企业" stays as it is. An empty scale still leaves the last separator, because the other two
    // fields are filled.
    expect(companyLine({ ...company, scale })).toBe(line)
  })

  it('shows the publisher and opens the publisher, the company and the map', async () => {
    await open('?job_id=1003', zhang)
    expect(screen.page().find('.work-detail__publisher').text()).toContain('李经理')
    expect(screen.page().find('.work-detail__publisher').text()).toContain('顺达仓储物流有限公司  · 运营经理')
    // The stubs resolve without navigating, so the page stays in place for all three clicks.
    const nav = vi.spyOn(G, 'navigateTo').mockResolvedValue()
    const map = vi.spyOn(G, 'openNavigation').mockResolvedValue()
    await screen.page().find('.work-detail__publisher').trigger('click')
    await screen.page().find('.work-detail__company').trigger('click')
    await screen.page().find('.work-detail__map').trigger('click')
    // The first uid is the job's user_id and the second the company's user_id; company_id 101 is
    // not used for the route.
    expect(nav.mock.calls).toEqual([
      [1, '/pages/user/detail?uid=1'],
      [1, '/pages/company/detail?uid=1'],
    ])
    // Longitude comes first, then latitude.
    expect(map).toHaveBeenCalledWith(121.7, 31.19, '上海市浦东新区川沙路5558号')
  })

  it.each([
    { who: 'the publisher of an open job', me: shunda, status: 1, shown: ['关闭', '编辑'] },
    { who: 'the publisher of a closed job', me: shunda, status: 0, shown: ['打开', '编辑'] },
    { who: 'the publisher of a job neither open nor closed', me: shunda, status: 2, shown: ['编辑'] },
    { who: 'another user', me: zhang, status: 1, shown: [] },
    { who: 'a visitor', me: null, status: 1, shown: [] },
  ])('$who sees $shown', async ({ me, status, shown }) => {
    await open('?job_id=1003', me, { 'GET job/detail': { data: job({ status }) } })
    // 关闭 and 打开 need the publisher and a matching status, 1 or 0. Status 2 matches neither, which
    // leaves 编辑 alone.
    expect(buttons()).toEqual(shown)
  })

  it('a visitor asks for no user record', async () => {
    await open('?job_id=1003', null)
    // loadUser returns before its request when nobody is signed in. Comparing the whole list also
    // rules out a second job request.
    expect(screen.calls.map((c) => c.path)).toEqual(['job/detail'])
  })

  it('without a job_id shows the empty frame and asks for no job', async () => {
    await open('', shunda)
    // An empty id skips loadJob, but loadUser still runs, so the list of calls need not be empty.
    expect(screen.calls.map((c) => c.path)).not.toContain('job/detail')
    expect(buttons()).toEqual([])
    expect(screen.page().find('.work-detail__name').text()).toBe('')
  })

  it('closes the job once however often it is tapped, says so and goes back', async () => {
    let answer: (v: unknown) => void = () => undefined
    await open('?job_id=1003', shunda, { 'POST job/update': { data: { job_id: 1003, status: 0 } } })
    const inner = globalThis.fetch
    // Holds job/update back until answer() is called, so the second tap falls while the first
    // request is still out and meets the busy flag. Other requests pass straight through.
    vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
      if (String(input).includes('job/update')) await new Promise((r) => (answer = r))
      return inner(input, init)
    })
    const close = screen.page().find('.work-detail__footer button')
    await close.trigger('click')
    await close.trigger('click')
    answer(null)
    await flushPromises()
    await flushPromises()
    expect(screen.calls.filter((c) => c.path === 'job/update').map((c) => c.params)).toEqual([{ job_id: 1003, status: 0 }])
    expect(toastTexts()).toContain('操作成功')
    expect(screen.stack()).toEqual(['/pages/index/index'])
  })

  it('a refusal shows its words and the page stays', async () => {
    // Any code but 200 makes setStatus show the answer's msg and return before it navigates.
    await open('?job_id=1003', shunda, { 'POST job/update': { code: 202, msg: '无权操作该职位' } })
    await screen.page().find('.work-detail__footer button').trigger('click')
    await flushPromises()
    expect(toastTexts()).toContain('无权操作该职位')
    expect(screen.stack()).toEqual(['/pages/index/index', '/pages/work/detail'])
  })

  it('opened alone, a reopened job goes to the home tab', async () => {
    await open('?job_id=1003', shunda, { 'GET job/detail': { data: job({ status: 0 }) }, 'POST job/update': { data: null } })
    // reLaunch replaces the whole stack, so no page lies below this one and backOrHome has to open
    // the home tab.
    await reLaunch('/pages/work/detail?job_id=1003')
    await flushPromises()
    expect(screen.stack()).toEqual(['/pages/work/detail'])
    await screen.page().find('.work-detail__footer button').trigger('click')
    await flushPromises()
    // Waits for any page module still being imported on the way home; the flush after it lets
    // pending updates finish before the stack is read.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(screen.calls.filter((c) => c.path === 'job/update').at(-1)?.params).toEqual({ job_id: 1003, status: 1 })
    expect(screen.stack()).toEqual(['/pages/index/index'])
  })

  it('编辑 opens the job form with the id and type', async () => {
    await open('?job_id=1003', shunda)
    const nav = vi.spyOn(G, 'navigateTo').mockResolvedValue()
    // For an open job the footer holds 关闭 at index 0 and 编辑 at index 1.
    await screen.page().findAll('.work-detail__footer button')[1].trigger('click')
    expect(nav).toHaveBeenCalledWith(1, '/pages/company/post?job_id=1003&type=1')
  })
})
