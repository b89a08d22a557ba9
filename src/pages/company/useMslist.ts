import { computed, ref } from 'vue'
import { jobApi } from '@/api'
import { G } from '@/common/G'
import { useListPaging } from '@/common/conventions'
import { isEmptyValue, readInt, readInterviewStatus, readRecord, readText, type UnknownRecord } from '@/common/records'
import { onLoad, onReachBottom, onShow } from '@/platform/shell'
import { useStore } from '@/store'
import { ensureStoreUser, knownUserId } from './storeUser'

export const MSLIST_TABS = [
  { name: '待反馈', status: 0 },
  { name: '已反馈', status: 1 },
  { name: '待启动', status: 2 },
] as const

export type FeedbackType = 1 | 2 | 3

export const FEEDBACK_TITLES: Record<FeedbackType, string> = {
  1: '确定不合适？',
  2: '确定面试通过？',
  3: '确定取消面试？',
}

/** The words this list shows; the other statuses (the cancelled one too) show none. */
const STATUS_WORDS: Partial<Record<number, string>> = { 1: '待反馈', 4: '面试通过', 5: '未通过' }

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
  const id = knownUserId(me)
  const side = id === null ? null : readInt(r.user_id) === id ? 'inviter' : readInt(r.uid) === id ? 'invitee' : null
  const other = readRecord(side === 'inviter' ? r.touser : side === 'invitee' ? r.user : null)
  const word = tab === 2 ? '' : statusWord(r.status)
  let buttons: RowView['buttons'] = []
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

/** A `data` that says something: not empty, not an empty record or list, not false. */
export function filled(v: unknown): boolean {
  if (isEmptyValue(v) || v === false) return false
  if (typeof v === 'object') return Object.keys(v as object).length > 0
  return true
}

export function useMslist() {
  const store = useStore()
  const tab = ref(0)
  const list = useListPaging<UnknownRecord>({
    fetch: (params) => jobApi.getMsList(params),
    params: () => ({ status: tab.value }),
  })
  const rows = computed(() => list.items.value.map((row) => ({ row, view: rowView(row, store.getters.user, tab.value) })))

  /** the row waiting for the dialog's answer */
  const pending = ref<UnknownRecord | null>(null)
  const dialogShown = ref(false)
  const dialogTitle = computed(() => FEEDBACK_TITLES[(readInt(pending.value?.type) ?? 1) as FeedbackType] ?? '')
  const busy = ref(false)

  onLoad(() => void ensureStoreUser())
  onShow(() => void list.reload())
  onReachBottom(() => void list.loadNext())

  function selectTab(index: number): void {
    if (index === tab.value) return
    tab.value = index
    void list.reload()
  }

  function ask(row: UnknownRecord, type: FeedbackType): void {
    row.type = type
    pending.value = row
    dialogShown.value = true
  }

  /** Sends the feedback; true (the dialog closes) only on 200 with a record back. */
  async function confirm(): Promise<boolean> {
    const row = pending.value
    if (!row || busy.value) return false
    busy.value = true
    try {
      const res = await jobApi.updateMs({ ...row })
      if (res.code === 200 && filled(res.data)) {
        pending.value = null
        void list.reload()
        return true
      }
      G.Toast(res.msg)
      return false
    } catch {
      // the request layer has said what went wrong; the dialog stays
      return false
    } finally {
      busy.value = false
    }
  }

  function cancel(): void {
    pending.value = null
  }

  return { tab, list, rows, dialogShown, dialogTitle, busy, selectTab, ask, confirm, cancel }
}
