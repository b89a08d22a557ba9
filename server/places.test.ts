/*
 * Checks the polygon search by calling its handler directly with a fake response, without opening
 * a port. The cases cover a wide and a narrow rectangle and the two missing parameters that must
 * fail.
 */
import { describe, expect, it } from 'vitest'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { handlePlaces } from './places'

/**
 * The handler answers before it returns, so out is already filled when it is handed back.
 * Asserting true also proves the path was recognised.
 */
function ask(path: string): { status: number; body: Record<string, unknown> } {
  const out = { status: 0, body: {} as Record<string, unknown> }
  const res = {
    writeHead(status: number) {
      out.status = status
      return this
    },
    setHeader() {},
    end(text: string) {
      out.body = JSON.parse(text) as Record<string, unknown>
    },
  } as unknown as ServerResponse
  expect(handlePlaces({ method: 'GET' } as IncomingMessage, res, new URL(path, 'http://fixture.local'))).toBe(true)
  return out
}

/**
 * Failed answers have no pois, which reads as an empty list here.
 */
const names = (body: Record<string, unknown>) => ((body.pois ?? []) as Array<{ name: string }>).map((p) => p.name)
const CHINA = encodeURIComponent('73.400000,3.520000|135.200000,53.330000')
const SUZHOU_ONLY = encodeURIComponent('120.5,31.2|120.8,31.5')

describe('place search stand-in', () => {
  it.each([
    ['a keyword over all of China', `keywords=${encodeURIComponent('站')}&polygon=${CHINA}`, ['苏州站', '北京站', '北京南站'], '1'],
    ['a keyword inside a smaller rectangle', `keywords=${encodeURIComponent('站')}&polygon=${SUZHOU_ONLY}`, ['苏州站', '苏州北站'], '1'],
    ['no rectangle at all', `keywords=${encodeURIComponent('站')}`, [], '0'],
    ['no keyword', `polygon=${CHINA}`, [], '0'],
  ])('polygon search: %s', (_name, query, expected, status) => {
    const { body } = ask(`/amap/v3/place/polygon?key=k&${query}`)
    expect(body.status).toBe(status)
    // Checks for presence, not the exact list, so adding places to the table does not break the
    // case.
    for (const n of expected) expect(names(body)).toContain(n)
    // Shows that the rectangle really filters: the Beijing stations also match the keyword but
    // must be absent.
    if (status === '1' && query.includes(SUZHOU_ONLY)) expect(names(body).every((n) => n.startsWith('苏州'))).toBe(true)
  })
})
