/*
 * Pins the text that each display filter and date helper gives for good, borderline and unreadable
 * input. The clock is frozen at NOW before each test because age, deadline and formatTime read the
 * current time. Tables passed to it.each are built while the tests are being collected, before
 * that hook runs, so their rows derive times from fixed dates and not from the clock. Dates are
 * built from local parts, matching how the filters read and print them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import {
  age,
  avatar,
  deadline,
  filters,
  formatTime,
  gettypephone,
  installFilters,
  orderStatus,
  parseBirthday,
  parseDate,
  parseTime,
  parseYear,
  readTime,
  toNumber,
  years,
} from './filters'

// local noon on 2024-06-15, so day boundaries do not depend on the machine's zone
const NOW = new Date(2024, 5, 15, 12, 0, 0)
/**
 * Unix seconds, the form in which readTime expects small numbers; it multiplies them by 1000
 * again.
 */
const secs = (d: Date) => Math.floor(d.getTime() / 1000)

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
// Gives the real clock back, so a frozen date cannot leak into a later test.
afterEach(() => vi.useRealTimers())

/**
 * Shared by the age, deadline and date helper tests, each of which must treat all of these as no
 * value.
 */
const unreadable = [undefined, null, '', '   ', 'abc', NaN, {}, []]

describe('age', () => {
  // With today at 2024-06-15, 1990 gives 2024 - 1990 = 34, less one while the birthday is still
  // ahead: the 16th of June gives 33, the 15th already 34.
  it.each([
    ['1990-06-15', '34岁'], // birthday today
    ['1990-06-14', '34岁'], // earlier this month
    ['1990-06-16', '33岁'], // later this month
    ['1990-08-20', '33岁'], // month and day later in the year
    ['1990-01-01', '34岁'],
    ['1990-6-1', '34岁'], // unpadded parts as the form writes them
    ['2024-01-01', '0'], // born this year: a bare 0
    ['2024-06-15', '0'],
    ['1988-09-23 00:00:00', '35岁'],
  ])('%s gives %s', (birthday, want) => {
    expect(age(birthday)).toBe(want)
  })

  // Besides unreadable input, these cover dates still to come, days that do not exist, and the
  // number 19900101, which is refused because age accepts only text.
  it.each([...unreadable, '2025-01-01', '2024-07-01', '1990-13-01', '1990-02-30', '1990/05', 19900101])(
    'shows nothing for %j',
    (v) => {
      expect(age(v)).toBe('')
    },
  )
})

describe('avatar', () => {
  it.each([
    ['https://a.cn/x.png', 'https://a.cn/x.png'],
    ['', '/static/tx.png'],
    ['  ', '/static/tx.png'],
    [undefined, '/static/tx.png'],
    [null, '/static/tx.png'],
    [12, '/static/tx.png'],
  ])('%j gives %s', (v, want) => {
    expect(avatar(v)).toBe(want)
  })
})

describe('deadline', () => {
  // Counts from NOW and not from Date.now(), which would still be the real time when the table
  // below is built.
  const hoursAhead = (h: number) => secs(NOW) + h * 3600
  // Days are truncated, not rounded: 36 hours is 1.5 days and shows 1, while 20 hours is 0.83 and
  // already counts as expired.
  it.each([
    [hoursAhead(36), '1天'],
    [hoursAhead(20), '已过期'],
    [hoursAhead(24 * 5 + 1), '5天'],
    [hoursAhead(-3), '已过期'],
    [String(hoursAhead(72)), '3天'], // numeric text from the server
    [hoursAhead(36) * 1000, '1天'], // milliseconds are recognised too
  ])('%j gives %s', (v, want) => {
    expect(deadline(v)).toBe(want)
  })

  it.each([...unreadable, 0, '0'])('shows nothing for %j', (v) => {
    expect(deadline(v)).toBe('')
  })
})

