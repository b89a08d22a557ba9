import type { IncomingMessage, ServerResponse } from 'node:http'
import { recorded } from './events'
import { readBody, sendJson } from './http'
import { armFailure, clearFailures, failModes, type FailMode } from './failures'
import { clearRequests, requestsFor } from './recorder'

const resetters: Array<() => void> = []

// Each part of the fixture that holds state registers how to go back to its seed.
export function onReset(fn: () => void): void {
  resetters.push(fn)
}

export function resetAll(): void {
  recorded.length = 0
  clearRequests()
  clearFailures()
  for (const fn of resetters) fn()
}

/** Controls that need the store register here, so this module stays free of it. */
type Control = (body: Record<string, unknown>, url: URL) => { status: number; body: unknown }
const controls = new Map<string, Control>()

export function onControl(key: string, fn: Control): void {
  controls.set(key, fn)
}

function jsonOf(buf: Buffer): Record<string, unknown> {
  const text = buf.toString('utf8').trim()
  if (!text) return {}
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  } catch {
    return Object.fromEntries(new URLSearchParams(text))
  }
}

export async function handleFixture(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const name = url.pathname.slice('/__fixture/'.length)
  const body = jsonOf(await readBody(req))
  const method = req.method ?? 'GET'
  if (name === 'reset' && method === 'POST') {
    resetAll()
    return sendJson(res, 200, { ok: true })
  }
  if (name === 'events' && method === 'GET') return sendJson(res, 200, recorded)
  if (name === 'requests' && method === 'GET') return sendJson(res, 200, requestsFor(url.searchParams.get('path')))
  if (name === 'fail' && method === 'POST') {
    const mode = String(body.mode ?? '') as FailMode
    if (!failModes.includes(mode)) return sendJson(res, 400, { msg: `mode must be one of ${failModes.join(', ')}` })
    const path = typeof body.path === 'string' && body.path.trim() ? body.path.trim() : null
    armFailure(mode, path)
    return sendJson(res, 200, { ok: true, mode, path })
  }
  const control = controls.get(`${method} ${name}`)
  if (control) {
    const out = control(body, url)
    return sendJson(res, out.status, out.body)
  }
  sendJson(res, 404, { msg: `unknown fixture control ${name}` })
}
