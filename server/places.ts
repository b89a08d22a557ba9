/*
 * Answers keyword, rectangle and radius searches and address lookups from a fixed table of places
 * in Shanghai, Suzhou and Beijing. handlePlaces picks an operation by exact path, checks the
 * method and key, and sends whatever object the operation builds. The operations filter the table,
 * and the searches then cut one page from the matches. Bad parameters are reported inside the body
 * with status "0", so HTTP 200 alone does not mean success.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { sendJson } from './http'

// Stand-in for the map web service's place search and forward geocoding. Answers keep
// the service's own shape: text numbers, "lng,lat" points, status "1" for success.

export interface PlaceRow {
  id: string
  name: string
  address: string
  pname: string
  cityname: string
  adname: string
  /** GCJ-02 */
  lng: number
  lat: number
}

type Raw = [name: string, address: string, adname: string, lng: number, lat: number]

/**
 * Ids come from the row's position: the first Shanghai row is "SH001". Inserting a row in the
 * middle renumbers those after it, so new rows belong at the end of their city.
 */
function city(prefix: string, pname: string, cityname: string, rows: Raw[]): PlaceRow[] {
  return rows.map(([name, address, adname, lng, lat], i) => ({
    id: `${prefix}${String(i + 1).padStart(3, '0')}`,
    name,
    address,
    pname,
    cityname,
    adname,
    lng,
    lat,
  }))
}

export const places: readonly PlaceRow[] = [
  ...city('SH', '上海市', '上海市', [
    ['人民广场', '人民大道120号', '黄浦区', 121.475190, 31.228833],
    ['新天地', '太仓路181弄', '黄浦区', 121.474436, 31.219513],
    ['豫园', '福佑路168号', '黄浦区', 121.492497, 31.227203],
    ['外滩', '中山东一路', '黄浦区', 121.490580, 31.240170],
    ['东方明珠广播电视塔', '世纪大道1号', '浦东新区', 121.499740, 31.239853],
    ['上海中心大厦', '银城中路501号', '浦东新区', 121.505570, 31.233596],
    ['静安寺', '南京西路1686号', '静安区', 121.445213, 31.223491],
    ['上海火车站', '秣陵路303号', '静安区', 121.455719, 31.249570],
    ['上海虹桥站', '申贵路1500号', '闵行区', 121.320230, 31.194090],
    ['上海浦东国际机场', '启航路900号', '浦东新区', 121.805214, 31.143378],
    ['外高桥港区', '港建路', '浦东新区', 121.594230, 31.355630],
  ]),
  ...city('SZ', '江苏省', '苏州市', [
    ['苏州站', '苏站路27号', '姑苏区', 120.610890, 31.330213],
    ['拙政园', '东北街178号', '姑苏区', 120.628200, 31.324360],
    ['观前街', '观前街', '姑苏区', 120.623190, 31.310870],
    ['寒山寺', '寒山寺弄24号', '姑苏区', 120.567320, 31.310540],
    ['苏州中心', '苏绣路', '苏州工业园区', 120.671080, 31.316230],
    ['金鸡湖景区', '星港街', '苏州工业园区', 120.690280, 31.318040],
    ['苏州北站', '南天成路', '相城区', 120.641450, 31.418730],
  ]),
  ...city('BJ', '北京市', '北京市', [
    ['天安门', '长安街', '东城区', 116.397455, 39.909187],
    ['故宫博物院', '景山前街4号', '东城区', 116.397026, 39.918058],
    ['王府井步行街', '王府井大街', '东城区', 116.411440, 39.914360],
    ['北京站', '毛家湾胡同甲13号', '东城区', 116.427287, 39.902502],
    ['天坛公园', '天坛东里甲1号', '东城区', 116.410650, 39.881860],
    ['北京南站', '永外大街车站路12号', '丰台区', 116.378620, 39.865240],
    ['北京首都国际机场', '首都机场路', '顺义区', 116.603100, 40.079900],
    ['北京大兴国际机场', '大兴机场高速', '大兴区', 116.410730, 39.509800],
  ]),
]

