import { computed, reactive } from 'vue'
import type { AddressParts, Bounds, GeoPoint, Place, PlaceService } from '@/platform/map/places'

export interface PlaceEntry {
  point: GeoPoint
  name: string
  address: string
  province?: string
  city?: string
}

export interface ChooserMap {
  setCenter(point: GeoPoint): void
  setMarker(point: GeoPoint): void
}

export interface ChooserDeps {
  places: PlaceService
  /** the device position in GCJ-02; rejects when it cannot be read */
  currentPosition: () => Promise<GeoPoint>
  /** makes the map centred on the point, marker there, and wires its taps */
  createMap: (centre: GeoPoint) => ChooserMap
  toast: (text: string) => void
  emitLocation: (entry: PlaceEntry) => void
  back: () => void
}

export type SearchMode = 'nearby' | 'text'
export type ListStatus = 'idle' | 'loading' | 'done' | 'error'

export const CHINA_BOUNDS: Bounds = {
  southWest: { longitude: 73.4, latitude: 3.52 },
  northEast: { longitude: 135.2, latitude: 53.33 },
}
export const NEARBY_RADIUS = 3000
export const SEARCH_DELAY = 300
export const MAP_ZOOM = 14
export const TAPPED_NAME = '当前位置'

const ADMIN_PIECE = /^[\s\S]*?(?:自治区|自治州|省|市|区|县|乡|镇)/

/** The geocoded address up to and including its last administrative ending ("" if none). */
export function adminPrefix(address: string): string {
  let rest = address
  let prefix = ''
  for (let m = ADMIN_PIECE.exec(rest); m; m = ADMIN_PIECE.exec(rest)) {
    prefix += m[0]
    rest = rest.slice(m[0].length)
  }
  return prefix
}

/** The position's own address: its parts run together, the city once for a municipality. */
export function positionAddress(parts: AddressParts): string {
  const city = parts.city === parts.province ? '' : parts.city
  return `${parts.province}${city}${parts.district}${parts.street}${parts.streetNumber}${parts.placeName}`
}

const NO_PARTS: AddressParts = { province: '', city: '', district: '', street: '', streetNumber: '', placeName: '' }

function plain(entry: PlaceEntry): PlaceEntry {
  return { ...entry, point: { longitude: entry.point.longitude, latitude: entry.point.latitude } }
}

