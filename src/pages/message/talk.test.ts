/*
 * Drives the mounted chat page with canned HTTP answers, a fake WebSocket and, for voice, a fake
 * recorder. `open` mounts the page and fills `screen`; the helpers then read requests, drawn rows
 * and outgoing frames, while `deliver` plays the server's side of the socket. Tests call onopen
 * and onclose themselves to say when the connection comes up or drops. A sent text makes a round
 * trip: it is stored by chat/create, goes out as a msg frame, and is drawn only when a reply frame
 * brings it back. Withdrawal follows the same pattern with chat/delete and a read frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, toastTexts, type Answers, type MountedPage } from '@/testing/screen'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/shell'
import { setRecorderManager } from '@/platform/audio'
import { FakeRecorder } from '@/testing/recorder'
import { $off } from '@/platform/shell/events'
import { appSocket } from '@/platform/socket'
import { CHAT_PAGE, type ChatPage } from '@/components/chat/context'
import { getToRouter } from '@/store/keys'
import { TALK_TEXTS } from './useTalk'
import { FakeSocket as SharedFakeSocket } from '@/testing/socket'

// the chat page hears the close it asked for, as the browser's socket reports it
class FakeSocket extends SharedFakeSocket {
  override close() {
    super.close()
    this.onclose?.()
  }
}

const ME = {
  user_id: 9,
  role: 2,
  name: '李经理',
  mobile: '13710000001',
  info: { info_id: 1, user_id: 9, name: '李经理', avatar: '/a.png', wechat: 'wx-secret', company: '顺达' },
}
/**
 * The last two parts are the smaller and the larger user id: 9 is ME and 10 the other side of
 * CHAT. A chat with user 11 is therefore in 0_9_11, which the tests use as the foreign room.
 */
const ROOM = '0_9_10'
const CHAT = `/pages/message/talk?user_id=10&title=${encodeURIComponent('张国强')}&type=2`

let screen: MountedPage
const socket = () => FakeSocket.made[FakeSocket.made.length - 1]
const frames = (ws = socket()) => ws.sent.map((s) => JSON.parse(s) as { type: string; data: Record<string, unknown> })
/**
 * Needs an opened chat, because onmessage has to be set by then; it does not need onopen to have
 * run. The flush lets the rows redraw before the caller looks at them.
 */
const deliver = async (frame: unknown, ws = socket()) => {
  ws.onmessage!({ data: JSON.stringify(frame) })
  await flushPromises()
}
const rows = () => screen.page().findAll('.chat-row')
const callsTo = (path: string) => screen.calls.filter((c) => c.path === path)
/**
 * By default a message from the other side, 10, to ME in ROOM; `extra` is spread last, so
 * `user_id: 9` turns it into an own message. Times are one second per id apart, so they rise with
 * the ids.
 */
const message = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  msg_id: id,
  msn: `第${id}条`,
  msn_type: 1,
  user_id: 10,
  to_user_id: 9,
  room_id: ROOM,
  type: 2,
  updated_at: 1700000000 + id,
  user: { avatar: '', user_name: '张国强' },
  ...extra,
})

/**
 * `extra` comes last, so a test replaces single endpoints and keeps the rest. The two ids answered
 * by chat/create differ on purpose of the check: 500 must reach the msg frame as id and msg_id,
 * 501 as to_id.
 */
function answers(extra: Answers = {}): Answers {
  return {
    'GET user/detail': { data: ME },
    'GET room/detail': { data: null },
    'GET job/list': { data: { data: [] } },
    'GET chat/list': { data: [] },
    'POST chat/update': {},
    'POST chat/create': { data: { msg: { id: 500 }, to: { id: 501 } } },
    'POST room/update': { data: { id: 1, room_id: ROOM } },
    'POST chat/delete': {},
    ...extra,
  }
}

async function open(url = CHAT, extra: Answers = {}) {
  screen = await mountPage(url, { answers: answers(extra), signedIn: { token: 't1', user: ME } })
  await flushPromises()
}

