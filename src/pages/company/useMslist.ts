/*
 * Lists interviews under three tabs and derives from each row what the page draws. The viewer's
 * side of a row and the chosen tab settle its title, word and buttons. Showing the page, switching
 * tabs and finishing a feedback each reload the list, while reaching the bottom asks for the next
 * page.
 */
import { computed, ref } from 'vue'
import { jobApi } from '@/api'
import { useListPaging } from '@/common/conventions'
import { useInterviewFeedback, type FeedbackType } from '@/common/interviewFeedback'
import { readInterviewStatus, readRecord, readText, type UnknownRecord } from '@/common/records'
import { interviewCounterpart, interviewRowSide } from '@/common/sides'
import { onLoad, onReachBottom, onShow } from '@/platform/shell'
import { useStore } from '@/store'
import { ensureStoreUser } from './storeUser'

export { filled, type FeedbackType } from '@/common/interviewFeedback'

/**
 * Each `status` equals its position. `selectTab` stores the index and the fetch sends it as
 * `status`, so the order here must not change on its own.
 */
export const MSLIST_TABS = [
  { name: '待反馈', status: 0 },
  { name: '已反馈', status: 1 },
  { name: '待启动', status: 2 },
] as const

export const FEEDBACK_TITLES: Record<FeedbackType, string> = {
  1: '确定不合适？',
  2: '确定面试通过？',
  3: '确定取消面试？',
}

/** The words this list shows; the other statuses (the cancelled one too) show none. */
const STATUS_WORDS: Partial<Record<number, string>> = { 1: '待反馈', 4: '面试通过', 5: '未通过' }

/**
 * 4 gives its word from the table; a status outside the table, or one that cannot be read, gives
 * ''.
 */
export function statusWord(status: unknown): string {
  const s = readInterviewStatus(status)
  return s === null ? '' : STATUS_WORDS[s] ?? ''
}

export interface RowView {
  side: 'inviter' | 'invitee' | null
  avatar: unknown
  /** "与", the other side's name, "的面试"; '' when the viewer is neither side */
  title: string
  word: string
  highlighted: boolean
  buttons: { text: string; type: FeedbackType }[]
}

export function rowView(row: unknown, me: unknown, tab: number): RowView {
  const r = readRecord(row)
  const side = interviewRowSide(r, me)
  const other = interviewCounterpart(r, side)
  // The third tab shows no word, whatever status the row has.
  const word = tab === 2 ? '' : statusWord(r.status)
  let buttons: RowView['buttons'] = []
  // Only the inviter gets buttons: two on the first tab, one on the third, none on the second. The
  // invitee's rows have none.
  if (side === 'inviter' && tab === 0) {
    buttons = [
      { text: '不合适', type: 1 },
      { text: '面试通过', type: 2 },
    ]
  } else if (side === 'inviter' && tab === 2) buttons = [{ text: '取消面试', type: 3 }]
  return {
    side,
    avatar: other.avatar,
    title: side ? `与${readText(other.name)}的面试` : '',
    word,
    highlighted: readInterviewStatus(r.status) === 4,
    buttons,
  }
}

export function useMslist() {
  const store = useStore()
  const tab = ref(0)
  const list = useListPaging<UnknownRecord>({
    fetch: (params) => jobApi.getMsList(params),
    // Passed as a function so that the tab is read when the parameters are asked for, not fixed at
    // setup.
    params: () => ({ status: tab.value }),
  })
  const rows = computed(() => list.items.value.map((row) => ({ row, view: rowView(row, store.getters.user, tab.value) })))

  const feedback = useInterviewFeedback({ titles: FEEDBACK_TITLES, done: () => void list.reload() })

  onLoad(() => void ensureStoreUser())
  onShow(() => void list.reload())
  onReachBottom(() => void list.loadNext())

  function selectTab(index: number): void {
    // Tapping the current tab does not reload.
    if (index === tab.value) return
    tab.value = index
    void list.reload()
  }

  return { tab, list, rows, feedback, selectTab }
}
