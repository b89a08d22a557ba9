/*
 * Mounts the scroll container with slot content and drives it by hand-made DOM events, to check
 * pull-down refresh, the call at the end of the list and scrolling by prop. The helpers act on raw
 * elements: `pullDown` plays a whole gesture through `touch`, while `scrollTo` moves the area
 * whose heights `sized` has fixed, so `sized` has to run first. Fake timers hold the clock in each
 * test, and time passes only where a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import LayOut from './layOut.vue'

function touch(el: Element, type: string, y: number) {
  const event = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] }
  // A plain Event ignores unknown init keys, so the touch list is defined on the object
  // afterwards. It holds one point even for `touchend`.
  Object.defineProperty(event, 'touches', { value: [{ clientX: 0, clientY: y }] })
  el.dispatchEvent(event)
}

async function pullDown(el: Element, distance = 200) {
  touch(el, 'touchstart', 0)
  // The default distance gives 20 moves, at 10, 20 … 200; a distance under 10 gives none.
  for (let y = 10; y <= distance; y += 10) touch(el, 'touchmove', y)
  touch(el, 'touchend', distance)
  // The second tick lets an update that was queued by the first one reach the DOM before the
  // caller looks.
  await nextTick()
  await nextTick()
}

/** Gives the scroll area the sizes a browser would lay out. */
function sized(el: HTMLElement, scrollHeight: number, clientHeight: number) {
  // An own getter hides the inherited size. It must stay configurable: a test that calls `sized`
  // twice on one element would otherwise throw on the second definition.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => scrollHeight })
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => clientHeight })
}

async function scrollTo(el: HTMLElement, top: number) {
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
  await nextTick()
}

beforeEach(() => {
  // Vue's `nextTick` rests on promises, not timers, so awaiting it still works under the fake
  // clock.
  vi.useFakeTimers()
  // happy-dom's window has an undefined scrollTop, which the kit reads as "not at the top"
  Object.defineProperty(window, 'scrollTop', { configurable: true, value: 0 })
})
afterEach(() => vi.useRealTimers())

describe('layOut', () => {
  const slots = { content: '<ul><li>一</li><li>二</li></ul>', bottom: '<div class="bar">输入</div>' }

  it('should show the content inside the scroll area and the bottom slot outside it', () => {
    const w = mount(LayOut, { slots })
    expect(w.find('.lay-out__content').text()).toContain('一')
    expect(w.find('.lay-out__content .bar').exists()).toBe(false)
    expect(w.find('.lay-out__bottom .bar').exists()).toBe(true)
  })

  it('should call goTop and raise goTop when pulled down, then end the indicator itself', async () => {
    const goTop = vi.fn()
    const w = mount(LayOut, { props: { goTop, refresherTriggered: true }, slots })
    await pullDown(w.find('.van-pull-refresh__track').element)
    expect(goTop).toHaveBeenCalledTimes(1)
    expect(w.emitted('goTop')).toHaveLength(1)
    expect(w.find('.van-pull-refresh__head').text()).toContain('加载中')

    // This `goTop` returns no promise, so the indicator has to end by time alone, within 1000 ms,
    // though `refresherTriggered` stays true.
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('.van-pull-refresh__head').text()).not.toContain('加载中')

    // a second pull works again: nothing on the page had to clear a flag
    await pullDown(w.find('.van-pull-refresh__track').element)
    expect(goTop).toHaveBeenCalledTimes(2)
  })

  it('should keep the indicator while the promise goTop hands back is pending', async () => {
    // The `!` is needed because `finish` is set only when `goTop` runs; calling it before the pull
    // would throw.
    let finish!: () => void
    const goTop = vi.fn(() => new Promise<void>((r) => (finish = r)))
    const w = mount(LayOut, { props: { goTop }, slots })
    await pullDown(w.find('.van-pull-refresh__track').element)
    // Twice the 1000 ms that ended the indicator in the test above, so only the pending promise
    // can be holding it.
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.find('.van-pull-refresh__head').text()).toContain('加载中')
    finish()
    // Advancing by 0 ms lets the promise's continuations run; the tick after it lets the head
    // render again.
    await vi.advanceTimersByTimeAsync(0)
    await nextTick()
    expect(w.find('.van-pull-refresh__head').text()).not.toContain('加载中')
  })

  it('should not refresh when the pull-down is turned off', async () => {
    const goTop = vi.fn()
    const w = mount(LayOut, { props: { goTop, refresherTriggered: false }, slots })
    await pullDown(w.find('.van-pull-refresh__track').element)
    expect(goTop).not.toHaveBeenCalled()
    expect(w.emitted('goTop')).toBeUndefined()
  })

  it('should report every scroll offset and call goBottom once per arrival at the end', async () => {
    const goBottom = vi.fn()
    const w = mount(LayOut, { props: { goBottom }, slots })
    const el = w.find('.lay-out__content').element as HTMLElement
    // The last offset is 2000 - 600 = 1400, so 300 is still 1100 px away, and 1360 and 1400 are
    // one arrival.
    sized(el, 2000, 600)

    await scrollTo(el, 300)
    expect(goBottom).not.toHaveBeenCalled()
    await scrollTo(el, 1360) // 40 px from the end
    await scrollTo(el, 1400)
    expect(goBottom).toHaveBeenCalledTimes(1)

    // the next page arrives and the list grows; scrolling to the new end asks again
    sized(el, 3000, 600)
    // The end has moved to 3000 - 600 = 2400. At 1500 there are 900 px left, so the area has left
    // the end and 2400 counts as a new arrival.
    await scrollTo(el, 1500)
    await scrollTo(el, 2400)
    expect(goBottom).toHaveBeenCalledTimes(2)
    expect(w.emitted('layoutScroll')?.map((e) => e[0])).toEqual([300, 1360, 1400, 1500, 2400])
  })

  it('should not call goBottom while the content does not fill the area', async () => {
    const goBottom = vi.fn()
    const w = mount(LayOut, { props: { goBottom }, slots })
    const el = w.find('.lay-out__content').element as HTMLElement
    // Here 400 - 600 is negative: the end is in view from the start, which must not count as
    // arriving there.
    sized(el, 400, 600)
    await scrollTo(el, 0)
    expect(goBottom).not.toHaveBeenCalled()
  })

  it('should scroll to every new scrollTop value, animated when asked', async () => {
    const w = mount(LayOut, { props: { scrollTop: 0, scrollWithAnimation: true }, slots })
    const el = w.find('.lay-out__content').element as HTMLElement
    const scroll = vi.fn()
    // Replaced after mounting, so the mock records only the scrolls that the prop changes cause.
    el.scrollTo = scroll as unknown as typeof el.scrollTo
    await w.setProps({ scrollTop: 100000.25 })
    await w.setProps({ scrollTop: 100000.75 })
    expect(scroll.mock.calls.map((c) => c[0])).toEqual([
      { top: 100000.25, behavior: 'smooth' },
      { top: 100000.75, behavior: 'smooth' },
    ])
  })
})
