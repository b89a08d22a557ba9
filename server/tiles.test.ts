/*
 * Checks the tile drawing and the request handler without a running server. Drawn tiles are
 * decoded back to RGB and compared with the world colour function, and the handler is called with
 * a stub response that records what it was sent.
 */
import { describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { COLOURS, handleTiles, makeTilePng, worldColour } from './tiles'

/** RGB rows of a tile made here (filter 0 on every row). */
function pixels(png: Buffer): (x: number, y: number) => number[] {
  expect(png.subarray(1, 4).toString('ascii')).toBe('PNG')
  const width = png.readUInt32BE(16)
  expect([width, png.readUInt32BE(20), png[24], png[25]]).toEqual([256, 256, 8, 2])
  // The signature takes 8 bytes and the IHDR chunk 25 (length 4, type 4, data 13, CRC 4), so the
  // next chunk starts at 33 and its data at 41.
  const idatLength = png.readUInt32BE(33)
  expect(png.subarray(37, 41).toString('ascii')).toBe('IDAT')
  const raw = inflateSync(png.subarray(41, 41 + idatLength))
  const stride = width * 3 + 1
  // Each row is one filter byte plus 768 colour bytes, so pixel (2, 1) is read from 769 + 1 + 6 =
  // 776 up to, not including, 779.
  return (x, y) => [...raw.subarray(y * stride + 1 + x * 3, y * stride + 4 + x * 3)]
}

describe('map tiles', () => {
  it('draw more than one colour and join up with their neighbours', () => {
    const left = pixels(makeTilePng(13720, 6693))
    const right = pixels(makeTilePng(13721, 6693))
    const seen = new Set<string>()
    for (let y = 0; y < 256; y += 4) for (let x = 0; x < 256; x += 4) seen.add(left(x, y).join())
    expect(seen.size).toBeGreaterThan(2)
    expect(seen).toContain(COLOURS.land.join())
    // the right edge of one tile continues as the left edge of the next
    for (let y = 0; y < 256; y++) {
      // Adjacent pixels may rightly differ in colour, so each edge is checked against the world
      // plan: column 3512575 here, 3512576 on the next tile.
      expect(left(255, y)).toEqual([...worldColour(13720 * 256 + 255, 6693 * 256 + y)])
      expect(right(0, y)).toEqual([...worldColour(13721 * 256, 6693 * 256 + y)])
    }
  })

  function ask(path: string, method = 'GET') {
    const sent: { status?: number; headers?: Record<string, unknown>; body?: unknown } = {}
    const res = {
      writeHead(status: number, headers: Record<string, unknown>) {
        sent.status = status
        sent.headers = headers
      },
      end(body?: unknown) {
        sent.body = body
      },
    } as unknown as ServerResponse
    const handled = handleTiles({ method } as IncomingMessage, res, new URL(path, 'http://t.local'))
    return { handled, ...sent }
  }

  // Zoom 3 has 2 ** 3 = 8 tiles a side, so 7 is the last index and 8 is refused. The zoom 21 and
  // POST rows use valid x and y, leaving zoom or method as the sole ground for refusal.
  it.each([
    ['a tile in range', '/tiles/14/13720/6693.png', 'GET', true],
    ['HEAD of a tile', '/tiles/3/7/7.png', 'HEAD', true],
    ['x beyond the zoom level', '/tiles/3/8/0.png', 'GET', false],
    ['zoom beyond 20', '/tiles/21/0/0.png', 'GET', false],
    ['not a tile path', '/tiles/14/a/1.png', 'GET', false],
    ['a POST', '/tiles/1/0/0.png', 'POST', false],
  ])('%s', (_name, path, method, handled) => {
    const answer = ask(path, method)
    expect(answer.handled).toBe(handled)
    if (handled) {
      expect(answer.status).toBe(200)
      expect(answer.headers?.['content-type']).toBe('image/png')
      expect(answer.body === undefined).toBe(method === 'HEAD')
    }
  })
})
