/*
 * Checks the picker's columns and the conversions between a selection and a moment, all against
 * one fixed minimum. The cases centre on the first day and hour, where the minimum cuts the
 * columns short.
 */
import { describe, expect, it } from 'vitest'
import { DAYS_AHEAD, dateTimeColumns, fitSelection, momentOf, selectionOf } from './dateTimeColumns'

/**
 * Months count from 0, so this is 6 May 2026, 14:37 local time.
 */
const min = new Date(2026, 4, 6, 14, 37)
const values = (col: { value: string }[]) => col.map((o) => o.value)

describe('date-and-time picker columns', () => {
  it('starts at the minimum on its own day and hour', () => {
    const [days, hours, minutes] = dateTimeColumns(min, ['2026-05-06', '14', '50'])
    expect(days[0]).toEqual({ text: '5月6日 周三', value: '2026-05-06' })
    expect(days).toHaveLength(DAYS_AHEAD + 1)
    expect(values(hours)[0]).toBe('14')
    expect(values(minutes)[0]).toBe('37')
  })

  // In the last row hour 09 is raised to 14, which is the minimum's own hour, so the minutes start
  // at 37 and not at 00.
  it.each([
    ['a later hour of the first day', ['2026-05-06', '15', '00'], '14', '00'],
    ['a later day', ['2026-05-07', '08', '00'], '00', '00'],
    ['an hour below the minimum', ['2026-05-06', '09', '10'], '14', '37'],
  ])('%s opens every minute it may', (_name, selected, firstHour, firstMinute) => {
    const [, hours, minutes] = dateTimeColumns(min, selected)
    expect(values(hours)[0]).toBe(firstHour)
    expect(values(minutes)[0]).toBe(firstMinute)
  })

  it('never yields a moment before the minimum', () => {
    const cols = dateTimeColumns(min, ['2026-05-06', '14', '10'])
    // Minute 10 is not in a column that starts at 37, so it becomes that column's first value.
    const fitted = fitSelection(cols, ['2026-05-06', '14', '10'])
    expect(fitted).toEqual(['2026-05-06', '14', '37'])
    expect(momentOf(fitted, min)).toBe(min.getTime())
    expect(momentOf(['2026-05-06', '13', '00'], min)).toBe(min.getTime())
    expect(momentOf(['2026-05-08', '09', '05'], min)).toBe(new Date(2026, 4, 8, 9, 5).getTime())
  })

  it('shows a kept choice again, and the minimum for none or a past one', () => {
    const later = new Date(2026, 4, 9, 10, 30).getTime()
    expect(selectionOf(later, min)).toEqual(['2026-05-09', '10', '30'])
    expect(selectionOf('', min)).toEqual(['2026-05-06', '14', '37'])
    expect(selectionOf(new Date(2026, 0, 1).getTime(), min)).toEqual(['2026-05-06', '14', '37'])
  })
})