/** The chat screen's operations, as a card inside it reaches them. */
function chatPage(): ChatPage {
  // `inject` works only inside a component, so the value is read from Vue's internal instance
  // instead. A child's `provides` inherits from its parent's, which is why the input bar can stand
  // in for a card.
  const bar = screen.wrapper.findComponent({ name: 'ChatInputBar' })
  return (bar.vm.$ as unknown as { provides: Record<symbol, ChatPage> }).provides[CHAT_PAGE as symbol]
}

beforeEach(() => {
  // Reset on the shared class: the subclass only inherits `made`, and assigning through it would
  // give it a list of its own, cut off from the shared one.
  SharedFakeSocket.made = []
  vi.stubGlobal('WebSocket', FakeSocket)
})

afterEach(() => {
  // The connection is shared between chats, as the test that opens a second chat over it shows, so
  // it is closed here and not carried into the next test.
  appSocket().close()
  screen?.unmount()
  $off()
  vi.unstubAllGlobals()
})

describe('opening the chat', () => {
  // Only a positive whole number passes as user_id: missing, empty, zero, non-numeric, negative
  // and fractional values are all refused.
  it.each(['', '?title=x', '?user_id=', '?user_id=0', '?user_id=abc', '?user_id=-2', '?user_id=1.5'])(
    'with %j refuses and loads nothing',
    async (query) => {
      await open(`/pages/message/talk${query}`)
      expect(toastTexts()).toContain(TALK_TEXTS.badQuery)
      // Page view reports, whose paths contain mtc, are left out of the count; what must not be
      // sent is a request for the chat's own data.
      expect(screen.calls.filter((c) => !c.path.includes('mtc'))).toEqual([])
      expect(FakeSocket.made).toEqual([])
      expect(screen.page().find('.chat-input').exists()).toBe(true)
    },
  )

  it('should name the room by both ids in numeric order, then sign in and join on open', async () => {
    await open()
    expect(screen.calls[0].path).toBe('user/detail')
    // GET parameters are recorded as text while POST bodies keep their types, hence '2' here but
    // plain numbers in the chat/create checks.
    expect(callsTo('room/detail')[0].params).toEqual({ type: '2', room_id: ROOM, getorder: '1' })
    expect(callsTo('chat/list')[0].params).toMatchObject({ room_id: ROOM, upperId: '0', to_user_id: '10', sp_com_id: '0' })
    expect(FakeSocket.made).toHaveLength(1)
    socket().onopen!()
    // Login and join both go out on open, as the tests that never deliver this frame show.
    // Delivering it here checks that the server's answer causes no second login or join.
    await deliver({ type: 'success', data: {} })
    expect(frames()).toEqual([
      { type: 'login', data: { key: 3, user_id: 9, token: ' Bearer t1' } },
      { type: 'to_chat', data: { room_id: ROOM } },
    ])
  })

  // The columns are the job the room is about (null for no room), the job named in the chat's
  // address, whether a card is expected, and the job finally looked up. In the second row the room
  // has 7 and the chat names 8, so a card for 8 is stored and the room is updated to 8; in the
  // third the chat names none and takes over 7.
  it.each([
    ['the room is about the chat job', 7, 7, false, 7],
    ['the chat names another job', 7, 8, true, 8],
    ['the chat names no job', 7, 0, false, 7],
    ['there is no room yet', null, 8, true, 8],
  ])('when %s: a job card only if the jobs differ', async (_name, aid, jobId, card, chatJob) => {
    // A jobId of 0 becomes an empty job_id in the address. The job answer echoes the id it was
    // asked for, so a card named 职位8 proves that job 8 was looked up.
    await open(`${CHAT}&job_id=${jobId || ''}`, {
      'GET room/detail': { data: aid === null ? null : { id: 3, room_id: ROOM, aid, type: 2, order: { order_id: 44 } } },
      'GET job/detail': (p) => ({ data: { job_id: Number(p.job_id), user_id: 9, type: 1, name: `职位${String(p.job_id)}`, info: { name: '李经理' } } }),
    })
    const creates = callsTo('chat/create')
    expect(creates.length).toBe(card ? 1 : 0)
    expect(callsTo('room/update').length).toBe(card ? 1 : 0)
    if (card) {
      expect(creates[0].params).toMatchObject({ msn: TALK_TEXTS.jobSwitched, msn_type: 9, other: { job_id: jobId, name: `职位${jobId}` } })
      // The room's order is carried over with the new job; without a room there is none, and 0 is
      // sent.
      expect(callsTo('room/update')[0].params).toMatchObject({ room_id: ROOM, aid: jobId, to_uid: 10, order_id: aid === null ? 0 : 44 })
    }
    // the chat's own job is asked for after the room, with the room's job when the chat named none
    expect(callsTo('job/detail').filter((c) => !('room_id' in c.params)).map((c) => c.params.job_id)).toEqual([String(chatJob)])
  })

  it('should join at once when opened over the open connection, and again when shown', async () => {
    await open()
    const ws = socket()
    ws.onopen!()
    await navigateTo('/pages/message/talk?user_id=11')
    await flushPromises()
    expect(FakeSocket.made).toHaveLength(1)
    // The slice skips the first chat's login and join. One frame is left, so the second chat joins
    // its room without signing in again.
    expect(frames(ws).slice(2)).toEqual([{ type: 'to_chat', data: { room_id: '0_9_11' } }])
    // each chat takes only its own room's rows
    await deliver({ type: 'reply', data: message(40) }, ws)
    await deliver({ type: 'reply', data: message(41, { room_id: '0_9_11', user_id: 11 }) }, ws)
    expect(rows().map((r) => r.attributes('data-id'))).toEqual(['41'])
    await navigateBack()
    await flushPromises()
    // Showing the first chat again repeats its join, since the connection had moved on to the
    // other room. Row 40 arrived while that chat was covered and is there on return, so a hidden
    // chat goes on taking its rows.
    expect(frames(ws).at(-1)).toEqual({ type: 'to_chat', data: { room_id: ROOM } })
    expect(rows().map((r) => r.attributes('data-id'))).toEqual(['40'])
  })
})

