/*
 * Checks two screens, the agreement page and the members page, at two levels. The text functions
 * of agreement.ts are called directly with loose records, including empty and missing ones. The
 * screens are mounted through `mountPage` with a path and query, a signed-in user and server
 * answers keyed by method and path, and are then judged by the calls they made, their text, their
 * toasts and the page stack. `answers()` supplies the agreement page's normal answers and lets a
 * test swap single ones. The mounted page is kept in `screen`, which the hook after each test
 * unmounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { addInterceptor } from '@/platform/shell'
import { mountPage, toastTexts, type Answers, type MountedPage } from '@/testing/screen'
import { canSign, companyLine, jobTags, memberIntroduction, memberLine, publisherLine, shownBlocks, shownPrice } from './agreement'

describe('the agreement page\'s texts', () => {
  // `scaleText` looks only at the first character: "50-99" starts with a digit and gets one "人" at
  // its end, while a size word passes through as it is. Empty parts are filtered out before the
  // join, so a company with just a founding date has no " · " at all.
  it.each([
    ['a size word keeps its own words', { industry: '仓储服务', establishment_time: '2012-05-18', scale: '中型企业' }, '仓储服务 · 2012-05-18成立 · 中型企业'],
    ['a head count gets "人"', { industry: '物流运输', establishment_time: '2009-03-01', scale: '200' }, '物流运输 · 2009-03-01成立 · 200人'],
    ['a range of heads gets "人" once', { industry: '物流运输', establishment_time: '2009-03-01', scale: '50-99' }, '物流运输 · 2009-03-01成立 · 50-99人'],
    ['missing parts leave no empty separators', { industry: '', establishment_time: '2016-08-01', scale: '' }, '2016-08-01成立'],
    ['no company', undefined, ''],
  ])('company line: %s', (_name, company, want) => {
    expect(companyLine(company)).toBe(want)
  })

  // An own price is read as a number and written back, so "980.50" comes out as "980.5". An empty
  // price must read as null and not as 0, otherwise the link's "800" would lose to a zero.
  it.each([
    ['the order\'s own price wins over the link\'s', { order_id: 3001, price: 1100, status: 0 }, '1', '1100'],
    ['the order\'s price as text', { order_id: 3001, price: '980.50' }, '99999', '980.5'],
    ['without an order the link\'s price shows', {}, '1100', '1100'],
    ['an order without a price', { order_id: 3001, price: '' }, '800', '800'],
  ])('price: %s', (_name, order, query, want) => {
    expect(shownPrice(order, query)).toBe(want)
  })

  it('shows the blocks of the job type and signs only an order still at 0', () => {
    // The skill block is tied to "not type 2", so an unreadable type (null) still shows it, with
    // neither period nor punch.
    expect([0, 1, 2, null].map((type) => shownBlocks({ type }))).toEqual([
      { type: 0, skill: true, period: false, punch: false },
      { type: 1, skill: true, period: true, punch: true },
      { type: 2, skill: false, period: true, punch: false },
      { type: null, skill: true, period: false, punch: false },
    ])
    // `{}` and undefined have to be refused on their own account: they stand for an order that has
    // not been loaded, and a missing status must not pass for 0.
    expect([{ status: 0 }, { status: '0' }, { status: 1 }, {}, undefined].map(canSign)).toEqual([true, true, false, false, false])
    expect(jobTags({ type: 1, settlement: '日结', education: '', working_card: '叉车证' })).toEqual(['零工', '日结', '叉车证'])
    expect(publisherLine({ company: '顺达', position: '运营经理' })).toBe('顺达  ·运营经理')
    // The two blanks belong to the company part and stay even when no position follows.
    expect(publisherLine({ company: '顺达' })).toBe('顺达  ')
  })

  it('writes a member\'s name, sex and age once each, and the introduction from the profile first', () => {
    // A birthday on 1 January has been reached on whatever day of the year the test runs, so the
    // age is 30 without a fixed clock.
    const year = new Date().getFullYear()
    expect(memberLine({ name: '张国强', info: { sex: '男', birthday: `${year - 30}-01-01` } })).toBe('张国强 男 30岁')
    expect(memberLine({ name: '马国强', info: { sex: '', birthday: '' } })).toBe('马国强')
    expect(memberIntroduction({ introduction: '顶层', info: { introduction: '资料里的' } })).toBe('资料里的')
    expect(memberIntroduction({ introduction: '顶层', info: {} })).toBe('顶层')
  })
})

/**
 * Serves both as the signed-in user and as the answer to user/detail, so the two agree.
 */
const shunda = { user_id: 1, role: 2, company: { company_id: 101 } }
/**
 * Type 1 with a start, an end and an order at status 0 is the fullest case: skill, period, punch
 * and the signing button all show. Other cases override one field of it.
 */
