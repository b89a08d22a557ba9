/*
 * Checks the pure date functions behind the calendar strip: which days a week or month page holds,
 * which cells are marked, and where a step lands. The time zone is fixed before anything else
 * runs, since every result depends on local days. The reference time and the present moment are
 * passed in as arguments, so no fake clock is needed.
 */
import { describe, expect, it, vi } from 'vitest'

// local days are Shanghai days here, eight hours off UTC
vi.hoisted(() => {
  // A hoisted block runs before the imports, so no date is read in the machine's own zone first.
  process.env.TZ = 'Asia/Shanghai'
})

import { addMonths, markSet, monthPage, nowDayOf, pagesAround, referenceTime, stepReference, weekPage, type DayRecord } from './calendarDays'

/**
 * A text with a time but no zone is read as local time. A date alone would be read as UTC, so each
 * text passed here carries a time.
 */
const at = (text: string) => new Date(text.replace(' ', 'T'))
const ymd = (d: Pick<DayRecord, 'year' | 'month' | 'day'>) => `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`
const none = new Set<number>()

describe('calendar pages', () => {
  it('runs in Shanghai time', () => {
    // 16:30 UTC is 00:30 on the next day in Shanghai; in UTC this would give 2.
    expect(new Date('2025-06-02T16:30:00Z').getDate()).toBe(3)
  })

  // June 2025 shows the longest case: it starts on a Sunday, six days after Monday 26 May, and
  // ends on a Monday, six days before Sunday 6 July. That makes 6 + 30 + 6 = 42 cells, or six
  // weeks.
  it.each([
    // reference, mode, first and last day of the current page, weeks, header month
    ['a Sunday belongs to the week that ends on it', '2025-06-08 09:15', true, '2025-06-02', '2025-06-08', 1, 6],
    ['a week across two months', '2025-07-30 18:00', true, '2025-07-28', '2025-08-03', 1, 7],
    ['a month from a Monday to a Sunday is four weeks', '2027-02-14 12:00', false, '2027-02-01', '2027-02-28', 4, 2],
    ['a month starting on a Sunday takes six weeks', '2025-06-18 12:00', false, '2025-05-26', '2025-07-06', 6, 6],
    ['a month ending on a Monday runs on to that Sunday', '2025-06-30 23:59', false, '2025-05-26', '2025-07-06', 6, 6],
  ])('%s', (_, reference, fold, first, last, weeks, month) => {
    const ref = at(reference)
    const [, page] = pagesAround(ref, fold, none, ref)
    expect(ymd(page[0])).toBe(first)
    expect(ymd(page[page.length - 1])).toBe(last)
    expect(page).toHaveLength(weeks * 7)
    expect(page.map((d) => d.week).slice(0, 7)).toEqual(['一', '二', '三', '四', '五', '六', '日'])
    // The header month follows the reference day, not the page's edges: the week from 28 July to 3
    // August reads 7 because the reference is 30 July.
    expect(nowDayOf(ref, fold, page).month).toBe(month)
  })

  it('keeps the time of day in a week and takes midnight in a month', () => {
    const ref = at('2025-06-08 09:15')
    // 09:15 is 9 × 60 + 15 = 555 minutes, the same for all seven days.
    expect(weekPage(ref, none, ref).map((d) => new Date(d.temps).getHours() * 60 + new Date(d.temps).getMinutes())).toEqual(Array(7).fill(555))
    const month = monthPage(ref, none, ref)
    expect(month.every((d) => new Date(d.temps).getHours() === 0)).toBe(true)
    expect(month.filter((d) => d.isMonth)).toHaveLength(30)
    expect(month.find((d) => d.day === 8 && d.isMonth)?.weekNumber).toBe(7)
    // The page begins on 26 May, so the search meets that day before 26 June.
    expect(month.find((d) => d.day === 26)?.isMonth).toBe(false)
  })

  it('tells today and the days after it', () => {
    const now = at('2025-06-04 10:00')
    const page = weekPage(now, none, now)
    expect(page.map((d) => (d.isNow ? 'now' : d.isFuture ? 'future' : 'past'))).toEqual(['past', 'past', 'now', 'future', 'future', 'future', 'future'])
    expect(page.every((d) => d.isPM === false && d.isAct === false)).toBe(true)
  })

  it('reports the reference day with its weekday number and the page', () => {
    const ref = at('2025-06-08 09:15')
    const page = weekPage(ref, none, ref)
    // The week report spreads the day's own cell, so it has `day` and `week`; the month report
    // below has neither, which the exact comparison proves.
    expect(nowDayOf(ref, true, page)).toMatchObject({ day: 8, week: '日', weekNumber: 7, weeks: page, temps: ref.getTime() })
    const month = monthPage(ref, none, ref)
    expect(nowDayOf(ref, false, month)).toEqual({ temps: ref.getTime(), year: 2025, month: 6, weekNumber: 7, months: month })
  })
})

