import type { IncomingMessage, ServerResponse } from 'node:http'
import { record } from './events'
import { sendJson } from './http'

/** The newest package the fixture knows; the app ships with it, so no update is offered. */
export const LATEST_VERSION = '3.1.6'
const APP_NAME = 'Tovrin'

function below(a: string, b: string): boolean {
  const x = a.split('.').map((n) => Number.parseInt(n, 10) || 0)
  const y = b.split('.').map((n) => Number.parseInt(n, 10) || 0)
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0)
    if (d !== 0) return d < 0
  }
  return false
}

/** GET update/check with `version` and `name`; the call is recorded with what it sent. */
export function handleUpdateCheck(req: IncomingMessage, res: ServerResponse): void {
  const url = new URL(req.url ?? '/', 'http://fixture.local')
  const version = url.searchParams.get('version') ?? ''
  const name = url.searchParams.get('name') ?? ''
  record('update', {
    method: req.method ?? 'GET',
    version,
    name,
    authorization: req.headers.authorization ? 'present' : 'absent',
  })
  if (req.method !== 'GET') return sendJson(res, 405, { code: 405, msg: 'method not allowed', data: null })
  const update = name === APP_NAME && version !== '' && below(version, LATEST_VERSION)
  sendJson(res, 200, {
    code: 200,
    msg: 'ok',
    data: { update, wgtUrl: '', url: update ? `https://tovrin.example.cn/download?version=${LATEST_VERSION}` : '' },
  })
}
