/*
 * Mounts the system notices page over canned answers and checks which requests it sends, which
 * rows it draws and where a row's link leads. Each test assigns `screen`, and `lists` and `marks`
 * read the calls recorded on it, so they can be used only after mounting. Nothing scrolls: paging
 * and showing again are driven by calling the page's reachBottom, hide and show hooks directly,
 * with a flush before the assertions so that the answers have landed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type Answers, type MountedPage } from '@/testing/screen'
import { callHooks } from '@/platform/shell/lifecycle'
import { currentPage } from '@/platform/shell'

const worker = { user_id: 2, role: 1, name: '张国强' }
const signedIn = { token: 't', user: worker }

const notice = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  type: 1,
  title: `通知${id}`,
  content: `内容${id}`,
  url: '',
  created_at: 1798745400 - id,
  ...over,
})
/**
 * Ids are 7000 + n * 100 + i, so pages share none while size stays at 100 or less: page 1 runs
 * from 7100 to 7109, and page 2 with size 5 from 7200 to 7204.
 */
const pageOf = (n: number, size = 10, type = 1) => Array.from({ length: size }, (_, i) => notice(7000 + n * 100 + i, { type }))

/** The notices of a category by page: 10, 5, then nothing. */
function listed(pages: Record<number, unknown[]>): Answers {
  return {
    'GET msg/list': (p) => ({ data: { data: pages[Number(p.page)] ?? [] } }),
    'POST msg/recordMsg': { data: null },
    'GET msg/count': { data: 0 },
  }
}

let screen: MountedPage
afterEach(() => {
  screen?.unmount()
  vi.restoreAllMocks()
})

const lists = () => screen.calls.filter((c) => c.path === 'msg/list').map((c) => `${c.params.type}/${c.params.page}`)
const marks = () => screen.calls.filter((c) => c.path === 'msg/recordMsg').map((c) => c.params)
async function bottom() {
  callHooks(currentPage()!.ctx, 'reachBottom')
  await flushPromises()
}

describe('system notices paging', () => {
  it('asks page 1 of the category, marks it read once, and asks one page per bottom reached', async () => {
    screen = await mountPage('/pages/message/system?type=1', { signedIn, answers: listed({ 1: pageOf(1), 2: pageOf(2, 5) }) })
    expect(lists()).toEqual(['1/1'])
    // The mark carries the id of the first row of page 1, 7000 + 100 + 0.
    expect(marks()).toEqual([{ type: 1, id: 7100 }])
    expect(screen.page().findAll('.notice')).toHaveLength(10)

    await bottom()
    expect(screen.page().findAll('.notice')).toHaveLength(15)
    // past the end: each bottom asks the page after the last full one again
    await bottom()
    await bottom()
    // The short page 2 still moves the count on, but the empty page 3 does not, so 1/3 is asked
    // twice and 1/4 not at all.
    expect(lists()).toEqual(['1/1', '1/2', '1/3', '1/3'])
    expect(screen.page().findAll('.notice')).toHaveLength(15)
    expect(marks()).toHaveLength(1)
    expect(screen.page().text()).not.toContain('没有更多')
  })

  it('asks nothing more while a page is on its way', async () => {
    screen = await mountPage('/pages/message/system?type=2', { signedIn, answers: listed({ 1: pageOf(1, 10, 2), 2: pageOf(2, 10, 2) }) })
    // Stubbed only after mounting, so page 1 has already been answered. `inner` keeps the canned
    // fetch, which a held request still goes to once it is let go.
    const inner = globalThis.fetch
    // Does nothing until a msg/list request is held; the gate below then swaps in the resolver of
    // that request.
    let release = () => {}
    vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
      if (String(input).includes('msg/list')) await new Promise<void>((r) => (release = r))
      return inner(input, init)
    })
    callHooks(currentPage()!.ctx, 'reachBottom')
    callHooks(currentPage()!.ctx, 'reachBottom')
    release()
    await flushPromises()
    expect(lists()).toEqual(['2/1', '2/2'])
    expect(marks()).toEqual([{ type: 2, id: 7100 }])
  })

  it('a category without notices sends no read mark and is not reloaded on show', async () => {
    screen = await mountPage('/pages/message/system?type=3', { signedIn, answers: listed({}) })
    expect(lists()).toEqual(['3/1'])
    expect(marks()).toEqual([])
    expect(screen.page().find('.list-empty').exists()).toBe(true)
    callHooks(currentPage()!.ctx, 'hide')
    callHooks(currentPage()!.ctx, 'show')
    await flushPromises()
    expect(lists()).toEqual(['3/1'])
  })

  it('a refused page keeps the rows and is asked again', async () => {
    let refuse = false
    screen = await mountPage('/pages/message/system?type=1', {
      signedIn,
      answers: { ...listed({}), 'GET msg/list': (p) => (refuse ? { code: 202, msg: '服务繁忙' } : { data: { data: p.page === '1' ? pageOf(1) : [] } }) },
    })
    refuse = true
    await bottom()
    expect(screen.page().findAll('.notice')).toHaveLength(10)
    refuse = false
    await bottom()
    // The refusal leaves the page number at 2, so the next bottom repeats 1/2 instead of skipping
    // to 1/3.
    expect(lists()).toEqual(['1/1', '1/2', '1/2'])
  })
})

