// Place search and geocoding over the map web service. Calls go straight to the
// service (not the API server), so they carry no sign-in header. No call rejects:
// each answers with a state the caller can show.

export interface GeoPoint {
  /** GCJ-02 */
  longitude: number
  latitude: number
}

export interface Place {
  name: string
  address: string
  city: string
  point: GeoPoint
}

/**
 * A state of 1 means the service answered but refused; -1 means the request or the decoding threw.
 * Both come with an empty list and a message.
 */
export interface PlaceSearchAnswer {
  /** 0 success; anything else a failure */
  state: number
  /**
   * Entries without a readable location are dropped, so a successful page can hold fewer places
   * than the service sent, or none.
   */
  places: Place[]
  message?: string
}

export interface Bounds {
  southWest: GeoPoint
  northEast: GeoPoint
}

export interface AddressParts {
  province: string
  city: string
  district: string
  street: string
  streetNumber: string
  /** name of the nearest place */
  placeName: string
}

/**
 * Checking ok narrows the type: the point and address exist only on success, the error text only
 * on failure.
 */
export type GeocodeAnswer = { ok: true; point: GeoPoint; address: string } | { ok: false; error: string }

export type ReverseGeocodeAnswer =
  | { ok: true; point: GeoPoint; address: string; parts: AddressParts }
  | { ok: false; error: string }

export interface PlaceService {
  searchInBounds(keyword: string, bounds: Bounds, page: number): Promise<PlaceSearchAnswer>
  searchAround(keyword: string, centre: GeoPoint, radius: number, page: number): Promise<PlaceSearchAnswer>
  geocode(address: string, city: string): Promise<GeocodeAnswer>
  reverseGeocode(point: GeoPoint): Promise<ReverseGeocodeAnswer>
}

export interface PlaceServiceOptions {
  /** service base address with a trailing slash, e.g. "/amap/" */
  base: string
  /**
   * Sent as a query parameter with every request.
   */
  key: string
  pageSize?: number
  fetch?: typeof fetch
}

type Json = Record<string, unknown>

/**
 * Reads a field of unknown shape as text. Strings pass through and numbers are converted; anything
 * else, including the empty array the service can send for a blank field, becomes an empty string.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * Longitude comes first, with six fixed decimals: 73.4 and 3.52 give "73.400000,3.520000".
 */
export function pointText(p: GeoPoint): string {
  return `${p.longitude.toFixed(6)},${p.latitude.toFixed(6)}`
}

/**
 * Needs exactly two finite, non-blank numbers, longitude first. The blank check matters because
 * Number('') is 0, so ",31.2" would otherwise become a point on longitude zero.
 */
export function parsePointText(v: unknown): GeoPoint | null {
  const parts = text(v).split(',')
  if (parts.length !== 2) return null
  const [longitude, latitude] = parts.map(Number)
  return Number.isFinite(longitude) && Number.isFinite(latitude) && parts.every((p) => p.trim() !== '')
    ? { longitude, latitude }
    : null
}

/**
 * Falls back to the whole body as JSON when info is empty, so the caller still gets something to
 * show.
 */
function failureText(body: Json): string {
  return text(body.info) || JSON.stringify(body)
}

/**
 * Keeps the service's order and skips entries whose location does not parse; a missing or
 * non-array list gives no places.
 */
function placesOf(body: Json): Place[] {
  const pois = Array.isArray(body.pois) ? (body.pois as Json[]) : []
  const out: Place[] = []
  for (const p of pois) {
    const point = parsePointText(p.location)
    if (!point) continue
    out.push({ name: text(p.name), address: text(p.address), city: text(p.cityname), point })
  }
  return out
}

