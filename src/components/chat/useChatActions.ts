// Everything the chat's input bar, action panel, sheets and cards do. No requests of
// its own: each action ends in the chat's sendMsg, upload or updateRoomInfo, or opens
// another screen and waits for its answer.
import { computed, reactive, ref, shallowRef } from 'vue'
import G, { chooseImage } from '@/common/G'
import type { ChatMessage, Job } from '@/common/records'
import { readRecord } from '@/common/records'
import { jobCardOf } from '@/common/chat/jobCard'
import {
  CARD_TEXTS,
  MSN,
  SHEET_TEXTS,
  answeredOrderId,
  cardId,
  cooperationOther,
  exchangedShown,
  idRoute,
  interviewAnswerText,
  interviewOther,
  panelActions,
  voiceDuration,
  wechatExchangedOther,
  wechatRequestOther,
  type PanelKey,
} from '@/common/chat/cards'
import { authorizeMicrophone, createAudioElement, type RecorderStopResult } from '@/platform/audio'
import { navigateTo, type EventChannel } from '@/platform/shell'
import { loadFresh } from '@/platform/shell/chunkFiles'
import { toast } from '@/platform/ui'
import type { ChatCardActions, ChatPage } from './context'

export const CHAT_ROUTES = {
  contracts: '/pages/message/contracts',
  interviewForm: '/pages/company/mianshi',
  interview: '/pages/company/interview',
  orderPay: '/pages/company/orderPay',
  jobDetail: '/pages/company/jobdetail',
  myContracts: '/pages/user/contracts',
  cv: '/pages/user/cv',
  wechat: '/pages/user/wechat',
} as const

/** The sheets of the chat; one at a time, the missing-WeChat sheet over the one that asked. */
export type ChatSheetKind = 'resumeRequest' | 'wechatAsk' | 'wechatAnswer' | 'resumeAnswer' | 'contract' | 'switchJob'

export type ContractKindChoice = 1 | 2

export const CONTRACT_CHOICES: ReadonlyArray<{ kind: ContractKindChoice; name: string; text: string }> = [
  { kind: 1, name: '直接雇佣', text: '允许企业与员工建立稳定的正式劳务合同关系，确保合规性并直接管理人力资源。' },
  { kind: 2, name: '服务外包', text: '通过服务外包服务，企业可享受简化税务流程、合规风险管理和增强人力资源灵活性的一站式解决方案。' },
]

/**
 * The limit is given to the picker and applied again to what it returns: if 23 files come back,
 * the first 20 are uploaded.
 */
const PICTURE_COUNT = 20
/** "已复制" follows the clipboard's own notice once that has been read */
const COPIED_AFTER_MS = 1500

/**
 * Each call left out is replaced by the platform's own in useChatActions, so a caller passes just
 * the ones it wants to control.
 */
export interface ChatActionDeps {
  /** opens a screen the chat listens to */
  open?: (url: string, events: Record<string, (data?: unknown) => void>) => Promise<{ eventChannel: EventChannel }>
  /** opens a screen that answers nothing */
  go?: (url: string) => Promise<void>
  pick?: (count: number) => Promise<{ tempFilePaths: string[]; tempFiles?: File[] }>
  /**
   * Resolves to whether the text reached the clipboard; on false copyWechat shows no notice.
   */
  copy?: (text: string) => Promise<boolean>
  preview?: (url: string) => void
  audio?: () => HTMLAudioElement
  authorize?: () => Promise<boolean>
}

/**
 * The preview code is loaded on the first call for it, so this can reject when the chunk fails to
 * load. The default `preview` below swallows that rejection, and the tap then shows no picture.
 */
async function showPreview(url: string): Promise<void> {
  const { showImagePreview } = await loadFresh('components/chat/imagePreview', () => import('./imagePreview'))
  showImagePreview({ images: [url], closeable: true, showIndex: false })
}

