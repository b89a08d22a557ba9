// The helper object every screen reaches as `G`. No member reports failure to
// its caller: platform refusals end here, so a screen never needs a catch.

import Big from 'big.js'
import { modal, toast } from '@/platform/ui'
import { navigateBack as shellBack, navigateTo as shellOpen, switchTab } from '@/platform/shell'
// the decoder on its own: query parsing needs nothing else of the shell
import { decodeQueryValue } from '@/platform/shell/decode'
import { loadFresh } from '@/platform/shell/chunkFiles'
import { isWebAddress } from '@/platform/app/address'
import type { ChooseImageResult, ImageSource } from '@/platform/media'
import { readNumber } from '@/common/records/read'
import { readTime } from '@/common/filters'

// The platform's calls, the map and the picture picker come when first asked for: no
// page needs them to paint.
const phone = () => loadFresh('platform/phone/index', () => import('@/platform/phone'))
const clipboard = () => loadFresh('platform/clipboard/index', () => import('@/platform/clipboard'))
const mini = () => loadFresh('platform/mini/index', () => import('@/platform/mini'))
const navigation = () => loadFresh('platform/navigation/index', () => import('@/platform/navigation'))
const media = () => loadFresh('platform/media/index', () => import('@/platform/media'))

export const WEB_ROUTE = '/pages/web/index'

function debug(where: string, value: unknown): void {
  if (import.meta.env?.DEV) console.debug(`[G.${where}]`, value)
}

function Toast(text: unknown): void {
  let message: string
  // an answer without words (msg null or missing) shows nothing, not "null"
  if (text === null || text === undefined) return
  if (typeof text === 'string') message = text
  else if (typeof text === 'number') message = String(text)
  // an Error has no own fields to write out; its message is the record
  else if (text instanceof Error) message = JSON.stringify({ ...text, errMsg: text.message })
  else {
    try {
      message = JSON.stringify(text) ?? ''
    } catch {
      message = String(text)
    }
  }
  if (message) toast(message, { icon: 'none' })
}

/** Asks to confirm; true only when the user confirmed. */
async function Modal(title: string, content = ''): Promise<boolean> {
  try {
    const r = await modal({ title, content, showCancel: true, confirmText: '确定', cancelText: '取消' })
    return r.confirm === true
  } catch {
    return false
  }
}

/** Kind 1 opens the route on top of the stack; kind 2 switches to a tab. */
async function navigateTo(kind: number, route: string): Promise<void> {
  try {
    if (kind === 2) await switchTab(route)
    else await shellOpen(route)
  } catch (e) {
    debug('navigateTo', e)
  }
}

async function navigateBack(count = 1): Promise<void> {
  try {
    await shellBack(count)
  } catch (e) {
    debug('navigateBack', e)
  }
}

/** The address when it is an http(s) web address; root paths count as the app's own host. */
export function webAddress(address: unknown): string {
  if (typeof address !== 'string' || address.trim() === '') return ''
  const text = address.trim()
  try {
    const base = typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : undefined
    const { href } = text.startsWith('/') && !text.startsWith('//') && base ? new URL(text, base) : new URL(text)
    return isWebAddress(href) ? href : ''
  } catch {
    return ''
  }
}

/**
 * Shows a web address on the in-app web page. An address whose value is a secret
 * (the AI assistant's) is passed as `{ target }` instead: the page resolves it from
 * the settings, so it never travels in a route.
 */
async function webview(address: string | { target: string }): Promise<void> {
  if (typeof address === 'object' && address !== null) {
    if (!/^[\w-]+$/.test(address.target)) return
    await navigateTo(1, `${WEB_ROUTE}?target=${encodeURIComponent(address.target)}`)
    return
  }
  const url = webAddress(address)
  if (!url) {
    debug('webview', 'not an http(s) address')
    return
  }
  await navigateTo(1, `${WEB_ROUTE}?url=${encodeURIComponent(url)}`)
}

/** Hands a signing link to the signing mini program. */
async function openMini(link: string): Promise<void> {
  try {
    await (await mini()).openMiniProgram(link)
  } catch (e) {
    debug('openMini', e)
  }
}

