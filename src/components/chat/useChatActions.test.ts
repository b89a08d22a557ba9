/*
 * Checks what the chat's input bar, panel, sheets and card taps send, open and change in the
 * session. `setUp` puts a session into a page whose operations only record their calls, then
 * builds the actions on it with navigation recorded too. A test taps or confirms something and
 * reads `sent`, `uploads`, `opened`, `went` or the session afterwards. For screens that answer
 * back, the test plays the screen itself by calling the handlers kept in `opened`. Each test needs
 * its own `setUp` before it touches `actions`, since the lists are emptied between tests but the
 * session is not rebuilt.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { readJob, readUser, type ChatMessage } from '@/common/records'
import { EventChannel } from '@/platform/shell'
import { toastTexts } from '@/testing/screen'
import { toast, toastReady } from '@/platform/ui'
import type { ChatPage, ChatSession } from './context'
import { useChatActions, type ChatActionDeps } from './useChatActions'

/**
 * The default signed-in user, number 1, who owns job 1004 in the session below. Tests of the other
 * side pass user 2 instead, with `is_my` 0.
 */
const COMPANY = {
  user_id: 1,
  role: 2,
  name: '李经理',
  info: { name: '李经理', avatar: '/a.png', wechat: 'lijingli_shunda' },
  company: { company_id: 101, name: '顺达仓储物流有限公司', logo: '/logo.png' },
}

interface Sent {
  msn: string
  kind: number
  other?: unknown
}

let sent: Sent[]
let uploads: Array<{ file: unknown; kind: number; other?: unknown }>
let roomUpdates: number
/**
 * `events` holds the handlers the chat gave the screen, for the test to call as that screen's
 * answers; `toPage` collects what the chat emitted towards it.
 */
let opened: Array<{ url: string; events: Record<string, (d?: unknown) => void>; toPage: unknown[] }>
let went: string[]
let session: ChatSession
let actions: ReturnType<typeof useChatActions>
/** resolves the pending chat/create of the current send */
let storeAnswers: Array<() => void>
/**
 * While true, `sendMsg` stays pending until its entry in `storeAnswers` is called, which lets a
 * test look at the state in the middle of a send.
 */
let holdSends = false

function makeSession(user: Record<string, unknown> = COMPANY, extra: Partial<ChatSession> = {}): ChatSession {
  // Reactive, so that computed values such as `panel` follow when an action writes to the session.
  // `extra` replaces whole fields: a test that gives `room` loses the default room's order.
  return reactive<ChatSession>({
    user: readUser(user),
    to_user_id: 2,
    title: '张国强',
    job_id: 1004,
    type: 2,
    sp_com_id: 0,
    room_id: '0_1_2',
    room: { id: 8001, type: 2, aid: 1004, is_send_jl: 0, order: { order_id: 3003 } },
    order_id: 3003,
    job: readJob({ job_id: 1004, user_id: 1, type: 1, name: '浦东冷链仓前移式叉车临时工' }),
    is_my: 1,
    ownJobs: [],
    is_send_jl: 0,
    messageList: [],
    ...extra,
  })
}

function setUp(s: ChatSession, deps: ChatActionDeps = {}) {
  session = s
  const page: ChatPage = {
    session: s,
    sendMsg: (msn, kind, other) => {
      // Recorded before the promise is returned, so a test can read `sent` even while the send is
      // held.
      sent.push({ msn, kind, other })
      if (!holdSends) return Promise.resolve(true)
      return new Promise<boolean>((resolve) => storeAnswers.push(() => resolve(true)))
    },
    upload: async (file, kind, other) => {
      uploads.push({ file, kind, other })
      return true
    },
    updateRoomInfo: async () => {
      roomUpdates += 1
      return true
    },
    withdraw: () => undefined,
    scrollToBottom: () => undefined,
    // Compares user ids, so in these tests the `from` given to `msg` decides whether a card counts
    // as own or received.
    isMine: (m) => m.user_id === s.user.user_id,
  }
  // `deps` is spread last, so a test can add a picker, clipboard or audio, or replace one of the
  // defaults.
  actions = useChatActions(page, {
    open: async (url, events) => {
      const channel = new EventChannel()
      const toPage: unknown[] = []
      // Replaces the channel's own `emit`, so data meant for the screen is kept in order, whatever
      // the event name, and reaches no listener.
      channel.emit = (_name, data) => void toPage.push(data)
      opened.push({ url, events, toPage })
      return { eventChannel: channel }
    },
    go: async (url) => void went.push(url),
    authorize: async () => true,
    ...deps,
  })
}