const job = {
  job_id: 1003, type: 1, name: '苏州园区仓库装卸5天', work_address: '江苏省苏州市工业园区星龙街428号', settlement: '日结', introduction: '卸车', work: '装卸工',
  start_time: '2027-01-03', end_time: '2027-01-07', is_punch: 1, user_id: 1, user: { name: '李经理' }, info: { avatar: '', company: '顺达', position: '运营经理' },
  company: { user_id: 1, name: '顺达仓储物流有限公司', industry: '仓储服务', establishment_time: '2012-05-18', scale: '中型企业', address: '川沙路5558号', long: 121.7, lat: 31.19 },
  order: { order_id: 3001, status: 0, price: 1100 },
}

let screen: MountedPage
// Runs after the text tests too, where nothing has been mounted yet, hence the optional call on
// `screen`.
afterEach(() => {
  screen?.unmount()
  vi.clearAllMocks()
})

/**
 * `over` is spread last and replaces a whole entry. The update answer is a function of the
 * request: the order id arrives as the text "3001" and goes back as the number 3001, which is what
 * the opener is expected to receive.
 */
function answers(over: Answers = {}): Answers {
  return {
    'GET job/detail': { data: job },
    'GET user/detail': { data: shunda },
    'POST job/order/update': (p) => ({ msg: '操作成功', data: { order_id: Number(p.order_id), status: 0 } }),
    ...over,
  }
}

/**
 * Queried afresh on each call, because the button comes and goes with the order's state; undefined
 * means that no signing is offered.
 */
const button = () => screen.page().findAll('button').find((b) => b.text() === '签署协议')

describe('the agreement page', () => {
  it('loads the job with its order and the user, and shows the order\'s price', async () => {
    // The link says 1 and the order 1100, so the price found below can only be the order's.
    screen = await mountPage('/pages/company/order?job_id=1003&order_id=3001&price=1', { signedIn: { token: 't', user: shunda }, answers: answers() })
    // Comparing the whole list also fixes the order of the calls and rules out further ones. The
    // ids are texts because they come from the query.
    expect(screen.calls.map((c) => [c.path, c.params])).toEqual([
      ['job/detail', { job_id: '1003', getorder: '1', order_id: '3001' }],
      ['user/detail', {}],
    ])
    const text = screen.page().text()
    expect(screen.page().find('.agreement-job__price').text()).toBe('1100')
    for (const t of ['签署合同', '零工', '日结', '顺达  ·运营经理', '所需技能', '仓储服务 · 2012-05-18成立 · 中型企业', '任务开始时间', '2027-01-03 2027-01-07', '需打卡']) {
      expect(text).toContain(t)
    }
  })

  it('without a job id it loads only the user and offers no signing', async () => {
    screen = await mountPage('/pages/company/orderDetail?order_id=3001&price=1100', { signedIn: { token: 't', user: shunda }, answers: answers() })
    expect(screen.calls.map((c) => c.path)).toEqual(['user/detail'])
    expect(button()).toBeUndefined()
    // The link's 1100 is not shown either while there is no job.
    expect(screen.page().find('.agreement-job__price').text()).toBe('')
  })

  it.each([
    ['a whole project', { type: 2 }, ['整包开始时间'], ['所需技能', '打卡方式']],
    ['recruitment', { type: 0 }, ['所需技能'], ['开始时间', '打卡方式']],
    ['an order already signed', { order: { order_id: 3001, status: 1, price: 1100 } }, [], ['签署协议']],
  ])('%s', async (_name, over, shown, hidden) => {
    screen = await mountPage('/pages/company/order?job_id=1003&order_id=3001', { signedIn: { token: 't', user: shunda }, answers: answers({ 'GET job/detail': { data: { ...job, ...over } } }) })
    const text = screen.page().text()
    for (const t of shown) expect(text).toContain(t)
    // "开始时间" is contained in both period headings, so its absence for recruitment excludes
    // "任务开始时间" and "整包开始时间" at once.
    for (const t of hidden) expect(text).not.toContain(t)
  })

  it('signs, answers a listening opener with the order id and goes back', async () => {
    const data = vi.fn()
    screen = await mountPage('/pages/company/order?job_id=1003&order_id=3001&price=1100', { signedIn: { token: 't', user: shunda }, answers: answers(), events: { data } })
    // The clicks are not awaited, so the second one falls while the first request is still out;
    // exactly one update may be sent.
    void button()!.trigger('click')
    void button()!.trigger('click')
    await flushPromises()
    expect(screen.calls.filter((c) => c.path === 'job/order/update').map((c) => c.params)).toEqual([{ order_id: '3001', status: 1 }])
    expect(data).toHaveBeenCalledWith(3001)
    // Going back may finish later than the flushed promises, so the stack is polled until just the
    // index page is left.
    await vi.waitFor(() => expect(screen.stack()).toEqual(['/pages/index/index']))
  })

  it('without a listening opener it stays as it was after "操作成功"', async () => {
    // No `events` are passed, so nobody listens for the order id and the page has no one to
    // answer.
    screen = await mountPage('/pages/company/order?job_id=1003&order_id=3001&price=1100', { signedIn: { token: 't', user: shunda }, answers: answers() })
    await button()!.trigger('click')
    await flushPromises()
    expect(toastTexts()).toContain('操作成功')
    expect(screen.stack().at(-1)).toBe('/pages/company/order')
    expect(button()).toBeDefined()
  })

  it('a refusal other than 202 says its message and keeps the button', async () => {
    screen = await mountPage('/pages/company/order?job_id=1003&order_id=3001', {
      signedIn: { token: 't', user: shunda },
      answers: answers({ 'POST job/order/update': { code: 500, msg: '签署服务暂不可用' } }),
      events: { data: vi.fn() },
    })
    await button()!.trigger('click')
    await flushPromises()
    expect(toastTexts()).toContain('签署服务暂不可用')
    // An absent `disabled` attribute means the user can try again after the refusal.
    expect(button()!.attributes('disabled')).toBeUndefined()
  })
})

