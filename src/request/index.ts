import { config } from '@/config'
import { useStore } from '@/store'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { LOGIN_ROUTE } from '@/platform/shell/routes'
import { toast } from '@/platform/ui'
import { NETWORK_MESSAGE } from '@/platform/ui/texts'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** Body of every API answer. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

/** One parameter record; a few POST operations send a list. */
export type Params = Record<string, unknown> | unknown[]

export type FailureKind = 'network' | 'timeout' | 'http' | 'body' | 'refused'

export interface FailureDetail {
  path?: string
  status?: number
  envelope?: Envelope
  cause?: unknown
}

/** The one rejection of the request layer and the upload. */
export class RequestError extends Error {
  override readonly name = 'RequestError'
  readonly kind: FailureKind
  readonly status?: number
  readonly path?: string
  readonly envelope?: Envelope

  constructor(kind: FailureKind, message: string, detail: FailureDetail = {}) {
    super(message, detail.cause === undefined ? undefined : { cause: detail.cause })
    this.kind = kind
    this.status = detail.status
    this.path = detail.path
    this.envelope = detail.envelope
  }
}

export { NETWORK_MESSAGE }
const TOAST_MS = 2000
const NETWORK_TOAST_DELAY = 200
const UPLOAD_SETTLE_MS = 1000

/** The configured base address, taken once. */
export const baseUrl: string = config.baseUrl

export function isEnvelope(v: unknown): v is Envelope {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false
  const e = v as Record<string, unknown>
  return Number.isInteger(e.code) && (e.msg === undefined || e.msg === null || typeof e.msg === 'string')
}

export function isSignInInvalid(code: number): boolean {
  return Number.isInteger(code) && code >= 40 && code <= 45
}

const isPlain = (v: unknown) => v === null || typeof v !== 'object'

// GET operations send flat records. A list of plain values goes as `key[]=…`
// repeated; anything deeper goes as its JSON text.
export function encodeQuery(data?: Params): string {
  if (!data || Array.isArray(data)) return ''
  const q = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue
    if (value === null) q.append(key, '')
    else if (Array.isArray(value) && value.every(isPlain)) {
      for (const item of value) q.append(`${key}[]`, item == null ? '' : String(item))
    } else if (typeof value === 'object') q.append(key, JSON.stringify(value))
    else q.append(key, String(value))
  }
  return q.toString()
}

/** The network message, 200 ms after the failure. */
export function showNetworkFailure(): void {
  setTimeout(() => toast(NETWORK_MESSAGE, { icon: 'none', duration: TOAST_MS }), NETWORK_TOAST_DELAY)
}

interface Answer {
  status: number
  text: string
}

// The timer covers reading the body too: a server that sends headers and then stalls is a time-out.
async function exchange(url: string, init: RequestInit, path: string): Promise<Answer> {
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, config.timeout)
  try {
    const res = await fetch(url, { ...init, signal: ctrl.signal })
    const text = await res.text()
    return { status: res.status, text }
  } catch (cause) {
    if (timedOut) throw new RequestError('timeout', `time-out after ${config.timeout} ms`, { path, cause })
    throw new RequestError('network', 'no answer', { path, cause })
  } finally {
    clearTimeout(timer)
  }
}

function parseEnvelope(answer: Answer, path: string): Envelope {
  let body: unknown
  let parsed = true
  try {
    body = JSON.parse(answer.text)
  } catch {
    parsed = false
  }
  if (answer.status !== 200) {
    throw new RequestError('http', `HTTP ${answer.status}`, {
      path,
      status: answer.status,
      envelope: parsed && isEnvelope(body) ? body : undefined,
    })
  }
  if (!parsed || !isEnvelope(body)) {
    throw new RequestError('body', 'answer is not an envelope', { path, status: answer.status })
  }
  return body
}

/**
 * The one failure routine of calls and uploads: an error status that still carries the
 * server's words shows them; anything else is the network. Yields the error to throw.
 */
function failed(e: unknown, path: string): RequestError {
  const err = e instanceof RequestError ? e : new RequestError('network', String(e), { path, cause: e })
  if (err.kind === 'http' && err.envelope?.msg) toast(err.envelope.msg, { icon: 'none', duration: TOAST_MS })
  else showNetworkFailure()
  return err
}

/** Set while the sign-in page is being opened, so that it opens once at a time. */
let signInGuard = false

export function isSignInGuardSet(): boolean {
  return signInGuard
}

function release(): void {
  signInGuard = false
}

function signOut(carriedToken: string): void {
  const store = useStore()
  // An answer to a call sent before a newer sign-in must not end that sign-in;
  // once signed out, every such answer still counts.
  if (store.state.token !== '' && store.state.token !== carriedToken) return
  store.DEL_TOKEN()
  if (signInGuard) return
  signInGuard = true
  try {
    const first = getCurrentPages()[0]
    if (first?.fullPath) store.SET_PATH(first.fullPath)
  } catch {
    // no page stack yet: nothing to remember
  }
  let opening: Promise<unknown>
  try {
    opening = Promise.resolve(navigateTo(LOGIN_ROUTE))
  } catch (e) {
    opening = Promise.reject(e)
  }
  // Released whether the page opened or not, else no later sign-out could open it.
  opening.then(release, release)
}

