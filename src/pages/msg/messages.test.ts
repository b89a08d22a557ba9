/*
 * Tests the messages tab by mounting the real page against canned answers, then reading its rows,
 * its request log and the page stack. Only the interval functions are faked: tick moves that clock
 * and then lets the promises settle, so polling is exact to the millisecond while the rest runs
 * normally. Each mounting test puts its page in the shared screen variable, which the helpers read
 * at call time and afterEach unmounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type Answer, type Answers, type MountedPage } from '@/testing/screen'
import { getCurrentPages, switchTab } from '@/platform/shell'
import { useStore } from '@/store'
import { conversationChatUrl } from './useMessages'

/**
 * Role 1 here and role 2 below decide whether the publish button shows. The same record goes into
 * signedIn and into the user/detail answer, because the page asks for the user again on show.
 */
const worker = { user_id: 2, role: 1, name: '张国强', certified_count: 1 }
const company = (certified: 0 | 1) => ({ user_id: 4, role: 2, name: '周女士', company_certified_count: certified })

/**
 * One category with unread notices and one with 0, so a single mount covers both the badge and its
 * absence.
 */
const categories = [
  { type: 1, title: '面试时间确认', content: '顺达仓储物流有限公司邀请您现场面试', count: 14, updated_at: 1798745400 },
  { type: 2, title: '订单通知', content: '浦东冷链仓已付款', count: 0, updated_at: 1798444800 },
]
/**
 * The overrides replace whole fields, not parts of them: talk({ room: {} }) has a room with no id
 * and no type left over from the default.
 */
const talk = (over: Record<string, unknown>) => ({
  id: 8001,
  sp_com_id: 0,
  to_user_id: 1,
  user: { user_id: 1, avatar: '', name: '李经理' },
  msgs_count: 0,
  message: '到了，已经打卡。',
  updated_at: 1798762560,
  room: { id: 8001, type: 2 },
  ...over,
})

/**
 * Keys are "METHOD path". over is spread last, so a test replaces one answer by repeating its key.
 */
function answers(me: Record<string, unknown>, over: Answers = {}): Answers {
  return {
    'GET user/detail': { data: me },
    'GET msg/info': { data: categories },
    'GET msg/count': { data: 3 },
    'GET chat/user/list': { data: [talk({})] },
    // the home tab, when the test switches to it
    'GET config/detail': { data: 0 },
    'POST user/index/find': { data: { data: [] } },
    ...over,
  }
}