describe('the members page', () => {
  // The membership id 5101 and the user id 2 differ on purpose of the checks: parting must send
  // the first, the chat link the second. The empty top-level introduction leaves the profile's as
  // the one to show.
  const zhang = {
    contract_user_id: 5101, contract_id: 4005, status: '已接单',
    user: {
      user_id: 2, name: '张国强', introduction: '',
      info: { avatar: '', sex: '男', birthday: '1988-09-23', working_years: 8, introduction: '持叉车证8年' },
      receiving: { await_workplace: '上海 浦东新区', maximum_range: '市内接单', settlement: '日结', salary_range: '5000-10000' },
      skills: [{ profession: '叉车司机' }, { profession: '装卸工' }],
    },
  }
  const ma = { contract_user_id: 5102, contract_id: 4005, status: '待确认', user: { user_id: 3, name: '马国强', info: {} } }

  it('lists the members with their state, opens one\'s sheet, and parts with them', async () => {
    // The list answer is a function that reads `rows` at call time, so a load after the parting
    // sees the shortened list.
    let rows = [zhang, ma]
    screen = await mountPage('/pages/company/user?id=4005', {
      signedIn: { token: 't', user: shunda },
      answers: {
        'GET job/user': () => ({ data: rows }),
        'POST job/deluser': (p) => {
          rows = rows.filter((r) => r.contract_user_id !== Number(p.contract_user_id))
          return { msg: '移除成功' }
        },
      },
    })
    expect(screen.calls.map((c) => [c.path, c.params])).toEqual([['job/user', { contract_id: '4005' }]])
    expect(screen.page().findAll('.members__row').map((r) => r.text())).toEqual(['张国强已接单', '马国强待确认'])

    await screen.page().find('.members__name').trigger('click')
    await flushPromises()
    const sheet = screen.page().find('.member-sheet')
    // The birthday is fixed here, so the age grows with the calendar and only its form is checked.
    expect(sheet.find('.member-sheet__line').text()).toMatch(/^张国强 男 \d+岁$/)
    expect(sheet.find('.member-sheet__intro').text()).toBe('持叉车证8年')
    expect(sheet.findAll('.member-sheet__row').map((r) => r.text())).toEqual([
      '期待工作地上海 浦东新区', '最大接单范围市内接单', '期待结算方式日结', '期望薪资范围5000-10000', '技能一叉车司机', '技能二装卸工', '工作经验8',
    ])

    await sheet.findAll('button').find((b) => b.text() === '取消合作')!.trigger('click')
    await flushPromises()
    expect(screen.calls.filter((c) => c.path === 'job/deluser').map((c) => c.params)).toEqual([{ contract_user_id: 5101 }])
    // One load on opening and one after the parting.
    expect(screen.calls.filter((c) => c.path === 'job/user')).toHaveLength(2)
    expect(screen.page().findAll('.members__row').map((r) => r.text())).toEqual(['马国强待确认'])
  })

  it('a refused parting keeps the sheet open; "立即沟通" opens the chat about the posting without a check', async () => {
    screen = await mountPage('/pages/company/user?id=4005', {
      signedIn: { token: 't', user: { ...shunda, company_certified_count: 0 } },
      answers: { 'GET job/user': { data: [{ ...zhang, user: { ...zhang.user, name: 'Amy&Bo' } }] }, 'POST job/deluser': { code: 202, msg: '无权移除该成员' } },
    })
    await screen.page().find('.members__name').trigger('click')
    await flushPromises()
    await screen.page().findAll('.member-sheet button').find((b) => b.text() === '取消合作')!.trigger('click')
    await flushPromises()
    expect(screen.page().find('.member-sheet').isVisible()).toBe(true)
    const opened: string[] = []
    // The handler notes the url and returns false through the comma expression; `stop()` ends it
    // before the expectation, so that it does not reach into later tests.
    const stop = addInterceptor('navigateTo', { invoke: ({ url }) => (opened.push(url), false) })
    await screen.page().findAll('.member-sheet button').find((b) => b.text() === '立即沟通')!.trigger('click')
    await flushPromises()
    stop()
    // The "&" in the name must be encoded, or it would end the title and start another query
    // parameter.
    expect(opened).toEqual(['/pages/message/talk?user_id=2&title=Amy%26Bo&contract_id=4005'])
  })
})