describe('socket events', () => {
  // Being shown depends on the room alone, while the read mark also depends on the record's type:
  // type 1 is drawn but not marked, whether it comes as a number or as text.
  it.each([
    ['a record of its room', true, true, message(30)],
    ['a record of another room', false, false, message(30, { room_id: '0_9_11' })],
    ['a record of type 1', true, false, message(30, { type: 1 })],
    ['a record of type "1"', true, false, message(30, { type: '1' })],
  ])('%s: shown %s, read mark %s', async (_name, shown, marked, record) => {
    await open()
    socket().onopen!()
    // Counted from here, so that a mark sent while opening would not be mistaken for one caused by
    // the record.
    const marksBefore = callsTo('chat/update').length
    await deliver({ type: 'reply', data: record })
    expect(rows().length).toBe(shown ? 1 : 0)
    const marks = callsTo('chat/update').slice(marksBefore)
    expect(marks.map((c) => c.params)).toEqual(marked ? [{ room_id: ROOM, msg_id: 30 }] : [])
  })

  it('should show one row for a record relayed twice', async () => {
    await open()
    await deliver({ type: 'reply', data: message(30) })
    await deliver({ type: 'reply', data: message(30) })
    // A chat_auth frame brings a list where reply brings one record, yet both are checked against
    // the rows already shown: 30 adds nothing here and 31 becomes the second row.
    await deliver({ type: 'chat_auth', data: [message(30), message(31)] })
    expect(rows().map((r) => r.attributes('data-id'))).toEqual(['30', '31'])
  })

  // A row goes only if the room matches, the type is 99 and the id is that of a shown row. The
  // type may come as text, but the id may not: '30' leaves both rows, while type '99' with id 30
  // removes one.
  it.each([
    ['another room', 2, { type: 99, msg_id: 30, room_id: '0_9_11' }],
    ['an id as text', 2, { type: 99, msg_id: '30', room_id: ROOM }],
    ['another type', 2, { type: 1, msg_id: 30, room_id: ROOM }],
    ['an id not shown', 2, { type: 99, msg_id: 77, room_id: ROOM }],
    ['its room, type 99 as text', 1, { type: '99', msg_id: 30, room_id: ROOM }],
  ])('a withdrawal notice with %s leaves %s rows', async (_name, left, data) => {
    await open()
    await deliver({ type: 'reply', data: message(30) })
    await deliver({ type: 'reply', data: message(31) })
    await deliver({ type: 'read', data })
    expect(rows()).toHaveLength(left)
  })
})