describe('system notice rows', () => {
  it('names type 1 "系统消息" and others by title, and offers "立即查看" only with a url', async () => {
    const rows = [notice(1, { url: '/pages/company/interview?id=2001' }), notice(2, { type: 3, title: '面试提醒' })]
    screen = await mountPage('/pages/message/system?type=1', { signedIn, answers: listed({ 1: rows }) })
    const [first, second] = screen.page().findAll('.notice')
    // Naming goes by the row's own type: both rows sit under category 1, yet only the type 3 row
    // shows its title.
    expect(first.find('.notice__name').text()).toBe('系统消息')
    expect(first.find('.notice__content').text()).toBe('内容1')
    expect(first.find('.notice__open').text()).toBe('立即查看')
    expect(second.find('.notice__name').text()).toBe('面试提醒')
    expect(second.find('.notice__open').exists()).toBe(false)
    // a tap elsewhere on the row does nothing
    await first.trigger('click')
    await flushPromises()
    expect(screen.stack()).toEqual(['/pages/index/index', '/pages/message/system'])
  })

  // The last column is the whole stack after the tap. Two pages kept below mean the target was
  // opened on top; a single entry means the notices page is gone from the stack.
  it.each([
    ['a built route opens on top with its query', '/pages/company/interview?id=2001', ['/pages/index/index', '/pages/message/system', '/pages/company/interview']],
    ['a tab route switches to that tab', '/pages/msg/index', ['/pages/msg/index']],
    ['a route without its screen shows the home tab', '/pages/user/cert', ['/pages/index/index']],
    ['an unknown route shows the home tab', '/pages/nowhere/index', ['/pages/index/index']],
    ['an outside address shows the home tab', 'https://www.example.com/', ['/pages/index/index']],
  ])('"立即查看": %s', async (_what, url, stack) => {
    screen = await mountPage('/pages/message/system?type=1', {
      signedIn,
      answers: {
        ...listed({ 1: [notice(1, { url })] }),
        'GET user/detail': { data: worker },
        'GET msg/info': { data: [] },
        'GET chat/user/list': { data: [] },
        'GET job/inview/detail': { data: {} },
      },
    })
    await screen.page().find('.notice__open').trigger('click')
    await flushPromises()
    // The flush before this lets the tap start the navigation, this waits for a screen that is
    // loaded by dynamic import, and the flush after it lets the opened page settle.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(screen.stack()).toEqual(stack)
  })
})