let screen: MountedPage
beforeEach(() => {
  // only the poll's timer is driven by the test; everything else runs as it would
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})
afterEach(() => {
  // The page goes before the real timers return, so its faked interval is still cleared by the
  // matching fake. screen is empty if the very first mount failed.
  screen?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Counts requests sent, not answers received, so a poll that hangs is counted too.
 */
const polls = () => screen.calls.filter((c) => c.path === 'chat/user/list').length
const asked = () => screen.calls.map((c) => c.path)
async function tick(ms: number) {
  // Runs all due intervals at once, before any promise settles: tick(2000) starts two polls, and
  // the first has no answer yet when the second starts.
  vi.advanceTimersByTime(ms)
  await flushPromises()
}
/**
 * Looks the rows up afresh on each call, so repeated calls see the current list.
 */
const rows = (kind: 'cats' | 'talks') => screen.page().findAll(`.msg-${kind} .msg-row`)

describe('messages tab polling', () => {
  it('asks the user, the categories and the count on show, then the conversations each second from 1000 ms', async () => {
    screen = await mountPage('/pages/msg/index', { signedIn: { token: 't', user: worker }, answers: answers(worker) })
    // The exact list checks the order and also that no conversation poll goes out on mounting.
    expect(asked()).toEqual(['user/detail', 'msg/info', 'msg/count'])
    await tick(999)
    // The edges of the interval: none at 999 ms, one at 1000 ms, and two more after another 2000
    // ms make three.
    expect(polls()).toBe(0)
    await tick(1)
    expect(polls()).toBe(1)
    await tick(2000)
    expect(polls()).toBe(3)
    // categories are read once per show, not while the tab stays shown
    expect(asked().filter((p) => p === 'msg/info')).toHaveLength(1)
  })

  it('stops on another tab and keeps one timer when shown again', async () => {
    screen = await mountPage('/pages/msg/index', { signedIn: { token: 't', user: worker }, answers: answers(worker) })
    await tick(1000)
    await switchTab('/pages/index/index')
    await flushPromises()
    // Taken after the switch, so only polls sent from the hidden tab could raise it.
    const before = polls()
    await tick(5000)
    expect(polls()).toBe(before)

    await switchTab('/pages/msg/index')
    await flushPromises()
    expect(asked().filter((p) => p === 'msg/info')).toHaveLength(2)
    await tick(3000)
    // A timer left over from the first show would double this to six more polls.
    expect(polls()).toBe(before + 3)
  })

  it('does not wait for an earlier poll, and drops an answer older than the one shown', async () => {
    // Holds the release function of the one delayed answer; its length also tells the stub whether
    // that answer has been caught.
    const held: Array<(a: Answer) => void> = []
    let n = 0
    const inner = answers(worker)
    screen = await mountPage('/pages/msg/index', {
      signedIn: { token: 't', user: worker },
      answers: {
        ...inner,
        'GET chat/user/list': () => {
          // Numbers the answers, so the text of the shown row tells which poll it came from.
          n++
          return { data: [talk({ message: `第${n}次` })] }
        },
      },
    })
    // the first poll hangs: the fetch is replaced by one that waits for its release
    const fetchNow = globalThis.fetch
    vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
      // The real call goes first, so the held answer is already number 1 and only its delivery is
      // late.
      const res = await fetchNow(input, init)
      if (String(input).includes('chat/user/list') && held.length === 0) {
        // A response body can be read only once, so the text is kept and a new Response is built
        // on release.
        const body = (await res.json()) as Answer
        return new Promise<Response>((resolve) => held.push(() => resolve(new Response(JSON.stringify(body)))))
      }
      return res
    })
    await tick(1000)
    expect(held).toHaveLength(1)
    await tick(1000)
    // Poll 2 went out and was shown while poll 1 was still waiting.
    expect(rows('talks')[0].text()).toContain('第2次')
    // The argument is ignored; the release hands over the body saved earlier. The row has to stay
    // at the second answer.
    held[0]({})
    await flushPromises()
    expect(rows('talks')[0].text()).toContain('第2次')
  })

  it("never shows a signed-out user the conversations of a poll still on its way", async () => {
    screen = await mountPage('/pages/msg/index', { signedIn: { token: 't', user: worker }, answers: answers(worker) })
    const fetchNow = globalThis.fetch
    let release = () => {}
    vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
      // Unlike the test above, this waits before the request is passed on, so it is answered only
      // after the user has signed out.
      if (String(input).includes('chat/user/list')) await new Promise<void>((r) => (release = r))
      return fetchNow(input, init)
    })
    await tick(1000)
    await switchTab('/pages/index/index')
    // Signing out happens on the other tab, so the messages tab learns of it when it is shown
    // again, with the poll still pending.
    useStore().commit('DEL_TOKEN')
    await switchTab('/pages/msg/index')
    await flushPromises()
    release()
    await flushPromises()
    expect(rows('talks')).toHaveLength(0)
    expect(screen.page().find('.list-empty').text()).toBe('暂无消息')
  })

  it('keeps the list when a poll is refused', async () => {
    let refuse = false
    // The answer is a function that reads refuse on each request, so the same mounted page meets
    // first a good answer and then a refusal.
    screen = await mountPage('/pages/msg/index', {
      signedIn: { token: 't', user: worker },
      answers: answers(worker, { 'GET chat/user/list': () => (refuse ? { code: 202, msg: '服务繁忙' } : { data: [talk({})] }) }),
    })
    await tick(1000)
    refuse = true
    await tick(1000)
    expect(rows('talks')).toHaveLength(1)
  })

  it('signed out: empty lists, "暂无消息", no request and no timer', async () => {
    screen = await mountPage('/pages/msg/index', { answers: answers(worker) })
    // Long enough for three polls if a timer were running; the empty log below also rules out the
    // requests made on show.
    await tick(3000)
    expect(screen.calls).toEqual([])
    const page = screen.page()
    expect(page.find('.list-empty').text()).toBe('暂无消息')
    expect(page.find('.role-switch').text()).toBe('我要找达人')
    expect(page.text()).not.toContain('发布')
  })
})