describe('sending', () => {
  it('should show a sent text only when the relay brings it back', async () => {
    await open()
    socket().onopen!()
    const field = screen.page().find('textarea')
    await field.setValue('  明天几点到？ ')
    await screen.page().find('.chat-input__send').trigger('click')
    await flushPromises()
    expect(callsTo('chat/create')[0].params).toEqual({
      msn: '明天几点到？',
      msn_type: 1,
      user_id: 9,
      to_user_id: 10,
      is_send: 0,
      is_read: 0,
      is_tourist: 0,
      user: { avatar: '/a.png', user_name: '李经理' },
      sp_com_id: 0,
      room_id: ROOM,
      other: [],
      type: 2,
    })
    const sent = frames().at(-1)!
    expect(sent.type).toBe('msg')
    expect(sent.data).toMatchObject({ id: 500, msg_id: 500, to_id: 501, msn: '明天几点到？' })
    // updated_at is in seconds, not milliseconds; the 5 s margin allows for the time the test
    // itself takes.
    expect(Math.abs(Number(sent.data.updated_at) - Date.now() / 1000)).toBeLessThan(5)
    expect((field.element as HTMLTextAreaElement).value).toBe('')
    // The field is emptied as soon as the message is stored, but no row is drawn yet. A row added
    // at this point would show the text before the relay has confirmed it.
    expect(rows()).toHaveLength(0)
    await deliver({ type: 'reply', data: { ...sent.data, user_id: 9 } })
    expect(rows()).toHaveLength(1)
    expect(rows()[0].classes()).toContain('chat-row--mine')
  })

  it('should keep the text and send no frame when nothing was stored', async () => {
    await open(CHAT, { 'POST chat/create': { code: 202, msg: '发送太频繁', data: null } })
    socket().onopen!()
    const field = screen.page().find('textarea')
    await field.setValue('你好')
    await screen.page().find('.chat-input__send').trigger('click')
    await flushPromises()
    expect(frames().map((f) => f.type)).toEqual(['login', 'to_chat'])
    // The text stays in the field, so the user can send it again without retyping it.
    expect((field.element as HTMLTextAreaElement).value).toBe('你好')
  })

  it('should open the connection again for a frame that finds it closed, and send it after joining', async () => {
    await open()
    socket().onopen!()
    socket().onclose!()
    // True although the connection is down: the message is stored over HTTP, and its frame waits
    // for the new socket. That socket must sign in and join first, so msg comes third in its
    // frames.
    expect(await chatPage().sendMsg('在吗', 1)).toBe(true)
    expect(FakeSocket.made).toHaveLength(2)
    socket().onopen!()
    expect(frames().map((f) => f.type)).toEqual(['login', 'to_chat', 'msg'])
  })

  it.each([
    ['a refused upload', () => ({ code: 202, msg: '文件类型不支持' })],
    ['an upload without an address', () => ({ data: {} })],
    [
      'a failed transfer',
      () => {
        throw new Error('offline')
      },
    ],
  ])('%s shows the failure and sends nothing', async (_name, answer) => {
    await open(CHAT, { 'POST upload/image': answer })
    expect(await chatPage().upload(new Blob(['x'], { type: 'image/png' }), 3)).toBe(false)
    // A pause in real time, so that a toast shown with a delay is there as well. The whole list is
    // compared next: exactly one toast, with the page's own text and not the server's.
    await new Promise((r) => setTimeout(r, 300))
    expect(toastTexts()).toEqual([TALK_TEXTS.sendFailed])
    expect(callsTo('chat/create')).toEqual([])
  })

  it('should send the stored address of an upload at once', async () => {
    await open(CHAT, { 'POST upload/image': { data: { cover: '/uploads/p1.png' } } })
    expect(await chatPage().upload(new Blob(['x'], { type: 'image/png' }), 3, { w: 1 })).toBe(true)
    expect(callsTo('chat/create')[0].params).toMatchObject({ msn: '/uploads/p1.png', msn_type: 3, other: { w: 1 } })
  })
})