/**
 * Metres, which makes the distances and the radius below metres too.
 */
const EARTH_RADIUS = 6371000

/**
 * Great-circle distance by the haversine formula; arguments are in degrees, longitude first.
 */
export function distanceMeters(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  // Rounding can push the root slightly above 1 for opposite points, where asin would give NaN;
  // the cap prevents that.
  return 2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(a)))
}

/**
 * Reads "lng,lat" in that order. Null stands for a missing text, a wrong number of parts, a
 * non-number or a value out of range, and callers turn it into invalid parameters.
 */
function parsePoint(text: string | null): [number, number] | null {
  if (!text) return null
  const parts = text.split(',')
  if (parts.length !== 2) return null
  const [lng, lat] = parts.map(Number)
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90) return null
  return [lng, lat]
}

const fail = (info: string, infocode: string) => ({ status: '0', info, infocode })
const invalidParams = () => fail('INVALID_PARAMS', '20000')

function sameCity(wanted: string, row: PlaceRow): boolean {
  // A trailing "市" is dropped on both sides, so "苏州" and "苏州市" are equal. The comparison is
  // otherwise exact, and province and district names count as well. A blank name matches every
  // row.
  const w = wanted.trim().replace(/市$/, '')
  if (!w) return true
  return [row.cityname, row.pname, row.adname].some((n) => n.replace(/市$/, '') === w)
}

/**
 * Unreadable or zero values fall back to page 1 and 20 rows, and the page size is held between 1
 * and 25: offset=100 gives 25, page=-3 gives 1.
 */
function pageOf(q: URLSearchParams): { page: number; offset: number } {
  const page = Math.max(1, Math.floor(Number(q.get('page') ?? '1')) || 1)
  const offset = Math.min(25, Math.max(1, Math.floor(Number(q.get('offset') ?? '20')) || 20))
  return { page, offset }
}

/**
 * Coordinates are written with six decimals as "lng,lat". The distance key is left out, not set to
 * undefined, when the search has no centre.
 */
function poi(row: PlaceRow, distance?: number) {
  return {
    id: row.id,
    name: row.name,
    type: '',
    address: row.address,
    location: `${row.lng.toFixed(6)},${row.lat.toFixed(6)}`,
    pname: row.pname,
    cityname: row.cityname,
    adname: row.adname,
    ...(distance === undefined ? {} : { distance: String(Math.round(distance)) }),
  }
}

/**
 * count is the total before the cut, so a client can tell whether more pages exist. With 11 rows,
 * page=2 and offset=5 return rows 6 to 10 and count "11"; a page past the end is empty.
 */
function paged<T>(rows: T[], q: URLSearchParams): { count: string; rows: T[] } {
  const { page, offset } = pageOf(q)
  return { count: String(rows.length), rows: rows.slice((page - 1) * offset, page * offset) }
}

/**
 * The parts are joined into one text, so a word may hit the region, the address or the name. All
 * words must be found, though not in the same part.
 */
function matches(row: PlaceRow, words: string[]): boolean {
  const text = `${row.pname}${row.cityname}${row.adname}${row.address}${row.name}`
  return words.every((w) => text.includes(w))
}

function keywordsOf(q: URLSearchParams): string[] {
  // Blanks and "|" both separate words, and both mean "and" here: "北京|站" needs both words in a
  // row.
  return (q.get('keywords') ?? '').split(/[\s|]+/).filter(Boolean)
}

/**
 * Shared by the text and the polygon search; polygonRequired is what makes a missing rectangle an
 * error for the latter. The rectangle and city filters both apply when both are sent.
 */
