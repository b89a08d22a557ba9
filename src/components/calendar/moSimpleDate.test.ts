/*
 * Mounts the calendar strip under a frozen clock and swipes, taps and re-props it, checking what
 * it reports through `changeTime` and `clickTime` and which days it draws. `strip` puts the
 * mounted component in a shared variable that all the reading helpers use, so it has to come first
 * in a test. A swipe takes two steps: `drag` sends the pointer events, and `finishSlide` moves the
 * clock past the slide and the rebuilding of the pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Runs before the imports, so that `TODAY` below and the component's own dates share one zone.
vi.hoisted(() => {
  process.env.TZ = 'Asia/Shanghai'
})

import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import MoSimpleDate from './moSimpleDate.vue'
import type { DayRecord, NowDay } from './calendarDays'

const TODAY = new Date('2025-06-04T10:00:00') // a Wednesday
/**
 * Adding whole days in milliseconds keeps the time of day here, because Shanghai has no clock
 * change on these dates.
 */
const DAY = 86_400_000

let wrapper: VueWrapper
beforeEach(() => {
  // The clock is set before any mount, since the strip takes the present moment as its reference
  // when `time` is not given.
  vi.useFakeTimers()
  vi.setSystemTime(TODAY)
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

function strip(props: Record<string, unknown> = {}) {
  wrapper = mount(MoSimpleDate, { props, attachTo: document.body })
  return wrapper
}

/**
 * Emitted events gather for as long as one wrapper lives, so this is the full history since
 * mounting, not just the latest report.
 */
const reports = () => (wrapper.emitted('changeTime') ?? []).map(([d]) => d as NowDay)
const clicks = () => (wrapper.emitted('clickTime') ?? []).map(([d]) => d as DayRecord)
const reportedDays = () => reports().map((d) => new Date(d.temps).toDateString())
const header = () => wrapper.find('.mo-date__head')
/**
 * Limited to the current page; the cells of other pages would mix in their own days.
 */
const currentDays = () => wrapper.findAll('[data-page=current] .mo-date__day').map((c) => Number(c.text()))

/** A drag along the strip by `dx` px, as a finger or a mouse would. */
async function drag(dx: number) {
  // The pointer goes down at x 200, so a `dx` of -120 moves it through 140 to 80. A negative `dx`
  // pulls the next page in, a positive one the previous.
  const frame = wrapper.find('.mo-date__frame')
  const at = (type: string, x: number) => frame.element.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: 20, pointerId: 1, pointerType: 'mouse', button: 0 }))
  at('pointerdown', 200)
  at('pointermove', 200 + dx / 2)
  at('pointermove', 200 + dx)
  at('pointerup', 200 + dx)
  await nextTick()
}

/** The slide's own time, then the zero-delay re-centring (a timer of 0 fires a tick later). */
async function finishSlide(delay = 300) {
  await vi.advanceTimersByTimeAsync(delay)
  await vi.advanceTimersByTimeAsync(1)
}

describe('calendar strip reports', () => {
  it('reports once when first built, and nothing more until a swipe has settled', async () => {
    strip()
    expect(reportedDays()).toEqual([TODAY.toDateString()])
    expect(currentDays()).toEqual([2, 3, 4, 5, 6, 7, 8])
    await drag(-120)
    await vi.advanceTimersByTimeAsync(300)
    // the slide has ended; the pages are rebuilt after that event has returned
    expect(reports()).toHaveLength(1)
    expect(currentDays()).toEqual([2, 3, 4, 5, 6, 7, 8])
    // Only the zero-delay timer is still open, so one more millisecond brings the new page and its
    // report together.
    await finishSlide(0)
    expect(reportedDays()).toEqual([TODAY.toDateString(), new Date(TODAY.getTime() + 7 * DAY).toDateString()])
    expect(currentDays()).toEqual([9, 10, 11, 12, 13, 14, 15])
    expect(reports()[1]).toMatchObject({ weekNumber: 3, week: '三' })
  })

  it('with immite off reports nothing on building or a change of mode, but a settled swipe still reports', async () => {
    strip({ immite: false })
    // Both changes of mode happen before any swipe, so the empty list covers the building and each
    // switch.
    await wrapper.setProps({ fold: false })
    await wrapper.setProps({ fold: true })
    expect(reports()).toEqual([])
    await drag(120)
    await finishSlide()
    expect(reportedDays()).toEqual([new Date(TODAY.getTime() - 7 * DAY).toDateString()])
  })

  it('a short drag turns no page', async () => {
    strip({ immite: false })
    await drag(-30)
    await finishSlide()
    expect(reports()).toEqual([])
    expect(currentDays()).toEqual([2, 3, 4, 5, 6, 7, 8])
  })

  it('a second swipe during the first settles the first at once, so each week is reported once', async () => {
    strip({ immite: false })
    await drag(-120)
    // Only 100 of the slide's 300 ms have passed, so the next drag meets a page still in motion.
    // Both turns must count: from 4 June to 11 June and on to 18 June, whose week is 16 to 22.
    await vi.advanceTimersByTimeAsync(100)
    await drag(-120)
    await finishSlide()
    await finishSlide()
    expect(reportedDays()).toEqual([new Date(TODAY.getTime() + 7 * DAY).toDateString(), new Date(TODAY.getTime() + 14 * DAY).toDateString()])
    expect(currentDays()).toEqual([16, 17, 18, 19, 20, 21, 22])
  })

  it.each([
    // time, swipes before the header tap, whether the tap reports
    ['time 0, no swipe, on the day it was built', 0, 0, false],
    ['time 0, two weeks ahead', 0, 2, true],
    ['a set time, no swipe', '2025-05-28', 0, false],
    // the strip stood on today's week, so a rule comparing with today would stay silent
    ['a set time a week back, swiped onto today', '2025-05-28 10:00', 1, true],
  ])('the header tap resets the strip: %s', async (_, time, swipes, reports_) => {
    strip({ time, immite: false })
    for (let i = 0; i < swipes; i++) {
      await drag(-120)
      await finishSlide()
    }
    // The swipes have already reported, so only the difference shows what the header tap adds.
    const before = reports().length
    await header().trigger('click')
    expect(reports().length - before).toBe(reports_ ? 1 : 0)
    // A `time` of 0 stands for the present moment, so the strip must return to `TODAY`.
    const start = time ? new Date(String(time).replace(' ', 'T')) : TODAY
    if (reports_) expect(reportedDays().at(-1)).toBe(start.toDateString())
  })

  it('the month grid steps by a month and reports the reference time with the page', async () => {
    strip({ fold: false, time: '2025-01-31 08:00', immite: false })
    await drag(-120)
    await finishSlide()
    const [settled] = reports()
    // One month on from 31 January is 28 February 2025, a Friday, hence weekday number 5.
    expect(settled).toMatchObject({ year: 2025, month: 2, weekNumber: 5 })
    expect(new Date(settled.temps).getDate()).toBe(28)
    // The `in` check narrows the report to its month form; a week report would yield false and
    // fail. February 2025 needs 5 days before it and 2 after: 5 + 28 + 2 = 35.
    expect('months' in settled && settled.months).toHaveLength(35)
    expect(wrapper.find('.mo-date__head').text()).toBe('2025年2月')
  })
})

