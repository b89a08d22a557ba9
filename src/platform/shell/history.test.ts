/*
 * Runs the shell against a simulated browser and checks that the stack of pages and the session
 * history stay in step. Before each test the clock is faked, the shell reset, the history port
 * installed on the fake window and the home page launched. A test then moves the browser or
 * navigates, and compares getCurrentPages with the browser's entries. The browser's moves are
 * timers, so nothing they cause shows until settle advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ShellView, addInterceptor, configurePages, getCurrentPages, navigateBack, navigateTo, reLaunch, resetShell, switchTab } from './index'
import { MOVE_FALLBACK_MS, installBrowserHistory } from './history'

interface Entry {
  state: unknown
  url: string
}

/**
 * A browser's session history as the shell meets it: entries, a current index, and moves
 * that each happen as a later task, which also reports them with popstate.
 */
class FakeBrowser {
  entries: Entry[] = [{ state: null, url: '' }]
  index = 0
  /** the next moves the shell asks for that this browser never reports */
  unreported = 0
  private listeners = new Set<(e: PopStateEvent) => void>()
  readonly win: Window

  constructor() {
    // The getters and methods below belong to other object literals, where this would not be the
    // FakeBrowser.
    const b = this
    this.win = {
      history: {
        get state() {
          return b.entries[b.index].state
        },
        pushState(state: unknown, _t: string, url: string) {
          // A push drops the entries ahead, as in a real browser: from index 0 of three entries it
          // leaves two, with index 1 current. The state is cloned because a browser stores a copy,
          // so later changes to the object do not reach the entry.
          b.entries.splice(b.index + 1, Infinity, { state: structuredClone(state), url })
          b.index++
        },
        replaceState(state: unknown, _t: string, url: string) {
          b.entries[b.index] = { state: structuredClone(state), url }
        },
        go(delta: number) {
          // The counter is compared before it is lowered: at 1 this move is silent and leaves 0,
          // and the next is reported. It keeps falling below zero, so a test sets it afresh
          // instead of adding to it.
          b.move(delta, b.unreported-- > 0)
        },
      },
      location: {
        get hash() {
          return b.entries[b.index].url
        },
        get href() {
          return `http://app.test/${b.entries[b.index].url}`
        },
      },
      // Other event types are dropped, since popstate is the only event this window ever sends.
      addEventListener: (type: string, fn: (e: PopStateEvent) => void) => type === 'popstate' && b.listeners.add(fn),
      removeEventListener: (_type: string, fn: (e: PopStateEvent) => void) => b.listeners.delete(fn),
    } as unknown as Window
  }

  private move(delta: number, silent = false) {
    setTimeout(() => {
      // The target is worked out when the move runs, not when it is asked for, so two backs asked
      // for at index 2 land on 1 and then 0.
      const to = Math.max(0, Math.min(this.entries.length - 1, this.index + delta))
      // A move past either end changes nothing and is not reported, which is the case the shell's
      // fallback timer exists for.
      if (to === this.index) return
      this.index = to
      if (!silent) this.report()
    }, 0)
  }
  /** popstate carries the state of the entry moved to */
  private report() {
    const state = this.entries[this.index].state
    for (const fn of [...this.listeners]) fn({ state } as PopStateEvent)
  }
  back() {
    this.move(-1)
  }
  forward(steps = 1) {
    this.move(steps)
  }
  type(hash: string) {
    setTimeout(() => {
      // A typed address carries no state, so the shell cannot read a depth from it and goes by the
      // hash instead.
      this.entries.splice(this.index + 1, Infinity, { state: null, url: hash })
      this.index++
      this.report()
    }, 0)
  }
  /** the addresses from the first entry to the last, the current one marked */
  addresses() {
    return this.entries.map((e, i) => (i === this.index ? `[${e.url}]` : e.url))
  }
}

const page = (name: string) => defineComponent({ render: () => h('div', { class: 'probe' }, name) })
const routes = ['/pages/index/index', '/pages/works/index', '/pages/login/login', '/pages/login/reg', '/pages/login/forget']

let browser: FakeBrowser
let uninstall: () => void
let wrapper: VueWrapper
let failing: Set<string>

const stack = () => getCurrentPages().map((p) => p.path)
/** lets the browser's moves and the navigations they start run (a timer set while others run is due a millisecond later) */
const settle = async (ms = 1) => {
  // One pass is not enough, because a reported move can start a navigation that sets another
  // timer. Ten passes of 1 ms stay far below the 500 ms fallback, while settle(MOVE_FALLBACK_MS)
  // runs 5000 ms and goes well past it.
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(ms)
}

beforeEach(async () => {
  vi.useFakeTimers()
  resetShell()
  failing = new Set()
  configurePages(
    Object.fromEntries(
      routes.map((p) => [
        p,
        async () => {
          // The set is read on each load, so a test can make a page fail after it has already
          // opened once.
          if (failing.has(p)) throw new TypeError('Failed to fetch dynamically imported module')
          return page(p)
        },
      ]),
    ),
  )
  browser = new FakeBrowser()
  // Installed before the launch, so that the home page is written into the browser's first entry.
  uninstall = installBrowserHistory(browser.win)
  wrapper = mount(ShellView, { attachTo: document.body })
  await reLaunch('/pages/index/index')
})

