/*
 * Drives `useListPaging` through a hand-operated list operation, so each test decides when and in
 * what order its requests settle. A test starts a load, resolves or rejects the matching entry in
 * `calls`, then awaits the load's promise or flushes before reading the list. Settling has to come
 * before the await, because a request left open would keep that await pending. The cases cover
 * page stepping, overlapping requests, failures and the ways page 1 can replace rows.
 */
import { describe, expect, it, vi } from 'vitest'
import { useListPaging, type PageParams } from './listPaging'

// The module under test imports these three names, so they must exist. No list here sets
// `bindPage`, so paging is driven only by direct calls.
vi.mock('@/platform/shell', () => ({
  onReachBottom: vi.fn(),
  onPullDownRefresh: vi.fn(),
  stopPullDownRefresh: vi.fn(),
}))

type Answer = { code: number; msg: string; data: any }

/** A list operation whose answers the test releases one by one. */
function server() {
  // Kept in the order requests were sent, so an index picks out one request even when a later one
  // is answered first.
  const calls: Array<{ params: PageParams; resolve: (a: Answer) => void; reject: (e: unknown) => void }> = []
  const fetch = vi.fn(
    (params: PageParams) =>
      new Promise<Answer>((resolve, reject) => {
        // The promise executor runs synchronously, and `ask` calls `fetch` before its first await.
        // So the entry is already here when `reload()` or `loadNext()` returns, and tests can use
        // it without waiting.
        calls.push({ params, resolve, reject })
      }),
  )
  // The rows sit at `data.data`, where the default row reader looks. `rows()` without ids is a
  // successful but empty page, not a failure.
  const rows = (...ids: number[]): Answer => ({ code: 200, msg: '', data: { data: ids.map((id) => ({ id })) } })
  return { calls, fetch, rows }
}