export function useChooseLocation(deps: ChooserDeps) {
  const state = reactive({
    point: null as GeoPoint | null,
    current: null as PlaceEntry | null,
    mode: 'nearby' as SearchMode,
    text: '',
    list: [] as PlaceEntry[],
    selected: 0 as number | null,
    page: 1,
    status: 'idle' as ListStatus,
  })
  const loading = computed(() => state.status === 'loading')

  let map: ChooserMap | null = null
  let timer: ReturnType<typeof setTimeout> | undefined
  let closed = false
  // the text the running text search was started with; later pages ask for the same
  let keyword = ''
  // Every tap, position request and new search takes a new generation; an answer
  // that comes back for an older one is dropped, so a slow answer never overwrites
  // what the user asked for last.
  let generation = 0
  // the generation whose list and selection are on screen
  let selectionGeneration = -1
  // the search started last; only its answer may end the loading state
  let searchRun = 0

  const next = () => ++generation
  const isLatest = (g: number) => !closed && g === generation

  function moveMap(point: GeoPoint) {
    map?.setCenter(point)
    map?.setMarker(point)
  }

  async function search(): Promise<void> {
    const g = generation
    const page = state.page
    const mode = state.mode
    const run = ++searchRun
    state.status = 'loading'
    let answer
    try {
      answer =
        mode === 'text'
          ? await deps.places.searchInBounds(keyword, CHINA_BOUNDS, page)
          : await deps.places.searchAround('', state.point ?? CHINA_BOUNDS.southWest, NEARBY_RADIUS, page)
    } catch (err) {
      answer = { state: -1, places: [] as Place[], message: String(err) }
    }
    if (!isLatest(g)) {
      // superseded by a tap or a position request that started no search of its own
      // (it failed or is still out): the turning picture must not stay for good
      if (!closed && run === searchRun) state.status = 'done'
      return
    }
    if (page === 1) {
      state.list = state.current ? [state.current] : []
      selectionGeneration = g
    }
    if (answer.state !== 0) {
      state.status = 'error'
      if (page > 1) state.page = page - 1
      deps.toast('检索失败')
      return
    }
    if (!answer.places.length) {
      state.status = 'done'
      if (page > 1) state.page = page - 1
      deps.toast('没有检索到结果')
      return
    }
    state.status = 'idle'
    for (const place of answer.places) {
      void deps.places.geocode(place.address + place.name, place.city).then(
        (geo) => {
          if (!geo.ok || !isLatest(g)) return
          state.list.push({ point: place.point, name: place.name, address: adminPrefix(geo.address) + place.address + place.name })
        },
        () => undefined,
      )
    }
  }

  /** Start and the current-position button: the device position, its entry, the places around it. */
  async function locate(withRegion: boolean): Promise<void> {
    const g = next()
    let point: GeoPoint
    try {
      point = await deps.currentPosition()
    } catch {
      if (isLatest(g)) deps.toast('读取当前地理位置失败')
      return
    }
    if (!isLatest(g)) return
    const named = await deps.places.reverseGeocode(point).catch(() => null)
    if (!isLatest(g)) return
    const parts = named?.ok ? named.parts : NO_PARTS
    if (map) moveMap(point)
    else map = deps.createMap(point)
    state.point = point
    state.mode = 'nearby'
    state.selected = 0
    state.page = 1
    state.current = {
      point,
      name: parts.placeName,
      address: positionAddress(parts),
      ...(withRegion ? { province: parts.province, city: parts.city } : {}),
    }
    await search()
  }

  async function tapMap(point: GeoPoint): Promise<void> {
    const g = next()
    state.point = point
    moveMap(point)
    state.mode = 'nearby'
    state.selected = 0
    state.page = 1
    const answer = await deps.places.reverseGeocode(point).catch((err: unknown) => ({ ok: false as const, error: String(err) }))
    if (!isLatest(g)) return
    if (!answer.ok) {
      deps.toast(answer.error)
      return
    }
    state.current = { point: answer.point, name: TAPPED_NAME, address: answer.address }
    await search()
  }

  function startTextSearch(): Promise<void> {
    next()
    keyword = state.text
    state.current = null
    state.mode = 'text'
    state.selected = null
    state.page = 1
    return search()
  }

  function input(text: string): void {
    state.text = text
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      if (state.text) void startTextSearch()
      else void clearText()
    }, SEARCH_DELAY)
  }

  function clearText(): Promise<void> {
    clearTimeout(timer)
    timer = undefined
    state.text = ''
    return locate(false)
  }

  function loadMore(): Promise<void> {
    // a failed page may be asked again; an empty one means the places have run out
    if ((state.status !== 'idle' && state.status !== 'error') || !state.list.length) return Promise.resolve()
    state.page += 1
    return search()
  }

  function select(index: number): void {
    const row = state.list[index]
    if (!row) return
    state.selected = index
    selectionGeneration = generation
    moveMap(row.point)
  }

  function confirm(): void {
    if (closed) return
    const row = state.selected !== null && selectionGeneration === generation ? state.list[state.selected] : undefined
    if (!row || !row.name) {
      deps.toast('请先选择地理位置')
      return
    }
    closed = true
    deps.emitLocation(plain(row))
    deps.back()
  }

  function close(): void {
    if (closed) return
    closed = true
    deps.back()
  }

  /** The page is going away: nothing that answers later may touch it. */
  function dispose(): void {
    closed = true
    clearTimeout(timer)
    timer = undefined
    map = null
  }

  return {
    state,
    loading,
    start: () => locate(true),
    locate: () => locate(false),
    tapMap,
    input,
    clearText,
    loadMore,
    select,
    confirm,
    close,
    dispose,
  }
}

export type ChooseLocation = ReturnType<typeof useChooseLocation>
