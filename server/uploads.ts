import type { IncomingMessage, ServerResponse } from 'node:http'
import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join } from 'node:path'
import type { FilePart } from './multipart'

// One folder per process, so parallel fixtures never see each other's files.
export const uploadDir = join(tmpdir(), `tovrin-uploads-${process.pid}`)

const byType: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/jpg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'audio/mpeg': '.mp3',
  'audio/mp3': '.mp3',
  'audio/aac': '.aac',
  'audio/mp4': '.m4a',
  'audio/x-m4a': '.m4a',
  'audio/wav': '.wav',
  'audio/webm': '.webm',
}

const served: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.aac': 'audio/aac',
  '.m4a': 'audio/mp4',
  '.wav': 'audio/wav',
  '.webm': 'audio/webm',
  '.pdf': 'application/pdf',
}

// Stored names are generated here and only ever look like this.
const storedName = /^[0-9a-f]{32}\.(jpg|png|gif|webp|mp3|aac|m4a|wav|webm|pdf)$/

/** The extension a stored file gets, or null when the part is not a picture or a recording. */
export function extensionFor(part: FilePart): string | null {
  const fromType = byType[part.contentType]
  if (fromType) return fromType
  // Browsers may send a generic type; fall back on the file's own extension.
  const ext = extname(part.filename).toLowerCase().replace('.jpeg', '.jpg')
  return ext in served && ext !== '.pdf' ? ext : null
}

// Each stored name with the file name it was sent under, for the text recognition stand-in.
const originalNames = new Map<string, string>()

export function saveUpload(part: FilePart, ext: string): string {
  mkdirSync(uploadDir, { recursive: true })
  const name = `${randomBytes(16).toString('hex')}${ext}`
  writeFileSync(join(uploadDir, name), part.data)
  originalNames.set(name, part.filename)
  return name
}

/** The stored name behind an address this fixture issued, or null for any other address. */
export function issuedUpload(address: string): string | null {
  let path: string
  try {
    path = new URL(address, 'http://fixture.invalid').pathname
  } catch {
    return null
  }
  const name = path.startsWith('/uploads/') ? path.slice('/uploads/'.length) : ''
  return storedName.test(name) && originalNames.has(name) ? name : null
}

/** The file name a stored picture was sent under. */
export function originalName(stored: string): string {
  return originalNames.get(stored) ?? ''
}

export function clearUploads(): void {
  originalNames.clear()
  rmSync(uploadDir, { recursive: true, force: true })
}

/** The public address of a stored file, on the origin the caller used. */
export function uploadUrl(req: IncomingMessage, name: string): string {
  const host = req.headers.host ?? ''
  return /^[\w.-]+(:\d+)?$/.test(host) ? `http://${host}/uploads/${name}` : `/uploads/${name}`
}

export function serveUpload(res: ServerResponse, pathname: string): void {
  const name = pathname.slice('/uploads/'.length)
  const file = join(uploadDir, name)
  if (!storedName.test(name) || !existsSync(file)) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
    res.end('not found')
    return
  }
  res.writeHead(200, {
    'content-type': served[extname(name)] ?? 'application/octet-stream',
    'x-content-type-options': 'nosniff',
    'cache-control': 'no-cache',
  })
  res.end(readFileSync(file))
}

process.once('exit', clearUploads)
