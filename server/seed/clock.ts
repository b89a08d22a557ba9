// Seed dates are placed around the moment of seeding, so open jobs, coming
// interviews and this week's schedule stay current whenever the fixture starts.

const pad = (n: number): string => String(n).padStart(2, '0')

export interface SeedClock {
  /** "YYYY-MM-DD" of the day `offset` days from now. */
  date(offset: number): string
  /** "YYYY-MM-DD HH:mm:ss" of that day at the given local time. */
  time(offset: number, hhmm: string): string
  /** "YYYY-MM-DD HH:mm" of that day at the given local time. */
  minute(offset: number, hhmm: string): string
  /** Unix seconds of that day at the given local time. */
  unix(offset: number, hhmm: string): number
}

export function makeClock(now: Date): SeedClock {
  const at = (offset: number, hhmm: string): Date => {
    const [h, m] = hhmm.split(':').map(Number)
    return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, h ?? 0, m ?? 0, 0, 0)
  }
  const ymd = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  return {
    date: (offset) => ymd(at(offset, '00:00')),
    time: (offset, hhmm) => {
      const d = at(offset, hhmm)
      return `${ymd(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`
    },
    minute: (offset, hhmm) => {
      const d = at(offset, hhmm)
      return `${ymd(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`
    },
    unix: (offset, hhmm) => Math.floor(at(offset, hhmm).getTime() / 1000),
  }
}