afterEach(() => {
  wrapper.unmount()
  // Comes before the return to real timers, since uninstalling settles the moves still waiting and
  // clears their fake timers.
  uninstall()
  vi.useRealTimers()
})

describe('back and forward', () => {
  it('forward opens the page again in its own entry, and back closes it', async () => {
    await navigateTo('/pages/login/login?from=home')
    browser.back()
    await settle()
    expect(stack()).toEqual(['/pages/index/index'])
    browser.forward()
    await settle()
    expect(stack()).toEqual(['/pages/index/index', '/pages/login/login'])
    expect(getCurrentPages().at(-1)!.query).toEqual({ from: 'home' })
    expect(browser.addresses()).toEqual(['#/pages/index/index', '[#/pages/login/login?from=home]'])
    browser.back()
    await settle()
    expect(stack()).toEqual(['/pages/index/index'])
    expect(browser.addresses()).toEqual(['[#/pages/index/index]', '#/pages/login/login?from=home'])
  })

  it('forward after a tab switch opens the page above the tab now shown', async () => {
    await navigateTo('/pages/login/login')
    browser.back()
    await settle()
    await switchTab('/pages/works/index')
    browser.forward()
    await settle()
    // The login entry still has depth 1, one above the tab at depth 0, so it opens in place over
    // the new tab.
    expect(stack()).toEqual(['/pages/works/index', '/pages/login/login'])
    browser.back()
    await settle()
    expect(stack()).toEqual(['/pages/works/index'])
  })

  it.each([
    ['its code does not arrive', () => failing.add('/pages/login/login')],
    ['an interceptor stops it', () => void addInterceptor('navigateTo', { invoke: () => false })],
  ])('a forward that cannot open its page (%s) returns the address to the page shown', async (_why, block) => {
    await navigateTo('/pages/login/login')
    browser.back()
    await settle()
    // Blocked only now, because the page must have opened once to leave an entry to go forward to.
    block()
    browser.forward()
    await settle()
    expect(stack()).toEqual(['/pages/index/index'])
    expect(browser.addresses()).toEqual(['[#/pages/index/index]', '#/pages/login/login'])
  })

  it('forward twice opens both pages again; a jump of two entries goes back to the page shown', async () => {
    await navigateTo('/pages/login/login')
    await navigateTo('/pages/login/reg')
    browser.back()
    browser.back()
    await settle()
    expect(stack()).toEqual(['/pages/index/index'])
    browser.forward()
    browser.forward()
    await settle()
    expect(stack()).toEqual(['/pages/index/index', '/pages/login/login', '/pages/login/reg'])
    expect(browser.addresses()).toEqual(['#/pages/index/index', '#/pages/login/login', '[#/pages/login/reg]'])
    // Not awaited yet: the promise waits for the browser's move, a fake timer that only settle
    // runs.
    const back = navigateBack(2)
    await settle()
    await back
    // Lands on depth 2 while the page shown has depth 0. Only depth 1 could open in place, so the
    // shell goes back by 2.
    browser.forward(2)
    await settle()
    expect(stack()).toEqual(['/pages/index/index'])
    expect(browser.index).toBe(0)
  })
})

describe('moves the shell asks for', () => {
  it('a move the browser never reports settles after the fallback, and the next real back still counts', async () => {
    await navigateTo('/pages/login/login')
    await navigateTo('/pages/login/reg')
    browser.unreported = 1
    let done = false
    void navigateBack().then(() => (done = true))
    await settle()
    expect(done).toBe(false)
    // The browser did move, from index 2 to 1, but without popstate, so only the fallback can
    // settle the navigation.
    await settle(MOVE_FALLBACK_MS)
    expect(done).toBe(true)
    expect(stack()).toEqual(['/pages/index/index', '/pages/login/login'])
    // If the settled move were still on the waiting list, this report would be taken for it and
    // the login page would stay.
    browser.back()
    await settle()
    expect(stack()).toEqual(['/pages/index/index'])
  })

  it('a typed tab address takes its turn with the navigations; each settles and the ones after still run', async () => {
    await navigateTo('/pages/login/login')
    await navigateTo('/pages/login/reg')
    browser.type('#/pages/works/index')
    // Runs just the typed entry's timer, so the navigateBack below is asked for while the step off
    // that entry is still under way.
    await vi.advanceTimersByTimeAsync(0)
    // asked while the shell steps off the typed entry
    const back = navigateBack().then(
      () => 'back',
      () => 'refused',
    )
    await settle(MOVE_FALLBACK_MS)
    expect(stack()).toEqual(['/pages/works/index'])
    // The tab switch was queued first, so by its turn navigateBack finds the tab as the only page
    // and rejects.
    expect(await back).toBe('refused')
    await navigateTo('/pages/login/forget')
    expect(stack()).toEqual(['/pages/works/index', '/pages/login/forget'])
    // Opening the last page from the tab's entry at index 0 cut off the login, reg and typed
    // entries.
    expect(browser.addresses()).toEqual(['#/pages/works/index', '[#/pages/login/forget]'])
  })
})