/**
 * A timer callback runs after the pending promise callbacks, so the list has handled a settled
 * answer by then. It serves loads started with `void`, whose promise nobody holds.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('useListPaging', () => {
  it('should load page 1, append next pages in order, and send the screen parameters', async () => {
    const s = server()
    const list = useListPaging({ fetch: s.fetch, params: () => ({ type: 2 }) })
    const p = list.reload()
    expect(list.state.value).toBe('loading')
    s.calls[0].resolve(s.rows(1, 2))
    await p
    const n = list.loadNext()
    s.calls[1].resolve(s.rows(3))
    await n
    expect(s.calls.map((c) => c.params)).toEqual([{ type: 2, page: 1 }, { type: 2, page: 2 }])
    expect(list.items.value.map((r) => r.id)).toEqual([1, 2, 3])
    expect(list.state.value).toBe('idle')
  })

  // In the first case request 3 comes back empty: `page` becomes max(1, 3 - 1) = 2 while `resume`
  // holds 3, so the next call asks for 3, not 2. With an empty first page, max(1, 0) keeps `page`
  // at 1 and `resume` is 1.
  it.each([
    { pages: [[1], [2], []], page: 2, next: 3, why: 'an empty third page steps back to 2 and the next asks 3 again' },
    { pages: [[]], page: 1, next: 1, why: 'an empty first page stays at 1 and the next asks 1 again' },
    { pages: [[1], []], page: 1, next: 2, why: 'an empty second page steps back to 1' },
  ])('$why', async ({ pages, page, next }) => {
    const s = server()
    const list = useListPaging({ fetch: s.fetch })
    for (const [i, ids] of pages.entries()) {
      const p = i === 0 ? list.reload() : list.loadNext()
      s.calls[i].resolve(s.rows(...ids))
      await p
    }
    expect(list.page.value).toBe(page)
    expect(list.state.value).toBe('idle')
    // This request is never answered; its parameters are recorded as soon as it is sent, which is
    // all the next line needs.
    void list.loadNext()
    expect(s.calls.at(-1)!.params.page).toBe(next)
  })

  it('should not end the list on an empty page: nothing else but the screen says done', async () => {
    const s = server()
    const list = useListPaging({ fetch: s.fetch })
    const p = list.reload()
    s.calls[0].resolve(s.rows())
    await p
    expect(list.state.value).not.toBe('done')
    // One row is fewer than two, so `isLast` ends this list on its first page. Both lists share
    // one server, which is why its request is entry 1 and the total stays at 2 after the refused
    // `loadNext`.
    const ended = useListPaging({ fetch: s.fetch, isLast: (rows) => rows.length < 2 })
    const q = ended.reload()
    s.calls[1].resolve(s.rows(1))
    await q
    expect(ended.state.value).toBe('done')
    await ended.loadNext()
    expect(s.calls).toHaveLength(2)
  })

  it('should ask one page at a time: load-more does nothing while loading', async () => {
    const s = server()
    const list = useListPaging({ fetch: s.fetch })
    // `ask` sets the state to loading before it awaits, so the two `loadNext` calls in the same
    // tick already see it and return.
    void list.reload()
    void list.loadNext()
    void list.loadNext()
    expect(s.fetch).toHaveBeenCalledTimes(1)
  })

  it('should send a reload during a load, empty the rows at once and drop the older answer', async () => {
    const s = server()
    const list = useListPaging({ fetch: s.fetch })
    const first = list.reload()
    s.calls[0].resolve(s.rows(1, 2))
    await first
    // The three requests take generations 1, 2 and 3. When page 2 answers, its 2 no longer equals
    // the current 3, so its rows are not appended and the state stays loading for the reload.
    void list.loadNext() // page 2 in flight
    void list.reload() // filter changed
    expect(s.fetch).toHaveBeenCalledTimes(3)
    expect(s.calls[2].params.page).toBe(1)
    expect(list.items.value).toEqual([])
    s.calls[1].resolve(s.rows(3, 4)) // the stale page 2 answer
    await flush()
    expect(list.items.value).toEqual([])
    expect(list.state.value).toBe('loading')
    s.calls[2].resolve(s.rows(9))
    await flush()
    expect(list.items.value.map((r) => r.id)).toEqual([9])
    expect(list.page.value).toBe(1)
    expect(list.state.value).toBe('idle')
  })

  it('should drop a stale failure too', async () => {
    const s = server()
    const list = useListPaging({ fetch: s.fetch })
    void list.reload()
    void list.reload()
    // The rejection belongs to generation 1 while 2 is current. Without the check in the catch
    // branch it would show an error over a load that is still running.
    s.calls[0].reject(new Error('network'))
    await flush()
    expect(list.state.value).toBe('loading')
    s.calls[1].resolve(s.rows(5))
    await flush()
    expect(list.state.value).toBe('idle')
    expect(list.items.value).toHaveLength(1)
  })

  // The two cases reach the error state by different routes: a rejection through the catch, code
  // 202 through the check on the envelope. Both set `resume` to 2. `page` has already moved to 2
  // by then, so without `resume` the retry would ask for 3 and skip a page.
  it.each([
    { why: 'a failed call', settle: (c: { reject: (e: unknown) => void }) => c.reject(new Error('drop')) },
    { why: 'another code', settle: (c: { resolve: (a: Answer) => void }) => c.resolve({ code: 202, msg: '稍后再试', data: null }) },
  ])('should keep the rows, go to error and ask the same page again after $why', async ({ settle }) => {
    const s = server()
    const list = useListPaging({ fetch: s.fetch })
    const p = list.reload()
    s.calls[0].resolve(s.rows(1))
    await p
    const n = list.loadNext()
    settle(s.calls[1] as never)
    await n
    expect(list.state.value).toBe('error')
    expect(list.items.value.map((r) => r.id)).toEqual([1])
    expect(list.error.value).toBeTruthy()
    void list.loadNext()
    expect(s.calls[2].params.page).toBe(2)
  })

  it('should empty page 1 only when its answer arrives on the home-feed variant', async () => {
    const s = server()
    const list = useListPaging({ fetch: s.fetch, clearOn: 'answer' })
    const p = list.reload()
    s.calls[0].resolve(s.rows(1))
    await p
    void list.reload()
    // The reload is still unanswered, so the old row stays visible; with the default `clearOn` the
    // list would be empty here.
    expect(list.items.value).toHaveLength(1)
    s.calls[1].resolve(s.rows(7, 8))
    await flush()
    expect(list.items.value.map((r) => r.id)).toEqual([7, 8])
  })

  it.each([
    { kept: [1, 2], answer: [3, 4], shown: [1, 2], why: 'keeps the rows it has when page 1 has as many' },
    { kept: [1, 2], answer: [3, 4, 5], shown: [3, 4, 5], why: 'takes page 1 when its count differs' },
    { kept: [1, 2], answer: [], shown: [], why: 'empties on an empty page 1' },
  ])('with a firstPage rule, $why', async ({ kept, answer, shown }) => {
    const s = server()
    // Two kept rows against two new ones returns the old array; against three it returns the new.
    // The empty answer never reaches this function, since an empty page 1 clears the rows in its
    // own branch.
    const sameCount = (old: { id: number }[], rows: { id: number }[]) => (old.length === rows.length ? old : rows)
    const list = useListPaging<{ id: number }>({ fetch: s.fetch, clearOn: 'answer', firstPage: sameCount })
    const p = list.reload()
    s.calls[0].resolve(s.rows(...kept))
    await p
    const again = list.reload()
    s.calls[1].resolve(s.rows(...answer))
    await again
    expect(list.items.value.map((r) => r.id)).toEqual(shown)
  })
})
