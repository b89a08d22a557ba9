import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, toastTexts, type Answers, type MountedPage } from '@/testing/screen'
import { currentPage } from '@/platform/shell'
import { callHooks } from '@/platform/shell/lifecycle'

const m = vi.hoisted(() => ({ modal: vi.fn(async (_o: unknown) => ({ confirm: true, cancel: false })) }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), modal: m.modal }))

const company = { user_id: 1, role: 2, name: '李经理', company_certified_count: 1 }
const worker = { user_id: 2, role: 1, name: '张国强', certified_count: 1 }

const interview = (int_id: number, status: number) => ({
  int_id,
  user_id: 1,
  uid: 3,
  status,
  start_time: '2027-01-02 10:00',
  job: { work: '叉车司机', salary_range: '6-8K' },
  user: { name: '李经理' },
  touser: { name: '马国强' },
})
const order = (order_id: number, status: number) => ({
  order_id,
  job_id: 1004,
  out_trade_no: `JO${order_id}`,
  from_user_id: 1,
  user_id: 2,
  type: 1,
  price: 1960,
  status,
  score: null,
  c_score: null,
  user: { name: '张国强', score: 4.9 },
  job: { work: '叉车司机', name: '浦东冷链仓前移式叉车临时工一周', type: 1, province: '上海', city: '浦东新区', created_at: '2026-12-24 11:30:00' },
})

/** The list as the fixture would filter it, by `type` and `status`. */
function listOf(rows: Record<string, Record<string, unknown>[]>) {
  return (p: Record<string, unknown>) => ({ data: { data: p.page === '1' ? rows[`${p.type}/${p.status}`] ?? [] : [] } })
}

function answers(me: Record<string, unknown>, over: Answers = {}): Answers {
  return { 'GET msg/count': { data: 0 }, 'GET user/detail': { data: me }, ...over }
}

let screen: MountedPage
beforeEach(() => vi.clearAllMocks())
afterEach(() => screen?.unmount())

const lists = () => screen.calls.filter((c) => c.path === 'job/inview/list').map((c) => `${c.params.type}/${c.params.status}/${c.params.page}`)
const tab = (name: string) => screen.page().findAll('[role=tab]').find((t) => t.text() === name)!
const click = async (el: { trigger: (e: string) => Promise<void> }) => {
  await el.trigger('click')
  await flushPromises()
}

/** Until a page opened by a lazily loaded chunk is shown. */
async function settle() {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

/** Holds the answers of list requests that match, until released. */
function holdLists(match: (url: URL) => boolean) {
  const inner = globalThis.fetch
  const held: (() => void)[] = []
  vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
    const url = new URL(input, 'http://app.test')
    if (url.pathname.endsWith('job/inview/list') && match(url)) await new Promise<void>((r) => held.push(r))
    return inner(input, init)
  })
  return { release: () => held.splice(0).forEach((r) => r()) }
}

describe('work tab signed out', () => {
  it('asks for no list, and reads each tab as the worker tabs', async () => {
    screen = await mountPage('/pages/works/index', { answers: answers({}) })
    expect(screen.page().text()).toContain('登录查看我的面试信息')
    await click(tab('我的零工'))
    expect(screen.page().text()).toContain('登录查看我的零工信息')
    await click(tab('进行中'))
    expect(screen.calls.map((c) => c.path)).not.toContain('job/inview/list')
    expect(screen.calls.map((c) => c.path)).not.toContain('user/detail')
    await click(screen.page().findAll('button').find((b) => b.text() === '立即登录')!)
    await settle()
    expect(screen.stack()).toEqual(['/pages/works/index', '/pages/login/login'])
  })
})

