/*
 * Tests the location chooser with services that answer only when a test tells them to, so that
 * late, failed and overtaken answers can be played in any order. harness() queues every position,
 * lookup, search and geocode request with its own promise, and a test resolves them by index. The
 * usual path is position, reverse lookup, nearby search, then one geocode per found place before
 * its row appears. Most cases run on real timers; the search field cases use fake ones to step
 * through the typing delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GeocodeAnswer, GeoPoint, Place, PlaceSearchAnswer, PlaceService, ReverseGeocodeAnswer } from '@/platform/map/places'
import { adminPrefix, CHINA_BOUNDS, positionAddress, SEARCH_DELAY, useChooseLocation, type ChooserDeps } from './useChooseLocation'

describe('administrative prefix of a geocoded address', () => {
  // Each row is a title, an address and the expected prefix. The prefix runs up to the last
  // administrative ending in the text, not the first: in the 市民中心 row the 市 of 市民 is the last one,
  // so the result ends in 人民广场市.
  it.each([
    ['province, city and district', '江苏省苏州市姑苏区苏站路27号', '江苏省苏州市姑苏区'],
    ['municipality and district', '上海市浦东新区世纪大道1号', '上海市浦东新区'],
    ['autonomous region', '内蒙古自治区呼和浩特市新城区中山东路', '内蒙古自治区呼和浩特市新城区'],
    ['autonomous prefecture and county-level city', '吉林省延边朝鲜族自治州延吉市公园路', '吉林省延边朝鲜族自治州延吉市'],
    ['county and town', '浙江省杭州市桐庐县分水镇桐庐路', '浙江省杭州市桐庐县分水镇'],
    ['township', '云南省大理白族自治州宾川县平川乡政府', '云南省大理白族自治州宾川县平川乡'],
    ['an ending inside the street part counts too', '上海市黄浦区人民广场市民中心', '上海市黄浦区人民广场市'],
    ['no administrative ending', '世纪大道1号', ''],
    ['empty address', '', ''],
    ['ending as the very last character', '北京市', '北京市'],
  ])('%s', (_name, address, prefix) => {
    expect(adminPrefix(address)).toBe(prefix)
  })
})

describe('address of the position', () => {
  it('runs the parts together and names a municipality once', () => {
    const parts = { district: '黄浦区', street: '人民大道', streetNumber: '120号', placeName: '人民广场' }
    // Province and city are equal here, so the name appears once; in the next case they differ and
    // both are kept.
    expect(positionAddress({ province: '上海市', city: '上海市', ...parts })).toBe('上海市黄浦区人民大道120号人民广场')
    expect(positionAddress({ province: '江苏省', city: '苏州市', ...parts })).toBe('江苏省苏州市黄浦区人民大道120号人民广场')
  })
})

// A chooser over hand-driven services.

interface Deferred<T> {
  promise: Promise<T>
  resolve: (v: T) => void
  reject: (e: unknown) => void
}
function deferred<T>(): Deferred<T> {
  // The assertion marks are sound because a Promise runs its executor at once, so both functions
  // are set before deferred() returns.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

const HOME: GeoPoint = { longitude: 121.47519, latitude: 31.228833 }
const TAP_A: GeoPoint = { longitude: 121.49, latitude: 31.24 }
const TAP_B: GeoPoint = { longitude: 121.5, latitude: 31.23 }

/**
 * The street is built from the name, so a row's expected address can be read off it: 豫园 has the
 * address 豫园路1号.
 */
const place = (name: string, lng = 121.48): Place => ({ name, address: `${name}路1号`, city: '上海市', point: { longitude: lng, latitude: 31.23 } })
/**
 * State 0 stands for a search that worked, even with no places; the failure cases answer with
 * state 1.
 */
const found = (...places: Place[]): PlaceSearchAnswer => ({ state: 0, places })

const homeRegeo: ReverseGeocodeAnswer = {
  ok: true,
  point: HOME,
  address: '上海市黄浦区人民大道120号',
  parts: { province: '上海市', city: '上海市', district: '黄浦区', street: '人民大道', streetNumber: '120号', placeName: '人民广场' },
}
/**
 * The parts still name 人民广场, so a tapped point listed as 当前位置 with this address shows that the row
 * does not take its name or address from the parts. The condition only narrows the type.
 */