describe('withdrawal', () => {
  it('should ask, delete, tell the room, and drop the row only on the notice', async () => {
    await open()
    socket().onopen!()
    await deliver({ type: 'reply', data: message(30, { user_id: 9 }) })
    await deliver({ type: 'reply', data: message(31) })
    // only the user's own rows offer it
    expect(screen.page().findAll('.chat-row__withdraw')).toHaveLength(1)
    await screen.page().find('.chat-row__withdraw').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain(TALK_TEXTS.withdrawAsk)
    ;(document.querySelector('.chat-sheet__btn--ok') as HTMLElement).click()
    await flushPromises()
    expect(callsTo('chat/delete')[0].params).toEqual({ msg_id: 30, room_id: ROOM })
    expect(frames().at(-1)).toEqual({ type: 'read', data: { type: 99, msg_id: 30, room_id: ROOM } })
    // Deleting on the server and sending the frame leave both rows in place. The sender's row goes
    // the same way as everyone's in the room, by the notice that comes back over the socket.
    expect(rows()).toHaveLength(2)
    await deliver({ type: 'read', data: { type: 99, msg_id: 30, room_id: ROOM } })
    expect(rows().map((r) => r.attributes('data-id'))).toEqual(['31'])
  })

  it('should send no notice when the server refuses', async () => {
    await open(CHAT, { 'POST chat/delete': { code: 202, msg: '只能撤回自己的消息' } })
    socket().onopen!()
    await deliver({ type: 'reply', data: message(30, { user_id: 9 }) })
    await screen.page().find('.chat-row__withdraw').trigger('click')
    await flushPromises()
    ;(document.querySelector('.chat-sheet__btn--ok') as HTMLElement).click()
    await flushPromises()
    expect(frames().map((f) => f.type)).toEqual(['login', 'to_chat'])
  })
})

describe('history', () => {
  // Both ends are included and the newest comes first, so page(30, 11) is 20 messages from 30 down
  // to 11.
  const page = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => message(from - i))

  it('should page older rows by the oldest shown id, one request at a time', async () => {
    // Keyed by upperId: 0 asks for the newest page, 11 for what is older than its last row, and 1
    // finds nothing more.
    const pages: Record<string, unknown[]> = { '0': page(30, 11), '11': page(10, 1), '1': [] }
    await open(CHAT, { 'GET chat/list': (p) => ({ data: pages[String(p.upperId)] }) })
    expect(rows()).toHaveLength(20)
    expect(callsTo('chat/update')[0].params).toEqual({ room_id: ROOM, msg_id: 30 })
    const container = screen.wrapper.findComponent({ name: 'layOut' })
    const goTop = container.props('goTop') as () => Promise<void>
    // Both pulls start before either is answered, and the second must not ask for the same page
    // again: the requests stay at 0 and 11.
    await Promise.all([goTop(), goTop()])
    await flushPromises()
    expect(callsTo('chat/list').map((c) => c.params.upperId)).toEqual(['0', '11'])
    expect(rows().map((r) => r.attributes('data-id'))[0]).toBe('1')
    expect(rows()).toHaveLength(30)
    await goTop()
    await goTop()
    // an empty page changes nothing: the next pull asks for it again
    expect(callsTo('chat/list').map((c) => c.params.upperId)).toEqual(['0', '11', '1', '1'])
    // Only the first page sent a mark, for its newest id 30; older pages send none.
    expect(callsTo('chat/update')).toHaveLength(1)
  })

  it('should keep rows relayed before an empty first page and send no read mark', async () => {
    await open()
    await deliver({ type: 'reply', data: message(50) })
    const goTop = screen.wrapper.findComponent({ name: 'layOut' }).props('goTop') as () => Promise<void>
    await goTop()
    // The relayed row 50 does not become the point to page from: as long as no stored page has
    // come in, a pull asks from 0 again. The single mark for 50 comes from the relay, not from the
    // empty page.
    expect(callsTo('chat/list').map((c) => c.params.upperId)).toEqual(['0', '0'])
    expect(callsTo('chat/update').map((c) => c.params.msg_id)).toEqual([50])
    expect(rows()).toHaveLength(1)
  })
})