describe('calendar strip days', () => {
  it('reports any tapped day and rings it only when active', async () => {
    for (const active of [true, false]) {
      strip({ active, immite: false })
      const cells = wrapper.findAll('[data-page=current] .mo-date__cell')
      for (const i of [0, 2, 6]) await cells[i].trigger('click')
      expect(clicks().map((d) => d.day)).toEqual([2, 4, 8])
      expect(clicks().map((d) => (d.isNow ? 'now' : d.isFuture ? 'future' : 'past'))).toEqual(['past', 'now', 'future'])
      // The ring moves with each tap, so after days 2, 4 and 8 only the last one keeps it.
      expect(wrapper.findAll('.mo-date__cell--active').map((c) => c.find('.mo-date__day').text())).toEqual(active ? ['8'] : [])
      // The next round overwrites `wrapper`, and `afterEach` could then no longer reach this one.
      wrapper.unmount()
    }
  })

  it('a tapped day in month mode comes without isMonth', async () => {
    strip({ fold: false, immite: false })
    await wrapper.findAll('[data-page=current] .mo-date__cell')[0].trigger('click')
    expect(clicks()[0]).not.toHaveProperty('isMonth')
    // The grid for June starts on Monday 26 May, so the first cell belongs to another month and
    // still reports its own.
    expect(clicks()[0]).toMatchObject({ year: 2025, month: 5, day: 26, weekNumber: 1 })
  })

  it('draws today, the marks, and renews the marks when they change, dropping the selection', async () => {
    strip({ selectTime: ['2025-06-03', new Date('2025-06-03T20:00:00').getTime()], immite: false })
    const marked = () => wrapper.findAll('[data-page=current] .mo-date__cell--mark').map((c) => c.find('.mo-date__day').text())
    // The text and the evening stamp name the same local day, so one cell is marked.
    expect(marked()).toEqual(['3'])
    expect(wrapper.find('.mo-date__cell--now .mo-date__day').text()).toBe('4')
    // Picks Saturday the 7th, so that there is a selection for the new marks to drop.
    await wrapper.findAll('[data-page=current] .mo-date__cell')[5].trigger('click')
    await wrapper.setProps({ selectTime: ['2025-06-06'] })
    expect(marked()).toEqual(['6'])
    expect(wrapper.findAll('.mo-date__cell--active')).toHaveLength(0)
  })

  it('a swipe that ends on a cell selects nothing', async () => {
    strip({ immite: false })
    const cell = wrapper.findAll('[data-page=current] .mo-date__cell')[3]
    // Sent from the cell itself and left to bubble, as when a finger lands on a day and drags from
    // there.
    const at = (type: string, x: number) => cell.element.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: 20, pointerId: 2, pointerType: 'mouse', button: 0 }))
    at('pointerdown', 200)
    at('pointermove', 100)
    at('pointerup', 60)
    // Browsers may send a click after the pointer is released; this one ends a 140 px drag and
    // must not count as a tap.
    await cell.trigger('click')
    expect(clicks()).toEqual([])
  })
})
