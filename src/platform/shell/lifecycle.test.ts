/*
 * Checks that show and hide hooks run once for each real change, and that a child component's
 * hooks leave with it. The pages, the child and the app listeners write to one shared log, which
 * each test compares as a whole, so order and repeats both count. Visibility is a variable behind
 * a replaced document.visibilityState.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ShellView, configurePages, navigateBack, navigateTo, reLaunch, resetShell } from './index'
import { setHistoryPort } from './core'
import { onHide, onShow } from './lifecycle'
import { installVisibility, onAppHide, onAppShow } from './visibility'

const log: string[] = []
/** whether the home page shows its child part */
const withChild = ref(true)

const Child = defineComponent({
  setup() {
    onShow(() => log.push('child:show'))
    return () => h('i')
  },
})

function page(name: string) {
  return defineComponent({
    setup() {
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      return () => h('div', name === 'home' && withChild.value ? [h(Child)] : [])
    },
  })
}

let wrapper: VueWrapper
let visibility: DocumentVisibilityState = 'visible'
let uninstall: () => void = () => {}

function tabTo(state: DocumentVisibilityState) {
  // Set before the event, so that a listener reading document.visibilityState finds the new value.
  visibility = state
  document.dispatchEvent(new Event('visibilitychange'))
}

beforeEach(async () => {
  resetShell()
  setHistoryPort(null)
  log.length = 0
  withChild.value = true
  visibility = 'visible'
  // Must be configurable, or the delete in afterEach could not take this property off the document
  // again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility })
  configurePages({ '/pages/index/index': async () => page('home'), '/pages/login/login': async () => page('login') })
  wrapper = mount(ShellView, { attachTo: document.body })
  await reLaunch('/pages/index/index')
  uninstall = installVisibility(window)
  // The launch has already logged its own show calls.
  log.length = 0
})

afterEach(() => {
  uninstall()
  wrapper.unmount()
  delete (document as { visibilityState?: unknown }).visibilityState
})

describe('the app going to the background and back', () => {
  it('hides and shows the page on top, and the app, once for each move', async () => {
    const stops = [onAppHide(() => log.push('app:hide')), onAppShow(() => log.push('app:show'))]
    await navigateTo('/pages/login/login')
    log.length = 0
    // a phone leaving the browser reports the move twice
    tabTo('hidden')
    window.dispatchEvent(new Event('pagehide'))
    tabTo('visible')
    window.dispatchEvent(new Event('pageshow'))
    // The order is mirrored: the page hides before the app, and the app shows before the page.
    expect(log).toEqual(['login:hide', 'app:hide', 'app:show', 'login:show'])
    stops.forEach((stop) => stop())
  })

  it('a page restored from the back-forward cache is shown again', () => {
    window.dispatchEvent(new Event('pagehide'))
    window.dispatchEvent(new Event('pageshow'))
    expect(log).toEqual(['home:hide', 'home:show', 'child:show'])
  })
})

describe('hooks of a part inside a page', () => {
  it('go when the part goes, while the page stays', async () => {
    // the part is taken out and put back twice: three mounts, one of them live
    for (const shown of [false, true, false, true]) {
      withChild.value = shown
      // Lets Vue render each change; without it the flips would merge into one update that ends
      // where it began, and the child would never be remounted.
      await nextTick()
    }
    await navigateTo('/pages/login/login')
    log.length = 0
    await navigateBack()
    // A hook left behind by an earlier mount would add another child:show.
    expect(log).toEqual(['home:show', 'child:show'])
  })
})
