/*
 * Asks an update server whether a newer package exists, then installs the package, opens a page,
 * or does both. upData sends the running app's version and name through askServer and hands the
 * answer's wgtUrl to installResource. Both steps record progress in one shared UpdateOutcome
 * object, which upData returns once the install step has settled.
 */
import { config } from '@/config'
import { isRecord } from '@/common/records/read'
import { appRuntime, isHttps, type AppRuntime } from '@/platform/app'
import { globalData } from './globalData'

export interface UpdateDeps {
  app?: AppRuntime
  fetch?: typeof fetch
  endpoint?: string
  timeout?: number
}

export interface UpdateOutcome {
  downloaded: boolean
  installed: boolean
  opened: boolean
}

const isTrue = (v: unknown) => v === true || v === 1
const filled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== ''

/**
 * Extends a query the endpoint already has: "/check" gains "?version=1.2.0…", while "/check?os=1"
 * gains "&version=1.2.0…".
 */
function withQuery(endpoint: string, query: Record<string, string>): string {
  const q = new URLSearchParams(query).toString()
  return `${endpoint}${endpoint.includes('?') ? '&' : '?'}${q}`
}

async function askServer(deps: UpdateDeps, info: { version: string; name: string }): Promise<Record<string, unknown> | null> {
  const ctrl = new AbortController()
  // The timer is cleared only after the body is read, so the limit covers the download of the
  // answer as well as the connection.
  const timer = setTimeout(() => ctrl.abort(), deps.timeout ?? config.timeout)
  try {
    // outside the request layer: no Authorization header and no toasts
    const res = await (deps.fetch ?? fetch)(withQuery(deps.endpoint ?? config.updateUrl, info), {
      method: 'GET',
      credentials: 'omit',
      signal: ctrl.signal,
    })
    const body: unknown = await res.json()
    return isRecord(body) && isRecord(body.data) ? body.data : null
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}

async function installResource(app: AppRuntime, wgtUrl: string, out: UpdateOutcome): Promise<void> {
  if (!isHttps(wgtUrl)) return
  try {
    const file = await app.downloadFile(wgtUrl)
    if (file.statusCode !== 200) return
    out.downloaded = true
    // A throw here leaves downloaded true and installed false, and the return in the catch skips
    // the restart.
    await app.installPackage(file.tempFilePath, { force: false })
    out.installed = true
  } catch (err) {
    console.debug('[launch/update] package not installed', err instanceof Error ? err.message : String(err))
    return
  }
  app.restart()
}

/** Asks whether a newer package exists and takes it; every failure ends silently. */
export async function upData(deps: UpdateDeps = {}): Promise<UpdateOutcome> {
  const app = deps.app ?? appRuntime()
  const out: UpdateOutcome = { downloaded: false, installed: false, opened: false }
  const { version, name } = app.getInfo()
  globalData.version = version
  const data = await askServer(deps, { version, name })
  if (!data || !isTrue(data.update)) return out
  // the two steps are independent: an answer with both does both
  const install = filled(data.wgtUrl) ? installResource(app, data.wgtUrl.trim(), out) : Promise.resolve()
  // The install is not awaited yet, so the address opens while the download runs; awaiting first
  // would let the restart come before it.
  if (filled(data.url)) out.opened = app.openURL(data.url.trim())
  await install
  return out
}