describe('showing the chat again', () => {
  it('should reconnect once after the connection dropped, then sign in and join once', async () => {
    await open()
    socket().onopen!()
    socket().onclose!()
    await navigateTo('/pages/success/success')
    await navigateBack()
    await flushPromises()
    expect(toastTexts()).toContain(TALK_TEXTS.reconnect)
    // Two sockets in all, the dropped one and one replacement. From here `socket()` means the new
    // one, so the frames below do not include the first sign-in.
    expect(FakeSocket.made).toHaveLength(2)
    socket().onopen!()
    await deliver({ type: 'success', data: {} })
    expect(frames().map((f) => f.type)).toEqual(['login', 'to_chat'])
    expect(callsTo('user/detail').length).toBeGreaterThanOrEqual(3)
  })
})

describe('page view', () => {
  it.each([
    ['with a mobile', ME],
    ['without a mobile', { ...ME, mobile: '' }],
  ])('should report the chat %s, with no contact field, token or WeChat id', async (_name, user) => {
    await open(CHAT, { 'GET user/detail': { data: user } })
    const sent = screen.calls.find((c) => c.path.endsWith('mtc/event'))
    expect(sent).toBeDefined()
    const record = sent!.params
    expect(record).toMatchObject({
      page_title: '访问了聊天记录-张国强',
      page_url: CHAT,
      mautic_device_id: user.mobile,
      lastname: '李经理',
      company: '顺达',
      event: 'page',
    })
    // The mobile number may leave only as mautic_device_id, so it is forbidden under its usual
    // names, as are the avatar and the WeChat id. The next line searches the whole record for the
    // token.
    for (const key of ['mobile', 'phone', 'avatarurl', 'counter', 'wechat']) expect(record).not.toHaveProperty(key)
    expect(JSON.stringify(record)).not.toContain('t1')
    expect(getToRouter()).toBe(CHAT)
  })
})