/**
 * `from` also sets the receiver: from 1 goes to 2, and from anyone else goes to 1. The one `id`
 * serves as both `id` and `msg_id`.
 */
const msg = (kind: number, from: number, other: ChatMessage['other'] = [], msn = 'x', id = 50): ChatMessage => ({
  id,
  msg_id: id,
  to_id: 0,
  msn,
  msn_type: kind,
  user_id: from,
  to_user_id: from === 1 ? 2 : 1,
  is_send: 0,
  is_read: 0,
  is_tourist: 0,
  user: { avatar: '', user_name: '' },
  sp_com_id: 0,
  room_id: '0_1_2',
  other,
  type: 2,
  updated_at: 1700000000,
})

beforeEach(() => {
  sent = []
  uploads = []
  roomUpdates = 0
  opened = []
  went = []
  storeAnswers = []
  holdSends = false
})

afterEach(() => {
  actions?.dispose()
  // Some tests switch to fake timers, and the next test's `flushPromises` must not inherit them.
  vi.useRealTimers()
})

describe('the input bar', () => {
  it('should keep the panel and voice apart', () => {
    setUp(makeSession())
    actions.toggleVoice()
    expect(actions.bar).toEqual({ voice: true, panel: false })
    actions.togglePanel()
    // Opening the panel turns voice off, and the last step below shows the same the other way
    // round; a second toggle of the panel just closes it.
    expect(actions.bar).toEqual({ voice: false, panel: true })
    actions.togglePanel()
    expect(actions.bar).toEqual({ voice: false, panel: false })
    actions.togglePanel()
    actions.toggleVoice()
    expect(actions.bar).toEqual({ voice: true, panel: false })
  })

  it('should follow a job switch in the panel', async () => {
    setUp(makeSession())
    expect(actions.panel.value).toContain('cooperation')
    // The chat starts on a job of type 2, whose panel offers `cooperation`; this job has type 0,
    // which offers `interview` in its place.
    session.ownJobs = [readJob({ job_id: 1001, user_id: 1, type: 0, name: '浦东物流园招叉车司机' })]
    await actions.switchJob(session.ownJobs[0])
    expect(actions.panel.value).toContain('interview')
    expect(actions.panel.value).not.toContain('cooperation')
  })
})