const regeoAt = (p: GeoPoint, address: string): ReverseGeocodeAnswer => ({ ok: true, point: p, address, parts: homeRegeo.ok ? homeRegeo.parts : (null as never) })

/** Each service call waits in its queue until the test answers it. */
function harness() {
  // Indexes count from the harness's creation: entry 0 of position, regeo and search belongs to
  // start(), and later actions append.
  const calls = {
    position: [] as Deferred<GeoPoint>[],
    regeo: [] as Array<{ point: GeoPoint; d: Deferred<ReverseGeocodeAnswer> }>,
    search: [] as Array<{ kind: 'text' | 'around'; keyword: string; page: number; d: Deferred<PlaceSearchAnswer> }>,
    geo: [] as Array<{ address: string; city: string; d: Deferred<GeocodeAnswer> }>,
  }
  const places: PlaceService = {
    searchInBounds(keyword, bounds, page) {
      // The bounds and the radius below are checked on every search, so no single test has to
      // repeat them.
      expect(bounds).toEqual(CHINA_BOUNDS)
      const d = deferred<PlaceSearchAnswer>()
      calls.search.push({ kind: 'text', keyword, page, d })
      return d.promise
    },
    searchAround(keyword, _centre, radius, page) {
      expect(radius).toBe(3000)
      const d = deferred<PlaceSearchAnswer>()
      calls.search.push({ kind: 'around', keyword, page, d })
      return d.promise
    },
    geocode(address, city) {
      const d = deferred<GeocodeAnswer>()
      calls.geo.push({ address, city, d })
      return d.promise
    },
    reverseGeocode(point) {
      const d = deferred<ReverseGeocodeAnswer>()
      calls.regeo.push({ point, d })
      return d.promise
    },
  }
  const map = { setCenter: vi.fn(), setMarker: vi.fn() }
  const deps: ChooserDeps = {
    places,
    currentPosition: () => {
      const d = deferred<GeoPoint>()
      calls.position.push(d)
      return d.promise
    },
    createMap: vi.fn(() => map),
    toast: vi.fn(),
    emitLocation: vi.fn(),
    back: vi.fn(),
  }
  const chooser = useChooseLocation(deps)
  // A zero timeout is a macrotask, so promise callbacks already queued run before it. Under fake
  // timers it would not fire by itself.
  const flush = () => new Promise<void>((r) => setTimeout(r, 0))
  /** answers every waiting geocode with the place's own formatted address */
  async function answerGeocodes(from = 0) {
    // The parameter from skips requests answered earlier. The reply puts 上海市黄浦区 before the address
    // asked for, which gives the rows their expected prefix.
    for (const g of calls.geo.slice(from)) g.d.resolve({ ok: true, point: HOME, address: `上海市黄浦区${g.address}` })
    await flush()
  }
  /** starts at HOME and answers its lookup; the nearby search is left waiting (and so is `run`) */
  async function located() {
    const run = chooser.start()
    // The request is already queued without a flush, because start() asks for the position before
    // it first waits.
    calls.position[0].resolve(HOME)
    await flush()
    calls.regeo[0].d.resolve(homeRegeo)
    await flush()
    // The promise is wrapped in an object because an async function that returned it bare would
    // wait for it, and it cannot settle until the caller answers the search.
    return { run }
  }
  async function started(...nearby: Place[]) {
    const { run } = await located()
    // The order follows the chooser's own: geocodes exist only after the search is answered, and
    // run is awaited last.
    calls.search[0].d.resolve(found(...nearby))
    await flush()
    await answerGeocodes()
    await run
  }
  return { chooser, deps, calls, map, flush, answerGeocodes, located, started }
}

