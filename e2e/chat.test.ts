/*
 * Plays a conversation between two emulated phones and checks it on three levels: the rows on
 * screen, the HTTP bodies the server recorded, and the log of WebSocket frames. The pages li and
 * zhang live through the whole run, so each test starts from the screens, messages and joined
 * rooms the previous one left. 张国强's socket passes through a relay in the test that can hold back
 * incoming replies, which separates "the server sent it" from "the phone received it". The last
 * test leaves the pages aside and speaks to the chat server over a raw socket.
 */
import { devices, expect, test, type APIRequestContext, type Browser, type BrowserContext, type Page, type WebSocketRoute } from '@playwright/test'
import { WebSocket } from 'ws'
import { openRoute, recordedBodies, resetFixture, shownToast, signIn, visiblePage } from './helpers'

// Two people on two phones: 李经理 of 顺达 (user 1) and the driver 张国强 (user 2), whose
// room 0_1_2 holds 46 messages about the cold-store job 1004.

interface Frame {
  at: number
  /**
   * Tells sockets apart, so the frames of one connection can be followed when several are in the
   * log.
   */
  conn: number
  /**
   * Null for a frame that arrives before its connection has signed in; the login frame itself is
   * logged that way.
   */
  user_id: number | null
  /**
   * Seen from the server: 'in' is a frame it received from a phone, 'out' one it sent.
   */
  dir: 'in' | 'out'
  type: string
  data: Record<string, unknown>
}

const LI = { mobile: '13710000001', id: 1 }
const ZHANG = { mobile: '13710000002', id: 2 }
const ROOM = '0_1_2'
/**
 * The default 1004 is the job the room is already about, so opening the chat announces nothing;
 * passing another id, such as 1001, brings a job card and a room update.
 */
const chatWithZhang = (jobId = '1004') => `/pages/message/talk?user_id=2&title=${encodeURIComponent('张国强')}&job_id=${jobId}&type=2`
const chatWithLi = `/pages/message/talk?user_id=1&title=${encodeURIComponent('李经理')}&type=2`

/**
 * Without a user id the whole log comes back. Filtering by user leaves out login frames, which
 * carry a null user_id, so tests that expect a login must read the unfiltered log.
 */
async function framesOf(request: APIRequestContext, userId?: number): Promise<Frame[]> {
  const res = await request.get(`/__fixture/frames${userId ? `?user_id=${userId}` : ''}`)
  return (await res.json()) as Frame[]
}

/**
 * Makes a user speak through the server without touching that user's phone, so both screens can be
 * checked as receivers.
 */
async function say(request: APIRequestContext, userId: number, roomId: string, msn: string): Promise<void> {
  const res = await request.post('/__fixture/say', { data: { user_id: userId, room_id: roomId, msn_type: 1, msn } })
  expect(res.ok()).toBe(true)
}

const chat = (page: Page) => visiblePage(page).locator('.talk')
const rowsOf = (page: Page) => chat(page).locator('.chat-row')
const rowWith = (page: Page, text: string) => chat(page).locator('.chat-row', { hasText: text })

/** A finger pulls the list down from its top. */
async function pullDown(page: Page): Promise<void> {
  const list = chat(page).locator('.lay-out__content')
  // The indicator of the last pull is back at rest, so the finger is not ignored: no text
  // or spinner in it, and the rows have slid all the way back up. The track's style drops
  // its offset as the 300 ms slide back begins, so only the computed transform tells rest.
  await expect(list.locator('.van-pull-refresh__head')).toBeEmpty()
  await expect.poll(() => list.locator('.van-pull-refresh__track').evaluate((el) => getComputedStyle(el).transform)).toBe('none')
  await list.evaluate((el) => el.scrollTo(0, 0))
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0)
  // a frame drawn at the top: the scroll is reported to the page and composited before the finger comes
  await list.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))
  // Measured only after the list has come to rest, since the touch points below are page
  // coordinates taken from this box.
  const box = (await list.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 40
  // The drag is sent as raw touch events over the DevTools protocol, because Playwright's own
  // touchscreen offers a tap but no drag.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twelve moves of 20 px take the finger from 40 px to 280 px below the list's top edge, in
  // steps, so the page sees a drag and not a jump.
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * The emptied input shows that the page took the text, not that a row appeared; callers check the
 * rows themselves.
 */
async function sendText(page: Page, text: string): Promise<void> {
  await chat(page).getByPlaceholder('请输入...').fill(text)
  await chat(page).getByRole('button', { name: '发送', exact: true }).click()
  await expect(chat(page).getByPlaceholder('请输入...')).toHaveValue('')
}

async function newPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const { baseURL } = test.info().project.use
  // Later keys win, so the 390 × 844 viewport replaces the one of the device preset, while its
  // touch support stays, which pullDown needs.
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, locale: 'zh-CN', baseURL })
  return { context, page: await context.newPage() }
}