describe('asking and offering', () => {
  it('should send one résumé request for a double tap, and close the sheet and panel', async () => {
    setUp(makeSession())
    // Keeps the first send unanswered so that the second confirmation falls inside it. Neither
    // call is awaited below, because they could not finish before `storeAnswers` is run.
    holdSends = true
    actions.togglePanel()
    actions.runPanel('resumeRequest')
    expect(actions.sheet.value).toBe('resumeRequest')
    void actions.confirmResumeRequest()
    void actions.confirmResumeRequest()
    expect(actions.busy.value).toBe(true)
    storeAnswers.forEach((r) => r())
    await flushPromises()
    expect(sent).toEqual([{ msn: '我想要一份您的简历，您是否同意？', kind: 12, other: undefined }])
    expect(actions.sheet.value).toBeNull()
    expect(actions.bar.panel).toBe(false)
    expect(actions.busy.value).toBe(false)
  })

  it.each([
    ['with a WeChat id', 'lijingli_shunda', [{ msn: '我想要和您交换微信，您是否同意？', kind: 7, other: { user_id: 1, wechat: 'lijingli_shunda', name: '李经理' } }], false],
    ['without one', '  ', [], true],
  ])('should ask to exchange WeChat ids %s', async (_name, wechat, want, missing) => {
    // Spreads `info` again so that only the id changes. The id of two spaces must count as no id
    // at all.
    setUp(makeSession({ ...COMPANY, info: { ...COMPANY.info, wechat } }))
    actions.runPanel('wechatCard')
    await actions.confirmWechatAsk()
    expect(sent).toEqual(want)
    expect(actions.missingWechat.value).toBe(missing)
    // the sheet for a missing id stands over the one that asked
    expect(actions.sheet.value).toBe(missing ? 'wechatAsk' : null)
    if (missing) {
      actions.addWechat()
      expect(went).toEqual(['/pages/user/wechat'])
      expect(actions.missingWechat.value).toBe(false)
    }
  })

  it('should send the résumé at once from the worker panel', async () => {
    setUp(makeSession({ user_id: 2, role: 1, name: '张国强', info: { wechat: '' } }, { is_my: 0 }))
    actions.runPanel('sendResume')
    // No sheet asks first here, unlike the answer to a résumé request; `runPanel` gives nothing to
    // await, so the send is reached by flushing.
    await flushPromises()
    expect(sent).toEqual([{ msn: '张国强向你分享了他的简历', kind: 8, other: { user_id: 2 } }])
  })

  it('should send each picked picture as its upload answers, up to 20', async () => {
    const files = Array.from({ length: 22 }, (_, i) => new File(['x'], `p${i}.png`, { type: 'image/png' }))
    // Hands back two files more than it was asked for, so the limit has to hold after the picker
    // too: asked for 20 it gives 22, and 20 are uploaded.
    setUp(makeSession(), { pick: async (count) => ({ tempFilePaths: [], tempFiles: files.slice(0, count + 2) }) })
    actions.togglePanel()
    actions.runPanel('picture')
    await flushPromises()
    expect(uploads).toHaveLength(20)
    expect(uploads.every((u) => u.kind === 3)).toBe(true)
    expect(actions.bar.panel).toBe(false)
  })

  it('should send nothing and keep the panel when the picker is left', async () => {
    setUp(makeSession(), { pick: () => Promise.reject({ errMsg: 'chooseImage:fail cancel' }) })
    actions.togglePanel()
    actions.runPanel('picture')
    await flushPromises()
    expect(uploads).toEqual([])
    // The panel stays open when the picker rejects, whereas a successful pick closes it.
    expect(actions.bar.panel).toBe(true)
  })

  it('should switch the job: the notice, then its card, then the room', async () => {
    setUp(makeSession())
    const job = readJob({ job_id: 1010, user_id: 1, type: 2, name: '大兴仓库整体托管', budget: 50000, info: { name: '李经理' } })
    await actions.switchJob(job)
    // The notice (11) has to come before the job's card (9), so that the chat reads in that order.
    expect(sent.map((s) => s.kind)).toEqual([11, 9])
    // `user_name` on the card is taken from the job's `info.name`.
    expect(sent[1].other).toMatchObject({ job_id: 1010, type: 2, budget: 50000, user_name: '李经理' })
    expect(roomUpdates).toBe(1)
    expect(session).toMatchObject({ job_id: 1010, type: 2, is_my: 1 })
  })

  it('should send the voice with its length written out', () => {
    setUp(makeSession())
    const file = new File([new Uint8Array([0xff])], 'v.mp3', { type: 'audio/mpeg' })
    actions.sendVoice({ tempFilePath: 'blob:v', duration: 75, file })
    // Seconds are written as mm:ss: 75 is 1 minute and 15 seconds, so "01:15". The upload is
    // reached before `sendVoice` returns, so nothing is awaited.
    expect(uploads).toEqual([{ file, kind: 4, other: { duration: '01:15' } }])
  })
})