describe('gettypephone', () => {
  // Only exactly 11 digits are masked, so 10 or 12 digits and a number with dashes come back
  // unchanged.
  it.each([
    ['13710000001', '137****0001'],
    [13710000001, '137****0001'],
    ['1371000000', '1371000000'],
    ['137100000012', '137100000012'],
    ['137-1000-0001', '137-1000-0001'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j gives %j', (v, want) => {
    expect(gettypephone(v)).toBe(want)
  })
})

describe('years', () => {
  it.each([
    [3, '3年'],
    ['12', '12年'],
    [0, ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['abc', ''],
    ['3年以上', '3年以上'],
  ])('%j gives %j', (v, want) => {
    expect(years(v)).toBe(want)
  })
})

describe('toNumber', () => {
  // The input is a zero-based index, so 10 stands for the eleventh. The leading 一 is left out from
  // 11 to 19, and a zero in the ones place is not written, so 19 gives 二十.
  it.each([
    [0, '一'],
    [1, '二'],
    [9, '十'],
    [10, '十一'],
    [19, '二十'],
    [20, '二十一'],
    ['2', '三'],
    [-1, ''],
    [1.5, ''],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (v, want) => {
    expect(toNumber(v)).toBe(want)
  })
})

describe('date helpers', () => {
  const at = new Date(2024, 2, 5, 8, 7, 9)

  it('reads seconds, milliseconds and the three server date texts as local time', () => {
    expect(readTime(secs(at))?.getTime()).toBe(at.getTime())
    expect(readTime(at.getTime())?.getTime()).toBe(at.getTime())
    expect(readTime('2024-03-05 08:07:09')?.getTime()).toBe(at.getTime())
    expect(readTime('2024-03-05 08:07')?.getTime()).toBe(new Date(2024, 2, 5, 8, 7).getTime())
    expect(readTime('2024-03-05')?.getTime()).toBe(new Date(2024, 2, 5).getTime())
  })

  // A text with the right shape but an impossible day or hour must end as null; the Date
  // constructor alone would roll February 30 over into March.
  it.each([...unreadable, 0, '2024-02-30', '2024-03-05 25:00'])('readTime of %j is null', (v) => {
    expect(readTime(v)).toBeNull()
  })

  // The helpers run here during collection, under the real clock, which is harmless because none
  // of them reads the current time. The bare 2012 must be caught as a year first, or it would
  // count as seconds and give 1970.
  it.each([
    [parseTime(secs(at), '{y}-{m}-{d}'), '2024-03-05'],
    [parseTime(at.getTime(), '{y}-{m}-{d}'), '2024-03-05'],
    [parseTime(secs(at)), '2024-03-05 08:07'],
    [parseTime('2024-03-05 08:07:09', '{h}:{i}:{s} 周{a}'), '08:07:09 周二'],
    [parseDate(at.getTime()), '2024-03-05'],
    [parseDate('2024-3-5'), '2024-03-05'],
    [parseBirthday(new Date(1990, 0, 8).getTime()), '1990-01-08'],
    [parseYear('2012-05-18'), '2012'],
    [parseYear(new Date(2016, 7, 1).getTime()), '2016'],
    [parseYear(2012), '2012'],
    [parseYear('2012'), '2012'],
  ])('gives %j', (got, want) => {
    expect(got).toBe(want)
  })

  // a picker's milliseconds for 1966 to 1973 are small enough to pass for seconds
  it('reads every picked day from 1950 to 2010 as that day', () => {
    // Mismatches are collected instead of asserted one by one, so a failure lists every wrong day
    // at once.
    const wrong: string[] = []
    for (let y = 1950; y <= 2010; y++) {
      for (const [m, d] of [[0, 1], [5, 1], [11, 31]]) {
        const ms = new Date(y, m, d).getTime()
        const text = `${y}-${String(m + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`
        // The unit 'ms' is what makes these pass: without it, a value below 1e11 in size would be
        // multiplied by 1000. It also keeps 0, which is 1970-01-01 where local time is UTC.
        const got = [parseBirthday(ms), parseTime(ms, '{y}-{m}-{d}', 'ms'), parseDate(ms, 'ms')]
        if (got.some((g) => g !== text)) wrong.push(`${text} → ${got.join(' / ')}`)
      }
    }
    expect(wrong).toEqual([])
  })

  it('keeps telling server seconds from milliseconds by size', () => {
    expect(parseDate(secs(new Date(1970, 5, 1)))).toBe('1970-06-01')
    expect(parseDate(new Date(2024, 2, 5).getTime())).toBe('2024-03-05')
  })

  it.each(unreadable)('shows nothing for %j', (v) => {
    expect([parseTime(v), parseDate(v), parseYear(v), parseBirthday(v), formatTime(v)]).toEqual(['', '', '', '', ''])
  })

  // Days are compared by calendar date, so 23:59 on the 14th is yesterday although it lies only
  // about 12 hours before NOW.
  it.each([
    [secs(new Date(2024, 5, 15, 9, 5)), '09:05'],
    [secs(new Date(2024, 5, 14, 23, 59)), '昨天 23:59'],
    [secs(new Date(2024, 0, 2, 7, 0)), '01-02 07:00'],
    [secs(new Date(2023, 11, 31, 18, 30)), '2023-12-31 18:30'],
    ['2024-06-15 10:00:00', '10:00'],
  ])('formatTime of %j gives %s', (v, want) => {
    expect(formatTime(v)).toBe(want)
  })
})

describe('orderStatus', () => {
  it.each([
    [0, '待签署'],
    ['2', '进行中'],
    [4, '已完工'],
    [9, ''],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (v, want) => {
    expect(orderStatus(v)).toBe(want)
  })
})

describe('installFilters', () => {
  it('puts every filter on every view under one property', () => {
    const view = defineComponent({
      render() {
        return h('p', `${this.$filters.years(3)} ${this.$filters.gettypephone('13710000001')} ${this.$filters.avatar('')}`)
      },
    })
    const app = createApp(view)
    installFilters(app)
    expect(app.config.globalProperties.$filters).toBe(filters)
    // Both sides are sorted, so only membership counts. A filter added to the shared set must be
    // added here too; orderStatus and parseBirthday are exported but stay outside it.
    expect(Object.keys(filters).sort()).toEqual(
      ['age', 'avatar', 'deadline', 'formatTime', 'gettypephone', 'parseDate', 'parseTime', 'parseYear', 'toNumber', 'years'].sort(),
    )
    const el = document.createElement('div')
    app.mount(el)
    expect(el.textContent).toBe('3年 137****0001 /static/tx.png')
    app.unmount()
  })

  it('never throws, whatever it is given', () => {
    // Values that break careless conversion: Number() throws on a symbol, and String() throws on
    // an object without a prototype.
    const odd = [Symbol('x'), () => 1, new Date('nope'), BigInt(3), Object.create(null)]
    for (const f of Object.values(filters)) for (const v of odd) expect(() => f(v)).not.toThrow()
  })
})
