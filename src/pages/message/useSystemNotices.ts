import { computed, ref } from 'vue'
import { userApi } from '@/api'
import { followLink } from '@/common/appLink'
import { formatTime } from '@/common/filters'
import { useListPaging } from '@/common/conventions/listPaging'
import { noticeIcon, noticeName } from '@/common/notices'
import { readList, readRecord, readText, type UnknownRecord } from '@/common/records'
import type { Envelope } from '@/request'
import { decodeQueryValue, onLoad, onReachBottom, type Query } from '@/platform/shell'
import { HOME_ROUTE } from '@/platform/shell/routes'

export const OPEN_TEXT = '立即查看'

export interface NoticeView {
  icon: string
  name: string
  time: string
  content: string
  /** the notice leads somewhere */
  hasLink: boolean
}

export function noticeView(row: unknown): NoticeView {
  const r = readRecord(row)
  return {
    icon: noticeIcon(r.type),
    name: noticeName(r.type, r.title),
    time: formatTime(r.created_at),
    content: readText(r.content),
    hasLink: readText(r.url).trim() !== '',
  }
}

export function useSystemNotices() {
  const type = ref('')
  /** the category's read mark has been sent for this visit */
  let marked = false
  let opening = false

  const list = useListPaging<UnknownRecord>({
    fetch: async (params) => {
      const answer = await userApi.getMsgList(params)
      if (params.page === 1) markRead(answer)
      return answer
    },
    params: () => ({ type: type.value }),
  })
  const rows = computed(() => list.items.value.map((row, i) => ({ key: `${readText(row.id)}-${i}`, row, view: noticeView(row) })))

  /** A non-empty first page marks the category read up to its first notice, once. */
  function markRead(answer: Envelope<unknown>): void {
    if (marked || answer?.code !== 200) return
    const found = readList(readRecord(answer.data).data)
    if (found.length === 0) return
    const first = readRecord(found[0])
    marked = true
    userApi.updateMsg({ type: first.type, id: first.id }).catch(() => {
      // the request layer has told the user; the count stays until the next visit
    })
  }

  /**
   * "立即查看": a route of the table opens on top with its query, a tab route switches
   * tab; an outside address, another scheme, an unknown route or one without its
   * screen shows the home tab instead of leaving the user on a refused address.
   */
  async function openNotice(row: UnknownRecord): Promise<void> {
    if (opening) return
    opening = true
    try {
      await followLink(readText(row.url), HOME_ROUTE)
    } finally {
      opening = false
    }
  }

  onLoad((query: Query) => {
    type.value = decodeQueryValue(query.type ?? '')
    void list.reload()
  })
  onReachBottom(() => void list.loadNext())

  return { type, list, rows, openNotice }
}
