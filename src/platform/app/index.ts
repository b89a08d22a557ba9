// The app package runtime. In the browser the running code cannot be replaced, so
// download and install are a stand-in that keeps the platform's rules: only HTTPS
// downloads, an install passes the package check and never goes to an older or the
// same version, and nothing downloaded is ever run.
import { appConfig } from '@/platform/shell/routes'
import { isHttps, isWebAddress } from './address'

export interface AppInfo {
  name: string
  version: string
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

export interface InstallOptions {
  force: boolean
}

export interface AppRuntime {
  getInfo(): AppInfo
  /** rejects for an address that is not HTTPS or an exchange that fails */
  downloadFile(url: string): Promise<DownloadResult>
  /** rejects when the package check fails */
  installPackage(tempFilePath: string, options: InstallOptions): Promise<void>
  restart(): void
  /** opens an address outside the app; false when it is refused */
  openURL(url: string): boolean
  /** the app opened again with arguments */
  onNewIntent(fn: (args: string) => void): () => void
}

export class PackageError extends Error {
  override readonly name = 'PackageError'
}

export { isHttps, isWebAddress } from './address'

/** -1, 0 or 1; null when either is not a dotted number version. */
export function compareVersions(a: string, b: string): -1 | 0 | 1 | null {
  const shape = /^\d+(\.\d+)*$/
  if (!shape.test(a) || !shape.test(b)) return null
  const x = a.split('.').map(Number)
  const y = b.split('.').map(Number)
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0)
    if (d !== 0) return d > 0 ? 1 : -1
  }
  return 0
}

export interface AppStandIn extends AppRuntime {
  readonly restarts: number
  readonly opened: readonly string[]
  /** the stand-in's way of opening the app again with arguments */
  newIntent(args: string): void
}

export function createAppStandIn(installed: AppInfo = { name: appConfig.name, version: appConfig.versionName }): AppStandIn {
  const current = { ...installed }
  const files = new Map<string, string>()
  const opened: string[] = []
  const intents = new Set<(args: string) => void>()
  let restarts = 0
  let n = 0
  return {
    get restarts() {
      return restarts
    },
    get opened() {
      return opened
    },
    getInfo: () => ({ ...current }),
    async downloadFile(url) {
      if (!isHttps(url)) throw new PackageError('only HTTPS packages are downloaded')
      // a stalled download (headers or body) gives up after the file-download time-out
      const ctrl = new AbortController()
      const timer = setTimeout(() => ctrl.abort(), appConfig.networkTimeout.downloadFile)
      try {
        const res = await fetch(url, { credentials: 'omit', signal: ctrl.signal })
        const tempFilePath = `_doc/update/${++n}.wgt`
        if (res.status === 200) files.set(tempFilePath, await res.text())
        return { statusCode: res.status, tempFilePath }
      } finally {
        clearTimeout(timer)
      }
    },
    async installPackage(tempFilePath, options) {
      const body = files.get(tempFilePath)
      if (body === undefined) throw new PackageError('package not found')
      let manifest: unknown
      try {
        manifest = JSON.parse(body)
      } catch {
        throw new PackageError('package check failed')
      }
      const m = manifest as Partial<AppInfo> | null
      if (!m || typeof m.name !== 'string' || typeof m.version !== 'string' || m.name !== current.name) {
        throw new PackageError('package check failed')
      }
      const order = compareVersions(m.version, current.version)
      if (order === null) throw new PackageError('package check failed')
      if (order <= 0 && !options.force) throw new PackageError('package version is not above the installed one')
      files.delete(tempFilePath)
      current.version = m.version
    },
    restart() {
      // a page reload would bring back the same build, so the stand-in only counts it
      restarts++
    },
    openURL(url) {
      if (!isWebAddress(url)) return false
      opened.push(url)
      globalThis.open?.(url, '_blank', 'noopener,noreferrer')
      return true
    },
    onNewIntent(fn) {
      intents.add(fn)
      return () => intents.delete(fn)
    },
    newIntent(args) {
      for (const fn of [...intents]) fn(args)
    },
  }
}

let shared: AppStandIn | null = null

export function appRuntime(): AppStandIn {
  shared ??= createAppStandIn()
  return shared
}