// The tests build on each other's messages and open pages, so they must run in order, and a
// failure skips the ones after it.
test.describe.configure({ mode: 'serial' })

let li: Page
let zhang: Page
let zhangContext: BrowserContext
let liContext: BrowserContext
/** while set, the replies relayed to 张国强's phone wait here */
let heldReplies: string[] | null = null
let zhangSocket: WebSocketRoute | null = null

/**
 * The queue is set to null before sending, so replies that arrive from now on pass straight
 * through. The held ones go out in the order they came.
 */
function releaseReplies(): void {
  const held = heldReplies ?? []
  heldReplies = null
  for (const m of held) zhangSocket?.send(m)
}

test.beforeAll(async ({ browser, request }) => {
  await resetFixture(request)
  ;({ context: liContext, page: li } = await newPhone(browser))
  ;({ context: zhangContext, page: zhang } = await newPhone(browser))
  // 张国强's phone can hold back the replies the server relays to it
  await zhang.routeWebSocket('**/ws', (ws: WebSocketRoute) => {
    // Replaced on each new connection, so releaseReplies sends to the latest socket.
    zhangSocket = ws
    const server = ws.connectToServer()
    // Once a message handler is attached, Playwright stops forwarding that direction by itself, so
    // both directions are passed on by hand.
    ws.onMessage((m) => server.send(m))
    server.onMessage((m) => {
      // Matches the raw text, so it depends on the frame being serialized without a space after
      // the colon. Other frames, such as the login answer, still pass while replies are held.
      if (heldReplies && typeof m === 'string' && m.includes('"type":"reply"')) heldReplies.push(m)
      else ws.send(m)
    })
  })
  // Signing in comes after the route is installed, because routeWebSocket affects only sockets
  // opened later.
  await signIn(li, LI.mobile)
  await signIn(zhang, ZHANG.mobile)
})

test.afterAll(async () => {
  await liContext?.close()
  await zhangContext?.close()
})

test('a chat opened without a counterpart refuses and joins nothing', async ({ request }) => {
  await openRoute(li, `/pages/message/talk?title=${encodeURIComponent('张国强')}`)
  await expect(shownToast(li)).toHaveText('请求参数不正确，请重新进入')
  await expect(chat(li).getByPlaceholder('请输入...')).toBeVisible()
  expect(await rowsOf(li).count()).toBe(0)
  // The whole log is empty, not just free of a join: the page did not even log in. This holds only
  // while no earlier test has opened a chat since the reset.
  expect(await framesOf(request)).toEqual([])
  expect(await recordedBodies(request, 'chat/list')).toEqual([])
  await li.goBack()
})