describe('work tab lists', () => {
  const signedIn = (user: Record<string, unknown>) => ({ token: 't', user })

  it('loads the shown tab after the user record, keeps each tab its sub-tab, and shows kept rows without asking', async () => {
    const rows = { '1/0': [interview(2002, 1)], '1/3': [interview(2001, 0)], '2/0': [order(3003, 2)], '2/2': [order(3003, 2)] }
    screen = await mountPage('/pages/works/index', { signedIn: signedIn(company), answers: answers(company, { 'GET job/inview/list': listOf(rows) }) })
    const paths = screen.calls.map((c) => c.path)
    expect(paths.indexOf('job/inview/list')).toBeGreaterThan(paths.indexOf('user/detail'))
    expect(screen.page().findAll('[role=tab]').slice(0, 2).map((t) => t.text())).toEqual(['我的招聘', '我的招工'])
    expect(screen.page().text()).toContain('与马国强的面试')

    await click(tab('待面试'))
    expect(screen.page().find('.interview-item').text()).toContain('待面试')
    await click(tab('我的招工'))
    await click(tab('进行中'))
    expect(screen.page().text()).toContain('浦东冷链仓前移式叉车临时工一周')
    await click(tab('我的招聘'))
    // back on the first tab: its rows and its own sub-tab, as kept
    expect(tab('待面试').attributes('aria-selected')).toBe('true')
    expect(lists()).toEqual(['1/0/1', '1/3/1', '2/0/1', '2/2/1'])
  })

  it('shows "暂无数据" for an empty tab and opens the second tab from the query', async () => {
    screen = await mountPage('/pages/works/index?current=1', { signedIn: signedIn(worker), answers: answers(worker, { 'GET job/inview/list': listOf({}) }) })
    expect(tab('我的零工').attributes('aria-selected')).toBe('true')
    expect(screen.page().text()).toContain('待评价')
    expect(screen.page().text()).toContain('暂无数据')
    expect(lists()).toEqual(['2/0/1'])
  })

  it('drops the answer of a sub-tab left while it was on its way', async () => {
    const rows = { '2/0': [order(3003, 2)], '2/2': [order(3003, 2)], '2/3': [order(3004, 3)] }
    screen = await mountPage('/pages/works/index?current=1', { signedIn: signedIn(company), answers: answers(company, { 'GET job/inview/list': listOf(rows) }) })
    const hold = holdLists((u) => u.searchParams.get('status') === '2')
    await click(tab('进行中'))
    await click(tab('待确认'))
    expect(screen.page().findAll('.order-item').map((r) => r.text())).toEqual([expect.stringContaining('JO3004')])
    hold.release()
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    expect(screen.page().findAll('.order-item')).toHaveLength(1)
    expect(screen.page().find('.order-item').text()).toContain('JO3004')
  })

  it('switches top tab while the shown one is loading, and sends its request', async () => {
    screen = await mountPage('/pages/works/index', { signedIn: signedIn(worker), answers: answers(worker, { 'GET job/inview/list': listOf({ '2/0': [order(3003, 2)] }) }) })
    const hold = holdLists((u) => u.searchParams.get('type') === '1')
    await click(tab('待反馈'))
    expect(screen.page().text()).toContain('加载中')
    await click(tab('我的零工'))
    expect(tab('我的零工').attributes('aria-selected')).toBe('true')
    expect(screen.page().text()).toContain('浦东冷链仓前移式叉车临时工一周')
    hold.release()
  })

  it('loads no list on a show whose user record failed, and the list after a refusal', async () => {
    screen = await mountPage('/pages/works/index', { signedIn: signedIn(worker), answers: answers(worker, { 'GET job/inview/list': listOf({}), 'GET user/detail': { code: 202, msg: '请稍后再试', data: null } }) })
    expect(lists()).toEqual(['1/0/1'])
    const inner = globalThis.fetch
    vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => (String(input).includes('user/detail') ? Promise.reject(new TypeError('offline')) : inner(input, init)))
    callHooks(currentPage()!.ctx, 'show')
    await flushPromises()
    expect(screen.calls.filter((c) => c.path === 'msg/count')).toHaveLength(2)
    expect(lists()).toEqual(['1/0/1'])
  })

  it('sends a user without a role to the role choice', async () => {
    const nobody = { user_id: 12, role: null, name: '' }
    screen = await mountPage('/pages/works/index', { signedIn: signedIn(nobody), answers: answers(nobody, { 'GET job/inview/list': listOf({}) }) })
    await settle()
    expect(screen.stack()).toContain('/pages/account/update')
  })
})

