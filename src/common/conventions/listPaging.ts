import { computed, ref, shallowRef, type Ref } from 'vue'
import type { Envelope } from '@/request'
import { readRecord } from '@/common/records/read'
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/platform/shell'

export type ListState = 'idle' | 'loading' | 'done' | 'error'

export type PageParams = Record<string, unknown> & { page: number }

export interface ListPagingOptions<T> {
  /** the screen's list operation */
  fetch: (params: PageParams) => Promise<Envelope<unknown>>
  /** the screen's own filter parameters, read at each request */
  params?: () => Record<string, unknown>
  /** rows of an answer; `data.data` unless the screen says otherwise */
  rows?: (envelope: Envelope<unknown>) => T[] | undefined
  /**
   * When page 1 empties the rows: at once when asked (the rule), or when its answer
   * arrives (the home feed).
   */
  clearOn?: 'ask' | 'answer'
  /**
   * With `clearOn` 'answer': what page 1's rows make of the rows kept until it answered.
   * By default they replace them.
   */
  firstPage?: (kept: T[], rows: T[]) => T[]
  /** a screen whose text ends its list names the rule here; none by default */
  isLast?: (rows: T[], envelope: Envelope<unknown>) => boolean
  /** registers reach-bottom (next page) and pull-down (page 1) on the page */
  bindPage?: boolean
}

export const EMPTY_PICTURE = '/static/182.png'
export const EMPTY_TEXT = '暂无数据'

function defaultRows<T>(envelope: Envelope<unknown>): T[] | undefined {
  const inner = readRecord(envelope?.data).data
  return Array.isArray(inner) ? (inner as T[]) : undefined
}

/**
 * Page-by-page loading of one server list. One request at a time; a reload always
 * goes out and turns every older answer of the list stale, so it is dropped.
 */
export function useListPaging<T = Record<string, unknown>>(options: ListPagingOptions<T>) {
  const items = ref<T[]>([]) as Ref<T[]>
  const page = ref(1)
  const state = ref<ListState>('idle')
  const error = shallowRef<unknown>(null)
  const loading = computed(() => state.value === 'loading')
  const isEmpty = computed(() => items.value.length === 0)

  let generation = 0
  // the page the next load-more asks for when it must not move on (after an empty page or a failure)
  let resume: number | null = null
  const readRows = options.rows ?? defaultRows<T>

  async function ask(target: number): Promise<void> {
    const mine = ++generation
    page.value = target
    state.value = 'loading'
    error.value = null
    const first = target <= 1
    if (first && options.clearOn !== 'answer') items.value = []
    let envelope: Envelope<unknown>
    try {
      envelope = await options.fetch({ ...(options.params?.() ?? {}), page: target })
    } catch (e) {
      if (mine !== generation) return
      error.value = e
      resume = target
      state.value = 'error'
      return
    }
    if (mine !== generation) return
    if (envelope?.code !== 200) {
      // another code leaves the rows as they are; the same page is asked again
      error.value = envelope
      resume = target
      state.value = 'error'
      return
    }
    const rows = readRows(envelope) ?? []
    const replacing = first && options.clearOn === 'answer'
    if (rows.length === 0) {
      if (replacing) items.value = []
      page.value = Math.max(1, target - 1)
      resume = target
    } else {
      items.value = replacing ? (options.firstPage ? options.firstPage(items.value, rows) : rows) : [...items.value, ...rows]
      resume = null
    }
    state.value = options.isLast?.(rows, envelope) ? 'done' : 'idle'
  }

  /** Page 1 again (load, filter change, pull-down); always sent. */
  function reload(): Promise<void> {
    resume = null
    return ask(1)
  }

  /** The next page at the bottom; only from idle, or again after a failure. */
  function loadNext(): Promise<void> {
    if (state.value === 'loading' || state.value === 'done') return Promise.resolve()
    const target = resume ?? page.value + 1
    return ask(target)
  }

  /** Pull-down: page 1, and the indicator ends at once without waiting. */
  function refresh(): Promise<void> {
    const p = reload()
    try {
      stopPullDownRefresh()
    } catch {
      // outside the shell there is no indicator
    }
    return p
  }

  if (options.bindPage) {
    onReachBottom(() => void loadNext())
    onPullDownRefresh(() => void refresh())
  }

  return { items, page, state, error, loading, isEmpty, reload, load: reload, loadNext, refresh }
}

export type ListPaging<T = Record<string, unknown>> = ReturnType<typeof useListPaging<T>>

/**
 * The tabbed variant: one list per tab id, each with its own page and state, made on
 * first use. Switching to a tab whose rows are empty loads it.
 */
export function useTabbedListPaging<K extends string | number, T = Record<string, unknown>>(
  make: (key: K) => Omit<ListPagingOptions<T>, 'bindPage'>,
) {
  const lists = new Map<K, ListPaging<T>>()

  function list(key: K): ListPaging<T> {
    let l = lists.get(key)
    if (!l) {
      l = useListPaging<T>(make(key))
      lists.set(key, l)
    }
    return l
  }

  function show(key: K): ListPaging<T> {
    const l = list(key)
    if (l.items.value.length === 0 && l.state.value !== 'loading') void l.reload()
    return l
  }

  return { list, show }
}
