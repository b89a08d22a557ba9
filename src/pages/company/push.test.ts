/*
 * Checks two screens by mounting them by route with canned server answers and reading the rendered
 * text. The chooser test stubs navigation and compares the recorded routes, while the result page
 * tests feed one job record through a shared opener and check the card, the edit button and the
 * ways home. The mounted page is shared by the whole file, so each mount has to be torn down
 * before the next replaces it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type Answers, type MountedPage } from '@/testing/screen'
import { G } from '@/common/G'

const signedIn = { token: 'tok', user: { user_id: 1, role: 2, company_certified_count: 1 } }
const home: Answers = { 'GET msg/count': { data: 0 }, 'GET config/detail': { data: 0 }, 'POST user/index/find': { data: { data: [] } } }
const company = { name: '顺达仓储物流有限公司', logo: '', score: 4.8 }
/**
 * Overrides are spread last, so they win over the defaults: type 1 with salary_range '220' keeps
 * the unit 天 and is expected to show as 220元/天.
 */
const job = (over: Record<string, unknown>) => ({
  job_id: 2001, type: 0, work: '叉车司机', salary_range: '5-6K', unit: '天', budget: null, name: '浦东招叉车司机', start_time: '2027-01-03',
  created_at: '2027-01-01 09:30:00', province: '上海', city: '浦东新区', company, info: {}, user: {}, ...over,
})

let screen: MountedPage
afterEach(() => {
  screen?.unmount()
  // Gives G.navigateTo its real behaviour back; the home tab tests wait for an actual change of
  // the page stack and would time out on a leftover stub.
  vi.restoreAllMocks()
})

describe('the publishing chooser', () => {
  it('offers the four ways in order, each to its form', async () => {
    // The stub records each route without leaving the chooser, so all four cards can be clicked on
    // the same mounted page.
    const go = vi.spyOn(G, 'navigateTo').mockResolvedValue(undefined)
    screen = await mountPage('/pages/company/push', { signedIn, answers: home })
    const page = screen.page()
    expect(page.find('h1').text()).toBe('请选择适合您的发布方式')
    expect(page.text()).toContain('根据描述选择发布方式')
    const cards = page.findAll('.push__card')
    expect(cards.map((c) => c.find('.push__card-title').text())).toEqual(['职位招聘', '灵活用工', '项目整包', '设备出租'])
    for (const c of cards) await c.trigger('click')
    expect(go.mock.calls).toEqual([
      [1, '/pages/company/post?type=0'],
      [1, '/pages/company/post?type=1'],
      [1, '/pages/company/post?type=2'],
      [1, '/pages/device/push'],
    ])
    // the arrow starts black
    expect(page.find('.app-navbar').attributes('style')).toContain('--van-nav-bar-icon-color: #000')
  })
})

describe('the result page', () => {
  async function open(url: string, answer: Answers[string]) {
    screen = await mountPage(url, { signedIn, answers: { ...home, 'GET job/detail': answer } })
    await flushPromises()
  }
  const card = () => screen.page().find('.job-item')

  // Columns after the title: the record, then the expected work text, pay, tag and whether the
  // start time shows. Every record has a start_time, but only casual work may display it.
  it.each([
    ['recruitment shows only its range, though it has a unit', job({}), '叉车司机 ·', '5-6K', '招聘', false],
    ['casual work its range per unit, and its start', job({ type: 1, salary_range: '220' }), '叉车司机 ·', '220元/天', '零工', true],
    ['a whole project its budget', job({ type: 2, budget: 5000 }), '', '5000', '整包', false],
    ['a whole project without a budget "面议"', job({ type: 2, budget: '' }), '', '面议', '整包', false],
  ])('%s', async (_name, j, work, pay, tag, start) => {
    // The type=9 in the address matches none of the records, so the expected tag can only come
    // from the loaded job.
    await open('/pages/company/pushok?job_id=2001&type=9', { data: j })
    // Calling text() on a missing element throws, so an absent work line is read as ''.
    expect(card().find('.job-item__work').exists() ? card().find('.job-item__work').text() : '').toBe(work)
    expect(card().find('.job-item__amount').text()).toBe(pay)
    expect(card().find('.feed-tag').text()).toBe(tag)
    expect(card().text().includes('开始时间：2027-01-03')).toBe(start)
    expect(card().text()).toContain('发布时间：2027-01-01 09:30')
    expect(card().text()).toContain('顺达仓储物流有限公司 ·')
    expect(card().text()).toContain('4.8分')
    expect(card().text()).toContain('上海 浦东新区')
  })

  it('asks for the job once and only with an id; "编辑" opens the form with the record\'s id and type', async () => {
    await open('/pages/company/pushok?type=1', { data: job({}) })
    expect(screen.calls.filter((c) => c.path === 'job/detail')).toEqual([])
    expect(screen.page().text()).toContain('您的任务发已布，您可以在我的-我的发布中查看详情，系统正在为您匹配适合的达人。')
    expect(screen.page().find('.pushok__btn:not(.pushok__btn--plain)').attributes('disabled')).toBeDefined()
    // The second open overwrites the shared variable, and afterEach would then unmount only the
    // later page.
    screen.unmount()

    // Address and record disagree on purpose: type=1 against 2, and the edit route must carry 2.
    await open('/pages/company/pushok?job_id=2001&type=1', { data: job({ type: 2 }) })
    expect(screen.calls.filter((c) => c.path === 'job/detail').map((c) => c.params)).toEqual([{ job_id: '2001' }])
    const go = vi.spyOn(G, 'navigateTo').mockResolvedValue(undefined)
    await screen.page().find('.pushok__btn:not(.pushok__btn--plain)').trigger('click')
    expect(go).toHaveBeenCalledWith(1, '/pages/company/post?job_id=2001&type=2')
  })

  it.each([
    ['the back arrow', '.van-nav-bar__left'],
    ['"返回首页"', '.pushok__btn--plain'],
  ])('%s switches to the home tab', async (_name, control) => {
    await open('/pages/company/pushok?job_id=2001&type=0', { code: 202, msg: '职位不存在' })
    // a refused load leaves the card with its fixed texts only
    expect(card().text()).toContain('发布时间：')
    await screen.page().find(control).trigger('click')
    await vi.waitFor(() => expect(screen.stack()).toEqual(['/pages/index/index']))
  })
})