describe('marks', () => {
  it.each([
    ['a date text and a time stamp of one local day mark it once', ['2025-06-03', at('2025-06-03 15:00').getTime()], ['2025-06-03']],
    ['an entry on another day of the week marks that cell', ['2025-06-05 08:00'], ['2025-06-05']],
    ['a stamp after midnight in Shanghai is that local day, not the UTC one', [Date.parse('2025-06-02T16:30:00Z')], ['2025-06-03']],
    ['an entry outside the week marks nothing', ['2025-06-12'], []],
    ['entries that name no day are passed over', ['', 'soon', null], []],
  ])('%s', (_, selectTime, marked) => {
    const ref = at('2025-06-04 10:00')
    const page = weekPage(ref, markSet(selectTime as unknown[]), ref)
    // Entries and cells are both compared by local midnight, so a stamp at 15:00 marks a cell
    // whose own time is 10:00.
    expect(page.filter((d) => d.isAM).map(ymd)).toEqual(marked)
  })
})

describe('steps', () => {
  it.each([
    ['a week on', '2025-07-30 18:00', true, 1, '2025-08-06 18:00'],
    ['a week back across a year', '2027-01-03 08:00', true, -1, '2026-12-27 08:00'],
    ['a month on, same day and time', '2025-06-18 07:30', false, 1, '2025-07-18 07:30'],
    ['a month on from the 31st lands on the shorter month’s last day', '2027-01-31 09:00', false, 1, '2027-02-28 09:00'],
    ['in a leap year on the 29th', '2028-01-31 09:00', false, 1, '2028-02-29 09:00'],
    ['a month back from the 31st', '2025-03-31 09:00', false, -1, '2025-02-28 09:00'],
    ['a month back across a year', '2027-01-15 00:00', false, -1, '2026-12-15 00:00'],
  ])('%s', (_, from, fold, dir, to) => {
    expect(stepReference(at(from), fold, dir as 1 | -1).getTime()).toBe(at(to).getTime())
  })

  it('steps two months from the 31st on the day the first step reached', () => {
    // 31 January becomes 28 February and then 28 March: the second step starts from the shortened
    // date and does not remember the 31st.
    expect(addMonths(addMonths(at('2027-01-31 00:00'), 1), 1).getDate()).toBe(28)
  })

  it('takes the moment of building for a time of 0 or empty', () => {
    const now = at('2025-06-04 10:00')
    // `toBe` asks for the very same `Date` object, so the fallback hands `now` back as it is.
    expect(referenceTime(0, now)).toBe(now)
    expect(referenceTime('', now)).toBe(now)
    // A date without a time must mean local midnight, not 08:00, which is where UTC midnight falls
    // in Shanghai.
    expect(referenceTime('2025-01-02', now).getTime()).toBe(at('2025-01-02 00:00').getTime())
    expect(referenceTime(at('2025-01-02 13:00').getTime(), now).getHours()).toBe(13)
  })
})