describe('location chooser', () => {
  // Real timers are restored here because flush() and the delay in one of the cases wait for real
  // time.
  beforeEach(() => vi.useRealTimers())
  afterEach(() => vi.useRealTimers())

  it('starts at the position with its entry first and confirms it with province and city', async () => {
    const h = harness()
    await h.started(place('新天地'), place('豫园'))
    expect(h.deps.createMap).toHaveBeenCalledWith(HOME)
    expect(h.calls.search[0]).toMatchObject({ kind: 'around', keyword: '', page: 1 })
    // The geocoder is asked for the place's address followed by its name, within the place's city.
    expect(h.calls.geo.map((g) => [g.address, g.city])).toEqual([
      ['新天地路1号新天地', '上海市'],
      ['豫园路1号豫园', '上海市'],
    ])
    const rows = h.chooser.state.list
    expect(rows.map((r) => r.name)).toEqual(['人民广场', '新天地', '豫园'])
    // The row joins the geocoded prefix 上海市黄浦区 with the place's own address 新天地路1号 and its name.
    expect(rows[1].address).toBe('上海市黄浦区新天地路1号新天地')
    expect(h.chooser.state.selected).toBe(0)
    h.chooser.confirm()
    expect(h.deps.emitLocation).toHaveBeenCalledWith({
      point: HOME,
      name: '人民广场',
      address: '上海市黄浦区人民大道120号人民广场',
      province: '上海市',
      city: '上海市',
    })
    expect(h.deps.back).toHaveBeenCalledTimes(1)
    // A second confirm must not send the place twice.
    h.chooser.confirm()
    expect(h.deps.emitLocation).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['before the first search answered', 'early'],
    ['when the position has no place name', 'unnamed'],
  ])('refuses to confirm %s', async (_name, when) => {
    const h = harness()
    // Not awaited, since start() stays pending until the test has answered its requests.
    void h.chooser.start()
    h.calls.position[0].resolve(HOME)
    await h.flush()
    if (when === 'unnamed') {
      h.calls.regeo[0].d.resolve({ ...homeRegeo, parts: { ...(homeRegeo.ok ? homeRegeo.parts : (null as never)), placeName: '' } } as ReverseGeocodeAnswer)
      await h.flush()
      h.calls.search[0].d.resolve(found())
      await h.flush()
    }
    // In the early case the reverse lookup is still out; in the unnamed case everything was
    // answered but the position has an empty place name.
    h.chooser.confirm()
    expect(h.deps.toast).toHaveBeenLastCalledWith('请先选择地理位置')
    expect(h.deps.emitLocation).not.toHaveBeenCalled()
  })

  it('says so when the position cannot be read', async () => {
    const h = harness()
    const run = h.chooser.start()
    h.calls.position[0].reject(new Error('denied'))
    // The promise resolves although the position was rejected: the failure becomes a toast, and
    // the map is never made.
    await run
    expect(h.deps.toast).toHaveBeenCalledWith('读取当前地理位置失败')
    expect(h.deps.createMap).not.toHaveBeenCalled()
  })

  it('drops the answer of an older tap when a newer tap answers first', async () => {
    const h = harness()
    await h.started(place('新天地'))
    void h.chooser.tapMap(TAP_A)
    void h.chooser.tapMap(TAP_B)
    expect(h.map.setMarker).toHaveBeenLastCalledWith(TAP_B)
    // The slice skips the lookup made by start(), leaving one for each tap in tap order.
    const [a, b] = h.calls.regeo.slice(1)
    b.d.resolve(regeoAt(TAP_B, '上海市浦东新区银城中路501号'))
    await h.flush()
    a.d.resolve(regeoAt(TAP_A, '上海市黄浦区中山东一路'))
    await h.flush()
    // only the newer tap searched
    expect(h.calls.search).toHaveLength(2)
    h.calls.search[1].d.resolve(found(place('上海中心大厦', 121.5055)))
    await h.flush()
    // Geocode 0 was answered during the start, so only the new one is resolved.
    await h.answerGeocodes(1)
    expect(h.chooser.state.list.map((r) => [r.name, r.address])).toEqual([
      ['当前位置', '上海市浦东新区银城中路501号'],
      ['上海中心大厦', '上海市黄浦区上海中心大厦路1号上海中心大厦'],
    ])
    expect(h.chooser.state.list[0].point).toEqual(TAP_B)
  })

  it('drops rows of a superseded search and the position answer of an older request', async () => {
    const h = harness()
    await h.started(place('新天地'))
    // current-position button, then a tap before the position answers
    void h.chooser.locate()
    void h.chooser.tapMap(TAP_A)
    h.calls.position[1].resolve(HOME)
    await h.flush()
    expect(h.calls.regeo).toHaveLength(2) // only the tap's lookup, none for the stale position
    h.calls.regeo[1].d.resolve(regeoAt(TAP_A, '上海市黄浦区中山东一路'))
    await h.flush()
    h.calls.search[1].d.resolve(found(place('外滩'), place('豫园')))
    await h.flush()
    const geoBefore = h.calls.geo.length
    // a new search supersedes the tap's search while its geocoding is still out
    void h.chooser.tapMap(TAP_B)
    // Three geocodes exist, one from the start and two from the tap's search, so this answers from
    // index 1. They belong to the overtaken search and must add no rows.
    await h.answerGeocodes(geoBefore - 2)
    expect(h.chooser.state.list.map((r) => r.name)).toEqual(['当前位置'])
    // The second tap's lookup is unanswered, so there is nothing to confirm although the old entry
    // is still listed.
    h.chooser.confirm()
    expect(h.deps.toast).toHaveBeenLastCalledWith('请先选择地理位置')
  })

  it('keeps the rows in the order their geocoding answers arrive and leaves out failures', async () => {
    const h = harness()
    await h.located()
    h.calls.search[0].d.resolve(found(place('甲'), place('乙'), place('丙')))
    await h.flush()
    // Loading ends with the search's answer, while all three geocodes are still out.
    expect(h.chooser.loading.value).toBe(false)
    const [g1, g2, g3] = h.calls.geo
    // Answers come as third, second, first and the second fails, so the rows read 丙, 甲 after the
    // position's entry.
    g3.d.resolve({ ok: true, point: HOME, address: '上海市黄浦区丙' })
    g2.d.resolve({ ok: false, error: 'no result' })
    g1.d.resolve({ ok: true, point: HOME, address: '上海市静安区甲' })
    await h.flush()
    expect(h.chooser.state.list.map((r) => r.name)).toEqual(['人民广场', '丙', '甲'])
    expect(h.chooser.state.list[2].address).toBe('上海市静安区甲路1号甲')
  })

  it('appends later pages and stops when a page comes back empty', async () => {
    const h = harness()
    await h.started(place('甲'))
    void h.chooser.loadMore()
    // The request is queued as soon as loadMore() is called, so it can be checked without a flush.
    expect(h.calls.search[1]).toMatchObject({ kind: 'around', page: 2 })
    void h.chooser.loadMore() // still loading: no second request
    expect(h.calls.search).toHaveLength(2)
    h.calls.search[1].d.resolve(found(place('乙')))
    await h.flush()
    await h.answerGeocodes(1)
    expect(h.chooser.state.list.map((r) => r.name)).toEqual(['人民广场', '甲', '乙'])
    void h.chooser.loadMore()
    h.calls.search[2].d.resolve(found())
    await h.flush()
    expect(h.deps.toast).toHaveBeenLastCalledWith('没有检索到结果')
    // The empty third page does not advance the counter, and the next loadMore() sends nothing.
    expect(h.chooser.state.page).toBe(2)
    void h.chooser.loadMore()
    expect(h.calls.search).toHaveLength(3)
  })

  it('asks a failed later page again on the next scroll to the end', async () => {
    const h = harness()
    await h.started(place('甲'))
    void h.chooser.loadMore()
    // Unlike an empty page, a failed one does not end the paging: the rows stay and page 2 is
    // asked for again.
    h.calls.search[1].d.resolve({ state: 1, places: [] })
    await h.flush()
    expect(h.deps.toast).toHaveBeenLastCalledWith('检索失败')
    expect(h.chooser.state.list.map((r) => r.name)).toEqual(['人民广场', '甲'])
    void h.chooser.loadMore()
    expect(h.calls.search[2]).toMatchObject({ kind: 'around', page: 2 })
  })

  it('shows a failed search and keeps only the current entry', async () => {
    const h = harness()
    await h.located()
    h.calls.search[0].d.resolve({ state: 1, places: [] })
    await h.flush()
    expect(h.deps.toast).toHaveBeenLastCalledWith('检索失败')
    // The current entry comes from the reverse lookup, so it survives a failed search.
    expect(h.chooser.state.list.map((r) => r.name)).toEqual(['人民广场'])
  })

  // Each function starts a newer action and fails it at once, so no new search follows that could
  // end the loading state in the old one's place.
  it.each([
    ['a tap whose lookup fails', (h: ReturnType<typeof harness>) => {
      void h.chooser.tapMap(TAP_A)
      h.calls.regeo[1].d.resolve({ ok: false, error: 'SERVICE_NOT_AVAILABLE' })
    }],
    ['a position request that fails', (h: ReturnType<typeof harness>) => {
      void h.chooser.locate()
      h.calls.position[1].reject(new Error('denied'))
    }],
  ])('ends the loading state when a search is superseded by %s', async (_name, supersede) => {
    const h = harness()
    await h.started(place('新天地'))
    h.chooser.input('外滩')
    // Waits just past the typing delay in real time, so the text search is out before it is
    // overtaken.
    await new Promise((r) => setTimeout(r, SEARCH_DELAY + 20))
    expect(h.chooser.loading.value).toBe(true)
    supersede(h)
    await h.flush()
    h.calls.search[1].d.resolve(found(place('外滩')))
    await h.flush()
    expect(h.chooser.loading.value).toBe(false)
    // The one geocode is from the start.
    expect(h.calls.geo).toHaveLength(1) // the superseded answer is not geocoded
  })

  it('shows the reverse-geocoding failure of a tap as text', async () => {
    const h = harness()
    await h.started()
    void h.chooser.tapMap(TAP_A)
    h.calls.regeo[1].d.resolve({ ok: false, error: 'INVALID_USER_KEY' })
    await h.flush()
    expect(h.deps.toast).toHaveBeenLastCalledWith('INVALID_USER_KEY')
    // A failed lookup starts no nearby search, so the count stays at the one from the start.
    expect(h.calls.search).toHaveLength(1)
  })

  it('closes without sending anything', async () => {
    const h = harness()
    await h.started()
    h.chooser.close()
    expect(h.deps.back).toHaveBeenCalledTimes(1)
    expect(h.deps.emitLocation).not.toHaveBeenCalled()
  })

  it('selects a tapped row and sends it', async () => {
    const h = harness()
    await h.started(place('新天地', 121.4744))
    // Row 0 is the position's own entry, so the first found place is row 1.
    h.chooser.select(1)
    expect(h.map.setCenter).toHaveBeenLastCalledWith({ longitude: 121.4744, latitude: 31.23 })
    h.chooser.confirm()
    // A found place is sent without province and city, which the starting position's entry does
    // carry.
    expect(h.deps.emitLocation).toHaveBeenCalledWith({
      point: { longitude: 121.4744, latitude: 31.23 },
      name: '新天地',
      address: '上海市黄浦区新天地路1号新天地',
    })
  })
})