describe('screens the chat waits for', () => {
  it('should compose a contract of the chosen kind and send its card only with an order', async () => {
    setUp(makeSession())
    actions.togglePanel()
    actions.runPanel('cooperation')
    actions.contractKind.value = 2
    await actions.nextToContract()
    const [screen] = opened
    expect(screen.url).toBe('/pages/message/contracts?job_id=1004&user_id=2&type=2&room_id=0_1_2')
    expect(screen.toPage).toEqual([1])
    // An answer without `order_id` means no contract was made: no card goes out and the sheet
    // stays for another try, though the panel has closed.
    screen.events.jobs({})
    await flushPromises()
    expect(sent).toEqual([])
    expect(actions.bar.panel).toBe(false)
    expect(actions.sheet.value).toBe('contract')
    screen.events.jobs({ order_id: 3010, job_id: 1004, price: 35, type: 2, name: '张国强' })
    await flushPromises()
    // The new order replaces 3003 in the session and the room is posted once, so later cards and
    // the room record refer to 3010.
    expect(session.order_id).toBe(3010)
    expect(roomUpdates).toBe(1)
    expect(actions.sheet.value).toBeNull()
    expect(sent).toEqual([
      { msn: '发送了合作邀请', kind: 6, other: { company: '顺达仓储物流有限公司', job_id: 1004, price: 35, type: 2, logo: '/logo.png', order_id: 3010, name: '张国强' } },
    ])
    // the choice stays for the next invitation
    expect(actions.contractKind.value).toBe(2)
  })

  it('should invite to an interview and send the card when the form answers with one', async () => {
    setUp(makeSession({ ...COMPANY }, { title: 'A&B 张' }))
    actions.runPanel('interview')
    await flushPromises()
    const [screen] = opened
    // The name must be encoded: a bare "&" in "A&B 张" would end the `name` parameter after "A".
    expect(screen.url).toBe('/pages/company/mianshi?job_id=1004&name=A%26B%20%E5%BC%A0&to_user_id=2')
    expect(screen.toPage).toEqual([1])
    // Without an `int_id` the answer sends nothing, so the single card below comes from the second
    // call.
    screen.events.info({ start_time: '2027-01-05 10:00' })
    screen.events.info({ int_id: 2009, start_time: '2027-01-05 10:00', address: '顺达物流园', name: '不带走' })
    // The card takes three named fields from the answer; the extra `name` is left behind.
    expect(sent).toEqual([{ msn: '顺达仓储物流有限公司邀请您现场面试，前往查看，确认是否接受', kind: 10, other: { int_id: 2009, start_time: '2027-01-05 10:00', address: '顺达物流园' } }])
  })

  it('should answer an interview card with the status line', async () => {
    setUp(makeSession({ user_id: 2, role: 1, name: '张国强', info: {} }, { is_my: 0 }))
    actions.tap(msg(10, 1, { int_id: 2001, start_time: 's', address: 'a' }))
    await flushPromises()
    const [screen] = opened
    expect(screen.url).toBe('/pages/company/interview?id=2001')
    screen.events.info({ int_id: 2001, status: 2, start_time: 's', address: 'a' })
    // Status 2 becomes the refusal line. The status itself is not put on the card, which carries
    // just the id, time and address.
    expect(sent).toEqual([{ msn: '拒绝了面试邀请', kind: 11, other: { int_id: 2001, start_time: 's', address: 'a' } }])
  })

  it('should pay a received payment card and announce it with the chat order', async () => {
    setUp(makeSession())
    actions.tap(msg(15, 1, { order_id: 3002 }))
    // The user's own payment card opens nothing; the same card from user 2 opens the payment
    // screen.
    expect(opened).toEqual([])
    actions.tap(msg(15, 2, { order_id: 3002 }))
    await flushPromises()
    const [screen] = opened
    expect(screen.url).toBe('/pages/company/orderPay?order_id=3002&room_id=0_1_2')
    expect(screen.toPage).toEqual([])
    // An empty answer sends no message; only the second one, with an order id, announces the
    // payment.
    screen.events.data('')
    screen.events.data(3002)
    // The address used the tapped card's order, 3002, but the announcement carries the session's
    // order, 3003.
    expect(sent).toEqual([{ msn: '已付款，任务进行中', kind: 16, other: { order_id: 3003 } }])
  })
})

