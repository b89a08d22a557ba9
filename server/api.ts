import type { IncomingMessage, ServerResponse } from 'node:http'
import { ok, refuse } from './envelope'
import { readBody, sendJson } from './http'

// Minimal dispatcher until the operations table drives it.
export async function handleApi(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  await readBody(req)
  if (path === 'config/detail') {
    sendJson(res, 200, ok({ wxlogin: 0, hbhd: 0 }))
    return
  }
  sendJson(res, 200, refuse(`未知的接口：${req.method} ${path}`))
}