describe('search field', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Repeats the start sequence with timer advances of 0 in place of flush(), whose timeout would
  // hang under fake timers.
  async function startedWithFakeTimers() {
    const h = harness()
    void h.chooser.start()
    h.calls.position[0].resolve(HOME)
    await vi.advanceTimersByTimeAsync(0)
    h.calls.regeo[0].d.resolve(homeRegeo)
    await vi.advanceTimersByTimeAsync(0)
    h.calls.search[0].d.resolve(found(place('新天地')))
    await vi.advanceTimersByTimeAsync(0)
    // The bare prefix is enough here, since the street part of a row comes from the place itself.
    for (const g of h.calls.geo) g.d.resolve({ ok: true, point: HOME, address: '上海市黄浦区' })
    await vi.advanceTimersByTimeAsync(0)
    return h
  }

  it('searches 300 ms after the last keystroke, once, with the last text', async () => {
    const h = await startedWithFakeTimers()
    h.chooser.input('苏')
    await vi.advanceTimersByTimeAsync(200)
    h.chooser.input('苏州')
    // The second keystroke at 200 ms restarts the delay: nothing is sent by 499 ms, and the search
    // goes out at 500. Without the restart, the first timer would have fired at 300.
    await vi.advanceTimersByTimeAsync(299)
    expect(h.calls.search).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(h.calls.search).toHaveLength(2)
    expect(h.calls.search[1]).toMatchObject({ kind: 'text', keyword: '苏州', page: 1 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.calls.search).toHaveLength(2)
  })

  it('keeps the selection while the typing has not yet started a search', async () => {
    const h = await startedWithFakeTimers()
    h.chooser.input('拙政园')
    // before the delay the position's entry is still selected
    h.chooser.confirm()
    expect(h.deps.emitLocation).toHaveBeenCalledTimes(1)
  })

  it('refuses to confirm after the text search started and before a row is tapped', async () => {
    const h = await startedWithFakeTimers()
    h.chooser.input('拙政园')
    await vi.advanceTimersByTimeAsync(300)
    h.calls.search[1].d.resolve(found(place('拙政园', 120.6282)))
    await vi.advanceTimersByTimeAsync(0)
    h.calls.geo[1].d.resolve({ ok: true, point: HOME, address: '江苏省苏州市姑苏区东北街178号' })
    await vi.advanceTimersByTimeAsync(0)
    // A text search lists found places only, with no entry for the position, so index 0 below is
    // the found place.
    expect(h.chooser.state.list.map((r) => r.name)).toEqual(['拙政园'])
    expect(h.chooser.state.list[0].address).toBe('江苏省苏州市姑苏区拙政园路1号拙政园')
    // The old selection was dropped when the text search began, so a row must be tapped first.
    h.chooser.confirm()
    expect(h.deps.toast).toHaveBeenLastCalledWith('请先选择地理位置')
    h.chooser.select(0)
    h.chooser.confirm()
    expect(h.deps.emitLocation).toHaveBeenCalledWith(expect.objectContaining({ name: '拙政园' }))
  })

  it('goes back to the places around the position when the text is emptied', async () => {
    const h = await startedWithFakeTimers()
    h.chooser.input('苏州')
    await vi.advanceTimersByTimeAsync(300)
    h.chooser.input('')
    await vi.advanceTimersByTimeAsync(300)
    // Emptying the field also waits out the delay, then asks for the position afresh instead of
    // reusing the first one.
    expect(h.calls.position).toHaveLength(2)
    // the text search answers late and is dropped
    h.calls.search[1].d.resolve(found(place('苏州站')))
    h.calls.position[1].resolve(HOME)
    await vi.advanceTimersByTimeAsync(0)
    h.calls.regeo[1].d.resolve(homeRegeo)
    await vi.advanceTimersByTimeAsync(0)
    expect(h.calls.geo.some((g) => g.address.includes('苏州站'))).toBe(false)
    expect(h.calls.search[2]).toMatchObject({ kind: 'around', page: 1 })
    h.calls.search[2].d.resolve(found())
    await vi.advanceTimersByTimeAsync(0)
    expect(h.chooser.state.list.map((r) => r.name)).toEqual(['人民广场'])
    // The first start gave this entry a province; the entry rebuilt on the way back has none.
    expect(h.chooser.state.list[0].province).toBeUndefined()
    expect(h.chooser.state.selected).toBe(0)
    expect(h.chooser.state.mode).toBe('nearby')
  })

  it('the clear button empties the text at once and cancels the pending search', async () => {
    const h = await startedWithFakeTimers()
    h.chooser.input('北京')
    void h.chooser.clearText()
    expect(h.chooser.state.text).toBe('')
    // 500 ms is well past the 300 ms delay, so a timer left running would have searched by now.
    await vi.advanceTimersByTimeAsync(500)
    expect(h.calls.search.filter((s) => s.kind === 'text')).toHaveLength(0)
    // The second position request comes from the clear button, which returns to the nearby places.
    expect(h.calls.position).toHaveLength(2)
  })
})