function placeText(q: URLSearchParams, polygonRequired = false) {
  const words = keywordsOf(q)
  if (!words.length) return invalidParams()
  let rows = places.filter((r) => matches(r, words))
  const polygon = q.get('polygon')
  if (polygonRequired && !polygon) return invalidParams()
  if (polygon) {
    const corners = polygon.split('|').map(parsePoint)
    // Two opposite corners are expected, so an outline with more points is refused.
    if (corners.length !== 2 || corners.some((c) => !c)) return invalidParams()
    // The corners may come in either order because the filter takes the smaller and larger of each
    // axis; points on the edge are included.
    const [[x1, y1], [x2, y2]] = corners as [number, number][]
    rows = rows.filter(
      (r) => r.lng >= Math.min(x1, x2) && r.lng <= Math.max(x1, x2) && r.lat >= Math.min(y1, y2) && r.lat <= Math.max(y1, y2),
    )
  }
  const cityName = q.get('city')
  if (cityName) rows = rows.filter((r) => sameCity(cityName, r))
  const page = paged(rows, q)
  return { status: '1', info: 'OK', infocode: '10000', count: page.count, pois: page.rows.map((r) => poi(r)) }
}

function placeAround(q: URLSearchParams) {
  const centre = parsePoint(q.get('location'))
  if (!centre) return invalidParams()
  // A radius that is missing, unreadable or 0 becomes 5000, a negative one becomes 0 and a larger
  // one stops at 50000. Rows are sorted nearest first before paging, so page 1 holds the closest.
  const radius = Math.min(50000, Math.max(0, Number(q.get('radius') ?? '5000') || 5000))
  const words = keywordsOf(q)
  const rows = places
    .map((r) => ({ r, d: distanceMeters(centre[0], centre[1], r.lng, r.lat) }))
    .filter(({ r, d }) => d <= radius && matches(r, words))
    .sort((a, b) => a.d - b.d)
  const page = paged(rows, q)
  return { status: '1', info: 'OK', infocode: '10000', count: page.count, pois: page.rows.map(({ r, d }) => poi(r, d)) }
}

/**
 * Where province and city share a name it is written once: "上海市黄浦区人民大道120号", but
 * "江苏省苏州市姑苏区苏站路27号".
 */
export function formattedAddress(row: PlaceRow): string {
  const cityPart = row.cityname === row.pname ? '' : row.cityname
  return `${row.pname}${cityPart}${row.adname}${row.address}`
}

/**
 * Looks for a known name or street address inside the sent text, not the other way round, so extra
 * words around it do no harm. A partial name finds nothing.
 */
function geocode(q: URLSearchParams) {
  const address = (q.get('address') ?? '').trim()
  if (!address) return invalidParams()
  const cityName = q.get('city') ?? ''
  const candidates = places.filter((r) => sameCity(cityName, r))
  // the longest name found in the text wins, so "北京南站" is not read as "北京站"
  const found = candidates
    .filter((r) => address.includes(r.name) || address.includes(r.address))
    .sort((a, b) => b.name.length - a.name.length)[0]
  // No match is still a success, with count "0" and an empty list; a missing address is the error
  // case.
  const geocodes = found
    ? [
        {
          formatted_address: formattedAddress(found),
          country: '中国',
          province: found.pname,
          city: found.cityname,
          district: found.adname,
          location: `${found.lng.toFixed(6)},${found.lat.toFixed(6)}`,
          level: '兴趣点',
        },
      ]
    : []
  return { status: '1', info: 'OK', infocode: '10000', count: String(geocodes.length), geocodes }
}

/**
 * Keys are full pathnames. An entry added here is reached with the method and key checks already
 * done.
 */
const operations: Record<string, (q: URLSearchParams) => object> = {
  '/amap/v3/place/text': (q) => placeText(q),
  '/amap/v3/place/polygon': (q) => placeText(q, true),
  '/amap/v3/place/around': placeAround,
  '/amap/v3/geocode/geo': geocode,
}

/** Answers the place search and forward-geocoding stand-ins; false for any other path. */
export function handlePlaces(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  // A pathname starts with "/", so it cannot hit an inherited property of the object.
  const op = operations[url.pathname]
  if (!op) return false
  if (req.method !== 'GET') {
    sendJson(res, 405, fail('INVALID_REQUEST', '20003'))
    return true
  }
  // Any non-blank key is accepted.
  if (!(url.searchParams.get('key') ?? '').trim()) {
    sendJson(res, 200, fail('INVALID_USER_KEY', '10001'))
    return true
  }
  sendJson(res, 200, op(url.searchParams))
  return true
}