describe('work tab actions', () => {
  const signedIn = (user: Record<string, unknown>) => ({ token: 't', user })

  it.each([
    { who: 'worker', me: worker, status: 2, button: '申请完工', path: 'job/order/update', ask: '是否申请完工', done: '申请完工成功', after: '待对方确认' },
    { who: 'company', me: company, status: 3, button: '确认完工', path: 'job/order/over', ask: '是否确认完工', done: '确认完工成功', after: '评价' },
  ])('$who: "$button" asks, sends once, and changes the row in place', async ({ me, status, button, path, ask, done, after }) => {
    const rows = { '2/0': [order(3003, status)] }
    screen = await mountPage('/pages/works/index?current=1', {
      signedIn: signedIn(me),
      answers: answers(me, { 'GET job/inview/list': listOf(rows), [`POST ${path}`]: { code: 200, msg: done, data: order(3003, status + 1) } }),
    })
    const btn = () => screen.page().findAll('.order-item button').find((b) => b.text() === button)
    m.modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await click(btn()!)
    expect(m.modal).toHaveBeenLastCalledWith(expect.objectContaining({ title: '提示', content: ask }))
    expect(screen.calls.filter((c) => c.path === path)).toHaveLength(0)

    let answer!: (v: { confirm: boolean; cancel: boolean }) => void
    m.modal.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    await click(btn()!)
    await click(btn()!)
    answer({ confirm: true, cancel: false })
    await flushPromises()
    expect(m.modal).toHaveBeenCalledTimes(2)
    expect(screen.calls.filter((c) => c.path === path).map((c) => c.params)).toEqual([{ order_id: 3003, status: status + 1 }])
    expect(toastTexts()).toContain(done)
    expect(screen.page().find('.order-item').text()).toContain(after)
    // the row stays under its sub-tab until the next reload
    expect(lists()).toEqual(['2/0/1'])
  })

  it('leaves the row as it was on a refusal', async () => {
    screen = await mountPage('/pages/works/index?current=1', {
      signedIn: signedIn(worker),
      answers: answers(worker, { 'GET job/inview/list': listOf({ '2/0': [order(3003, 2)] }), 'POST job/order/update': { code: 202, msg: '订单不在进行中，不能申请完工', data: null } }),
    })
    await click(screen.page().findAll('.order-item button').find((b) => b.text() === '申请完工')!)
    expect(screen.page().find('.order-item').text()).toContain('工作打卡')
  })

  it('asks the feedback question and reloads the interviews after a 200 with the record', async () => {
    const rows = { '1/0': [interview(2002, 1)] }
    screen = await mountPage('/pages/works/index', {
      signedIn: signedIn(company),
      answers: answers(company, { 'GET job/inview/list': listOf(rows), 'POST job/inview/updateMs': { data: interview(2002, 4) } }),
    })
    await click(screen.page().findAll('.interview-item button').find((b) => b.text() === '面试通过')!)
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('是否面试通过？')
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await flushPromises()
    expect(screen.calls.filter((c) => c.path === 'job/inview/updateMs').map((c) => c.params)).toEqual([{ ...interview(2002, 1), type: 2 }])
    expect(lists()).toEqual(['1/0/1', '1/0/1'])
  })

  it('opens the pages of the rows and buttons', async () => {
    const rows = { '2/0': [order(3003, 4)] }
    screen = await mountPage('/pages/works/index?current=1', { signedIn: signedIn(worker), answers: answers(worker, { 'GET job/inview/list': listOf(rows) }) })
    await click(screen.page().findAll('.order-item button').find((b) => b.text() === '评价')!)
    await settle()
    expect(screen.stack()).toEqual(['/pages/works/index', '/pages/work/score'])
  })
})