describe('cards and the input bar', () => {
  const OWN_JOB = { job_id: 1004, user_id: 9, type: 1, name: '浦东冷链仓前移式叉车临时工', info: { name: '李经理' } }
  // The room's aid equals the job in the address, so opening stores no job-switch card and
  // chat/create starts out without calls. The job belongs to user 9, which makes ME its owner and
  // decides which panel is offered.
  const openAboutJob = (extra: Answers = {}) => open(`${CHAT}&job_id=1004`, { 'GET room/detail': { data: { id: 3, room_id: ROOM, aid: 1004, type: 2, is_send_jl: 0, order: { order_id: 44 } } }, 'GET job/detail': { data: OWN_JOB }, ...extra })
  const tapButton = async (name: string) => {
    const button = screen.page().findAll('button').find((b) => b.text() === name || b.attributes('aria-label') === name)
    if (!button) throw new Error(`no button ${name}`)
    await button.trigger('click')
    await flushPromises()
  }
  // The sheets are attached to document.body, outside the mounted page, so they are looked up in
  // the document and not through the wrapper.
  const bodyButton = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.chat-sheet__btn')].find((b) => b.textContent === text)!

  it('should offer the owner’s panel and send a résumé request from its sheet', async () => {
    await openAboutJob()
    await tapButton('更多')
    expect(screen.page().findAll('.chat-panel__label').map((l) => l.text())).toEqual(['求简历', '微信名片', '合作邀请', '切换职位', '图片'])
    await tapButton('求简历')
    expect(document.body.textContent).toContain('是否发送简历请求？')
    bodyButton('发送').click()
    await flushPromises()
    expect(callsTo('chat/create').map((c) => c.params.msn_type)).toEqual([12])
    expect(screen.page().find('.chat-panel').exists()).toBe(false)
  })

  it('should draw each side of a card, and offer "撤回" only where it belongs', async () => {
    await openAboutJob()
    await deliver({ type: 'reply', data: message(70, { msn: '[em-smile]ok[em-wave]', user_id: 10 }) })
    await deliver({ type: 'reply', data: message(71, { msn_type: 12, msn: '我想要一份您的简历，您是否同意？', user_id: 9 }) })
    await deliver({ type: 'reply', data: message(72, { msn_type: 15, msn: '合同已签署，等待企业付款', user_id: 10, other: { order_id: 3002 } }) })
    await deliver({ type: 'reply', data: message(73, { msn_type: 16, msn: '已付款，任务进行中', user_id: 9, other: { order_id: 44 } }) })
    await deliver({ type: 'reply', data: message(74, { msn_type: 9, msn: '切换了想要交流的职位', user_id: 9, other: { name: '浦东冷链仓', type: 1, salary_range: '35', unit: '小时', job_id: 1004 } }) })
    const row = (id: number) => screen.page().find(`.chat-row[data-id="${id}"]`)
    expect(row(70).findAll('img.emoji-text__pic').map((i) => i.attributes('data-emoji'))).toEqual(['smile', 'wave'])
    expect(row(71).text()).toContain('发送了求简历')
    // The card does not repeat the message's msn: the side that has to pay reads its own wording,
    // with a way to the details.
    expect(row(72).text()).toContain('劳动者以签署合同，请及时付款')
    expect(row(72).text()).toContain('查看详情')
    expect(row(73).text()).toContain('已付款，任务进行中')
    expect(row(74).text()).toContain('35元/小时')
    // Rows 70 and 72 are the other side's. Of the user's own rows, the résumé request 71 can be
    // withdrawn, but the payment notice 73 and the job switch 74 cannot.
    expect([70, 71, 72, 73, 74].map((id) => row(id).find('.chat-row__withdraw').exists())).toEqual([false, true, false, false, false])
  })

  it('should open the cashier from a received payment card and announce the payment it answers', async () => {
    await openAboutJob({ 'GET job/order/detail': { data: { order_id: 3002, price: 100, status: 1 } } })
    await deliver({ type: 'reply', data: message(72, { msn_type: 15, msn: '合同已签署', user_id: 10, other: { order_id: 3002 } }) })
    await screen.page().find('.chat-row[data-id="72"] .chat-card').trigger('click')
    await vi.waitFor(() => expect(screen.stack().at(-1)).toBe('/pages/company/orderPay'))
    const cashier = getCurrentPages().at(-1)!
    expect(cashier.query).toEqual({ order_id: '3002', room_id: ROOM })
    // Emitting data on the cashier's event channel plays the part of a finished payment; the chat
    // page, still below in the stack, answers by storing a type 16 message.
    cashier.eventChannel.emit('data', 3002)
    await flushPromises()
    expect(callsTo('chat/create').at(-1)?.params).toMatchObject({ msn_type: 16, msn: '已付款，任务进行中', other: { order_id: 44 } })
  })

  describe('while recording', () => {
    let recorder: FakeRecorder
    beforeEach(() => {
      recorder = new FakeRecorder()
      setRecorderManager(recorder)
    })
    afterEach(() => setRecorderManager(null))

    const press = async () => {
      await tapButton('语音')
      const button = screen.page().find('.recorder__button')
      expect(button.text()).toBe('按下录音')
      await button.trigger('pointerdown', { clientY: 700, button: 0 })
      await flushPromises()
      expect(button.text()).toBe('松开发送')
    }

    it.each([
      ['voice goes off', async () => tapButton('语音')],
      ['another screen opens', async () => void (await navigateTo('/pages/success/success'))],
      ['the chat closes', async () => void (await navigateBack())],
    ])('should let the microphone go and send nothing when %s', async (_name, leave) => {
      await openAboutJob()
      await press()
      await leave()
      await flushPromises()
      // The recording is cancelled rather than stopped, so no finished file exists and nothing can
      // be uploaded after the user has left.
      expect(recorder.calls).toEqual(['start', 'cancel'])
      expect(callsTo('upload/image')).toEqual([])
    })

    it('should upload a finished recording as audio and send it as a voice message', async () => {
      await openAboutJob({ 'POST upload/image': { data: { cover: '/uploads/v1.mp3' } } })
      // Only the interval and the clock are faked. setTimeout and promises stay real, because
      // flushPromises inside `press` has to go on working.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
      try {
        await press()
        // 3500 ms comes out as 00:03 below: the duration counts whole seconds and drops the rest.
        vi.advanceTimersByTime(3500)
        await screen.page().find('.recorder__button').trigger('pointerup')
      } finally {
        vi.useRealTimers()
      }
      await flushPromises()
      expect(callsTo('chat/create').at(-1)?.params).toMatchObject({ msn_type: 4, msn: '/uploads/v1.mp3', other: { duration: '00:03' } })
    })
  })
})
