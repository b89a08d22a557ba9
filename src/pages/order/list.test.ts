/*
 * Mounts the order list page against canned `job/list` answers and checks what its rows show and
 * which requests it sends. Each test assigns the shared `screen` through `mountPage`, and the
 * helpers read it when called, so they work only after that. The tests cover paging at the bottom,
 * switching tabs while an answer is on its way, and reloading on return from another page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@/testing/screen'
import { G } from '@/common/G'
import { navigateBack, navigateTo, shellState } from '@/platform/shell'

const signedIn = { token: 'tok', user: { user_id: 1, role: 2, company_certified_count: 1 } }
/**
 * `over` is spread last, so a test can replace any default, such as `name` or `budget`.
 */
const row = (job_id: number, type: number, status: number, over: Record<string, unknown> = {}) => ({
  job_id, type, status, work: '叉车司机', salary_range: '6-8K', unit: '天', budget: null, name: `岗位${job_id}`, start_time: '2027-01-03',
  created_at: '2026-12-29 09:20:00', province: '上海', city: '浦东新区', company: { name: '顺达仓储物流有限公司', logo: '', score: 4.8 }, ...over,
})

let screen: MountedPage
afterEach(() => {
  // `?.` covers a first mount that fails before `screen` is assigned.
  screen?.unmount()
  vi.restoreAllMocks()
})

const lists = () => screen.calls.filter((c) => c.path === 'job/list').map((c) => c.params)
const rows = () => screen.page().findAll('.my-posts__row')
const tab = (name: string) => screen.page().findAll('.my-posts__tab').find((t) => t.text() === name)!

async function reachBottom(): Promise<void> {
  const top = shellState.stack.at(-1)!
  // Calls the top page's own hooks in place of a real scroll; the flush lets one request settle
  // before the next call.
  for (const fn of top.ctx.hooks.reachBottom) fn()
  await flushPromises()
}

describe('my posts', () => {
  it('lists the recruitment tab first, with each row\'s state, and pages on at the bottom', async () => {
    screen = await mountPage('/pages/order/list', {
      signedIn,
      answers: {
        'POST job/list': (p) =>
          p.page === 1
            ? { data: { data: [row(1001, 0, 1), row(1007, 0, 0)] } }
            : p.page === 2
              ? { data: { data: [row(1102, 0, 1)] } }
              : { data: { data: [] } },
      },
    })
    expect(screen.page().find('.van-nav-bar__title').text()).toBe('我的发布')
    expect(screen.page().findAll('.my-posts__tab').map((t) => t.text())).toEqual(['职位招聘', '灵活用工', '项目整包'])
    // Status 1 reads as open and 0 as closed, in the order the rows were answered.
    expect(rows().map((r) => r.find('.my-posts__status').text())).toEqual(['开放中', '已关闭'])
    expect(rows()[0].find('.my-posts__status--open').exists()).toBe(true)
    expect(rows()[1].find('.my-posts__status--open').exists()).toBe(false)
    await reachBottom()
    await reachBottom()
    await reachBottom()
    // Mounting asks page 1 and the three reaches ask 2, 3 and 3: an empty answer does not advance
    // the page. The rows add up to 2 + 1 + 0 = 3.
    expect(lists()).toEqual([
      { type: 0, page: 1 },
      { type: 0, page: 2 },
      { type: 0, page: 3 },
      // the empty third page is asked again
      { type: 0, page: 3 },
    ])
    expect(rows()).toHaveLength(3)
  })

  it('a tab asks its own type once; a fast switch drops the answer of the tab left behind', async () => {
    const pending: Array<(v: unknown) => void> = []
    screen = await mountPage('/pages/order/list', { signedIn, answers: { 'POST job/list': { data: { data: [] } } } })
    expect(screen.page().text()).toContain('暂无数据')
    // the casual list is slow; the project list answers at once
    const fetchNow = globalThis.fetch
    // Replaced only after mounting, so the first type 0 request is not affected. The earlier fetch
    // still runs, and only `data` in its answer is swapped.
    vi.stubGlobal('fetch', async (input: string, init: RequestInit = {}) => {
      const body = JSON.parse(String(init.body ?? '{}')) as { type?: number }
      const res = await fetchNow(input, init)
      // Holds the type 1 answer until the test calls the stored resolver, while type 2 passes
      // straight through.
      if (body.type === 1) await new Promise((r) => pending.push(r))
      const data = body.type === 1 ? [row(1003, 1, 1, { name: '零工岗位' })] : [row(1005, 2, 1, { name: '整包岗位', budget: '' })]
      return new Response(JSON.stringify({ ...(await res.json()), data: { data } }), { status: 200 })
    })
    await tab('灵活用工').trigger('click')
    await tab('项目整包').trigger('click')
    await flushPromises()
    expect(rows().map((r) => r.find('.job-item__name').text())).toEqual(['整包岗位'])
    expect(rows()[0].find('.job-item__amount').text()).toBe('面议')
    // Releases the older answer once the newer rows are on screen; they must stay.
    pending.forEach((go) => go(undefined))
    await flushPromises()
    expect(rows().map((r) => r.find('.job-item__name').text())).toEqual(['整包岗位'])
    expect(lists()).toEqual([
      { type: 0, page: 1 },
      { type: 1, page: 1 },
      { type: 2, page: 1 },
    ])
  })

  it('a row opens its detail; coming back asks page 1 again and shows the new state', async () => {
    let status = 1
    screen = await mountPage('/pages/order/list', { signedIn, answers: { 'POST job/list': () => ({ data: { data: [row(1001, 0, status)] } }) } })
    // With navigation mocked, the tap only records its target and the list stays on top.
    const go = vi.spyOn(G, 'navigateTo').mockResolvedValue(undefined)
    await rows()[0].find('.job-item').trigger('click')
    expect(go).toHaveBeenCalledWith(1, '/pages/company/jobdetail?job_id=1001')
    go.mockRestore()
    await navigateTo('/pages/company/push')
    // The answer reads `status` at request time, so changing it while the list is covered shows
    // only if returning asks again.
    status = 0
    await navigateBack()
    await flushPromises()
    expect(rows()[0].find('.my-posts__status').text()).toBe('已关闭')
    expect(lists().map((p) => p.page)).toEqual([1, 1])
  })
})
