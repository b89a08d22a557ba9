/*
 * Runs one chat screen over two channels: HTTP requests store and read messages, room and job,
 * while the socket relays live frames. load checks the query and begins start, which needs the
 * user's own id to derive the room id before room, history and socket can follow. Rows reach
 * session.messageList from history pages and from relayed records, and sending adds none itself.
 * Answers are checked against closed before they change the session, so nothing that arrives after
 * unload alters it. The socket outlives the screen, which is why show joins the room again.
 */
import { computed, nextTick, reactive, ref } from 'vue'
import { chatApi, jobApi, userApi } from '@/api'
import { isRecord, readInt, readJob, readList, readRecord, readRoom, readUser, type ChatMessage } from '@/common/records'
import { LOGIN_KEY, WITHDRAWN, readChatMessage, readUserId, readWithdraw, roomIdOf, type ClientFrame } from '@/common/chat/protocol'
import { jobCardOf } from '@/common/chat/jobCard'
import { CARD_TEXTS, MSN } from '@/common/chat/cards'
import type { ChatPage, ChatSession, MessageOther } from '@/components/chat/context'
import { RequestError, uploadImage, type UploadSource } from '@/request'
import { useStore } from '@/store'
import { reportChatPageView } from '@/launch/tracking'
import { $off, $on, decodeQueryValue, type Query } from '@/platform/shell'
import { appSocket, type ChatSocket } from '@/platform/socket'
import { toast } from '@/platform/ui'
import { appendRow, timeLabels, withFirstPage, withOlderPage, withoutRow } from './talkList'

export const TALK_TEXTS = {
  badQuery: '请求参数不正确，请重新进入',
  startFailed: '请求超时，请重新进入',
  reconnect: '重新连接聊天室....',
  sendFailed: '发送失败',
  withdrawAsk: '是否确认撤回该消息?',
  reported: '举报成功',
  jobSwitched: CARD_TEXTS.jobSwitched,
  pageTitle: '访问了聊天记录-',
} as const

/** Kind of the job card the chat sends when its job is not the room's. */
const JOB_CARD = MSN.jobCard
/** A relayed record of this `type` gets no read mark. */
const NO_READ_MARK_TYPE = '1'
/** The scroll offset past any list's end; a random fraction makes each request differ. */
const END_OFFSET = 100000
const SCROLL_DELAY_MS = 300
// the layer's network message shows 200 ms after a failed transfer; ours follows it
const AFTER_NETWORK_TOAST_MS = 250

/**
 * Gives 0 for unreadable text as well as for zero and below: a parsed 12 stays 12, a parsed -5
 * becomes 0. Callers treat 0 as "none".
 */
function nonNegative(v: string): number {
  const n = readInt(v)
  return n !== null && n > 0 ? n : 0
}

export interface TalkDeps {
  socket?: ChatSocket
}

