import type { IncomingMessage, ServerResponse } from 'node:http'
import { deflateSync } from 'node:zlib'

// Map tiles for the local map: every tile is the same light grey square with a faint
// grid line on two edges, so neighbouring tiles draw a grid.

const SIZE = 256
const BACKGROUND = 0xee
const GRID = 0xdd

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

export function makeTilePng(): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(SIZE, 0)
  header.writeUInt32BE(SIZE, 4)
  header[8] = 8 // bit depth
  header[9] = 0 // greyscale
  header[10] = 0
  header[11] = 0
  header[12] = 0
  const rows = Buffer.alloc((SIZE + 1) * SIZE)
  for (let y = 0; y < SIZE; y++) {
    const row = y * (SIZE + 1)
    rows[row] = 0 // no filter
    for (let x = 0; x < SIZE; x++) rows[row + 1 + x] = x === 0 || y === 0 ? GRID : BACKGROUND
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

let tile: Buffer | undefined

const TILE_PATH = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/

/** Serves /tiles/{z}/{x}/{y}.png; false when the path is not a tile address. */
export function handleTiles(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  const m = TILE_PATH.exec(url.pathname)
  if (!m || (req.method !== 'GET' && req.method !== 'HEAD')) return false
  const z = Number(m[1])
  const max = 2 ** z
  if (z > 20 || Number(m[2]) >= max || Number(m[3]) >= max) return false
  tile ??= makeTilePng()
  res.writeHead(200, { 'content-type': 'image/png', 'content-length': tile.length, 'cache-control': 'public, max-age=86400' })
  res.end(req.method === 'HEAD' ? undefined : tile)
  return true
}
