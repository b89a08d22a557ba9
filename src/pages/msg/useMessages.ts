import { computed, ref } from 'vue'
import { chatApi, userApi } from '@/api'
import { G } from '@/common/G'
import { chatAddress } from '@/common/chat'
import { avatar, formatTime } from '@/common/filters'
import { NOTICES_ROUTE, isSystemType, noticeIcon, noticeName } from '@/common/notices'
import { checkRole } from '@/common/roleCheck'
import { givenId, knownUserId } from '@/common/sides'
import { isSignedIn, useCertificationGate, type GateUser } from '@/common/conventions/certificationGate'
import { publish, publishVisible, useMessageTabDot } from '@/common/conventions/tabChrome'
import { isRecord, readInt, readRecord, readText, readUser, type UnknownRecord } from '@/common/records'
import { onHide, onShow, onUnload, usePage } from '@/platform/shell'
import { useStore } from '@/store'

export const POLL_MS = 1000
export const NO_MESSAGES = '暂无消息'

const SIGNED_OUT: GateUser = Object.freeze({ role: 1 as const })

export interface CategoryView {
  icon: string
  name: string
  count: number
  time: string
  line: string
}

/** One notice category: type 1 is the system notices, named so and lined with its `title`. */
export function categoryView(row: unknown): CategoryView {
  const r = readRecord(row)
  return {
    icon: noticeIcon(r.type),
    name: noticeName(r.type, r.title),
    count: readInt(r.count) ?? 0,
    time: formatTime(r.updated_at),
    line: readText(isSystemType(r.type) ? r.title : r.content),
  }
}

export interface ConversationView {
  avatar: string
  name: string
  count: number
  time: string
  /** the last message as sent; its emoji tokens become pictures where it is shown */
  message: unknown
}

export function conversationView(row: unknown): ConversationView {
  const r = readRecord(row)
  const peer = readRecord(r.user)
  return {
    avatar: avatar(peer.avatar),
    name: G.hideName(peer.name),
    count: readInt(r.msgs_count) ?? 0,
    time: formatTime(r.updated_at),
    message: r.message,
  }
}

/** The chat of a row; its kind is the room's when the server keeps a room record, else 0. */
export function conversationChatUrl(row: unknown): string {
  const r = readRecord(row)
  const room = readRecord(r.room)
  return chatAddress([
    ['sp_com_id', r.sp_com_id],
    ['user_id', r.to_user_id],
    ['id', r.id],
    ['title', readRecord(r.user).name],
    ['type', givenId(room.id) !== null ? room.type : 0],
  ])
}

/**
 * Answers of one kind that may come back out of order: each asks for a ticket, and an
 * answer is applied only when it is newer than the last one applied.
 */
function newestOnly() {
  let asked = 0
  let applied = 0
  let floor = 0
  return {
    ticket: () => ++asked,
    take(ticket: number): boolean {
      if (ticket <= applied) return false
      applied = ticket
      return true
    },
    /** asked after the last drop */
    live: (ticket: number) => ticket > floor,
    /** every answer still on its way is dropped */
    dropPending(): void {
      applied = asked
      floor = asked
    },
  }
}

export function useMessages() {
  const store = useStore()
  const page = usePage()
  const gate = useCertificationGate()
  // signed in, the stored record until user/detail answers, so the bar reads right for the role
  const user = ref<GateUser>(isSignedIn() ? store.getters.user : SIGNED_OUT)
  const signedIn = ref(isSignedIn())
  const categories = ref<UnknownRecord[]>([])
  const conversations = ref<UnknownRecord[]>([])
  /** the lists have not been answered since they were last empty by sign-out or mount */
  const waiting = ref(signedIn.value)

  const users = newestOnly()
  const infos = newestOnly()
  const polls = newestOnly()
  let timer: ReturnType<typeof setInterval> | null = null
  let opening = false

  const categoryRows = computed(() => categories.value.map((row, i) => ({ key: `${readText(row.type)}-${i}`, row, view: categoryView(row) })))
  const conversationRows = computed(() => conversations.value.map((row, i) => ({ key: `${readText(row.id)}-${i}`, row, view: conversationView(row) })))
  const isEmpty = computed(() => categories.value.length === 0 && conversations.value.length === 0)
  const showPublish = computed(() => publishVisible(user.value, 'msg'))

  async function loadUser(): Promise<void> {
    const ticket = users.ticket()
    try {
      const answer = await userApi.getUserDetail()
      if (answer.code !== 200 || !isRecord(answer.data) || !users.take(ticket)) return
      const record = readUser(answer.data)
      user.value = record
      store.updateUser(record)
      void checkRole(record, page)
    } catch {
      // the bar stays as it was
    }
  }

  async function loadCategories(): Promise<void> {
    const ticket = infos.ticket()
    try {
      const answer = await userApi.getMsgInfo()
      if (answer.code !== 200 || !Array.isArray(answer.data) || !infos.take(ticket)) return
      categories.value = (answer.data as unknown[]).filter(isRecord)
    } catch {
      // the rows stay as they were
    }
  }

  /** One ask for the conversations; polls do not wait for each other. */
  async function poll(): Promise<void> {
    const ticket = polls.ticket()
    try {
      const answer = await chatApi.getMessList()
      if (answer.code !== 200 || !polls.take(ticket)) return
      conversations.value = (Array.isArray(answer.data) ? answer.data : []).filter(isRecord)
    } catch {
      // the next poll asks again
    } finally {
      if (polls.live(ticket)) waiting.value = false
    }
  }

  function stop(): void {
    if (timer === null) return
    clearInterval(timer)
    timer = null
  }

  function start(): void {
    stop()
    timer = setInterval(() => void poll(), POLL_MS)
  }

  function show(): void {
    signedIn.value = isSignedIn()
    if (!signedIn.value) {
      stop()
      user.value = SIGNED_OUT
      categories.value = []
      conversations.value = []
      users.dropPending()
      infos.dropPending()
      polls.dropPending()
      waiting.value = false
      return
    }
    if (knownUserId(user.value) === null && knownUserId(store.getters.user) !== null) user.value = store.getters.user
    if (isEmpty.value) waiting.value = true
    void loadUser()
    void loadCategories()
    start()
  }

  /** Opens one route at a time; a second tap while it opens does nothing. */
  async function open(url: string): Promise<void> {
    if (opening) return
    opening = true
    try {
      await G.navigateTo(1, url)
    } finally {
      opening = false
    }
  }

  function openCategory(row: UnknownRecord): Promise<void> {
    return open(`${NOTICES_ROUTE}?type=${encodeURIComponent(readText(row.type))}`)
  }

  function openConversation(row: UnknownRecord): Promise<void> {
    return open(conversationChatUrl(row))
  }

  function plsh(): Promise<boolean> {
    return publish(user.value, 'msg', gate)
  }

  onShow(show)
  onHide(stop)
  onUnload(stop)
  useMessageTabDot()

  return {
    user,
    signedIn,
    categories,
    conversations,
    categoryRows,
    conversationRows,
    isEmpty,
    waiting,
    showPublish,
    gate,
    show,
    poll,
    stop,
    openCategory,
    openConversation,
    plsh,
    isPolling: () => timer !== null,
  }
}
