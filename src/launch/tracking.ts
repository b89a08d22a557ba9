import { config } from '@/config'
import { isRecord, readInt } from '@/common/records/read'
import { useStore } from '@/store'
import { getToRouter, setToRouter } from '@/store/keys'
import { currentPage, decodeQueryValue, type NavArgs } from '@/platform/shell'
import { pageTitle } from './pageroles'
import { hookForwardNavigations } from './pageViews'

export type PageViewEvent = Record<string, unknown> & {
  mobile: string
  phone: string
  mautic_device_id: string
  avatarurl: unknown
  lastname: unknown
  options: Record<string, never>
  do_not_track: false
  page_title: string
  page_url: string
  page_referrer: string
  page_language: 'zh_CN'
  event: 'page'
  life: 'show'
  platform: 'app'
  counter: 0
}

// Profile fields and query names that hold a WeChat id, an identity number, a token
// or an access code; none of them may leave the device in a page view.
const SECRET_NAME = /token|secret|passw|pwd|openid|unionid|wechat|weixin|idcard|id_card|idnumber|id_number|access|ticket|signature/i
const SECRET_EXACT = new Set(['code', 'key', 'sign', 'auth', 'authorization', 'wx', 'sessionkey', 'session_key'])

export function isSecretName(name: string): boolean {
  return SECRET_EXACT.has(name.toLowerCase()) || SECRET_NAME.test(name)
}

function carriesSecret(value: string, rawToken: string): boolean {
  const text = decodeQueryValue(value)
  if (rawToken && (value.includes(rawToken) || text.includes(rawToken))) return true
  // an address inside the query (the web page's `url`) may carry its own secret
  const q = text.indexOf('?')
  if (q < 0) return false
  return text
    .slice(q + 1)
    .split(/[&#]/)
    .some((part) => part !== '' && isSecretName(decodeQueryValue(part.split('=')[0])))
}

/** The address with every query part that names or holds a secret taken out. */
export function safeAddress(url: string, rawToken = ''): string {
  const q = url.indexOf('?')
  if (q < 0) return url
  const kept = url
    .slice(q + 1)
    .split('&')
    .filter((part) => {
      if (!part) return false
      const eq = part.indexOf('=')
      const name = decodeQueryValue(eq < 0 ? part : part.slice(0, eq))
      const value = eq < 0 ? '' : part.slice(eq + 1)
      return !isSecretName(name) && !carriesSecret(value, rawToken)
    })
  return kept.length ? `${url.slice(0, q)}?${kept.join('&')}` : url.slice(0, q)
}

// The store reads the user with the record reader, which fills an absent profile part
// with empty fields; a profile the server sent names its owner.
function hasProfile(info: unknown): info is Record<string, unknown> {
  return isRecord(info) && (info.info_id != null || (readInt(info.user_id) ?? 0) !== 0)
}

/** The user's mobile when the user may be reported: a mobile and a profile part. */
function reportable(user: unknown): { mobile: string; info: Record<string, unknown> } | null {
  if (!isRecord(user) || !hasProfile(user.info)) return null
  const mobile = user.mobile == null ? '' : String(user.mobile)
  return mobile ? { mobile, info: user.info } : null
}

/** The record for one page view; null when the user is not reportable. */
export function buildPageView(
  user: unknown,
  page: { title: string; url: string },
  referrer: string,
  rawToken = '',
): PageViewEvent | null {
  const who = reportable(user)
  if (!who) return null
  return {
    ...profileFields(who.info),
    mobile: who.mobile,
    phone: who.mobile,
    mautic_device_id: who.mobile,
    avatarurl: who.info.avatar,
    lastname: who.info.name,
    ...pageFields(page, referrer, rawToken),
    counter: 0,
  }
}

/** The profile's fields that may leave the device, less any the record leaves out. */
function profileFields(info: Record<string, unknown>, leftOut: ReadonlySet<string> = new Set()): Record<string, unknown> {
  const profile: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(info)) if (!isSecretName(k) && !leftOut.has(k.toLowerCase())) profile[k] = v
  return profile
}

/** What every page view says of the page itself, with the secrets taken out of its addresses. */
function pageFields(page: { title: string; url: string }, referrer: string, rawToken: string) {
  return {
    options: {},
    do_not_track: false,
    page_title: page.title,
    page_url: safeAddress(page.url, rawToken),
    page_referrer: safeAddress(referrer, rawToken),
    page_language: 'zh_CN',
    event: 'page',
    life: 'show',
    platform: 'app',
  } as const
}

/** Any record the tracking endpoint takes; its address becomes the next referrer. */
export type PageViewRecord = Record<string, unknown> & { page_url: string }

export interface TrackingDeps {
  fetch?: typeof fetch
  endpoint?: string
}

// What the chat's own record leaves out whatever the profile holds: it identifies the
// user by `mautic_device_id` alone.
const CHAT_LEFT_OUT = new Set(['mobile', 'phone', 'avatarurl', 'counter'])

/** The chat's page view: sent with or without a mobile, and without the contact fields of `buildPageView`. */
export function buildChatPageView(
  user: unknown,
  page: { title: string; url: string },
  referrer: string,
  rawToken = '',
): PageViewRecord {
  const u = isRecord(user) ? user : {}
  const info = isRecord(u.info) ? u.info : {}
  return {
    ...profileFields(info, CHAT_LEFT_OUT),
    mautic_device_id: u.mobile == null ? '' : String(u.mobile),
    lastname: info.name ?? '',
    ...pageFields(page, referrer, rawToken),
  }
}

/** Posts a built record; once any answer comes, its address becomes the next referrer. Never throws. */
export async function postPageView(record: PageViewRecord, deps: TrackingDeps = {}): Promise<boolean> {
  try {
    await (deps.fetch ?? fetch)(deps.endpoint ?? config.mtcUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(record),
      credentials: 'omit',
    })
  } catch (err) {
    console.debug('[launch/tracking] page view not sent', err instanceof Error ? err.message : String(err))
    return false
  }
  setToRouter(record.page_url)
  return true
}

