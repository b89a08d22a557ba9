/*
 * Feeds `parseRegeo` hand-written service answers, then runs `reverseGeocode` over a stubbed
 * global `fetch` to check the request it sends and how it fails. No test reaches the network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { parseRegeo, reverseGeocode } from './reverseGeocode'

afterEach(() => {
  // Restores the real `fetch`, so a stub from one test can't answer in the next.
  vi.unstubAllGlobals()
})

// answers as the map service writes them: an absent part is an empty list
function answer(province: string, city: string | [], district: string, formatted: string) {
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: {
      formatted_address: formatted,
      addressComponent: { country: '中国', province, city, citycode: '', district, adcode: '', township: [], streetNumber: {} },
    },
  }
}
/**
 * The empty list for `city` makes `parseRegeo` fall back to the district, so 浦东新区 is expected as
 * both city and district. 苏州 has a city text and keeps the two apart.
 */
const SHANGHAI = answer('上海市', [], '浦东新区', '上海市浦东新区陆家嘴街道上海环球金融中心')
const BEIJING = answer('北京市', [], '朝阳区', '北京市朝阳区建外街道国贸大厦')
const SUZHOU = answer('江苏省', '苏州市', '苏州工业园区', '江苏省苏州市苏州工业园区金鸡湖街道苏州中心')
const NOWHERE = {
  status: '1',
  info: 'OK',
  infocode: '10000',
  regeocode: { formatted_address: [], addressComponent: { country: [], province: [], city: [], district: [] } },
}

describe('parseRegeo', () => {
  it.each([
    { where: '上海 浦东 (municipality)', a: SHANGHAI, province: '上海市', city: '浦东新区', district: '浦东新区' },
    { where: '北京 朝阳 (municipality)', a: BEIJING, province: '北京市', city: '朝阳区', district: '朝阳区' },
    { where: '苏州 工业园区', a: SUZHOU, province: '江苏省', city: '苏州市', district: '苏州工业园区' },
  ])('should read $where', ({ a, province, city, district }) => {
    const place = parseRegeo(a)
    expect(place).toMatchObject({ ok: true, province, city, district })
    expect(place.address.startsWith(province)).toBe(true)
  })

  // `ok` follows `status` alone: an unknown point is a successful answer with empty texts. Its
  // `city` is a list, so it takes the district, which is itself a list and reads as ''.
  it.each([
    { why: 'a point the service knows nothing of (empty lists)', answer: NOWHERE, ok: true },
    { why: 'a refusal', answer: { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }, ok: false },
    { why: 'no body', answer: null, ok: false },
  ])('should give empty texts for $why', ({ answer: a, ok }) => {
    expect(parseRegeo(a)).toEqual({ ok, province: '', city: '', district: '', address: '' })
  })
})

describe('reverseGeocode', () => {
  it('should ask the map service with its key and "lng,lat", without the sign-in header', async () => {
    const fetch = vi.fn(async (_url: string, _init?: RequestInit) => new Response(JSON.stringify(SUZHOU)))
    vi.stubGlobal('fetch', fetch)
    // Longitude is passed as a number and latitude as a text; both go through `Number` and must
    // come out joined in that order.
    const place = await reverseGeocode(120.6711, '31.3162')
    expect(place.city).toBe('苏州市')
    const [url, init] = fetch.mock.calls[0]
    // The base lets a relative address parse too; an absolute one ignores it.
    const u = new URL(url, 'http://app.local')
    expect(u.pathname).toBe(`${new URL(config.amapBase, 'http://app.local').pathname}v3/geocode/regeo`)
    expect(u.searchParams.get('key')).toBe(config.amapKey)
    expect(u.searchParams.get('location')).toBe('120.6711,31.3162')
    expect(JSON.stringify(init?.headers ?? {})).not.toMatch(/authorization/i)
  })

  it('should reject when the service cannot be reached', async () => {
    // Here `fetch` itself resolves, so the rejection with `statusCode` 503 has to come from the
    // HTTP status.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('busy', { status: 503 })))
    await expect(reverseGeocode(1, 2)).rejects.toMatchObject({ statusCode: 503 })
  })
})