function react(envelope: Envelope, carriedToken: string): void {
  if (isSignInInvalid(envelope.code)) signOut(carriedToken)
  else if (envelope.code === 202 && envelope.msg) toast(envelope.msg, { icon: 'none', duration: TOAST_MS })
}

function buildRequest(path: string, method: Method, data: Params | undefined, authorization: string) {
  let url = baseUrl + path
  const headers: Record<string, string> = { Authorization: authorization }
  let body: string | undefined
  if (method === 'GET') {
    headers['content-type'] = 'application/x-www-form-urlencoded'
    const qs = encodeQuery(data)
    if (qs) url += (url.includes('?') ? '&' : '?') + qs
  } else if (method === 'POST') {
    headers['content-type'] = 'application/json'
    body = JSON.stringify(data ?? {})
  } else {
    headers['content-type'] = ''
    if (data !== undefined) body = JSON.stringify(data)
  }
  return { url, init: { method, headers, body } satisfies RequestInit }
}

/**
 * One call: resolves with the envelope whatever its code; rejects with
 * RequestError (the network message already on its way) when no envelope came.
 */
export async function requestFn<T = unknown>(path: string, method: Method = 'GET', data?: Params): Promise<Envelope<T>> {
  const store = useStore()
  // read when the call starts, before any await
  const carriedToken = store.state.token
  const { url, init } = buildRequest(path, method, data, store.getters.token)
  let envelope: Envelope
  try {
    envelope = parseEnvelope(await exchange(url, init, path), path)
  } catch (e) {
    throw failed(e, path)
  }
  react(envelope, carriedToken)
  return envelope as Envelope<T>
}

export function get<T = unknown>(path: string, data?: Params, _ignored?: unknown): Promise<Envelope<T>> {
  return requestFn<T>(path, 'GET', data)
}

export function post<T = unknown>(path: string, data?: Params, _ignored?: unknown): Promise<Envelope<T>> {
  return requestFn<T>(path, 'POST', data)
}

export function put<T = unknown>(path: string, data?: Params, _ignored?: unknown): Promise<Envelope<T>> {
  return requestFn<T>(path, 'PUT', data)
}

export function del<T = unknown>(path: string, data?: Params, _ignored?: unknown): Promise<Envelope<T>> {
  return requestFn<T>(path, 'DELETE', data)
}

export type UploadSource = string | File | Blob

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'audio/mpeg': 'mp3',
  'audio/mp3': 'mp3',
}

function fileName(blob: Blob): string {
  if (typeof File !== 'undefined' && blob instanceof File && blob.name) return blob.name
  return `upload.${EXTENSIONS[blob.type] ?? 'jpg'}`
}

async function readLocal(source: UploadSource): Promise<Blob> {
  if (typeof source !== 'string') return source
  try {
    const res = await fetch(source)
    if (!res.ok) throw new Error(`HTTP ${res.status}`)
    return await res.blob()
  } catch (cause) {
    throw new RequestError('network', 'local file unreadable', { path: 'upload/image', cause })
  }
}

/**
 * Sends one file (a picture, or a voice recording) to `upload/image` and yields the
 * stored address as soon as the answer arrives. Rejects with RequestError: a failed
 * exchange is told the way a call's is; a code other than 200 carries the server's
 * `msg` as the error's message for the caller to show.
 */
export async function uploadImage(source: UploadSource): Promise<string> {
  const path = 'upload/image'
  const store = useStore()
  const carriedToken = store.state.token
  const authorization = store.getters.token
  let envelope: Envelope
  try {
    const blob = await readLocal(source)
    const form = new FormData()
    form.append('file', blob, fileName(blob))
    envelope = parseEnvelope(
      await exchange(baseUrl + path, { method: 'POST', headers: { Authorization: authorization }, body: form }, path),
      path,
    )
  } catch (e) {
    throw failed(e, path)
  }
  if (envelope.code !== 200) {
    if (isSignInInvalid(envelope.code)) signOut(carriedToken)
    throw new RequestError('refused', envelope.msg || '上传失败', { path, status: 200, envelope })
  }
  const cover = (envelope.data as { cover?: unknown } | null)?.cover
  if (typeof cover !== 'string' || !cover) {
    // a 200 without an address is no stored picture
    throw new RequestError('refused', envelope.msg || '上传失败', { path, status: 200, envelope })
  }
  return cover
}

/** The screens' upload: the stored address, 1000 ms after the answer. */
export async function uploadFilePromise(source: UploadSource): Promise<string> {
  const cover = await uploadImage(source)
  await new Promise((resolve) => setTimeout(resolve, UPLOAD_SETTLE_MS))
  return cover
}

let guardInstalled = false

function onUnhandledRejection(event: PromiseRejectionEvent): void {
  if (event.reason instanceof RequestError) event.preventDefault()
}

/**
 * The layer has already told the user about a failed call; a caller without a
 * failure branch must not turn that into an unhandled error as well.
 */
export function installRejectionGuard(): void {
  if (guardInstalled || typeof window === 'undefined') return
  guardInstalled = true
  window.addEventListener('unhandledrejection', onUnhandledRejection)
}

export default requestFn
