// The app's fixed configuration. Defaults are the same-origin paths the local
// fixture server answers on; a build for a real server sets VITE_* variables.

export interface AppConfig {
  /** API base address, always with a trailing slash so relative paths join as text */
  baseUrl: string
  /** chat connection address */
  wsUrl: string
  domain: string
  appkey: string
  debug: string
  defaultRequestType: string
  defaultWsType: string
  /** network time-out of requests, uploads, downloads and the socket, ms */
  timeout: number
  /** host of the agreement documents (/privacy.html …) */
  webHost: string
  /** base address of the agreement service (/admin/help/agreement) */
  agreementBase: string
  /** map web-service key for reverse geocoding */
  amapKey: string
  /** base address of the map web service, with a trailing slash */
  amapBase: string
  /** page-view tracking endpoint */
  mtcUrl: string
  /** update check, outside the request layer */
  updateUrl: string
  /** AI assistant page; it carries an access code, so it is resolved only inside the page that shows it */
  aiAssistantUrl: string
  /** mini program that share cards point to */
  miniProgramId: string
  /** web page a share card falls back to */
  shareWebUrl: string
  /** picture of share cards */
  shareImageUrl: string
  /** full-screen picture behind the sign-in screens; empty draws the plain gradient */
  authBackground: string
  /** picture of the red-packet invitation card */
  redpacketShareImageUrl: string
}

type Env = Record<string, string | boolean | undefined>

interface Place {
  protocol: string
  host: string
  origin: string
}

function setting(env: Env, name: string): string | undefined {
  const v = env[name]
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}

function withoutSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

function currentPlace(): Place | undefined {
  const loc = (globalThis as { location?: Location }).location
  if (!loc || !loc.host || !/^https?:$/.test(loc.protocol)) return undefined
  return { protocol: loc.protocol, host: loc.host, origin: loc.origin }
}

export function buildConfig(env: Env, place: Place | undefined = currentPlace()): AppConfig {
  const baseUrl = withSlash(setting(env, 'VITE_BASE_URL') ?? '/api/')
  const sameOriginWs = place
    ? `${place.protocol === 'https:' ? 'wss' : 'ws'}://${place.host}/ws`
    : 'ws://127.0.0.1:8080/ws'
  const origin = place?.origin ?? ''
  return {
    baseUrl,
    wsUrl: setting(env, 'VITE_WS_URL') ?? sameOriginWs,
    domain: setting(env, 'VITE_DOMAIN') ?? '',
    appkey: setting(env, 'VITE_APPKEY') ?? '',
    debug: setting(env, 'VITE_DEBUG') ?? '',
    defaultRequestType: 'http',
    defaultWsType: 'wss',
    timeout: 60000,
    webHost: withoutSlash(setting(env, 'VITE_WEB_HOST') ?? origin),
    agreementBase: withoutSlash(setting(env, 'VITE_AGREEMENT_BASE') ?? origin),
    amapKey: setting(env, 'VITE_AMAP_KEY') ?? 'tovrin-local-key',
    amapBase: withSlash(setting(env, 'VITE_AMAP_BASE') ?? '/amap/'),
    mtcUrl: setting(env, 'VITE_MTC_URL') ?? '/mtc/event',
    updateUrl: setting(env, 'VITE_UPDATE_URL') ?? `${baseUrl}update/check`,
    aiAssistantUrl: setting(env, 'VITE_AI_ASSISTANT_URL') ?? '',
    miniProgramId: setting(env, 'VITE_MINI_PROGRAM_ID') ?? 'gh_tovrin_local',
    shareWebUrl: setting(env, 'VITE_SHARE_WEB_URL') ?? `${origin}/`,
    shareImageUrl: setting(env, 'VITE_SHARE_IMAGE_URL') ?? '',
    authBackground: setting(env, 'VITE_AUTH_BACKGROUND') ?? '',
    redpacketShareImageUrl: setting(env, 'VITE_REDPACKET_SHARE_IMAGE_URL') ?? '',
  }
}

export const config: Readonly<AppConfig> = Object.freeze(buildConfig(import.meta.env as Env))

export const {
  baseUrl,
  wsUrl,
  domain,
  appkey,
  debug,
  defaultRequestType,
  defaultWsType,
  timeout,
} = config

export default config