export function createPlaceService(options: PlaceServiceOptions): PlaceService {
  const pageSize = options.pageSize ?? 20
  // The wrapper looks up the global fetch at each call, so a replacement installed after the
  // service was created still takes effect.
  const doFetch = options.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args))

  // Throws on a network error, an HTTP error status or a body that is not an object. Each caller
  // must catch this to keep the promise that no call rejects.
  async function get(operation: string, query: Record<string, string>): Promise<Json> {
    // URLSearchParams escapes the values, including the bar between rectangle corners and
    // non-Latin keywords.
    const params = new URLSearchParams({ key: options.key, ...query })
    const res = await doFetch(`${options.base}${operation}?${params.toString()}`)
    if (!res.ok) throw new Error(`HTTP ${res.status}`)
    const body: unknown = await res.json()
    if (!body || typeof body !== 'object') throw new Error('invalid answer')
    return body as Json
  }

  // Shared by both searches: adds the paging fields, then turns each outcome into a state.
  async function search(operation: string, query: Record<string, string>, page: number): Promise<PlaceSearchAnswer> {
    try {
      const body = await get(operation, { ...query, page: String(page), offset: String(pageSize) })
      // A refusal can arrive with a successful HTTP status, so the body's own status is checked
      // too. Going through text accepts the number 1 as well as "1".
      if (text(body.status) !== '1') return { state: 1, places: [], message: failureText(body) }
      return { state: 0, places: placesOf(body) }
    } catch (err) {
      return { state: -1, places: [], message: err instanceof Error ? err.message : String(err) }
    }
  }

  return {
    searchInBounds(keyword, bounds, page) {
      // the keyword search proper ignores an area; the polygon search takes a rectangle as two corners
      return search(
        'v3/place/polygon',
        { keywords: keyword, polygon: `${pointText(bounds.southWest)}|${pointText(bounds.northEast)}` },
        page,
      )
    },

    searchAround(keyword, centre, radius, page) {
      return search('v3/place/around', { keywords: keyword, location: pointText(centre), radius: String(radius) }, page)
    },

    async geocode(address, city) {
      try {
        const body = await get('v3/geocode/geo', { address, city })
        if (text(body.status) !== '1') return { ok: false, error: failureText(body) }
        // Only the first candidate is used; a missing or empty list leaves it undefined, which
        // ends as "no result" below.
        const first = (Array.isArray(body.geocodes) ? (body.geocodes as Json[]) : [])[0]
        const point = first && parsePointText(first.location)
        if (!first || !point) return { ok: false, error: 'no result' }
        return { ok: true, point, address: text(first.formatted_address) }
      } catch (err) {
        return { ok: false, error: err instanceof Error ? err.message : String(err) }
      }
    },

    // On success the caller's own point is returned, not one read from the answer.
    async reverseGeocode(point) {
      try {
        const body = await get('v3/geocode/regeo', { location: pointText(point), extensions: 'all' })
        const regeo = body.regeocode as Json | undefined
        // A body with status 1 but no regeocode object is also a failure, since there would be no
        // address to read.
        if (text(body.status) !== '1' || !regeo || typeof regeo !== 'object') return { ok: false, error: failureText(body) }
        // Missing groups become empty objects, so their fields read as empty text instead of
        // throwing.
        const comp = (regeo.addressComponent ?? {}) as Json
        const streetNumber = (comp.streetNumber ?? {}) as Json
        const pois = Array.isArray(regeo.pois) ? (regeo.pois as Json[]) : []
        const aois = Array.isArray(regeo.aois) ? (regeo.aois as Json[]) : []
        const neighbourhood = (comp.neighborhood ?? {}) as Json
        const building = (comp.building ?? {}) as Json
        // municipalities come back with an empty city; the province stands for it
        const province = text(comp.province)
        // The place name takes the first non-empty of the nearest listed place, the first area,
        // the building and the neighbourhood; it is empty when none has a name.
        return {
          ok: true,
          point,
          address: text(regeo.formatted_address),
          parts: {
            province,
            city: text(comp.city) || province,
            district: text(comp.district),
            street: text(streetNumber.street),
            streetNumber: text(streetNumber.number),
            placeName: text(pois[0]?.name) || text(aois[0]?.name) || text(building.name) || text(neighbourhood.name),
          },
        }
      } catch (err) {
        return { ok: false, error: err instanceof Error ? err.message : String(err) }
      }
    },
  }
}
