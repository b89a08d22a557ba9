import type { IncomingMessage, ServerResponse } from 'node:http'
import { operations, type Operation } from '../src/api/operations'
import { isRecord } from '../src/common/records'
import { refuse, type Envelope } from './envelope'
import { readBody, sendJson } from './http'
import { boundaryOf, parseMultipart, type FilePart } from './multipart'
import { hold, takeFailure } from './failures'
import { recordRequest } from './recorder'
import { store, userForToken } from './store'
import type { Handler, HandlerModule, Input } from './handlers/types'
import { signInFirst } from './handlers/common'
import { speechAudio } from './tts'
import { record } from './events'
import * as userApi from './handlers/user'
import * as jobApi from './handlers/job'
import * as chatApi from './handlers/chat'
import * as contractApi from './handlers/contract'
import * as financeApi from './handlers/finance'
import * as goodsApi from './handlers/goods'
import * as shopOrderApi from './handlers/shopOrder'

export const modules: Record<string, HandlerModule> = {
  userApi,
  jobApi,
  chatApi,
  contractApi,
  financeApi,
  goodsApi,
  shopOrderApi,
}

// Several names share one verb and path; the first row of the table answers for all of them.
const byRoute = new Map<string, Operation>()
for (const op of operations) {
  const key = `${op.method} ${op.path}`
  if (!byRoute.has(key)) byRoute.set(key, op)
}

export function handlerFor(op: Operation): Handler | undefined {
  return modules[op.module]?.handlers[op.name]
}

/** The token from `Authorization`: a bare token or "Bearer <token>", blanks around either. */
export function tokenOf(req: IncomingMessage): string {
  const raw = req.headers.authorization
  const value = (Array.isArray(raw) ? raw[0] : raw ?? '').trim()
  return value.replace(/^bearer\s+/i, '').trim()
}

function fromQuery(params: URLSearchParams): Input {
  const out: Input = {}
  for (const [k, v] of params) {
    // "ids[]=1&ids[]=2" and repeated keys become lists
    const key = k.endsWith('[]') ? k.slice(0, -2) : k
    if (key in out) {
      const prev = out[key]
      out[key] = Array.isArray(prev) ? [...prev, v] : [prev, v]
    } else {
      out[key] = k.endsWith('[]') ? [v] : v
    }
  }
  return out
}

interface Parsed {
  input: Input
  raw: unknown
  files: FilePart[]
  bad?: string
}

function parseBody(req: IncomingMessage, body: Buffer, url: URL): Parsed {
  const query = fromQuery(url.searchParams)
  if (req.method === 'GET' || body.length === 0) return { input: query, raw: undefined, files: [] }
  const type = String(req.headers['content-type'] ?? '').toLowerCase()
  const boundary = boundaryOf(req.headers['content-type'])
  if (boundary) {
    const form = parseMultipart(body, boundary)
    return { input: { ...query, ...form.fields }, raw: form.fields, files: form.files }
  }
  const text = body.toString('utf8')
  if (type.includes('application/x-www-form-urlencoded')) {
    return { input: { ...query, ...fromQuery(new URLSearchParams(text)) }, raw: text, files: [] }
  }
  try {
    const raw: unknown = JSON.parse(text)
    const input = isRecord(raw) ? raw : {}
    return { input: { ...query, ...input }, raw, files: [] }
  } catch {
    // A body that is neither JSON nor declared as a form may still be form-encoded.
    if (/^[^{[]*=/.test(text)) return { input: { ...query, ...fromQuery(new URLSearchParams(text)) }, raw: text, files: [] }
    return { input: query, raw: text, files: [], bad: '请求数据格式不正确' }
  }
}

function sendEnvelope(res: ServerResponse, op: Operation | null, env: Envelope): void {
  if (op) res.setHeader('x-fixture-operation', `${op.module}.${op.name}`)
  sendJson(res, 200, env)
}

export async function handleApi(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://fixture.local')
  const method = (req.method ?? 'GET').toUpperCase()
  let body: Buffer
  try {
    body = await readBody(req)
  } catch {
    sendJson(res, 413, { code: 413, msg: '上传内容过大', data: null })
    return
  }

  // The spoken feed line is fetched by the audio player, outside the operations table.
  // The text is only read as a value: recorded, and turned into tones.
  if (path === 'ocr/tts' && method === 'GET') {
    const words = url.searchParams.get('text') ?? ''
    // a player asking for the rest of a file it has begun is no new line
    if (!/^bytes=(?!0-)/.test(req.headers.range ?? '')) record('tts', { text: words })
    const audio = speechAudio(words)
    res.writeHead(200, { 'content-type': 'audio/wav', 'content-length': String(audio.length), 'cache-control': 'no-store' })
    res.end(audio)
    return
  }

  const parsed = parseBody(req, body, url)
  const entry = recordRequest(method, path, path === 'upload/image' ? { files: parsed.files.map((f) => f.filename) } : parsed.input)

  const failure = takeFailure(path)
  if (failure === 'hang') return hold(res)
  if (failure === 'drop') {
    // A browser sends a request again, unseen, when its connection closed before any
    // byte came back, and the repeat would go through: cut the answer after its first bytes.
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '64' })
    res.write('{"code":', () => req.socket.destroy())
    return
  }
  if (failure === '500') {
    entry.code = 500
    sendJson(res, 500, { code: 500, msg: '服务器开小差了，请稍后重试', data: null })
    return
  }
  if (failure === '41') {
    entry.code = 41
    sendEnvelope(res, null, signInFirst())
    return
  }

  const op = byRoute.get(`${method} ${path}`)
  const handler = op && handlerFor(op)
  if (!op || !handler) {
    entry.code = 202
    sendEnvelope(res, null, refuse(`未知的接口：${method} ${path}`))
    return
  }
  if (parsed.bad) {
    entry.code = 202
    sendEnvelope(res, op, refuse(parsed.bad))
    return
  }

  const user = userForToken(tokenOf(req))
  const open = modules[op.module].open.includes(op.name)
  if (!user && !open) {
    entry.code = 41
    sendEnvelope(res, op, signInFirst())
    return
  }
  let env: Envelope
  try {
    env = await handler({ user, input: parsed.input, store: store(), req, op, raw: parsed.raw, files: parsed.files })
  } catch (err) {
    // Only the operation and the error's own text: request bodies may hold codes or passwords.
    console.error(`fixture handler ${op.module}.${op.name} failed:`, err instanceof Error ? err.message : String(err))
    entry.code = 500
    sendJson(res, 500, { code: 500, msg: '服务器错误', data: null })
    return
  }
  entry.code = env.code
  sendEnvelope(res, op, env)
}
