// Display filters and the date helpers behind them. A filter never throws: input it
// cannot read shows as nothing (''), never as "NaN岁" or an invented "已过期".

import type { App } from 'vue'
import { jobOrderStatusLabel } from '@/common/records'
import { readNumber } from '@/common/records/read'

export const DEFAULT_AVATAR = '/static/tx.png'

const DAY_MS = 86_400_000
// Below this a number is Unix seconds (that many ms would be early 1973).
const SECONDS_LIMIT = 1e11

const DATE_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** A local date from year/month/day parts, or null when the parts name no real day. */
function localDate(y: number, m: number, d: number, h = 0, i = 0, s = 0): Date | null {
  if (m < 1 || m > 12 || d < 1 || d > 31 || h > 23 || i > 59 || s > 59) return null
  const date = new Date(y, m - 1, d, h, i, s)
  // 2024-02-31 rolls over into March; that is no date the server meant
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return null
  return date
}

/**
 * How a number is read: 'server' tells Unix seconds from milliseconds by size, which
 * holds for every time the server sends; 'ms' is a picker's value, always milliseconds
 * (a birthday in 1970 is a small number of them, or a negative one).
 */
export type TimeUnit = 'server' | 'ms'

/**
 * Reads a time: a Date, a number (see `TimeUnit`), or a local date text
 * "YYYY-MM-DD[ HH:mm[:ss]]". Empty values, and a server's 0, are "no time".
 */
export function readTime(v: unknown, unit: TimeUnit = 'server'): Date | null {
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? null : v
  if (typeof v === 'string') {
    const m = DATE_TEXT.exec(v.trim())
    if (m) {
      const [y, mo, d, h, i, s] = m.slice(1).map((p) => (p === undefined ? 0 : Number(p)))
      return localDate(y, mo, d, h, i, s)
    }
  }
  const n = readNumber(v)
  // the server's 0 means "never"; a picker's 0 is the first instant of 1970
  if (n === null || (n === 0 && unit === 'server')) return null
  const date = new Date(unit === 'server' && Math.abs(n) < SECONDS_LIMIT ? n * 1000 : n)
  return Number.isNaN(date.getTime()) ? null : date
}

const pad = (n: number) => String(n).padStart(2, '0')

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

function format(date: Date, pattern: string): string {
  const parts: Record<string, string> = {
    y: String(date.getFullYear()),
    m: pad(date.getMonth() + 1),
    d: pad(date.getDate()),
    h: pad(date.getHours()),
    i: pad(date.getMinutes()),
    s: pad(date.getSeconds()),
    a: WEEKDAYS[date.getDay()],
  }
  return pattern.replace(/\{([ymdhisa])\}/g, (_, key: string) => parts[key])
}

/**
 * A time as text; `{y} {m} {d} {h} {i} {s} {a}` stand for year to second and weekday.
 * A picker's value is passed with the unit 'ms'.
 */
export function parseTime(time: unknown, pattern?: string, unit: TimeUnit = 'server'): string {
  const date = readTime(time, unit)
  if (!date) return ''
  return format(date, typeof pattern === 'string' && pattern ? pattern : '{y}-{m}-{d} {h}:{i}')
}

/** The date text "YYYY-MM-DD" of a time or a date text. */
export function parseDate(v: unknown, unit: TimeUnit = 'server'): string {
  return parseTime(v, '{y}-{m}-{d}', unit)
}

/** The four-digit year of a date text or a time; a bare year is taken as it is. */
export function parseYear(v: unknown): string {
  const n = readNumber(v)
  if (n !== null && Number.isInteger(n) && n >= 1000 && n <= 9999) return String(n)
  return parseTime(v, '{y}')
}

/** A date picker's value (ms) as the date text that birthdays and job dates store. */
export function parseBirthday(ms: unknown): string {
  return parseDate(ms, 'ms')
}

/** Short label for chat and notice rows: time today, "昨天", date this year, full date before. */
export function formatTime(time: unknown): string {
  const date = readTime(time)
  if (!date) return ''
  const now = new Date()
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate())
  const daysAgo = Math.round((today.getTime() - day.getTime()) / DAY_MS)
  if (daysAgo <= 0) return format(date, '{h}:{i}')
  if (daysAgo === 1) return format(date, '昨天 {h}:{i}')
  if (date.getFullYear() === now.getFullYear()) return format(date, '{m}-{d} {h}:{i}')
  return format(date, '{y}-{m}-{d} {h}:{i}')
}

/** Age in whole years from a birthday text "YYYY-M-D". */
export function age(birthday: unknown): string {
  if (typeof birthday !== 'string') return ''
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/.exec(birthday)
  if (!m) return ''
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  if (!localDate(y, mo, d)) return ''
  const now = new Date()
  const [ny, nm, nd] = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
  // a birthday still to come is a wrong date, not an age of -1
  if (y > ny || (y === ny && (mo > nm || (mo === nm && d > nd)))) return ''
  // born this year reads as a bare "0", without the unit
  if (y === ny) return '0'
  let n = ny - y
  if (nm < mo || (nm === mo && nd < d)) n -= 1
  return `${n}岁`
}

export function avatar(url: unknown): string {
  return typeof url === 'string' && url.trim() !== '' ? url : DEFAULT_AVATAR
}

/** Whole days left until a deadline (Unix seconds), truncated; "已过期" at less than one. */
export function deadline(time: unknown): string {
  const date = readTime(time)
  if (!date) return ''
  const days = Math.trunc((date.getTime() - Date.now()) / DAY_MS)
  return days > 0 ? `${days}天` : '已过期'
}

/** An 11-digit number as 3 digits, "****" and the last 4; other texts unchanged. */
export function gettypephone(phone: unknown): string {
  if (typeof phone !== 'string' && !(typeof phone === 'number' && Number.isFinite(phone))) return ''
  const text = String(phone)
  const m = /^(\d{3})\d{4}(\d{4})$/.exec(text)
  return m ? `${m[1]}****${m[2]}` : text
}

/** A number of years followed by "年"; nothing for empty or zero. */
export function years(v: unknown): string {
  const n = readNumber(v)
  if (n !== null) return n > 0 ? `${n}年` : ''
  // experience texts such as "3年以上" already carry their unit
  return typeof v === 'string' && v.includes('年') ? v : ''
}

const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九']

/** The label after "技能": the zero-based position counted from one in Chinese numerals. */
export function toNumber(index: unknown): string {
  const i = readNumber(index)
  if (i === null || !Number.isInteger(i) || i < 0) return ''
  const n = i + 1
  if (n < 10) return DIGITS[n]
  if (n < 100) {
    const tens = Math.floor(n / 10)
    const ones = n % 10
    return `${tens === 1 ? '' : DIGITS[tens]}十${ones ? DIGITS[ones] : ''}`
  }
  return String(n)
}

/**
 * The status text of an order. It belongs to the after-sale list, not to the shared
 * set on every page; until that list exists it reads job-order statuses.
 */
export function orderStatus(status: unknown): string {
  return jobOrderStatusLabel(status)
}

export const filters = {
  age,
  avatar,
  deadline,
  gettypephone,
  years,
  parseTime,
  parseDate,
  parseYear,
  formatTime,
  toNumber,
} as const

export type Filters = typeof filters

/** Puts every filter on every view as `$filters.name(value)`. */
export function installFilters(app: App): void {
  app.config.globalProperties.$filters = filters
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $filters: Filters
  }
}
