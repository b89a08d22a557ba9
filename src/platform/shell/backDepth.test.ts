/*
 * Checks that the shell and the browser history stay in step when the shell itself closes pages.
 * Each case installs the shell's history handling on a fake window, opens some pages above the
 * home tab, runs one navigation, then compares the recorded history moves, the page stack and the
 * browser's position.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ShellView, configurePages, getCurrentPages, installBrowserHistory, navigateBack, navigateTo, reLaunch, resetShell, switchTab } from './index'

/** A browser history of our own: entries, a position, and popstate after each move. */
function fakeWindow() {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: '#/' }]
  let index = 0
  const moves: number[] = []
  const listeners = new Set<(e: { state: unknown }) => void>()
  const win = {
    history: {
      get state() {
        return entries[index].state
      },
      pushState(state: unknown, _t: string, url: string) {
        // Pushing after going back drops the forward entries, as a real browser does.
        entries.splice(index + 1)
        entries.push({ state, url })
        index++
      },
      replaceState(state: unknown, _t: string, url: string) {
        entries[index] = { state, url }
      },
      go(delta: number) {
        // Recorded before clamping, so a test sees the step the shell asked for, not the one that
        // fitted.
        moves.push(delta)
        index = Math.max(0, Math.min(entries.length - 1, index + delta))
        // popstate fires after go() has returned, as in a browser, so the shell has to wait for
        // it.
        setTimeout(() => listeners.forEach((l) => l({ state: entries[index].state })))
      },
    },
    location: {
      get hash() {
        return entries[index].url
      },
      href: 'http://app.test/',
    },
    addEventListener(type: string, fn: (e: { state: unknown }) => void) {
      if (type === 'popstate') listeners.add(fn)
    },
    removeEventListener(_type: string, fn: (e: { state: unknown }) => void) {
      listeners.delete(fn)
    },
  }
  return { win: win as unknown as Window, moves, position: () => index }
}

const blank = defineComponent({ render: () => h('div') })
/**
 * None of these may be a tab page, since navigateTo rejects those with 'tab-rule'.
 */
const opened = ['/pages/login/login', '/pages/login/reg', '/pages/login/forget']

let wrapper: VueWrapper
let uninstall: () => void

beforeEach(() => {
  resetShell()
  configurePages(Object.fromEntries(['/pages/index/index', '/pages/works/index', ...opened].map((p) => [p, async () => blank])))
  // Navigations wait for the entry's mounted promise, which the mounted view resolves; without it
  // they would hang.
  wrapper = mount(ShellView, { attachTo: document.body })
})

afterEach(() => {
  uninstall()
  wrapper.unmount()
})

describe("the shell's own back steps the browser by as many pages as it closes", () => {
  // The home tab lies below the opened pages: with open 2 the stack holds 3, so navigateBack(5) is
  // cut to 2, giving moves [-2] and a stack of 1.
  it.each([
    { name: 'back one of three', open: 3, act: () => navigateBack(1), moves: [-1], stack: 3 },
    { name: 'back two of three', open: 3, act: () => navigateBack(2), moves: [-2], stack: 2 },
    { name: 'back further than the stack', open: 2, act: () => navigateBack(5), moves: [-2], stack: 1 },
    { name: 'a tab switch from two deep', open: 2, act: () => switchTab('/pages/works/index'), moves: [-2], stack: 1 },
    { name: 'a relaunch from three deep', open: 3, act: () => reLaunch('/pages/index/index'), moves: [-3], stack: 1 },
  ])('$name', async ({ open, act, moves, stack }) => {
    const browser = fakeWindow()
    uninstall = installBrowserHistory(browser.win)
    await reLaunch('/pages/index/index')
    for (const path of opened.slice(0, open)) await navigateTo(path)
    // Emptied in place so that only moves made by the tested action count.
    browser.moves.length = 0
    await act()
    expect(browser.moves).toEqual(moves)
    expect(getCurrentPages()).toHaveLength(stack)
    // the browser stands on the entry of the page now shown
    expect(browser.position()).toBe(stack - 1)
  })
})