/**
 * Posts one page view with the given title and address; once any answer comes,
 * the address becomes the next referrer. Never throws and never delays the caller.
 */
export async function reportPageView(page: { title: string; url: string }, deps: TrackingDeps = {}): Promise<boolean> {
  const store = useStore()
  const record = buildPageView(store.getters.user, page, getToRouter(), store.state.token)
  return record ? postPageView(record, deps) : false
}

/** The chat's page view, from the stored user. */
export function reportChatPageView(page: { title: string; url: string }, deps: TrackingDeps = {}): Promise<boolean> {
  const store = useStore()
  return postPageView(buildChatPageView(store.getters.user, page, getToRouter(), store.state.token), deps)
}

/**
 * A screen's own page view (a feed sheet opened, a card shared): the chat's record,
 * sent only while the stored user has a profile part. The address is the page on top
 * of the stack unless given.
 */
export function reportScreenView(page: { title: string; url?: string }, deps: TrackingDeps = {}): Promise<boolean> {
  const store = useStore()
  const user = store.getters.user
  if (!isRecord(user) || !hasProfile(user.info)) return Promise.resolve(false)
  const url = page.url ?? currentPage()?.ctx.fullPath ?? ''
  return postPageView(buildChatPageView(user, { title: page.title, url }, getToRouter(), store.state.token), deps)
}

/** One page-view report for a navigation call; only tracked pages are reported. */
export function up(args: Pick<NavArgs, 'url'>, deps: TrackingDeps = {}): Promise<boolean> {
  const url = typeof args?.url === 'string' ? args.url : ''
  const title = pageTitle(url)
  if (!title) return Promise.resolve(false)
  return reportPageView({ title, url }, deps)
}

/** Hooks the four forward navigations; going back is not reported. */
export function installTracking(deps: TrackingDeps = {}): () => void {
  return hookForwardNavigations((args) => void up(args, deps))
}
