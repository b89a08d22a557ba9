// Documents for the browser build: a download is fetched into memory and the
// system's document viewer is a new browser tab showing it.

import { config } from '@/config'
import { isWebAddress } from '@/platform/app/address'

export interface DownloadResult {
  /** the HTTP status of the download */
  statusCode: number
  /** a local address of the downloaded file; empty unless the status is 200 */
  tempFilePath: string
}

export interface DocumentError {
  errMsg: string
}

export interface OpenDocumentOptions {
  filePath: string
  /** the viewer's own menu (save, share); a browser tab always has one */
  showMenu?: boolean
}

export interface DocumentPort {
  downloadFile(url: string): Promise<DownloadResult>
  openDocument(options: OpenDocumentOptions): Promise<void>
}

const fail = (why: string): DocumentError => ({ errMsg: `document:fail ${why}` })

/** The absolute http(s) address; a root path is the app's own host. */
function httpAddress(url: unknown): string {
  if (typeof url !== 'string' || !url.trim()) return ''
  try {
    const base = typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : undefined
    const { href } = base ? new URL(url.trim(), base) : new URL(url.trim())
    return isWebAddress(href) ? href : ''
  } catch {
    return ''
  }
}

// Types a tab may render. Anything else (HTML, SVG, scripts) would run inside the
// app's own origin from a blob address, so it is handed over as a plain download.
const SHOWN_TYPES = new Set(['application/pdf', 'image/png', 'image/jpeg', 'image/gif', 'image/webp', 'text/plain'])

function shownType(header: string | null): string {
  const type = (header ?? '').split(';')[0].trim().toLowerCase()
  return SHOWN_TYPES.has(type) ? type : 'application/octet-stream'
}

const files = new Set<string>()
const KEEP_MS = 60_000

/** Fetches an http(s) document; resolves with the status, rejects when nothing came back. */
export async function downloadFile(url: string): Promise<DownloadResult> {
  const address = httpAddress(url)
  if (!address) throw fail('not an http(s) address')
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), config.timeout)
  let res: Response
  try {
    // no sign-in travels with a document address
    res = await fetch(address, { credentials: 'omit', signal: abort.signal })
    if (res.status !== 200) return { statusCode: res.status, tempFilePath: '' }
    const data = await res.arrayBuffer()
    const path = URL.createObjectURL(new Blob([data], { type: shownType(res.headers.get('content-type')) }))
    files.add(path)
    // the tab has read the file long before then
    setTimeout(() => {
      files.delete(path)
      URL.revokeObjectURL(path)
    }, KEEP_MS)
    return { statusCode: 200, tempFilePath: path }
  } catch {
    throw fail(abort.signal.aborted ? 'timeout' : 'no answer')
  } finally {
    clearTimeout(timer)
  }
}

/** Shows a downloaded file in a new tab. */
export function openDocument(options: OpenDocumentOptions): Promise<void> {
  if (!files.has(options.filePath)) return Promise.reject(fail('no such file'))
  const tab = typeof window !== 'undefined' ? window.open(options.filePath, '_blank') : null
  return tab ? Promise.resolve() : Promise.reject(fail('the browser kept the tab from opening'))
}

export const documents: DocumentPort = { downloadFile, openDocument }