async function openNavigation(longitude: unknown, latitude: unknown, address: unknown = ''): Promise<void> {
  const lng = readNumber(longitude)
  const lat = readNumber(latitude)
  if (lng === null || lat === null) return
  try {
    await (await navigation()).openLocation({ longitude: lng, latitude: lat, address: typeof address === 'string' ? address : '' })
  } catch (e) {
    debug('openNavigation', e)
  }
}

async function Tel(phoneNumber: unknown): Promise<void> {
  try {
    await (await phone()).makePhoneCall(typeof phoneNumber === 'number' ? String(phoneNumber) : String(phoneNumber ?? ''))
  } catch (e) {
    debug('Tel', e)
  }
}

/** Copies and says so, as the system's clipboard would; true when the text got there. */
async function copyText(text: unknown): Promise<boolean> {
  const value = typeof text === 'number' ? String(text) : typeof text === 'string' ? text : ''
  const ok = await clipboard().then(
    (c) => c.setClipboardData(value),
    () => false,
  )
  toast(ok ? '内容已复制' : '复制失败', { icon: 'none' })
  return ok
}

/** Another person's name for display: the first character, then "*" (at most two). */
export function hideName(name: unknown): string {
  if (typeof name !== 'string') return ''
  const chars = Array.from(name.trim())
  if (chars.length === 0) return ''
  return chars[0] + '*'.repeat(Math.min(Math.max(chars.length - 1, 1), 2))
}

/**
 * The query parameters of a link, or of a bare query text ("a=1&b=2"). Names and
 * values are decoded once; a malformed "%" sequence is kept as written.
 */
export function getQueryObject(link: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  if (typeof link !== 'string') return out
  const q = link.indexOf('?')
  let query = q >= 0 ? link.slice(q + 1) : link.includes('=') ? link : ''
  const hash = query.indexOf('#')
  if (hash >= 0) query = query.slice(0, hash)
  for (const pair of query.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const name = decodeQueryValue(eq < 0 ? pair : pair.slice(0, eq))
    // "__proto__" would reach the prototype instead of naming a parameter
    if (!name || name === '__proto__') continue
    out[name] = eq < 0 ? '' : decodeQueryValue(pair.slice(eq + 1))
  }
  return out
}

/** Whole calendar days from one date to the other (the end day not counted); 0 when either is unreadable. */
export function getDaysBetween(start: unknown, end: unknown): number {
  const a = readTime(start)
  const b = readTime(end)
  if (!a || !b) return 0
  // calendar days, so a daylight-saving hour cannot cut a day off
  const da = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())
  const db = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate())
  return Math.abs(Math.round((db - da) / 86_400_000))
}

function decimal(v: unknown): Big | null {
  const n = readNumber(v)
  if (n === null) return null
  try {
    return new Big(typeof v === 'string' ? v.trim().replace(/^\+/, '') : n)
  } catch {
    return null
  }
}

function exact(v: Big): string {
  return v.eq(0) ? '0' : v.toFixed()
}

// Empty-operand rule for mul and jia: an operand that is empty or not a number
// makes the result '' (nothing shown). Taking it as 0 would show a made-up
// amount (a total without its fee, or a fee of "0元").

/** Exact decimal product as text (100 × 0.0672 → "6.72"); '' if an operand is empty or not a number. */
export function mul(a: unknown, b: unknown): string {
  const x = decimal(a)
  const y = decimal(b)
  return x && y ? exact(x.times(y)) : ''
}

/** Exact decimal sum as text (0.1 + 0.2 → "0.3"); '' if an operand is empty or not a number. */
export function jia(a: unknown, b: unknown): string {
  const x = decimal(a)
  const y = decimal(b)
  return x && y ? exact(x.plus(y)) : ''
}

/** Lets the user pick up to `count` pictures from the camera or the album. */
export function chooseImage(count = 9, sourceType: ImageSource[] = ['album', 'camera']): Promise<ChooseImageResult> {
  return media().then((m) => m.chooseImage({ count, sourceType }))
}

export const G = {
  Toast,
  Modal,
  navigateTo,
  navigateBack,
  webview,
  openMini,
  openNavigation,
  Tel,
  copyText,
  hideName,
  getQueryObject,
  getDaysBetween,
  mul,
  jia,
} as const

export type Helpers = typeof G

export default G
