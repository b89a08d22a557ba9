// Pages of days for the calendar strip: weeks and months from Monday, marks by local
// day, and the steps a swipe makes. Days are stepped by the calendar (never by adding
// 24 hours), so a day keeps its time of day across a clock change.

import { readTime } from '@/common/filters'

export const WEEK_NAMES = ['一', '二', '三', '四', '五', '六', '日'] as const

export interface DayRecord {
  /** the day in ms: week pages keep the reference time's time of day, month pages take local midnight */
  temps: number
  year: number
  month: number
  day: number
  week: (typeof WEEK_NAMES)[number]
  /** month pages only: 1 Monday to 7 Sunday */
  weekNumber?: number
  isNow: boolean
  isFuture: boolean
  /** month pages only: the day is in the page's month */
  isMonth?: boolean
  /** marked: some entry of `selectTime` is on this local day */
  isAM: boolean
  isPM: false
  isAct: false
  /** set by a tap on the current page */
  isActive?: boolean
}

/** The day the strip reports as settled on. */
export type NowDay =
  | (DayRecord & { weekNumber: number; weeks: DayRecord[] })
  | { temps: number; year: number; month: number; weekNumber: number; months: DayRecord[] }

export type Pages = [DayRecord[], DayRecord[], DayRecord[]]

/** 1 for Monday up to 7 for Sunday. */
export function weekNumberOf(d: Date): number {
  const n = d.getDay()
  return n === 0 ? 7 : n
}

export function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds())
}

/** The same day of the month `n` months on; a day the month lacks lands on its last day. */
export function addMonths(d: Date, n: number): Date {
  const first = new Date(d.getFullYear(), d.getMonth() + n, 1)
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate()
  return new Date(first.getFullYear(), first.getMonth(), Math.min(d.getDate(), last), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds())
}

export function midnight(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

/** A date text or a time stamp in ms; null when it names no time. */
export function readDay(v: unknown): Date | null {
  if (v === null || v === undefined || v === '') return null
  return readTime(v, 'ms')
}

/** The reference time: `time`, or the present moment for 0 or empty. */
export function referenceTime(time: unknown, now: Date = new Date()): Date {
  if (time === 0 || time === '0' || time === '' || time === null || time === undefined) return now
  return readDay(time) ?? now
}

/** The local midnights of the days to mark. */
export function markSet(selectTime: readonly unknown[] | null | undefined): Set<number> {
  const out = new Set<number>()
  for (const entry of selectTime ?? []) {
    const d = readDay(entry)
    if (d) out.add(midnight(d))
  }
  return out
}

function record(d: Date, marks: Set<number>, today: number): DayRecord {
  const day = midnight(d)
  return {
    temps: d.getTime(),
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    week: WEEK_NAMES[weekNumberOf(d) - 1],
    isNow: day === today,
    isFuture: day > today,
    isAM: marks.has(day),
    isPM: false,
    isAct: false,
  }
}

/** Monday to Sunday of the week holding `ref`, each at `ref`'s time of day. */
export function weekPage(ref: Date, marks: Set<number>, now: Date = new Date()): DayRecord[] {
  const monday = addDays(ref, 1 - weekNumberOf(ref))
  const today = midnight(now)
  return Array.from({ length: 7 }, (_, i) => record(addDays(monday, i), marks, today))
}

/** The whole weeks covering `ref`'s month, Monday first, each day at local midnight. */
export function monthPage(ref: Date, marks: Set<number>, now: Date = new Date()): DayRecord[] {
  const first = new Date(ref.getFullYear(), ref.getMonth(), 1)
  const last = new Date(ref.getFullYear(), ref.getMonth() + 1, 0)
  const start = addDays(first, 1 - weekNumberOf(first))
  const end = addDays(last, 7 - weekNumberOf(last))
  const today = midnight(now)
  const out: DayRecord[] = []
  for (let d = start; d.getTime() <= end.getTime(); d = addDays(d, 1)) {
    out.push({ ...record(d, marks, today), weekNumber: weekNumberOf(d), isMonth: d.getMonth() === ref.getMonth() })
  }
  return out
}

/** The reference time one page on (`dir` 1) or back (-1): a week, or a calendar month. */
export function stepReference(ref: Date, fold: boolean, dir: 1 | -1): Date {
  return fold ? addDays(ref, 7 * dir) : addMonths(ref, dir)
}

export function pageOf(ref: Date, fold: boolean, marks: Set<number>, now: Date = new Date()): DayRecord[] {
  return fold ? weekPage(ref, marks, now) : monthPage(ref, marks, now)
}

/** Previous, current and next page around `ref`. */
export function pagesAround(ref: Date, fold: boolean, marks: Set<number>, now: Date = new Date()): Pages {
  return [
    pageOf(stepReference(ref, fold, -1), fold, marks, now),
    pageOf(ref, fold, marks, now),
    pageOf(stepReference(ref, fold, 1), fold, marks, now),
  ]
}

/** What `changeTime` reports for the current page. */
export function nowDayOf(ref: Date, fold: boolean, page: DayRecord[]): NowDay {
  const weekNumber = weekNumberOf(ref)
  if (fold) {
    const own = page[weekNumber - 1] ?? record(ref, new Set(), midnight(new Date()))
    return { ...own, weekNumber, weeks: page }
  }
  return { temps: ref.getTime(), year: ref.getFullYear(), month: ref.getMonth() + 1, weekNumber, months: page }
}