describe('messages tab rows', () => {
  it('names type 1 "系统消息" with its title as the line, other categories by title with their content; a badge only when not 0', async () => {
    screen = await mountPage('/pages/msg/index', { signedIn: { token: 't', user: worker }, answers: answers(worker) })
    // Rows come in the order of the answer: type 1 first, then type 2.
    const [system, orders] = rows('cats')
    expect(system.find('.msg-row__name').text()).toBe('系统消息')
    expect(system.find('.msg-row__line').text()).toBe('面试时间确认')
    expect(system.find('.msg-row__badge').text()).toBe('14')
    expect(orders.find('.msg-row__name').text()).toBe('订单通知')
    expect(orders.find('.msg-row__line').text()).toBe('浦东冷链仓已付款')
    // A count of 0 renders no badge element at all, rather than one with the text 0.
    expect(orders.find('.msg-row__badge').exists()).toBe(false)
    expect(screen.page().find('.list-empty').exists()).toBe(false)
  })

  it('masks the name and shows emoji tokens as pictures, markup and unknown tokens as text', async () => {
    // One row has a known token; the other has markup and an unknown token, which must both come
    // through as plain characters.
    const rowsIn = [
      talk({ msgs_count: 3, message: '[em-smile]到了吗' }),
      talk({ id: 8003, to_user_id: 4, user: { name: '周女士' }, message: '还缺两位，<b>夜班</b>[em-nope]' }),
    ]
    screen = await mountPage('/pages/msg/index', { signedIn: { token: 't', user: worker }, answers: answers(worker, { 'GET chat/user/list': { data: rowsIn } }) })
    await tick(1000)
    const [li, zhou] = rows('talks')
    expect(li.find('.msg-row__name').text()).toBe('李**')
    expect(li.find('.msg-row__badge').text()).toBe('3')
    expect(li.find('.msg-row__line img').attributes('data-emoji')).toBe('smile')
    // An image adds no text, so only what follows the token is left.
    expect(li.find('.msg-row__line').text()).toBe('到了吗')
    // A b element here would mean the message had been inserted as HTML.
    expect(zhou.find('.msg-row__line b').exists()).toBe(false)
    expect(zhou.find('.msg-row__line').text()).toBe('还缺两位，<b>夜班</b>[em-nope]')
    expect(zhou.find('.msg-row__badge').exists()).toBe(false)
  })

  it('shows "暂无消息" only while both lists are empty', async () => {
    screen = await mountPage('/pages/msg/index', {
      signedIn: { token: 't', user: worker },
      answers: answers(worker, { 'GET msg/info': { data: [] }, 'GET chat/user/list': { data: [] } }),
    })
    // Conversations arrive with the first poll, so the empty state is checked only after both
    // lists have been answered.
    await tick(1000)
    expect(screen.page().find('.list-empty').text()).toBe('暂无消息')
  })

  // In each address id is the row's own id, not the room's: the last row has room 5 and still
  // gives id=8001. type comes from the room only if the room has an id. The title carries the full
  // name, not the masked one shown in the list.
  it.each([
    ['a room record gives its kind', talk({}), '/pages/message/talk?sp_com_id=0&user_id=1&id=8001&title=%E6%9D%8E%E7%BB%8F%E7%90%86&type=2'],
    ['an empty room gives 0', talk({ id: 9304, to_user_id: 7, room: {} }), '/pages/message/talk?sp_com_id=0&user_id=7&id=9304&title=%E6%9D%8E%E7%BB%8F%E7%90%86&type=0'],
    ['a room without an id gives 0', talk({ room: { type: 2 } }), '/pages/message/talk?sp_com_id=0&user_id=1&id=8001&title=%E6%9D%8E%E7%BB%8F%E7%90%86&type=0'],
    ['each value is encoded', talk({ sp_com_id: '3', user: { name: 'Amy&Bo=1' }, room: { id: 5, type: 1 } }), '/pages/message/talk?sp_com_id=3&user_id=1&id=8001&title=Amy%26Bo%3D1&type=1'],
  ])('the chat of a row: %s', (_what, row, url) => {
    expect(conversationChatUrl(row)).toBe(url)
  })

  it.each([
    ['a conversation opens its chat', 'talks', '/pages/message/talk', { sp_com_id: '0', user_id: '1', id: '8001', type: '2' }],
    ['a category opens its notices', 'cats', '/pages/message/system', { type: '1' }],
  ] as const)('%s, and the page on top stops the polling', async (_what, kind, route, query) => {
    // The notices page asks for msg/list when it opens, so that answer is supplied for the
    // category case.
    screen = await mountPage('/pages/msg/index', { signedIn: { token: 't', user: worker }, answers: answers(worker, { 'GET msg/list': { data: { data: [] } } }) })
    await tick(1000)
    await rows(kind)[0].trigger('click')
    await flushPromises()
    // Pages load through dynamic imports: the first flush lets the click start the navigation,
    // this waits for the module, and the flush after it lets the page mount.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(screen.stack()).toEqual(['/pages/msg/index', route])
    // toMatchObject allows further query values, such as the title of a conversation.
    expect(getCurrentPages().at(-1)!.query).toMatchObject(query)
    const before = polls()
    await tick(3000)
    // The tab is still in the stack but covered, and 3000 ms would otherwise add three polls.
    expect(polls()).toBe(before)
  })
})