describe('answering cards', () => {
  it('should let only the receiver answer an exchange request, with both ids', async () => {
    setUp(makeSession({ user_id: 2, role: 1, name: '张国强', info: { wechat: 'zgq_forklift88' } }, { is_my: 0 }))
    actions.tap(msg(7, 2, { user_id: 2, wechat: 'zgq_forklift88', name: '张国强' }))
    expect(actions.sheet.value).toBeNull()
    actions.tap(msg(7, 1, { user_id: 1, wechat: 'lijingli_shunda', name: '李经理' }))
    expect(actions.sheet.value).toBe('wechatAnswer')
    await actions.agreeWechat()
    // The accepting user's own id goes under `user` and the asker's, read from the tapped card,
    // under `touser`. The copy action relies on this layout.
    expect(sent).toEqual([
      { msn: '微信', kind: 14, other: { user: { user_id: 2, wechat: 'zgq_forklift88', name: '张国强' }, touser: { user_id: 1, wechat: 'lijingli_shunda', name: '李经理' } } },
    ])
    expect(actions.sheet.value).toBeNull()
  })

  it.each([
    ['the screen sent one', 1, 0, true],
    ['the room has one', 0, 1, true],
    ['none was sent', 0, 0, false],
  ])('should answer a résumé request when %s', async (_name, screenFlag, roomFlag, already) => {
    // Either flag being 1 is enough to block the answer, so the session's and the room's are set
    // separately.
    setUp(makeSession({ user_id: 2, role: 1, name: '张国强', info: {} }, { is_my: 0, is_send_jl: screenFlag as 0 | 1, room: { id: 1, type: 2, aid: 1004, is_send_jl: roomFlag as 0 | 1 } }))
    actions.tap(msg(12, 1))
    expect(actions.sheet.value).toBe(already ? null : 'resumeAnswer')
    if (already) return
    await actions.sendResumeAnswer()
    expect(sent).toEqual([{ msn: '张国强的简历', kind: 8, other: { user_id: 2 } }])
    // Sending sets the session's flag and posts the room, which is why the same request tapped
    // again opens no sheet.
    expect(session.is_send_jl).toBe(1)
    expect(roomUpdates).toBe(1)
    actions.tap(msg(12, 1))
    expect(actions.sheet.value).toBeNull()
  })

  // An empty address means that the tap must go nowhere. The id "1004&uid=1" would add a second
  // parameter to the address if it were pasted in, so text that is not a plain number is refused.
  // The contract card opens a list and needs no id.
  it.each([
    ['a résumé', 8, { user_id: 2 }, '/pages/user/cv?uid=2'],
    ['a job', 9, { job_id: '1004' }, '/pages/company/jobdetail?job_id=1004'],
    ['a job with a made-up id', 9, { job_id: '1004&uid=1' }, ''],
    ['a résumé without an id', 8, { name: 'x' }, ''],
    ['a contract', 6, { order_id: 3001 }, '/pages/user/contracts'],
  ])('should open %s only with an id it can trust', (_name, kind, other, url) => {
    setUp(makeSession())
    actions.tap(msg(kind, 2, other))
    expect(went).toEqual(url ? [url] : [])
  })

  it('should open no interview for a card without a real id', () => {
    setUp(makeSession())
    // "-1" is numeric but not a possible id, and "x" below is no number; neither may open a
    // screen.
    actions.tap(msg(10, 2, { int_id: '-1' }))
    actions.tap(msg(15, 2, { order_id: 'x' }))
    expect(opened).toEqual([])
  })

  it.each([
    ['received', 2, 'zgq_forklift88'],
    ['own', 1, 'lijingli_shunda'],
  ])('should copy the other side’s WeChat id from a %s card, then say so', async (_name, from, id) => {
    await toastReady()
    vi.useFakeTimers()
    // the one toast on screen shows something else to begin with
    toast('—')
    const copied: string[] = []
    // The comma expression records the text, then answers true as a clipboard that accepted it.
    setUp(makeSession(), { copy: async (t) => (copied.push(t), true) })
    // sent by the accepting side: its own id under `user`, the asker's under `touser`
    const card =
      from === 2
        ? { user: { user_id: 2, wechat: 'zgq_forklift88', name: '张国强' }, touser: { user_id: 1, wechat: 'x', name: '李经理' } }
        : { user: { user_id: 1, wechat: 'x', name: '李经理' }, touser: { user_id: 2, wechat: 'lijingli_shunda', name: '张国强' } }
    actions.tap(msg(14, from, card))
    // The tap copies within the first second but says so only later: not at 1000 ms, yet by 1600
    // ms.
    await vi.advanceTimersByTimeAsync(1000)
    expect(copied).toEqual([id])
    expect(toastTexts()).not.toContain('已复制')
    await vi.advanceTimersByTimeAsync(600)
    expect(toastTexts()).toContain('已复制')
  })

  it('should not say copied when the clipboard refused', async () => {
    await toastReady()
    vi.useFakeTimers()
    toast('—')
    setUp(makeSession(), { copy: async () => false })
    actions.tap(msg(14, 2, { user: { wechat: 'zgq_forklift88', name: '张国强' } }))
    // Waits past the 1600 ms by which a successful copy has spoken, so a late message would be
    // caught.
    await vi.advanceTimersByTimeAsync(2000)
    expect(toastTexts()).not.toContain('已复制')
  })
})

