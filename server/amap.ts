import type { IncomingMessage, ServerResponse } from 'node:http'
import { sendJson } from './http'
import { distanceMeters, formattedAddress, handlePlaces, places } from './places'

// Stand-in for the map web service under /amap/. Reverse geocoding answers here; the
// place search and forward geocoding live in places.ts. Answers keep the service's
// shape: status "1" for success, and an empty list where a part has no value (a
// municipality has no city level).

/** The web-service key the app is built with (the same setting as the app's). */
export const AMAP_KEY = process.env.VITE_AMAP_KEY?.trim() || 'tovrin-local-key'

interface RegeoPoint {
  province: string
  /** empty for the municipalities */
  city: string
  district: string
  adcode: string
  citycode: string
  township: string
  street: string
  number: string
  formatted: string
  /** GCJ-02 */
  lng: number
  lat: number
  /** answered only this close, in metres; the service's reach otherwise */
  reach?: number
}

const POINTS: readonly RegeoPoint[] = [
  {
    province: '上海市', city: '', district: '浦东新区', adcode: '310115', citycode: '021', township: '陆家嘴街道',
    street: '世纪大道', number: '100号', formatted: '上海市浦东新区陆家嘴街道上海环球金融中心', lng: 121.50755, lat: 31.23495,
  },
  {
    province: '上海市', city: '', district: '浦东新区', adcode: '310115', citycode: '021', township: '高东镇',
    street: '港建路', number: '1号', formatted: '上海市浦东新区高东镇外高桥港区', lng: 121.59423, lat: 31.35563,
  },
  {
    province: '江苏省', city: '苏州市', district: '苏州工业园区', adcode: '320571', citycode: '0512', township: '金鸡湖街道',
    street: '星港街', number: '199号', formatted: '江苏省苏州市苏州工业园区金鸡湖街道苏州中心', lng: 120.67108, lat: 31.31623,
  },
  {
    province: '北京市', city: '', district: '朝阳区', adcode: '110105', citycode: '010', township: '建外街道',
    street: '建国门外大街', number: '1号', formatted: '北京市朝阳区建外街道国贸大厦', lng: 116.46037, lat: 39.90879,
  },
  // a site the size of one park: a point sent in WGS-84 (about 500 m off) misses it
  {
    province: '上海市', city: '', district: '浦东新区', adcode: '310115', citycode: '021', township: '川沙新镇',
    street: '川沙路', number: '5558号', formatted: '上海市浦东新区川沙路5558号顺达物流园', lng: 121.700312, lat: 31.195102, reach: 100,
  },
]

const DISTRICT_CODES: Record<string, [adcode: string, citycode: string]> = {
  黄浦区: ['310101', '021'],
  静安区: ['310106', '021'],
  闵行区: ['310112', '021'],
  浦东新区: ['310115', '021'],
  姑苏区: ['320508', '0512'],
  相城区: ['320507', '0512'],
  苏州工业园区: ['320571', '0512'],
  东城区: ['110101', '010'],
  丰台区: ['110106', '010'],
  顺义区: ['110113', '010'],
  大兴区: ['110115', '010'],
  朝阳区: ['110105', '010'],
}

// the named places of the search stand-in answer too, so a point picked there reads back
const KNOWN: readonly RegeoPoint[] = [
  ...POINTS,
  ...places.map((p) => ({
    province: p.pname,
    city: p.cityname === p.pname ? '' : p.cityname,
    district: p.adname,
    adcode: DISTRICT_CODES[p.adname]?.[0] ?? '',
    citycode: DISTRICT_CODES[p.adname]?.[1] ?? '',
    township: '',
    street: p.address,
    number: '',
    formatted: formattedAddress(p) + p.name,
    lng: p.lng,
    lat: p.lat,
  })),
]

/** Farther than this from every known point, the answer is the service's "nothing here". */
const REACH_METERS = 30000

function parsePoint(text: string | null): [number, number] | null {
  if (!text) return null
  const parts = text.split(',')
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null
  const [lng, lat] = parts.map(Number)
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90) return null
  return [lng, lat]
}

const fail = (info: string, infocode: string) => ({ status: '0', info, infocode })

/** The nearest known point that answers this far away. */
function nearest(lng: number, lat: number): RegeoPoint | null {
  let best: RegeoPoint | null = null
  let bestD = Infinity
  for (const p of KNOWN) {
    const d = distanceMeters(lng, lat, p.lng, p.lat)
    if (d <= (p.reach ?? REACH_METERS) && d < bestD) {
      best = p
      bestD = d
    }
  }
  return best
}

const none: never[] = []

export function regeoAnswer(lng: number, lat: number) {
  const p = nearest(lng, lat)
  if (!p) {
    return {
      status: '1', info: 'OK', infocode: '10000',
      regeocode: {
        formatted_address: none,
        addressComponent: { country: none, province: none, city: none, citycode: none, district: none, adcode: none, township: none, towncode: none },
      },
    }
  }
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: {
      formatted_address: p.formatted,
      addressComponent: {
        country: '中国',
        province: p.province,
        city: p.city === '' ? none : p.city,
        citycode: p.citycode,
        district: p.district,
        adcode: p.adcode,
        township: p.township || none,
        towncode: none,
        neighborhood: { name: none, type: none },
        building: { name: none, type: none },
        streetNumber: { street: p.street, number: p.number, location: `${p.lng},${p.lat}`, direction: '', distance: '' },
        businessAreas: none,
      },
    },
  }
}

const POI_RADIUS = 3000

/** The named places around a point, nearest first, as the service lists them with extensions=all. */
export function poisAround(lng: number, lat: number) {
  return places
    .map((p) => ({ p, d: distanceMeters(lng, lat, p.lng, p.lat) }))
    .filter(({ d }) => d <= POI_RADIUS)
    .sort((a, b) => a.d - b.d)
    .map(({ p, d }) => ({ id: p.id, name: p.name, type: '', address: p.address, location: `${p.lng},${p.lat}`, distance: String(Math.round(d)) }))
}

function regeo(q: URLSearchParams) {
  const point = parsePoint(q.get('location'))
  if (!point) return fail('INVALID_PARAMS', '20000')
  const answer = regeoAnswer(point[0], point[1])
  if (q.get('extensions') === 'all') Object.assign(answer.regeocode, { pois: poisAround(point[0], point[1]) })
  return answer
}

/** Answers everything under /amap/: reverse geocoding here, search and geocoding in places.ts. */
export function handleAmap(req: IncomingMessage, res: ServerResponse, url: URL): void {
  if (url.pathname !== '/amap/v3/geocode/regeo') {
    if (handlePlaces(req, res, url)) return
    sendJson(res, 404, fail('UNKNOWN_METHOD', '20001'))
    return
  }
  if (req.method !== 'GET') {
    sendJson(res, 405, fail('INVALID_REQUEST', '20003'))
    return
  }
  if ((url.searchParams.get('key') ?? '') !== AMAP_KEY) {
    sendJson(res, 200, fail('INVALID_USER_KEY', '10001'))
    return
  }
  sendJson(res, 200, regeo(url.searchParams))
}