export function useChatActions(page: ChatPage, deps: ChatActionDeps = {}) {
  const open = deps.open ?? ((url, events) => navigateTo(url, { events }))
  const go = deps.go ?? ((url) => G.navigateTo(1, url))
  const pick = deps.pick ?? ((count) => chooseImage(count, ['album', 'camera']))
  const copy = deps.copy ?? ((text) => G.copyText(text))
  const preview = deps.preview ?? ((url) => void showPreview(url).catch(() => undefined))
  const authorize = deps.authorize ?? authorizeMicrophone
  const session = page.session

  // Voice mode and the open panel exclude each other: togglePanel leaves voice mode when it opens
  // the panel, and toggleVoice closes the panel whichever way it switches.
  const bar = reactive({ voice: false, panel: false })
  const sheet = ref<ChatSheetKind | null>(null)
  const missingWechat = ref(false)
  /** the received exchange request being answered */
  const answering = shallowRef<ChatMessage | null>(null)
  // Keeps its value when the sheet closes, and goes out as `type` in the contracts route.
  const contractKind = ref<ContractKindChoice>(1)
  // Shared by tapSend and switchJob, so a tap on either is refused while the other is still
  // sending. Uploads and the cards sent after another screen's answer don't look at it.
  const busy = ref(false)
  // Follows the audio element's events and not the tap: a row counts as playing once sound has
  // started.
  const playingId = ref<number | null>(null)
  // Set by dispose. An opened screen may answer after the chat is gone, so the listeners below
  // check this before they send.
  let closed = false
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const panel = computed(() => panelActions(session.is_my, session.job ? session.job.type : null))

  // ---- input bar -------------------------------------------------------------------

  function togglePanel(): void {
    if (bar.panel) {
      bar.panel = false
      return
    }
    bar.panel = true
    bar.voice = false
    // the panel takes room from the list; the newest rows stay in view
    page.scrollToBottom()
  }

  function closePanel(): void {
    bar.panel = false
  }

  function toggleVoice(): void {
    bar.panel = false
    bar.voice = !bar.voice
    // Asking for the microphone here puts the permission question before the first recording. A
    // refusal is swallowed and the bar stays in voice mode.
    if (bar.voice) void authorize().catch(() => false)
  }

  // ---- sending -----------------------------------------------------------------------

  /** A send started by a tap: one at a time, until the store has answered. */
  async function tapSend(msn: string, kind: number, other?: Record<string, unknown>): Promise<boolean> {
    // A refused tap gives the same false as a failed send, so callers leave their sheet and panel
    // as they are in both cases.
    if (busy.value) return false
    busy.value = true
    try {
      // The await matters: with a bare return the promise would leave the try at once, its
      // rejection would pass the catch, and `busy` would drop before the store had answered.
      return await page.sendMsg(msn, kind, other)
    } catch {
      // the request layer has said what happened
      return false
    } finally {
      busy.value = false
    }
  }

  // For sends nobody waits on; without the catch a failure would surface as an unhandled
  // rejection.
  function quietly(p: Promise<unknown>): void {
    p.catch(() => undefined)
  }

  // ---- panel actions -------------------------------------------------------------------

  function runPanel(key: PanelKey): void {
    // The first four branches just open a sheet, and sending waits for its confirm method. The
    // last three act at once, and the final else takes whatever key is not named above it.
    if (key === 'resumeRequest') sheet.value = 'resumeRequest'
    else if (key === 'wechatCard' || key === 'wechatRequest') sheet.value = 'wechatAsk'
    else if (key === 'cooperation') sheet.value = 'contract'
    else if (key === 'switchJob') sheet.value = 'switchJob'
    else if (key === 'interview') void inviteToInterview()
    else if (key === 'sendResume') void sendResume()
    else void sendPictures()
  }

  async function sendResume(): Promise<void> {
    const user = session.user
    if (await tapSend(user.name + CARD_TEXTS.resumeShared, MSN.resume, { user_id: user.user_id })) closePanel()
  }

  // Sheet and panel close after a successful send only, so a failed one can be confirmed again
  // from the same sheet.
  async function confirmResumeRequest(): Promise<void> {
    if (!(await tapSend(CARD_TEXTS.resumeRequest, MSN.resumeRequest))) return
    sheet.value = null
    closePanel()
  }

  function hasWechat(): boolean {
    return session.user.info.wechat.trim() !== ''
  }

  // The WeChat check comes before the send and leaves `sheet` untouched, so the asking sheet is
  // still there under the missing-WeChat one.
  async function confirmWechatAsk(): Promise<void> {
    if (!hasWechat()) {
      missingWechat.value = true
      return
    }
    if (!(await tapSend(CARD_TEXTS.wechatRequest, MSN.wechatRequest, wechatRequestOther(session.user)))) return
    sheet.value = null
    closePanel()
  }

  function addWechat(): void {
    missingWechat.value = false
    void go(CHAT_ROUTES.wechat)
  }

  // Works on the request that tap stored in `answering`; without one it does nothing. The request
  // is let go only once the answer is sent, so a failed send can be tried again.
  async function agreeWechat(): Promise<void> {
    const request = answering.value
    if (!request) return
    if (!hasWechat()) {
      missingWechat.value = true
      return
    }
    if (!(await tapSend(CARD_TEXTS.wechatExchanged, MSN.wechatExchanged, wechatExchangedOther(session.user, request.other)))) return
    sheet.value = null
    answering.value = null
  }

  // The session flag is set as soon as the résumé is sent, so resumeAnswered is true without
  // waiting for the room update, and stays true if that update fails.
  async function sendResumeAnswer(): Promise<void> {
    if (!(await tapSend(session.user.name + CARD_TEXTS.resumeAnswered, MSN.resume, { user_id: session.user.user_id }))) return
    session.is_send_jl = 1
    sheet.value = null
    quietly(page.updateRoomInfo())
  }

  function resumeAnswered(): boolean {
    return session.is_send_jl === 1 || session.room?.is_send_jl === 1
  }

  /** Opens a screen that answers through its channel, and tells it the chat listens. */
  async function openListening(url: string, events: Record<string, (data?: unknown) => void>, greet: boolean): Promise<void> {
    try {
      // The channel exists only once the screen has opened, so the greeting has to follow this
      // await. The listeners go in with the open call and are in place before the screen can
      // answer.
      const { eventChannel } = await open(url, events)
      if (greet) eventChannel.emit('info', 1)
    } catch {
      // a screen that could not open leaves the chat as it was
    }
  }

  // For job 7, user 9, kind 2 and room r1 the query is job_id=7&user_id=9&type=2&room_id=r1.
  function contractsRoute(): string {
    const q = new URLSearchParams({
      job_id: String(session.job_id),
      user_id: String(session.to_user_id),
      type: String(contractKind.value),
      room_id: session.room_id,
    })
    return `${CHAT_ROUTES.contracts}?${q.toString()}`
  }

  async function nextToContract(): Promise<void> {
    await openListening(
      contractsRoute(),
      {
        jobs: (order) => {
          closePanel()
          const orderId = answeredOrderId(order)
          // An answer without an order id sends nothing and leaves the contract sheet open for
          // another try; the panel is closed by then either way.
          if (closed || orderId === null) return
          sheet.value = null
          // Stored before the room update and the card, and read again by pay when it reports a
          // payment.
          session.order_id = orderId
          const card = cooperationOther(session.user, order)
          // The room is updated first and the card follows. The inner catch turns a failed update
          // into false so that the card still goes out; the last one covers the card itself.
          void page
            .updateRoomInfo()
            .catch(() => false)
            .then(() => page.sendMsg(CARD_TEXTS.cooperation, MSN.cooperation, card))
            .catch(() => undefined)
        },
      },
      true,
    )
  }

  async function inviteToInterview(): Promise<void> {
    // The title is free text, so it must be encoded: a raw "A&B" would end the name at "A", while
    // "A%26B" arrives whole.
    const q = `job_id=${encodeURIComponent(String(session.job_id))}&name=${encodeURIComponent(session.title)}&to_user_id=${encodeURIComponent(String(session.to_user_id))}`
    await openListening(
      `${CHAT_ROUTES.interviewForm}?${q}`,
      {
        info: (interview) => {
          closePanel()
          const other = interviewOther(interview)
          if (closed || !other) return
          quietly(page.sendMsg((session.user.company?.name ?? '') + CARD_TEXTS.interviewInvite, MSN.interview, other))
        },
      },
      true,
    )
  }

  // Holds `busy` itself instead of calling tapSend, because one hold has to span both messages and
  // the room update. The session takes the new job before the first send, and a rejected step
  // skips those after it.
  async function switchJob(job: Job): Promise<void> {
    if (busy.value) return
    session.job = job
    session.job_id = job.job_id
    session.type = job.type
    session.is_my = 1
    sheet.value = null
    closePanel()
    busy.value = true
    try {
      await page.sendMsg(CARD_TEXTS.jobSwitched, MSN.notice)
      await page.sendMsg(CARD_TEXTS.jobSwitched, MSN.jobCard, { ...jobCardOf(job) })
      await page.updateRoomInfo()
    } catch {
      // the request layer has said what happened
    } finally {
      busy.value = false
    }
  }

  async function sendPictures(): Promise<void> {
    let picked: { tempFilePaths: string[]; tempFiles?: File[] }
    try {
      picked = await pick(PICTURE_COUNT)
    } catch {
      return
    }
    // File objects are preferred; a list that is absent or empty falls back to the paths.
    const files: Array<File | string> = picked.tempFiles?.length ? picked.tempFiles : picked.tempFilePaths
    if (files.length === 0) return
    closePanel()
    // each goes as soon as its own upload answers
    for (const f of files.slice(0, PICTURE_COUNT)) quietly(page.upload(f, MSN.image))
  }

  function sendVoice(result: RecorderStopResult): void {
    quietly(page.upload(result.file, MSN.voice, { duration: voiceDuration(result.duration) }))
  }

  // ---- voice playback ----------------------------------------------------------------------

  let audio: HTMLAudioElement | null = null
  // The message loaded into the element, kept after it ends, while `playingId` is the one heard
  // right now. The two differ while a voice is loading and after it has finished.
  let playingMessage: number | null = null

  // One element serves every voice message and is made at the first play. Its listeners are added
  // once and read `playingMessage` when they fire, so they hold for whichever message is loaded
  // then.
  function player(): HTMLAudioElement {
    if (audio) return audio
    const a = (deps.audio ?? createAudioElement)()
    a.addEventListener('playing', () => {
      playingId.value = playingMessage
    })
    const clear = () => {
      playingId.value = null
    }
    a.addEventListener('ended', clear)
    a.addEventListener('error', clear)
    audio = a
    return a
  }

  function play(message: ChatMessage): void {
    const a = player()
    // Changing to another message stops the old sound and clears its mark at once, without waiting
    // for the new one to start.
    if (playingMessage !== null && playingMessage !== message.id) {
      a.pause()
      playingId.value = null
    }
    // the same message again is asked to play, not started over
    if (playingMessage !== message.id || !a.src) a.src = message.msn
    playingMessage = message.id
    // Changing the source makes the earlier play() promise reject late. Tap message 5, then 8: the
    // rejection for 5 finds `playingMessage` at 8 and leaves the mark of 8 alone.
    const id = message.id
    const started = a.play()
    // Older browsers return nothing from play(), so the promise is tested before it is used.
    if (started && typeof started.catch === 'function') {
      started.catch(() => {
        if (playingMessage === id) playingId.value = null
      })
    }
  }

  // ---- card taps ------------------------------------------------------------------------

  function tap(message: ChatMessage): void {
    const mine = page.isMine(message)
    const other = message.other
    switch (message.msn_type) {
      case MSN.image:
        if (message.msn) preview(message.msn)
        return
      case MSN.voice:
        if (message.msn) play(message)
        return
      case MSN.cooperation:
        void go(CHAT_ROUTES.myContracts)
        return
      case MSN.wechatRequest:
        // One's own request is for the other side to answer, so tapping it does nothing.
        if (mine) return
        answering.value = message
        sheet.value = 'wechatAnswer'
        return
      case MSN.resume: {
        const url = idRoute(CHAT_ROUTES.cv, 'uid', cardId(other, 'user_id'))
        if (url) void go(url)
        return
      }
      case MSN.jobCard: {
        const url = idRoute(CHAT_ROUTES.jobDetail, 'job_id', cardId(other, 'job_id'))
        if (url) void go(url)
        return
      }
      case MSN.interview:
        void answerInterview(other)
        return
      case MSN.resumeRequest:
        if (mine) return
        // A résumé already sent, by the session's flag or the room's, gets a notice in place of
        // the sheet, which keeps it from being sent twice.
        if (resumeAnswered()) toast(SHEET_TEXTS.resumeAlreadySent, { icon: 'none' })
        else sheet.value = 'resumeAnswer'
        return
      case MSN.wechatPrompt:
        if (!mine) sheet.value = 'wechatAsk'
        return
      case MSN.wechatExchanged:
        void copyWechat(exchangedShown(other, mine).wechat)
        return
      case MSN.paymentDue:
        if (!mine) void pay(other)
        return
      default:
    }
  }

  async function answerInterview(other: unknown): Promise<void> {
    const url = idRoute(CHAT_ROUTES.interview, 'id', cardId(other, 'int_id'))
    if (!url) return
    await openListening(
      url,
      {
        // The status in the screen's answer picks the text of the notice, and the card made from
        // the same answer goes with it.
        info: (interview) => {
          closePanel()
          const card = interviewOther(interview)
          if (closed || !card) return
          quietly(page.sendMsg(interviewAnswerText(readRecord(interview).status), MSN.notice, card))
        },
      },
      true,
    )
  }

  async function pay(other: unknown): Promise<void> {
    const orderId = cardId(other, 'order_id')
    if (orderId === null) return
    const url = `${CHAT_ROUTES.orderPay}?order_id=${encodeURIComponent(String(orderId))}&room_id=${encodeURIComponent(session.room_id)}`
    await openListening(
      url,
      {
        data: (paid) => {
          // Undefined, null and an empty string mean the screen reported no payment; any other
          // value sends the payment message.
          if (closed || paid === undefined || paid === null || paid === '') return
          // the chat's own order, as the room knows it
          quietly(page.sendMsg(CARD_TEXTS.paymentDone, MSN.paymentDone, { order_id: session.order_id }))
        },
      },
      false,
    )
  }

  async function copyWechat(wechat: string): Promise<void> {
    if (!wechat) return
    if (!(await copy(wechat))) return
    // The timer is kept in `timers` until it fires, so dispose can cancel a notice that is still
    // waiting.
    const t = setTimeout(() => {
      timers.delete(t)
      if (!closed) toast(CARD_TEXTS.copied, { icon: 'none' })
    }, COPIED_AFTER_MS)
    timers.add(t)
  }

  // To be called when the chat goes away. `closed` silences late answers from opened screens, and
  // the timers are dropped with it.
  function dispose(): void {
    closed = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
    if (audio) {
      audio.pause()
      // Pausing alone keeps the media resource attached; removing the source and calling load()
      // makes the element let go of it.
      audio.removeAttribute('src')
      audio.load()
    }
  }

  const cards: ChatCardActions = { tap, playingId }

  return {
    bar,
    panel,
    sheet,
    missingWechat,
    contractKind,
    busy,
    playingId,
    cards,
    togglePanel,
    closePanel,
    toggleVoice,
    runPanel,
    confirmResumeRequest,
    confirmWechatAsk,
    addWechat,
    agreeWechat,
    sendResumeAnswer,
    nextToContract,
    switchJob,
    sendVoice,
    tap,
    dispose,
  }
}

export type ChatActions = ReturnType<typeof useChatActions>
