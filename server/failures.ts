import type { ServerResponse } from 'node:http'

export type FailMode = '500' | 'hang' | 'drop' | '41'
export const failModes: readonly FailMode[] = ['500', 'hang', 'drop', '41']

interface Armed {
  mode: FailMode
  path: string | null
}

const armed: Armed[] = []
const hanging = new Set<ServerResponse>()

export function armFailure(mode: FailMode, path: string | null): void {
  armed.push({ mode, path: path ? path.replace(/^\/+/, '').replace(/^api\//, '') : null })
}

/** The failure armed for this request, taken so that it fires once. */
export function takeFailure(path: string): FailMode | null {
  const i = armed.findIndex((a) => a.path === null || a.path === path)
  if (i === -1) return null
  return armed.splice(i, 1)[0].mode
}

export function hold(res: ServerResponse): void {
  hanging.add(res)
  res.on('close', () => hanging.delete(res))
}

export function clearFailures(): void {
  armed.length = 0
  // A held request is let go on reset so the client and the server can close.
  for (const res of hanging) res.destroy()
  hanging.clear()
}