export function useTalk(deps: TalkDeps = {}) {
  const socket = deps.socket ?? appSocket()
  const store = useStore()

  const session = reactive<ChatSession>({
    user: readUser(store.getters.user),
    to_user_id: 0,
    title: '',
    job_id: 0,
    type: 0,
    sp_com_id: 0,
    room_id: '',
    room: null,
    order_id: 0,
    job: null,
    is_my: 0,
    ownJobs: [],
    is_send_jl: 0,
    messageList: [],
  })
  const view = reactive({
    /** the query had no usable counterpart: nothing loads */
    refused: false,
    started: false,
    joined: false,
    historyLoading: false,
    scrollTop: 0,
  })
  const labels = computed(() => timeLabels(session.messageList))
  const withdrawing = ref<ChatMessage | null>(null)
  const withdrawBusy = ref(false)
  /** the list's content, measured to keep the position when an older page goes above */
  const listEl = ref<HTMLElement | null>(null)

  // Id of the oldest shown row, sent to ask for the page before it. 0 means no page has been
  // merged yet, and loadHistory then takes its first-page path.
  let upperId = 0
  let fullPath = ''
  /** the position the container last reported */
  let currentScroll = 0
  // Set once by unload and never cleared, so each visit needs its own useTalk call.
  let closed = false
  const timers = new Set<ReturnType<typeof setTimeout>>()

  // A timer that belongs to the screen: it leaves the set when it fires, and unload clears those
  // still waiting.
  function later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      timers.delete(t)
      if (!closed) fn()
    }, ms)
    timers.add(t)
  }

  // A failure the request layer has already told the user about adds nothing.
  function startFailed(e: unknown): void {
    if (e instanceof RequestError || closed) return
    console.error('[talk] start-up step failed', e instanceof Error ? e.message : String(e))
    toast(TALK_TEXTS.startFailed, { icon: 'none' })
  }

  // Starts a part of the start-up without waiting for it, so one failing request does not hold up
  // the others; its rejection ends in startFailed.
  function step(p: Promise<unknown>): void {
    p.catch(startFailed)
  }

  // ---- socket ----------------------------------------------------------------------

  /**
   * One frame out. A send that finds the connection closed opens it again: the frame
   * waits and goes out right after the "open" handlers have signed in and joined.
   */
  function sendFrame(frame: ClientFrame): boolean {
    if (socket.state === 'closed') {
      // The room was joined on the connection that is now gone, so the mark goes before the new
      // one starts.
      view.joined = false
      socket.startConnect()
    }
    return socket.send(frame)
  }

  // joined is set as soon as the frame is handed over, not on an answer. That is what lets success
  // skip a join that open has already made.
  function join(): void {
    sendFrame({ type: 'to_chat', data: { room_id: session.room_id } })
    view.joined = true
  }

  // Compares as text, because a record may carry the id as a number: 8001 matches '8001'. A record
  // without room_id becomes '' and matches no derived room.
  function isOwnRoom(record: unknown): boolean {
    return isRecord(record) && String(record.room_id ?? '') === session.room_id
  }

  // The keys are the event names. listen and unlisten walk this same object, so $off gets the very
  // functions that $on was given.
  const handlers = {
    open(): void {
      if (!socket.connectStatus) return
      // Login goes out before the join, so the connection is signed in when it asks for the room.
      socket.send({ type: 'login', data: { key: LOGIN_KEY, user_id: session.user.user_id, token: store.getters.token } })
      join()
    },
    success(): void {
      if (!view.joined) join()
    },
    chat_auth(list: unknown): void {
      // Records of other rooms can come over the shared connection, so each is matched to this
      // room first.
      for (const record of readList(list)) if (isOwnRoom(record)) pushMessageToList(record)
    },
    reply(record: unknown): void {
      if (!isOwnRoom(record)) return
      const message = readChatMessage(record)
      pushMessageToList(message)
      // String() makes a numeric 1 and the text '1' count alike. The mark is best effort: its
      // failure neither removes the row nor tells the user.
      if (String(message.type) !== NO_READ_MARK_TYPE) void chatApi.updateChat({ room_id: session.room_id, msg_id: message.msg_id }).catch(() => undefined)
    },
    // Takes a withdrawn row out of the list. This is also how the user's own withdrawal shows,
    // since confirmWithdraw only sends the frame.
    read(record: unknown): void {
      const notice = readWithdraw(record)
      if (!notice || notice.room_id !== session.room_id) return
      session.messageList = withoutRow(session.messageList, notice.msg_id)
    },
    close(): void {
      view.joined = false
    },
  } satisfies Record<string, (arg: unknown) => void>

  function listen(): void {
    for (const [name, fn] of Object.entries(handlers)) $on(name, fn as (...a: unknown[]) => void)
  }

  function unlisten(): void {
    for (const [name, fn] of Object.entries(handlers)) $off(name, fn as (...a: unknown[]) => void)
  }

  // ---- list and scrolling -------------------------------------------------------

  function scrollToBottom(): void {
    later(() => {
      // Writing the same number twice would not trigger anything that watches scrollTop; the
      // random fraction makes a repeated request count as a change.
      view.scrollTop = END_OFFSET + Math.random()
    }, SCROLL_DELAY_MS)
  }

  function pushMessageToList(record: unknown): void {
    const message = readChatMessage(record)
    const before = session.messageList.length
    session.messageList = appendRow(session.messageList, message)
    // appendRow leaves the length alone when the id is already shown, so a record relayed twice
    // does not move the reader. For a new row, nextTick lets it render before the scroll is
    // scheduled.
    if (session.messageList.length !== before) void nextTick(scrollToBottom)
  }

  function onScroll(top: number): void {
    currentScroll = top
  }

  // ---- history ----------------------------------------------------------------------

  async function loadHistory(): Promise<void> {
    // One page at a time: a second call before upperId moves would ask for the same page again.
    if (view.historyLoading || closed) return
    view.historyLoading = true
    const upper = upperId
    try {
      const res = await chatApi.getChatList({
        room_id: session.room_id,
        sp_com_id: session.sp_com_id,
        to_user_id: session.to_user_id,
        upperId: upper,
      })
      // This return and the empty-page one leave upperId alone, so the next pull repeats the same
      // request.
      if (closed || res.code !== 200) return
      const rows = readList(res.data).map(readChatMessage)
      if (rows.length === 0) return
      // The answer is newest first, so before reverse() rows[0] is the newest message and the read
      // mark covers the whole page. Moved below reverse(), it would mark the oldest.
      if (upper === 0) void chatApi.updateChat({ room_id: session.room_id, msg_id: rows[0].id }).catch(() => undefined)
      rows.reverse()
      if (upper === 0) {
        session.messageList = withFirstPage(rows, session.messageList)
        await nextTick()
        scrollToBottom()
      } else {
        // Height and position have to be taken before the list changes; afterwards the old height
        // is gone.
        const height = listEl.value?.offsetHeight ?? 0
        const top = currentScroll
        session.messageList = withOlderPage(rows, session.messageList)
        await nextTick()
        const grown = (listEl.value?.offsetHeight ?? 0) - height
        // Moves down by what was added above, so the same rows stay in view: height 1200 growing
        // to 2000 with top at 40 gives about 840. The random part stays under 0.01 and only makes
        // the value differ from the last one.
        if (grown > 0) view.scrollTop = top + grown + Math.random() / 100
      }
      upperId = session.messageList[0]?.id ?? upperId
    } finally {
      view.historyLoading = false
    }
  }

  /** The pull at the top of the list: the next older page. */
  function goTop(): Promise<void> {
    // Before start has finished there is no room id to ask with.
    if (!view.started) return Promise.resolve()
    return loadHistory().catch(() => undefined)
  }

  // ---- room, job ------------------------------------------------------------------

  async function updateRoomInfo(): Promise<boolean> {
    if (!session.room_id) return false
    const res = await userApi.updateRoomInfo({
      room_id: session.room_id,
      aid: session.job_id,
      type: session.type,
      to_uid: session.to_user_id,
      is_send_jl: session.is_send_jl,
      order_id: session.order_id,
    })
    if (closed || res.code !== 200) return false
    session.room = readRoom(res.data)
    return true
  }

  /** The chat's job differs from the room's: announce it with its card and post the room. */
  async function announceJob(): Promise<void> {
    const res = await jobApi.getDetail({ job_id: session.job_id, room_id: session.room_id })
    if (closed || res.code !== 200) return
    // The card message and the room update run side by side; neither waits for the other, and a
    // failure of one does not stop the other.
    step(sendMsg(TALK_TEXTS.jobSwitched, JOB_CARD, { ...jobCardOf(readJob(res.data)) }))
    step(updateRoomInfo())
  }

  async function loadJob(): Promise<void> {
    // With no job, role 2 alone decides is_my; with a job, it is set when the job belongs to the
    // user.
    if (!session.job_id) {
      if (Number(session.user.role) === 2) session.is_my = 1
      return
    }
    const res = await jobApi.getDetail({ job_id: session.job_id })
    if (closed || res.code !== 200) return
    const job = readJob(res.data)
    session.job = job
    if (job.user_id === session.user.user_id) session.is_my = 1
  }

  async function loadOwnJobs(): Promise<void> {
    const res = await userApi.getUserJob({ paginate: 999 })
    if (closed || res.code !== 200) return
    session.ownJobs = readList(readRecord(res.data).data).map(readJob)
  }

  async function loadRoom(): Promise<void> {
    const res = await userApi.getRoomInfo({ type: session.type, room_id: session.room_id, getorder: 1 })
    if (closed || res.code !== 200) return
    // An empty object counts as no room yet, and then any job the chat has is announced.
    const found = isRecord(res.data) && Object.keys(res.data).length > 0
    if (found) {
      const room = readRoom(res.data)
      session.room = room
      session.order_id = readInt(room.order?.order_id) ?? 0
      // With chat job 12 and room job 7 the chat announces 12; with chat job 0 and room job 7 it
      // takes over 7; when both are equal nothing is sent.
      if (session.job_id && room.aid !== session.job_id) step(announceJob())
      else if (!session.job_id && room.aid) session.job_id = room.aid
    } else if (session.job_id) {
      step(announceJob())
    }
    // Comes after the branch above, because the job id may just have been taken from the room.
    step(loadJob())
    step(loadOwnJobs())
  }

  // ---- user ------------------------------------------------------------------------

  function keepUser(raw: unknown): void {
    // Session and store get the same user, so the rest of the app sees the refreshed record too.
    const user = readUser(raw)
    session.user = user
    store.updateUser(user)
  }

  async function refreshUser(): Promise<void> {
    const res = await userApi.getUserDetail()
    if (!closed && res.code === 200) keepUser(res.data)
  }

  // ---- sending ------------------------------------------------------------------------

  async function sendMsg(msn: string, msnType: number, other?: MessageOther): Promise<boolean> {
    // False means nothing was sent on; a failed request rejects instead, so callers need to handle
    // both.
    if (!view.started || closed) return false
    const user = session.user
    const message = {
      msn,
      msn_type: msnType,
      user_id: user.user_id,
      to_user_id: session.to_user_id,
      is_send: 0,
      is_read: 0,
      is_tourist: 0,
      user: { avatar: user.info.avatar ?? '', user_name: user.name },
      sp_com_id: session.sp_com_id,
      room_id: session.room_id,
      other: other ?? [],
      type: session.type,
    }
    const res = await chatApi.createChat(message)
    const data = readRecord(res.data)
    // Success is judged by a positive msg.id in the answer, since the relayed frame needs that id.
    const id = readInt(readRecord(data.msg).id)
    if (closed || id === null || id <= 0) return false
    // id and msg_id are the same stored id, which lets the list match this message to its history
    // row. updated_at is in seconds, the unit LABEL_GAP uses: 1798762560123 ms becomes 1798762560.
    const stored: ChatMessage = {
      ...message,
      updated_at: Math.floor(Date.now() / 1000),
      msg_id: id,
      id,
      to_id: readInt(readRecord(data.to).id) ?? 0,
    }
    sendFrame({ type: 'msg', data: stored })
    return true
  }

  async function upload(file: UploadSource, msnType: number, other?: MessageOther): Promise<boolean> {
    if (!view.started || closed) return false
    let cover: string
    try {
      cover = await uploadImage(file)
    } catch (e) {
      // A refused upload, or an error that is no RequestError, gets its toast without the extra
      // 250 ms.
      const transport = e instanceof RequestError && e.kind !== 'refused'
      later(() => toast(TALK_TEXTS.sendFailed, { icon: 'none' }), transport ? AFTER_NETWORK_TOAST_MS : 0)
      return false
    }
    return sendMsg(cover, msnType, other)
  }

  // ---- withdrawal ------------------------------------------------------------------

  function withdraw(message: ChatMessage): void {
    if (isMine(message)) withdrawing.value = message
  }

  async function confirmWithdraw(): Promise<void> {
    const message = withdrawing.value
    // Cleared before the request, so the question closes at once; a confirmation that comes while
    // another is running is dropped.
    withdrawing.value = null
    if (!message || withdrawBusy.value) return
    withdrawBusy.value = true
    try {
      const res = await chatApi.delMsg({ msg_id: message.id, room_id: session.room_id })
      if (!closed && res.code === 200) sendFrame({ type: 'read', data: { type: WITHDRAWN, msg_id: message.id, room_id: session.room_id } })
    } catch {
      // the request layer has said what happened
    } finally {
      withdrawBusy.value = false
    }
  }

  function isMine(message: ChatMessage): boolean {
    // The check for a positive id keeps a user without one (0) from owning messages whose user_id
    // is 0.
    return session.user.user_id > 0 && message.user_id === session.user.user_id
  }

  // ---- lifecycle ----------------------------------------------------------------------

  async function start(): Promise<void> {
    const res = await userApi.getUserDetail()
    if (closed || res.code !== 200) return
    keepUser(res.data)
    // Needs the fresh user id, and everything below needs the room id, so the order here is fixed.
    session.room_id = roomIdOf(session.sp_com_id, session.to_user_id, session.user.user_id)
    step(loadRoom())
    if (!socket.connectStatus) socket.startConnect()
    step(loadHistory())
    listen()
    // No await stands between the steps above and this line. The flag is therefore set before any
    // of their answers arrive, and announceJob can already send its card.
    view.started = true
    // the "success" of an open connection never comes again: join the room now
    if (socket.connectStatus) join()
    step(reportChatPageView({ title: TALK_TEXTS.pageTitle + session.title, url: fullPath }))
  }

  function load(query: Query, path = ''): void {
    fullPath = path
    // A null counterpart ends the visit here: start never runs, and show returns early as well.
    const toUser = readUserId(decodeQueryValue(query.user_id))
    if (toUser === null) {
      view.refused = true
      toast(TALK_TEXTS.badQuery, { icon: 'none' })
      return
    }
    session.to_user_id = toUser
    session.title = decodeQueryValue(query.title)
    session.job_id = nonNegative(decodeQueryValue(query.job_id))
    session.type = readInt(decodeQueryValue(query.type)) ?? 0
    session.sp_com_id = nonNegative(decodeQueryValue(query.sp_com_id))
    step(start())
  }

  function show(): void {
    if (view.refused) return
    // Before start has finished, joining is left to start and only the user is refreshed.
    if (view.started) {
      if (!socket.connectStatus) {
        toast(TALK_TEXTS.reconnect, { icon: 'none' })
        view.joined = false
        socket.startConnect()
      } else {
        // a chat opened above this one joined its own room on the shared connection
        join()
      }
    }
    refreshUser().catch(() => undefined)
  }

  function unload(): void {
    // Set first, so an answer or timer that comes later finds the screen closed. The socket itself
    // is left open.
    closed = true
    unlisten()
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  function report(): void {
    toast(TALK_TEXTS.reported, { icon: 'none' })
  }

  // The part handed to the chat's components; they share the same reactive session, not a copy.
  const page: ChatPage = { session, sendMsg, upload, updateRoomInfo, withdraw, scrollToBottom, isMine }

  return {
    page,
    session,
    view,
    labels,
    listEl,
    withdrawing,
    withdrawBusy,
    load,
    show,
    unload,
    goTop,
    onScroll,
    confirmWithdraw,
    report,
    sendText: (text: string) => sendMsg(text, 1),
  }
}
