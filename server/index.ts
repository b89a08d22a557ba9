import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { createReadStream, existsSync, statSync } from 'node:fs'
import { extname, join, normalize, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { WebSocketServer } from 'ws'
import { handleApi } from './api'
import { resetAll } from './fixture'
import { handleFixture } from './controls'
import { record } from './events'
import { readBody, safeDecode, sendJson } from './http'
import { attachChat } from './chat'
import { handleUpdateCheck } from './launch'
import { serveUpload } from './uploads'
import { handleAgreement } from './agreement'
import { handleTiles } from './tiles'
import { handleAmap } from './amap'

const root = fileURLToPath(new URL('..', import.meta.url))
const distDir = join(root, 'dist')
const harnessDir = join(root, 'dist-harness')

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
  '.mp3': 'audio/mpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
}

/**
 * False means nothing was written to the response, so the caller can still send its own 404.
 */
function serveFile(res: ServerResponse, file: string): boolean {
  if (!existsSync(file) || !statSync(file).isFile()) return false
  const cache = file.includes(`${join('dist', 'assets')}`) ? 'public, max-age=31536000, immutable' : 'no-cache'
  res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream', 'cache-control': cache })
  createReadStream(file).pipe(res)
  return true
}

function serveStatic(res: ServerResponse, pathname: string): void {
  const rel = pathname === '/' ? 'index.html' : safeDecode(pathname)
  const file = normalize(join(distDir, rel))
  // normalize has already resolved any ".." steps, so a path that climbs out no longer starts with
  // distDir. The trailing separator matters: without it the sibling folder dist-harness would pass
  // as a prefix match.
  if (file.startsWith(distDir + sep) && serveFile(res, file)) return
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
  res.end('not found')
}

/** The browser tests' harness page, served only where it was built. */
function serveHarness(res: ServerResponse, pathname: string): boolean {
  // Without a harness build the request falls through to the static files; with one, this function
  // answers it, even when that answer is a 404.
  if (!existsSync(harnessDir)) return false
  let rel = safeDecode(pathname.slice('/__harness'.length))
  if (rel === '' || rel === '/') rel = 'index.html'
  const file = normalize(join(harnessDir, rel))
  if (file.startsWith(harnessDir + sep) && serveFile(res, file)) return true
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
  res.end('not found')
  return true
}

async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
  // req.url holds just a path and query, so a base is needed for parsing; its host name plays no
  // part in routing.
  const url = new URL(req.url ?? '/', 'http://fixture.local')
  const { pathname } = url
  // Must stand before the "/api/" test, which would otherwise take this path as the API call
  // "update/check".
  if (pathname === '/api/update/check') return handleUpdateCheck(req, res)
  if (pathname.startsWith('/api/')) return handleApi(req, res, pathname.slice('/api/'.length))
  if (pathname.startsWith('/__fixture/')) return handleFixture(req, res, url)
  if (pathname.startsWith('/uploads/') && req.method === 'GET') return serveUpload(res, pathname)
  if (pathname === '/mtc/event') {
    const raw = (await readBody(req)).toString('utf8')
    let body: unknown = raw
    try {
      body = JSON.parse(raw)
    } catch {
      // kept as text
    }
    record('pageView', body)
    return sendJson(res, 200, { code: 200, msg: 'ok', data: null })
  }
  if (handleAgreement(req, res, url)) return
  if (pathname.startsWith('/amap/')) return handleAmap(req, res, url)
  if (pathname.startsWith('/tiles/') && handleTiles(req, res, url)) return
  // Handlers that accept other methods have had their turn by now; what remains is files, which
  // are read and never written.
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendJson(res, 405, { msg: 'method not allowed' })
  if ((pathname === '/__harness' || pathname.startsWith('/__harness/')) && serveHarness(res, pathname)) return
  serveStatic(res, pathname)
}

/**
 * Resolves when the port is open, so a test can await it and send requests at once. The default
 * host accepts connections from this machine alone.
 */
export function startServer(port: number, host = '127.0.0.1') {
  resetAll()
  const server = createServer((req, res) => {
    route(req, res).catch((err: unknown) => {
      console.error('fixture error', err instanceof Error ? err.message : err)
      // Once headers are out the status can no longer change, so the response is just closed.
      if (!res.headersSent) sendJson(res, 500, { msg: 'fixture error' })
      else res.end()
    })
  })
  // a chat frame is one message; nothing the app sends comes near this
  const wss = new WebSocketServer({ noServer: true, maxPayload: 256 * 1024 })
  // With noServer the socket library does not listen by itself, so upgrades must be passed on
  // here; those for other paths are dropped.
  server.on('upgrade', (req, socket, head) => {
    const { pathname } = new URL(req.url ?? '/', 'http://fixture.local')
    if (pathname !== '/ws') return socket.destroy()
    wss.handleUpgrade(req, socket, head, (ws) => attachChat(ws, req))
  })
  return new Promise<typeof server>((resolve) => server.listen(port, host, () => resolve(server)))
}

// True when this module is the script being run, so importing startServer elsewhere does not open
// a port.
if (process.argv[1] && fileURLToPath(import.meta.url) === normalize(process.argv[1])) {
  const port = Number(process.env.PORT ?? 8080)
  const host = process.env.HOST ?? '127.0.0.1'
  startServer(port, host).then(() => {
    console.log(`Tovrin is running at http://${host}:${port}/`)
  })
}
