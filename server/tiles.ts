import type { IncomingMessage, ServerResponse } from 'node:http'
import { deflateSync } from 'node:zlib'

// Map tiles for the local map: a made-up town plan of streets, main roads, parks,
// ponds and a river, drawn from world pixel coordinates so that neighbouring tiles
// join up and panning visibly moves the map.

const SIZE = 256
const BLOCK = 64
const STREET = 4
const MAIN_EVERY = 256
const MAIN_WIDTH = 8
const RIVER_PERIOD = 2048
const RIVER_HALF_WIDTH = 16

type Rgb = readonly [number, number, number]
export const COLOURS = {
  land: [242, 239, 233],
  street: [255, 255, 255],
  main: [253, 226, 147],
  park: [205, 235, 176],
  water: [170, 211, 223],
} as const satisfies Record<string, Rgb>

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(typed))
  return Buffer.concat([length, typed, crc])
}

function blockHash(bx: number, by: number): number {
  let h = Math.imul(bx | 0, 0x27d4eb2d) ^ Math.imul(by | 0, 0x165667b1)
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b)
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35)
  return (h ^ (h >>> 16)) >>> 0
}

const mod = (a: number, n: number) => ((a % n) + n) % n

/** Colour of one world pixel; the same pixel gives the same colour on every tile. */
export function worldColour(gx: number, gy: number): Rgb {
  const mainX = mod(gx - MAIN_EVERY / 2, MAIN_EVERY) < MAIN_WIDTH
  const mainY = mod(gy - MAIN_EVERY / 2, MAIN_EVERY) < MAIN_WIDTH
  if (mainX || mainY) return COLOURS.main
  const riverCentre = RIVER_PERIOD / 2 + 180 * Math.sin(gx / 240)
  if (Math.abs(mod(gy, RIVER_PERIOD) - riverCentre) < RIVER_HALF_WIDTH) return COLOURS.water
  if (mod(gx, BLOCK) < STREET || mod(gy, BLOCK) < STREET) return COLOURS.street
  const h = blockHash(Math.floor(gx / BLOCK), Math.floor(gy / BLOCK)) % 29
  if (h < 2) return COLOURS.park
  if (h === 2) return COLOURS.water
  return COLOURS.land
}

export function makeTilePng(x: number, y: number): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(SIZE, 0)
  header.writeUInt32BE(SIZE, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // truecolour
  const stride = SIZE * 3 + 1
  const rows = Buffer.alloc(stride * SIZE)
  for (let py = 0; py < SIZE; py++) {
    const row = py * stride // filter byte 0: none
    for (let px = 0; px < SIZE; px++) {
      const [r, g, b] = worldColour(x * SIZE + px, y * SIZE + py)
      const at = row + 1 + px * 3
      rows[at] = r
      rows[at + 1] = g
      rows[at + 2] = b
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// a map view asks for the same few dozen tiles again and again
const cache = new Map<string, Buffer>()
const CACHE_LIMIT = 512

function tileFor(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`
  let png = cache.get(key)
  if (!png) {
    png = makeTilePng(x, y)
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string)
    cache.set(key, png)
  }
  return png
}

const TILE_PATH = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/

/** Serves /tiles/{z}/{x}/{y}.png; false when the path is not a tile address. */
export function handleTiles(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  const m = TILE_PATH.exec(url.pathname)
  if (!m || (req.method !== 'GET' && req.method !== 'HEAD')) return false
  const [z, x, y] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const max = 2 ** z
  if (z > 20 || x >= max || y >= max) return false
  const tile = tileFor(z, x, y)
  res.writeHead(200, { 'content-type': 'image/png', 'content-length': tile.length, 'cache-control': 'public, max-age=86400' })
  res.end(req.method === 'HEAD' ? undefined : tile)
  return true
}
