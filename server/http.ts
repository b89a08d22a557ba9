/*
 * Reads request bodies whole into memory, up to a fixed size, and writes uncached JSON answers,
 * with a tolerant URL decoder beside them.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'

/** Decoded once; a malformed "%" sequence is kept as written. */
export function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

const MAX_BODY = 12 * 1024 * 1024

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      // Rejecting before destroy makes this the error the caller sees; a later 'error' event
      // cannot settle the promise again.
      if (size > MAX_BODY) {
        reject(new Error('body too large'))
        req.destroy()
        return
      }
      chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  // Serialised before the headers go out, so a value that cannot be turned into JSON throws while
  // an error status can still be sent.
  const body = JSON.stringify(value)
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
  res.end(body)
}