test('the history opens at the newest page, signs in and joins in order, and pages back keeping the place', async ({ request }) => {
  await openRoute(li, chatWithZhang())
  // The 46 messages load as 20, 20 and 6, which gives the counts 20, 40 and 46 below.
  await expect(rowsOf(li)).toHaveCount(20)
  await expect(rowsOf(li).last()).toContainText('到了，已经打卡。')
  await expect(chat(li).locator('.app-navbar, .van-nav-bar').first()).toContainText('张**')

  await expect.poll(async () => (await framesOf(request)).length).toBeGreaterThanOrEqual(4)
  const all = await framesOf(request)
  // Keeps the first connection only, so a frame from another socket could not disturb the exact
  // sequence expected next.
  const frames = all.filter((f) => f.conn === all[0].conn)
  expect(frames.map((f) => `${f.dir} ${f.type}`)).toEqual(['in login', 'out success', 'in to_chat', 'out chat_auth'])
  expect(frames[0]).toMatchObject({ user_id: null, data: { key: 3, user_id: 1, token: '***' } })
  expect(frames[2].data).toEqual({ room_id: ROOM })
  // the chat's job is the room's: no job card, no room update
  expect(await recordedBodies(request, 'chat/create')).toEqual([])
  expect(await recordedBodies(request, 'room/update')).toEqual([])

  // 299 s after its neighbour a row shows no time; 300 s after, it does
  await expect(rowWith(li, '好，后面还有几天').locator('.chat-row__time')).toHaveCount(0)
  await expect(rowWith(li, '好的，周末要上班吗？').locator('.chat-row__time')).toHaveCount(1)
  // the oldest row of the page, stored in milliseconds, shows its time
  const first = rowWith(li, '对，两次都要打。')
  // The locator finds this row by its text, so it still points at the same message after older
  // rows are put above it.
  await expect(first.locator('.chat-row__time')).toHaveText(/\d{2}:\d{2}$/)

  // the list has gone to its end before the finger pulls at the top
  await expect.poll(() => chat(li).locator('.lay-out__content').evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  await pullDown(li)
  await expect(rowsOf(li)).toHaveCount(40)
  // two minutes after the new row above it, the former first row loses its time
  await expect(first.locator('.chat-row__time')).toHaveCount(0)
  const box = await first.boundingBox()
  // The former first row must still be near the top of the screen. Had the list jumped to its new
  // beginning, the 20 added rows would have pushed this one far below 300 px.
  expect(box!.y).toBeGreaterThan(0)
  expect(box!.y).toBeLessThan(300)

  await pullDown(li)
  await expect(rowsOf(li)).toHaveCount(46)
  await expect(rowsOf(li).first()).toContainText('张师傅您好')
  // the list has kept its place below the page that went above before the finger pulls again
  await expect.poll(() => chat(li).locator('.lay-out__content').evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  const asked = () => recordedBodies(request, 'chat/list').then((b) => b.map((x) => String(x.upperId)))
  // The first request carries 0; 9122 and 9102 then lie 20 apart, one page. Polling here makes
  // sure the third request is logged before the next pull.
  await expect.poll(asked).toEqual(['0', '9122', '9102'])
  // A pull at the very beginning still asks the server, with 9001, but gets no further rows, so
  // the count stays at 46.
  await pullDown(li)
  await expect.poll(asked).toEqual(['0', '9122', '9102', '9001'])
  await expect(rowsOf(li)).toHaveCount(46)
})

test('a sent text shows only when the relay brings it back, on both phones', async ({ request }) => {
  await openRoute(zhang, chatWithLi)
  await expect(rowsOf(zhang)).toHaveCount(20)

  // An empty array, unlike null, switches holding on. It is set after the history has loaded and
  // before the text is sent.
  heldReplies = []
  await sendText(zhang, '李经理，明天还是8点吗？')
  await expect(rowWith(li, '李经理，明天还是8点吗？')).toHaveCount(1)
  // The log proves that the server has already sent the reply to this phone, so the unchanged row
  // count below means it is being held and is not merely late.
  await expect
    .poll(async () => (await framesOf(request, ZHANG.id)).some((f) => f.dir === 'out' && f.type === 'reply' && f.data.msn === '李经理，明天还是8点吗？'))
    .toBe(true)
  // stored and relayed, but this phone has not received it: not shown
  await expect(rowsOf(zhang)).toHaveCount(20)
  releaseReplies()
  await expect(rowWith(zhang, '李经理，明天还是8点吗？')).toHaveCount(1)
  await expect(rowWith(zhang, '李经理，明天还是8点吗？')).toHaveClass(/chat-row--mine/)
  const stored = await recordedBodies(request, 'chat/create')
  // The recorded bodies accumulate since the reset, so a length of one also says that the earlier
  // tests stored nothing.
  expect(stored).toHaveLength(1)
  expect(stored[0]).toMatchObject({ msn: '李经理，明天还是8点吗？', msn_type: 1, user_id: 2, room_id: ROOM })
})

test('a withdrawn message leaves both phones only when the server tells them', async ({ request }) => {
  const mine = rowWith(zhang, '李经理，明天还是8点吗？')
  await mine.getByRole('button', { name: '撤回' }).click()
  await expect(zhang.getByText('是否确认撤回该消息?')).toBeVisible()
  await zhang.getByRole('button', { name: '确认' }).click()
  await expect(mine).toHaveCount(0)
  await expect(rowWith(li, '李经理，明天还是8点吗？')).toHaveCount(0)
  const frames = await framesOf(request)
  const notice = frames.find((f) => f.dir === 'in' && f.type === 'read')
  expect(notice).toMatchObject({ user_id: 2, data: { type: 99, room_id: ROOM } })
  // One withdrawal frame comes in from 张国强, and two go out: the sender's phone drops the row on
  // the server's notice too.
  expect(frames.filter((f) => f.dir === 'out' && f.type === 'read').map((f) => f.user_id).sort()).toEqual([1, 2])
  expect(await recordedBodies(request, 'chat/delete')).toHaveLength(1)
})

test('a chat about another job announces it with a job card and moves the room to it', async ({ request }) => {
  // Leaves the open chat first, so the same room is entered anew with a different job.
  await li.goBack()
  await openRoute(li, chatWithZhang('1001'))
  const jobCard = (page: Page) => chat(page).locator('.chat-row[data-kind="9"]', { hasText: '浦东物流园招叉车司机' })
  await expect(jobCard(li)).toHaveCount(1)
  await expect(jobCard(zhang)).toHaveCount(1)
  // Filtered by type because the record still holds the text message of an earlier test.
  const cards = (await recordedBodies(request, 'chat/create')).filter((b) => b.msn_type === 9)
  expect(cards).toHaveLength(1)
  expect(cards[0]).toMatchObject({ user_id: 1, other: { job_id: 1001 } })
  // Polled because the card can be on screen before the room update is recorded. The exact list
  // also rules out a second update.
  await expect.poll(() => recordedBodies(request, 'room/update')).toEqual([expect.objectContaining({ room_id: ROOM, aid: 1001, to_uid: 2 })])
  // the job card carries no "撤回"
  await expect(jobCard(li).getByRole('button', { name: '撤回' })).toHaveCount(0)
})

test('a second chat joins its own room at once and shows only its own rows; back, the first joins again', async ({ request }) => {
  const before = (await framesOf(request, LI.id)).length
  await openRoute(li, `/pages/message/talk?user_id=3&title=${encodeURIComponent('马国强')}&type=2`)
  await expect(rowWith(li, '可以的，我住吴中')).toHaveCount(1)
  // Only a to_chat is expected after the mark and no second login, so the new chat uses the
  // connection that is already signed in.
  await expect
    .poll(async () => (await framesOf(request, LI.id)).slice(before).filter((f) => f.dir === 'in').map((f) => `${f.type} ${String(f.data.room_id)}`))
    .toEqual(['to_chat 0_1_3'])
  await say(request, 3, '0_1_3', '经理，下周一几点集合？')
  await expect(rowWith(li, '经理，下周一几点集合？')).toHaveCount(1)
  await say(request, ZHANG.id, ROOM, '我周六也能来。')
  // Waiting for the row on 张国强's phone first proves that the relay has happened; without it, the
  // absence on the other phone could just mean the message was still on its way.
  await expect(rowWith(zhang, '我周六也能来。')).toHaveCount(1)
  await expect(rowWith(li, '我周六也能来。')).toHaveCount(0)

  await li.goBack()
  await expect(chat(li).locator('.chat-row[data-kind="9"]')).toBeVisible()
  // The rejoin has to be logged before the next message is spoken, or that message could be
  // relayed while this phone is not yet back in the room.
  await expect.poll(async () => (await framesOf(request, LI.id)).filter((f) => f.dir === 'in').at(-1)?.data.room_id).toBe(ROOM)
  await say(request, ZHANG.id, ROOM, '收到请回复。')
  await expect(rowWith(li, '收到请回复。')).toHaveCount(1)
})

test('after the connection drops, the next show reconnects once and the room is live again', async ({ request }) => {
  const res = await request.post('/__fixture/drop', { data: { user_id: LI.id } })
  // Exactly one socket is closed, although this phone has opened several chats by now.
  expect(((await res.json()) as { closed: number }).closed).toBe(1)
  // The unfiltered log is used because the login expected below is logged without a user id.
  const before = (await framesOf(request)).length
  // Going to another screen and back makes the chat show again, which is what triggers the
  // reconnect.
  await openRoute(li, '/pages/success/success')
  await li.goBack()
  await expect(shownToast(li)).toHaveText('重新连接聊天室....')
  await expect
    .poll(async () => (await framesOf(request)).slice(before).filter((f) => f.dir === 'in').map((f) => f.type))
    .toEqual(['login', 'to_chat'])
  await say(request, ZHANG.id, ROOM, '网络好了吗？')
  await expect(rowWith(li, '网络好了吗？')).toHaveCount(1)
})

test('the chat server refuses what a raw socket is not entitled to', async ({ request }) => {
  // Only the leading http is replaced, so an https address turns into wss.
  const url = test.info().project.use.baseURL!.replace(/^http/, 'ws') + '/ws'
  const ws = new WebSocket(url)
  const inbox: Array<{ type: string; data: Record<string, unknown> }> = []
  await new Promise((resolve, reject) => {
    ws.once('open', resolve)
    ws.once('error', reject)
  })
  ws.on('message', (m) => inbox.push(JSON.parse(String(m))))
  // Returns the first frame that arrives after sending, so questions must be asked one at a time,
  // and a frame sent unasked in between would be taken for the answer.
  async function ask(frame: unknown): Promise<{ type: string; data: Record<string, unknown> }> {
    const seen = inbox.length
    ws.send(JSON.stringify(frame))
    await expect.poll(() => inbox.length).toBeGreaterThan(seen)
    return inbox[seen]
  }
  const token = async (mobile: string) => ((await (await request.post('/__fixture/login', { data: { mobile } })).json()) as { token: string }).token
  const ma = await token('13710000003')

  // A join before any login is refused. The questions that follow use the same socket, so their
  // order matters: each answer depends on who is signed in and which room is joined.
  expect(await ask({ type: 'to_chat', data: { room_id: '0_1_3' } })).toMatchObject({ type: 'error', data: { code: 401 } })
  // the token's user is 3, not 1
  expect(await ask({ type: 'login', data: { key: 3, user_id: 1, token: ` Bearer ${ma}` } })).toMatchObject({ type: 'error', data: { code: 401 } })
  // The same token with its own user id is accepted, which also shows that the refusals before it
  // left the socket open.
  expect(await ask({ type: 'login', data: { key: 3, user_id: 3, token: ` Bearer ${ma}` } })).toEqual({ type: 'success', data: {} })
  // Signed in now, so the code changes from 401 to 403: user 3 has no part in room 0_1_2.
  expect(await ask({ type: 'to_chat', data: { room_id: ROOM } })).toMatchObject({ type: 'error', data: { code: 403 } })
  expect(await ask({ type: 'to_chat', data: { room_id: '0_1_3' } })).toEqual({ type: 'chat_auth', data: [] })
  // nothing client-built is relayed: an unknown id, another sender's message, the wrong room
  expect(await ask({ type: 'msg', data: { id: 999999, msg_id: 999999, room_id: '0_1_3', msn: '假消息', user_id: 3 } })).toMatchObject({ data: { code: 404 } })
  expect(await ask({ type: 'msg', data: { id: 9006, msg_id: 9006, room_id: '0_1_3', user_id: 1 } })).toMatchObject({ data: { code: 403 } })
  expect(await ask({ type: 'msg', data: { id: 9007, msg_id: 9007, room_id: ROOM, user_id: 3 } })).toMatchObject({ data: { code: 403 } })
  // its own stored message goes out as stored, whatever the frame says
  const relayed = await ask({ type: 'msg', data: { id: 9007, msg_id: 9007, room_id: '0_1_3', user_id: 3, msn: '改过的内容' } })
  expect(relayed).toMatchObject({ type: 'reply', data: { id: 9007, msn: '可以的，我住吴中，过去方便。', user_id: 3 } })
  // a withdrawal notice only after the server deleted the message
  expect(await ask({ type: 'read', data: { type: 99, msg_id: 9007, room_id: '0_1_3' } })).toMatchObject({ data: { code: 409 } })
  expect(await ask({ type: 'read', data: { type: 99, msg_id: 9006, room_id: '0_1_3' } })).toMatchObject({ data: { code: 403 } })
  const deleted = await request.post('/api/chat/delete', { headers: { Authorization: ` Bearer ${ma}` }, data: { msg_id: 9007, room_id: '0_1_3' } })
  expect(((await deleted.json()) as { code: number }).code).toBe(200)
  // The frame refused with 409 above now goes through unchanged, the deletion being the only thing
  // that happened in between for this message.
  expect(await ask({ type: 'read', data: { type: 99, msg_id: 9007, room_id: '0_1_3' } })).toEqual({ type: 'read', data: { type: 99, msg_id: 9007, room_id: '0_1_3' } })
  expect(await ask({ type: 'hello' })).toMatchObject({ type: 'error', data: { code: 400 } })
  ws.close()
  // the log never keeps a token
  expect(JSON.stringify(await framesOf(request))).not.toContain(ma)
})