describe('messages tab publishing', () => {
  it('a worker sees no "发布"; a certified company opens the chooser', async () => {
    screen = await mountPage('/pages/msg/index', { signedIn: { token: 't', user: worker }, answers: answers(worker) })
    expect(screen.page().find('.publish-button').exists()).toBe(false)
    // Done by hand because the next mount overwrites screen, and afterEach unmounts only the last
    // one.
    screen.unmount()

    screen = await mountPage('/pages/msg/index', { signedIn: { token: 't', user: company(1) }, answers: answers(company(1)) })
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(screen.page().find('.role-switch').text()).toBe('我要找工作')
    await screen.page().find('.publish-button').trigger('click')
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(screen.stack()).toEqual(['/pages/msg/index', '/pages/company/push'])
  })

  it('an uncertified company gets the sheet, whose "确定" opens the company certification', async () => {
    screen = await mountPage('/pages/msg/index', { signedIn: { token: 't', user: company(0) }, answers: answers(company(0)) })
    await vi.dynamicImportSettled()
    await flushPromises()
    await screen.page().find('.publish-button').trigger('click')
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    // Looked up in the whole document instead of under the page element.
    const sheet = document.querySelector('.cert-gate')!
    expect(sheet.textContent).toContain('请先完成企业认证')
    ;(Array.from(sheet.querySelectorAll('button')).find((b) => b.textContent === '确定') as HTMLButtonElement).click()
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    // The certification page lies directly on the tab: the chooser was never opened in between.
    expect(screen.stack()).toEqual(['/pages/msg/index', '/pages/company/cert'])
  })
})