/**
 * An audio element reduced to what the player uses, with a log that shows the order of plays and
 * pauses. `src` reads back exactly as assigned, whereas a real element would return the full
 * address.
 */
class FakeAudio extends EventTarget {
  src = ''
  log: string[] = []
  fail = false
  play() {
    this.log.push(`play ${this.src}`)
    if (this.fail) return Promise.reject(new Error('NotSupportedError'))
    // Raised before `play` returns, so `playingId` can be checked straight after a tap. A failing
    // play rejects without it.
    this.dispatchEvent(new Event('playing'))
    return Promise.resolve()
  }
  pause() {
    this.log.push('pause')
  }
  removeAttribute() {
    this.src = ''
  }
  load() {}
}

describe('voice playback', () => {
  let audio: FakeAudio
  // Runs after the outer `beforeEach`, so the lists are already empty when `setUp` builds the
  // actions.
  beforeEach(() => {
    audio = new FakeAudio()
    setUp(makeSession(), { audio: () => audio as unknown as HTMLAudioElement })
  })

  it('should stop the one playing before the next plays, and mark only the one playing', () => {
    const a = msg(4, 2, { duration: '00:03' }, '/uploads/a.mp3', 61)
    const b = msg(4, 2, { duration: '00:05' }, '/uploads/b.mp3', 62)
    actions.tap(a)
    expect(actions.playingId.value).toBe(61)
    actions.tap(b)
    // The pause must stand between the two plays, since one audio element serves both messages.
    expect(audio.log).toEqual(['play /uploads/a.mp3', 'pause', 'play /uploads/b.mp3'])
    expect(actions.playingId.value).toBe(62)
    audio.dispatchEvent(new Event('ended'))
    expect(actions.playingId.value).toBeNull()
  })

  it('should ask the same message to play again without stopping it', () => {
    const a = msg(4, 2, { duration: '00:03' }, '/uploads/a.mp3', 61)
    actions.tap(a)
    actions.tap(a)
    // No "pause" between the two: tapping the message that already plays just calls `play` again.
    expect(audio.log).toEqual(['play /uploads/a.mp3', 'play /uploads/a.mp3'])
  })

  it('should clear the mark when the address cannot be played', async () => {
    audio.fail = true
    actions.tap(msg(4, 2, { duration: '00:03' }, '/uploads/gone.mp3', 63))
    // The rejection of `play` arrives as a promise, so it needs a flush; the `error` event further
    // down clears the mark at once.
    await flushPromises()
    expect(actions.playingId.value).toBeNull()
    audio.fail = false
    actions.tap(msg(4, 2, { duration: '00:03' }, '/uploads/a.mp3', 64))
    audio.dispatchEvent(new Event('error'))
    expect(actions.playingId.value).toBeNull()
  })
})
