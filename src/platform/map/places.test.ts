/*
 * Runs the place service against a fake fetch that answers with one canned JSON body, checking
 * both directions: the URL the service builds and the record it makes of the reply. Requests are
 * read back as decoded query parameters, so their order and escaping do not affect the result.
 * Failures are expected as returned values; a rejected promise would fail the case. The last table
 * tests the point parser directly, without a service.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPlaceService, parsePointText } from './places'

/**
 * A new Response is built on each call because a body can be read only once. The mock is returned
 * beside the service so a case can inspect what was requested.
 */
function serviceAnswering(body: unknown, status = 200) {
  const fetch = vi.fn(async (_url: string) => new Response(JSON.stringify(body), { status }))
  return { fetch, places: createPlaceService({ base: '/amap/', key: 'k1', pageSize: 10, fetch: fetch as unknown as typeof globalThis.fetch }) }
}

/**
 * The service base is a bare path, which URL cannot parse alone, so a dummy host is supplied. At
 * least one request must have been made, or reading the first call throws.
 */
const sent = (fetch: ReturnType<typeof vi.fn>) => new URL(String(fetch.mock.calls[0][0]), 'http://x')

describe('place service', () => {
  it('asks for a keyword inside a rectangle, paged, with the key', async () => {
    const { fetch, places } = serviceAnswering({
      status: '1',
      pois: [
        { name: '拙政园', address: '东北街178号', cityname: '苏州市', location: '120.628200,31.324360' },
        { name: '坏点', address: '', cityname: '苏州市', location: [] },
      ],
    })
    const answer = await places.searchInBounds('拙政园', { southWest: { longitude: 73.4, latitude: 3.52 }, northEast: { longitude: 135.2, latitude: 53.33 } }, 2)
    const url = sent(fetch)
    expect(url.pathname).toBe('/amap/v3/place/polygon')
    // Comparing the whole parameter set makes an extra or missing parameter fail too. The offset
    // is the configured page size, 10, not a row position.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      key: 'k1',
      keywords: '拙政园',
      polygon: '73.400000,3.520000|135.200000,53.330000',
      page: '2',
      offset: '10',
    })
    // The second entry's location is an empty array, which reads as empty text and parses to null,
    // so only one of the two places remains.
    expect(answer).toEqual({ state: 0, places: [{ name: '拙政园', address: '东北街178号', city: '苏州市', point: { longitude: 120.6282, latitude: 31.32436 } }] })
  })

  // State 1 is a refusal stated in the body; -1 covers a thrown error. The text "oops" is still
  // valid JSON once serialised, so it passes decoding and fails the object check.
  it.each([
    ['a refusal', { status: '0', info: 'INVALID_USER_KEY' }, 200, 1],
    ['an HTTP error', {}, 500, -1],
    ['a body that is not JSON object', 'oops', 200, -1],
  ])('answers %s with a failed state instead of throwing', async (_name, body, status, state) => {
    const { places } = serviceAnswering(body, status)
    const answer = await places.searchAround('', { longitude: 121.4, latitude: 31.2 }, 3000, 1)
    expect(answer.state).toBe(state)
    expect(answer.places).toEqual([])
  })

  it('geocodes within a city and reports an empty answer as a failure', async () => {
    const hit = serviceAnswering({ status: '1', geocodes: [{ formatted_address: '江苏省苏州市姑苏区东北街178号', location: '120.6282,31.32436' }] })
    expect(await hit.places.geocode('东北街178号拙政园', '苏州市')).toEqual({
      ok: true,
      point: { longitude: 120.6282, latitude: 31.32436 },
      address: '江苏省苏州市姑苏区东北街178号',
    })
    expect(Object.fromEntries(sent(hit.fetch).searchParams)).toMatchObject({ address: '东北街178号拙政园', city: '苏州市' })
    const miss = serviceAnswering({ status: '1', count: '0', geocodes: [] })
    expect((await miss.places.geocode('无', '苏州市')).ok).toBe(false)
  })

  // The empty array for the city becomes empty text, and the province fills its place.
  it('reads the address parts of a point, a municipality\'s empty city included', async () => {
    const { fetch, places } = serviceAnswering({
      status: '1',
      regeocode: {
        formatted_address: '上海市黄浦区人民大道120号',
        addressComponent: { province: '上海市', city: [], district: '黄浦区', streetNumber: { street: '人民大道', number: '120号' } },
        pois: [{ name: '人民广场' }],
      },
    })
    const p = { longitude: 121.47519, latitude: 31.228833 }
    expect(await places.reverseGeocode(p)).toEqual({
      ok: true,
      point: p,
      address: '上海市黄浦区人民大道120号',
      parts: { province: '上海市', city: '上海市', district: '黄浦区', street: '人民大道', streetNumber: '120号', placeName: '人民广场' },
    })
    // Six decimals are sent, so 121.47519 gains a trailing zero.
    expect(sent(fetch).searchParams.get('location')).toBe('121.475190,31.228833')
    const refused = serviceAnswering({ status: '0', info: 'DAILY_QUERY_OVER_LIMIT' })
    expect(await refused.places.reverseGeocode(p)).toEqual({ ok: false, error: 'DAILY_QUERY_OVER_LIMIT' })
  })

  // ",31.2" splits into two parts and Number('') is 0, so only the blank check rejects it; "a,b"
  // fails as NaN.
  it.each([
    ['121.5,31.2', { longitude: 121.5, latitude: 31.2 }],
    ['121.5', null],
    [',31.2', null],
    ['a,b', null],
    [undefined, null],
  ])('parses the point text %s', (v, p) => {
    expect(parsePointText(v)).toEqual(p)
  })
})
