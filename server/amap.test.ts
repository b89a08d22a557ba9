import { describe, expect, it } from 'vitest'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { AMAP_KEY, handleAmap } from './amap'

/**
 * Only writeHead and end are faked, and writeHead returns the response so that calls can be
 * chained. The result is read as soon as handleAmap returns, which works while the handler answers
 * synchronously.
 */
function call(path: string, method = 'GET') {
  const out: { status: number; body: any } = { status: 0, body: null }
  const res = {
    writeHead(status: number) {
      out.status = status
      return this
    },
    end(text: string) {
      out.body = JSON.parse(text)
    },
  } as unknown as ServerResponse
  handleAmap({ method } as IncomingMessage, res, new URL(path, 'http://fixture.local'))
  return out
}

const regeo = (q: string) => call(`/amap/v3/geocode/regeo?${q}`)

describe('handleAmap', () => {
  it('should answer a known point in the service shape, the municipality without a city level', () => {
    const r = regeo(`key=${AMAP_KEY}&location=121.5075,31.2349`)
    expect(r.status).toBe(200)
    expect(r.body.status).toBe('1')
    expect(r.body.regeocode.addressComponent).toMatchObject({ province: '上海市', city: [], district: '浦东新区' })
  })

  it.each([
    { why: 'no key', q: 'location=121.5,31.2', info: 'INVALID_USER_KEY' },
    { why: 'another key', q: 'key=wrong&location=121.5,31.2', info: 'INVALID_USER_KEY' },
    { why: 'a bad location', q: `key=${AMAP_KEY}&location=abc`, info: 'INVALID_PARAMS' },
    { why: 'a location out of range', q: `key=${AMAP_KEY}&location=200,31`, info: 'INVALID_PARAMS' },
  ])('should refuse $why', ({ q, info }) => {
    // A refusal still comes with HTTP 200 here, so the service's own status "0" and its info text
    // are what tell it apart.
    expect(regeo(q).body).toMatchObject({ status: '0', info })
  })

  it('should leave the search paths to the place stand-in and refuse unknown ones', () => {
    expect(call(`/amap/v3/place/text?key=${AMAP_KEY}&keywords=苏州站`).body.status).toBe('1')
    expect(call('/amap/v9/nothing').status).toBe(404)
  })
})

describe('nearby places with the address', () => {
  it('lists the named places around the point, nearest first, only when asked for all', async () => {
    const { poisAround } = await import('./amap')
    const pois = poisAround(121.47519, 31.228833)
    // The point asked for is the place's own, so its rounded distance is the text "0".
    expect(pois[0]).toMatchObject({ name: '人民广场', distance: '0' })
    // Distances are texts, so they are compared as numbers; as texts "1000" would sort before
    // "200".
    expect(pois.every((p, i) => i === 0 || Number(p.distance) >= Number(pois[i - 1].distance))).toBe(true)
    expect(pois.every((p) => Number(p.distance) <= 3000)).toBe(true)
    expect(poisAround(0, 0)).toEqual([])
  })
})

describe('a site answered only up close', () => {
  const park = '上海市浦东新区川沙路5558号顺达物流园'
  it.each([
    ['its GCJ-02 point', '121.700312,31.195102', true],
    ['a point 60 m away', '121.700900,31.195300', true],
    ['the same place in WGS-84, about 500 m off', '121.695844,31.197211', false],
  ])('%s: %s', (_what, location, named) => {
    // The site answers within 100 m: the second point is about 60 m away and gets its name, the
    // third about 500 m away and does not. That third point still lies some 18 km from a known
    // point with the usual 30 km reach, so it gets another address instead of an empty one.
    const body = regeo(`key=${AMAP_KEY}&location=${location}`).body
    expect(body.status).toBe('1')
    expect(body.regeocode.formatted_address === park).toBe(named)
    // farther off, the nearest other known point within reach still answers
    if (!named) expect(typeof body.regeocode.formatted_address).toBe('string')
  })
})
