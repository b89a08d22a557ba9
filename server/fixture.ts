import type { IncomingMessage, ServerResponse } from 'node:http'
import { recorded } from './events'
import { readBody, sendJson } from './http'

const resetters: Array<() => void> = []

// Each part of the fixture that holds state registers how to go back to its seed.
export function onReset(fn: () => void): void {
  resetters.push(fn)
}

export function resetAll(): void {
  recorded.length = 0
  for (const fn of resetters) fn()
}

export async function handleFixture(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const name = url.pathname.slice('/__fixture/'.length)
  await readBody(req)
  if (name === 'reset' && req.method === 'POST') {
    resetAll()
    return sendJson(res, 200, { ok: true })
  }
  if (name === 'events' && req.method === 'GET') return sendJson(res, 200, recorded)
  sendJson(res, 404, { msg: `unknown fixture control ${name}` })
}
