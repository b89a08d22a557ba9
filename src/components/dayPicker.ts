import { readTime } from '@/common/filters'

const pad = (n: number) => String(n).padStart(2, '0')

export function startOfToday(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate())
}

/** The picker's [year, month, day] for a date text or ms; `min` when empty, unreadable or earlier. */
export function dayParts(value: unknown, min: Date): string[] {
  const read = value === '' || value === null || value === undefined ? null : readTime(value, typeof value === 'number' ? 'ms' : 'server')
  const d = read && read.getTime() >= min.getTime() ? read : min
  return [String(d.getFullYear()), pad(d.getMonth() + 1), pad(d.getDate())]
}
