/*
 * Drives the shell through its public calls and checks the page stack, the DOM and an ordered log
 * of page hooks. Before each test the shell is reset, given loaders that build small probe pages,
 * mounted into the document and relaunched on the home page, so a test starts from a stack holding
 * home alone. The probes write to one shared log and keep a click counter, which tells a kept page
 * from a rebuilt one. Stack changes can be read as soon as a navigation promise settles, while DOM
 * checks wait for `nextTick`. Later groups swap in failing loaders, a stubbed `fetch` or a fake
 * history port for the same shell.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import {
  $emit,
  $off,
  $on,
  $once,
  ShellView,
  addInterceptor,
  appConfig,
  backOrHome,
  configurePages,
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  resetShell,
  switchTab,
  usePage,
  hideTabBar,
  showTabBar,
  shareAppMessage,
  type NavArgs,
} from './index'
import { onLoad, onPullDownRefresh, onShareAppMessage, onShow, onUnload } from './lifecycle'
import { launch, onPageLoadFailure, setHistoryPort, state, ShellError } from './core'
import { resetChunkFiles } from './chunkFiles'

/**
 * Shared by the probes and the tests, so it is emptied in place with `length = 0`; the hooks'
 * closures keep pushing to this same array.
 */
const log: string[] = []

/**
 * Builds a probe page that reports through side effects. Its hooks push lines such as
 * `login:load:{}` to `log`, `count` lives as long as the component instance, and an `ask` event is
 * answered at once on the same channel, so `x` comes back as `re:x`. It offers a share card only
 * for a `button` request and returns undefined otherwise.
 */
function testPage(name: string) {
  return defineComponent({
    setup() {
      const count = ref(0)
      const page = usePage()!
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onUnload(() => log.push(`${name}:unload`))
      onPullDownRefresh(() => log.push(`${name}:pull`))
      page.eventChannel.on('ask', (d) => page.eventChannel.emit('answer', `re:${String(d)}`))
      onShareAppMessage((req) => (req.from === 'button' ? { title: `${name} card`, path: `/${name}` } : undefined))
      return () => h('div', { class: 'probe', 'data-name': name }, [h('button', { onClick: () => count.value++ }, `${name} ${count.value}`)])
    },
  })
}

/**
 * Route paths that get a loader, with the short name used in the log and in `data-name`.
 * `/pages/user/wallet` has no entry, and the case of a route without a screen depends on that.
 */
const names: Record<string, string> = {
  '/pages/index/index': 'home',
  '/pages/works/index': 'works',
  '/pages/login/login': 'login',
  '/pages/login/reg': 'reg',
  '/pages/user/contracts': 'contracts',
  '/pages/order/list': 'orders',
  '/pages/success/success': 'success',
}

let wrapper: VueWrapper

const stackPaths = () => getCurrentPages().map((p) => p.path)
/**
 * More than one page can be mounted at a time, with the covered ones hidden by an inline `display:
 * none`. Only that inline style is tested, so hiding pages through a class would make them count
 * as shown here.
 */
const shown = () => wrapper.findAll('.shell-page').filter((p) => (p.element as HTMLElement).style.display !== 'none')

// The order matters: old state goes first, and the loaders must be in place before `reLaunch` asks
// for the home page. The log is emptied before that launch, so each test begins with home's own
// load and show lines already in it.
beforeEach(async () => {
  resetShell()
  setHistoryPort(null)
  log.length = 0
  configurePages(Object.fromEntries(Object.entries(names).map(([p, n]) => [p, async () => testPage(n)])))
  wrapper = mount(ShellView, { attachTo: document.body })
  await reLaunch('/pages/index/index')
})

// The wrapper is attached to `document.body`, so without unmounting, its elements would still be
// in the document during the next test.
afterEach(() => wrapper.unmount())

/** Pages whose code fails to arrive the first `times` tries. */
function failing(times: Record<string, number>) {
  // Returned as a live object: tests read it after later navigations. A path whose loader has not
  // run stays undefined rather than 0.
  const tries: Record<string, number> = {}
  configurePages(
    Object.fromEntries(
      Object.entries(names).map(([p, n]) => [
        p,
        async () => {
          tries[p] = (tries[p] ?? 0) + 1
          // With `times[p]` at 1, the first try compares 1 <= 1 and throws, the second compares 2
          // <= 1 and yields the page. A path left out of `times` compares 1 <= 0 and loads at
          // once.
          if (tries[p] <= (times[p] ?? 0)) throw new TypeError(`Failed to fetch dynamically imported module: ${p}`)
          return testPage(n)
        },
      ]),
    ),
  )
  return tries
}

describe('navigation rules', () => {
  // `stack` lists the paths expected afterwards, bottom page first. The failing rows all expect
  // home alone, so they also check that a refused call leaves the stack untouched.
  type Case = { name: string; run: () => Promise<unknown>; fails: boolean; stack: string[] }
  const cases: Case[] = [
    { name: 'opening a tab page fails', run: () => navigateTo('/pages/users/user'), fails: true, stack: ['/pages/index/index'] },
    { name: 'redirecting to a tab page fails', run: () => redirectTo('/pages/works/index'), fails: true, stack: ['/pages/index/index'] },
    { name: 'switching to a route that is not a tab fails', run: () => switchTab('/pages/login/login'), fails: true, stack: ['/pages/index/index'] },
    { name: 'switching to a path that is not in the table fails', run: () => switchTab('/pages/work/index'), fails: true, stack: ['/pages/index/index'] },
    { name: 'an unknown path opens nothing', run: () => navigateTo('/pages/nowhere/page'), fails: true, stack: ['/pages/index/index'] },
    { name: 'a route without a screen opens nothing', run: () => navigateTo('/pages/user/wallet'), fails: true, stack: ['/pages/index/index'] },
    {
      name: 'redirect replaces the top',
      run: async () => {
        await navigateTo('/pages/login/login')
        await redirectTo('/pages/login/reg')
      },
      fails: false,
      stack: ['/pages/index/index', '/pages/login/reg'],
    },
    {
      name: 'relaunch leaves one page',
      run: async () => {
        await navigateTo('/pages/login/login')
        await navigateTo('/pages/login/reg')
        await reLaunch('/pages/order/list')
      },
      fails: false,
      stack: ['/pages/order/list'],
    },
    {
      name: 'switch tab closes the pages above',
      run: async () => {
        await navigateTo('/pages/login/login')
        await switchTab('/pages/works/index')
      },
      fails: false,
      stack: ['/pages/works/index'],
    },
    { name: 'back on a tab page goes nowhere', run: () => navigateBack(), fails: true, stack: ['/pages/index/index'] },
  ]

  it.each(cases)('$name', async ({ run, fails, stack }) => {
    // Turning the rejection into its name keeps both outcomes in one comparison, and a failure of
    // another kind, such as a TypeError, does not pass for an expected refusal.
    const outcome = await run().then(
      () => 'ok',
      (e: Error) => e.name,
    )
    expect(outcome).toBe(fails ? 'ShellError' : 'ok')
    expect(stackPaths()).toEqual(stack)
    // The stack is already updated here, but Vue renders in a later flush; without this wait the
    // DOM checks could see the previous page.
    await nextTick()
    expect(shown()).toHaveLength(1)
    expect(shown()[0].attributes('data-route')).toBe(stack[stack.length - 1])
  })

  it('back shows the page below with its state and runs show, not load', async () => {
    await wrapper.find('[data-name="home"] button').trigger('click')
    await navigateTo('/pages/login/login?from=home')
    // Drops the lines of opening the login page, so the exact comparison below covers the back
    // step alone and would expose a second `home:load`.
    log.length = 0
    await navigateBack()
    await nextTick()
    expect(wrapper.find('[data-name="home"] button').text()).toBe('home 1')
    expect(log).toEqual(['login:unload', 'home:show'])
  })

  it('a tab page keeps its state across tab switches and is loaded once', async () => {
    await wrapper.find('[data-name="home"] button').trigger('click')
    await switchTab('/pages/works/index')
    await switchTab('/pages/index/index')
    await nextTick()
    expect(wrapper.find('[data-name="home"] button').text()).toBe('home 1')
    // The one load counted is the launch in `beforeEach`; neither tab switch may add another.
    expect(log.filter((l) => l === 'home:load:{}')).toHaveLength(1)
  })

  it('a relaunch loads a kept tab page afresh', async () => {
    await wrapper.find('[data-name="home"] button').trigger('click')
    await switchTab('/pages/works/index')
    log.length = 0
    await reLaunch('/pages/index/index')
    await nextTick()
    // The two unloads may come in either order, hence the sort. The slices still demand that both
    // precede the new load, and that load precedes show.
    expect(log.slice(0, 2).sort()).toEqual(['home:unload', 'works:unload'])
    expect(log.slice(2)).toEqual(['home:load:{}', 'home:show'])
    expect(wrapper.find('[data-name="home"] button').text()).toBe('home 0')
  })

  it('passes query values to onLoad exactly as written', async () => {
    await navigateTo('/pages/login/login?url=https%3A%2F%2Fa.cn%2F%3Fx%3D1&bad=%E4%ZZ&empty=')
    // The values stay percent-encoded. `%E4%ZZ` is a malformed sequence on which
    // `decodeURIComponent` would throw, so decoding in the shell would break this call, and
    // `empty=` must arrive as an empty string instead of being left out.
    expect(log).toContain(`login:load:${JSON.stringify({ url: 'https%3A%2F%2Fa.cn%2F%3Fx%3D1', bad: '%E4%ZZ', empty: '' })}`)
  })

  it('interceptors see each call with its arguments and can stop it', async () => {
    const seen: Array<[string, NavArgs]> = []
    for (const kind of ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'] as const) {
      // `void` discards the number that `push` returns, so the interceptor yields undefined and
      // lets the call go on; the value that stops a call is `false`, as used further down.
      addInterceptor(kind, { invoke: (args) => void seen.push([kind, args]) })
    }
    const events = { done: () => {} }
    await navigateTo('/pages/login/login?a=1', { events })
    await redirectTo('/pages/login/reg')
    await switchTab('/pages/works/index')
    await reLaunch('/pages/index/index')
    // This call rejects because the path is unknown, yet it is expected in `seen`: interceptors
    // run before the path is refused. The catch only lets the test carry on.
    await navigateTo('/pages/nowhere').catch(() => undefined)
    expect(seen).toEqual([
      ['navigateTo', { url: '/pages/login/login?a=1', events }],
      ['redirectTo', { url: '/pages/login/reg' }],
      ['switchTab', { url: '/pages/works/index' }],
      ['reLaunch', { url: '/pages/index/index' }],
      ['navigateTo', { url: '/pages/nowhere' }],
    ])

    const stop = addInterceptor('navigateTo', { invoke: () => false })
    await expect(navigateTo('/pages/login/login')).rejects.toThrow(/interrupted/)
    stop()
    expect(stackPaths()).toEqual(['/pages/index/index'])
  })
})

describe('standard bar', () => {
  it('draws the title and the back arrow in the window colours', async () => {
    await navigateTo('/pages/success/success')
    await nextTick()
    const bar = shown()[0].find('.shell-page__bar').element as HTMLElement
    expect(bar.style.getPropertyValue('--van-nav-bar-background')).toBe(appConfig.window.titleBackground)
    expect(bar.style.getPropertyValue('--van-nav-bar-title-text-color')).toBe(appConfig.window.titleColor)
    // The arrow shares the title's colour. The colours are read as custom properties on the bar
    // element because that is how Vant's nav bar takes its theme.
    expect(bar.style.getPropertyValue('--van-nav-bar-icon-color')).toBe(appConfig.window.titleColor)
    expect(shown()[0].find('.van-nav-bar__title').text()).toBe('支付成功')
  })

  it('a second tap while the first back is on its way closes nothing more', async () => {
    await navigateTo('/pages/login/login')
    await navigateTo('/pages/success/success')
    await nextTick()
    // the browser takes a moment to step its own history back
    setHistoryPort({ push: () => {}, replace: () => {}, back: () => new Promise((r) => setTimeout(r, 80)), depth: () => 0 })
    const arrow = shown()[0].find('.van-nav-bar__left')
    await arrow.trigger('click')
    // The second tap comes about 30 ms into the 80 ms that the port needs, while the first back is
    // still pending. The 200 ms wait afterwards outlasts that delay, so a wrongly accepted second
    // back would show up as a stack of one page instead of two.
    await new Promise((r) => setTimeout(r, 30))
    await arrow.trigger('click')
    await new Promise((r) => setTimeout(r, 200))
    expect(stackPaths()).toEqual(['/pages/index/index', '/pages/login/login'])
    // once it is done, the next tap goes back again
    await backOrHome()
    expect(stackPaths()).toEqual(['/pages/index/index'])
  })
})

describe('tab bar and share requests', () => {
  const bar = () => wrapper.find('.shell-tabbar').exists()

  it('hides the tab bar for a sheet, shows it again, and a relaunch brings it back', async () => {
    expect(bar()).toBe(true)
    hideTabBar()
    await nextTick()
    expect(bar()).toBe(false)
    showTabBar()
    await nextTick()
    expect(bar()).toBe(true)
    // Hidden again just before the relaunch, so the last check passes only if the relaunch itself
    // resets the flag.
    hideTabBar()
    await reLaunch('/pages/works/index')
    await nextTick()
    expect(bar()).toBe(true)
  })

  it("asks the page on top for its card, and only that page's", async () => {
    expect(shareAppMessage('button')).toEqual({ title: 'home card', path: '/home' })
    // Undefined comes from the probe's own handler, which answers `button` requests only; the
    // shell passes that through without making up a card.
    expect(shareAppMessage('menu')).toBeUndefined()
    await navigateTo('/pages/login/login')
    expect(shareAppMessage('button')).toEqual({ title: 'login card', path: '/login' })
  })
})

describe('a page whose code does not arrive', () => {
  // Collects the causes handed to the failure handler. The handler outlives a single test, so it
  // is set anew before each one and replaced by an empty function afterwards.
  const reported: unknown[] = []
  beforeEach(() => {
    reported.length = 0
    onPageLoadFailure((cause) => reported.push(cause))
  })
  afterEach(() => onPageLoadFailure(() => {}))

  // Each row's `run` is called twice, first against a loader that fails and then against one that
  // works, so it has to be a function that starts a new navigation.
  it.each([
    ['opening a page', () => navigateTo('/pages/login/login'), '/pages/login/login'],
    ['switching tab', () => switchTab('/pages/works/index'), '/pages/works/index'],
    ['redirecting', () => redirectTo('/pages/login/reg'), '/pages/login/reg'],
  ] as const)('%s fails with a word, keeps the page shown, and the next try loads afresh', async (_name, run, path) => {
    // Replaces the loaders after home has been launched, so just the target page is affected. A
    // final count of 2 shows that the failed load was not remembered and reused.
    const tries = failing({ [path]: 1 })
    // Makes the rejection an ordinary value. If the call wrongly succeeded, `err` would hold its
    // result and the `ShellError` check would fail.
    const err = await run().catch((e: unknown) => e)
    expect(err).toBeInstanceOf(ShellError)
    expect((err as ShellError).reason).toBe('load-failed')
    expect(reported).toHaveLength(1)
    expect(stackPaths()).toEqual(['/pages/index/index'])
    await nextTick()
    expect(shown()[0].attributes('data-route')).toBe('/pages/index/index')
    await run()
    expect(tries[path]).toBe(2)
    expect(stackPaths().at(-1)).toBe(path)
  })

  it('a failed first page leaves a retry control instead of a blank screen', async () => {
    // The outer setup has already launched home; this second reset empties the stack so that
    // `launch` meets a true first start.
    resetShell()
    const tries = failing({ '/pages/index/index': 1 })
    // `launch` resolves even though home could not load. The failure lives on in
    // `state.retryLaunch`, and the login target is kept too, since the retry ends with home and
    // login on the stack.
    await expect(launch('/pages/login/login')).resolves.toBeUndefined()
    expect(stackPaths()).toEqual([])
    expect(state.retryLaunch).not.toBeNull()
    await nextTick()
    const retry = wrapper.find('.shell-retry')
    // the control says it; no toast over it
    expect(retry.text()).toContain('网路连接失败，请稍后重试')
    expect(reported).toHaveLength(0)
    await retry.find('button').trigger('click')
    // The click gives the test no promise for the relaunch it starts, so the stack is polled until
    // both pages are there.
    await vi.waitFor(() => expect(stackPaths()).toEqual(['/pages/index/index', '/pages/login/login']))
    expect(tries['/pages/index/index']).toBe(2)
    await nextTick()
    expect(wrapper.find('.shell-retry').exists()).toBe(false)
  })

  // Home is opened beneath the requested page, so with home loaded there is something to show and
  // no retry control is needed. The failure is then reported once, unlike a failed home page,
  // which reports nothing.
  it('a page above the home tab that fails at start leaves the home tab shown', async () => {
    resetShell()
    failing({ '/pages/login/login': 1 })
    await launch('/pages/login/login')
    expect(stackPaths()).toEqual(['/pages/index/index'])
    expect(state.retryLaunch).toBeNull()
    expect(reported).toHaveLength(1)
  })
})

describe('chunk files', () => {
  // Keys are route paths without the leading slash, and values are the files fetched before that
  // page's import.
  const table = { 'pages/login/login': ['assets/login-1.js', 'assets/AgreementRow-1.js', 'assets/auth-1.css'] }
  let script: HTMLScriptElement
  beforeEach(() => {
    // Fetched files are remembered between navigations, so the memory is cleared on both sides of
    // a test; otherwise a file fetched earlier would be missing from the recorded list.
    resetChunkFiles()
    script = document.createElement('script')
    // A script of this type is plain data to the browser: it is not executed, and its text can be
    // read and parsed.
    script.type = 'application/json'
    script.id = 'chunk-files'
    script.textContent = JSON.stringify(table)
    document.head.append(script)
  })
  afterEach(() => {
    script.remove()
    resetChunkFiles()
    vi.unstubAllGlobals()
  })

  it('fetches every file before the import, and after a failed file fetches the rest again', async () => {
    const fetched: string[] = []
    let down = true
    vi.stubGlobal('fetch', async (url: string) => {
      // Keeps only the part after `/assets/`, so `/base/assets/login-1.js` is recorded as
      // `login-1.js` and the checks don't depend on the base address.
      fetched.push(url.replace(/^.*\/assets\//, ''))
      if (down && url.includes('AgreementRow')) throw new TypeError('Failed to fetch')
      return new Response('x')
    })
    const tries = failing({})
    onPageLoadFailure(() => {})
    await expect(navigateTo('/pages/login/login')).rejects.toThrow(ShellError)
    // the page's import was never tried, so no browser can keep its failure
    expect(tries['/pages/login/login']).toBeUndefined()
    down = false
    fetched.length = 0
    // On the second try the failed `AgreementRow-1.js` is fetched again, while `login-1.js`
    // arrived the first time and is skipped. Only now does the import run, which gives a count of
    // 1.
    await navigateTo('/pages/login/login')
    expect(fetched).toContain('AgreementRow-1.js')
    expect(fetched).not.toContain('login-1.js')
    expect(tries['/pages/login/login']).toBe(1)
    await navigateBack()
    fetched.length = 0
    await navigateTo('/pages/login/login')
    expect(fetched).toEqual([])
  })
})

describe('pull-down refresh', () => {
  // Every probe registers a pull-down hook, so the hook cannot explain the difference between the
  // two rows; it comes from the route.
  it.each([
    ['/pages/user/contracts', true],
    ['/pages/order/list', false],
  ])('on %s the refresh control exists: %s', async (path, on) => {
    await navigateTo(path)
    await nextTick()
    const page = shown()[0]
    expect(page.find('.van-pull-refresh').exists()).toBe(on)
  })
})

describe('event channels', () => {
  it('carries an opener question to the page and its answer back', async () => {
    const answers: unknown[] = []
    const { eventChannel } = await navigateTo('/pages/login/login', { events: { answer: (d) => answers.push(d) } })
    // The question goes from the opener's end to the probe's `ask` listener, whose `answer`
    // reaches the `events` handler. It all happens synchronously, so the result is checked without
    // waiting.
    eventChannel.emit('ask', 'x')
    expect(answers).toEqual(['re:x'])
    await navigateBack()
    expect(stackPaths()).toEqual(['/pages/index/index'])
  })

  it('a once listener takes one of the events sent before it listened; the next listener the rest', async () => {
    const { eventChannel } = await navigateTo('/pages/login/login')
    const page = getCurrentPages().at(-1)!
    // Nobody listens to `info` yet, so both events are held. `once` takes 1 and is spent, leaving
    // 2 in the queue for the `on` listener.
    page.eventChannel.emit('info', 1)
    page.eventChannel.emit('info', 2)
    const first: unknown[] = []
    eventChannel.once('info', (d) => first.push(d))
    const rest: unknown[] = []
    eventChannel.on('info', (d) => rest.push(d))
    expect(first).toEqual([1])
    expect(rest).toEqual([2])
  })

  it('keeps what the page emits before the opener listens', async () => {
    const { eventChannel } = await navigateTo('/pages/login/login')
    const page = getCurrentPages().at(-1)!
    page.eventChannel.emit('late', 1)
    const got: unknown[] = []
    eventChannel.on('late', (d) => got.push(d))
    expect(got).toEqual([1])
  })
})

describe('app-wide events', () => {
  // `$off` without arguments removes all listeners; they are shared by the whole app and would
  // otherwise fire in later tests.
  afterEach(() => $off())

  it('once fires a single time; off removes a once listener too', () => {
    const got: unknown[] = []
    $once('location', (d) => got.push(d))
    $emit('location', 'a')
    $emit('location', 'b')
    expect(got).toEqual(['a'])

    const never = () => got.push('never')
    $once('x', never)
    // Removal goes by the original function, even though `$once` may need a wrapper to fire a
    // single time. If it failed, `never` would appear in `got`.
    $off('x', never)
    $emit('x')
    const both: unknown[] = []
    $on('y', (a, b) => both.push(a, b))
    $emit('y', 1, 2)
    expect(got).toEqual(['a'])
    expect(both).toEqual([1, 2])
  })

  it('a listener that throws leaves the others to run and the sender unharmed', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const got: unknown[] = []
    // Registered before the recording listener on purpose: the second one runs only if the throw
    // does not end the loop over listeners.
    $on('reply', () => {
      throw new Error('broken screen')
    })
    $on('reply', (d) => got.push(d))
    expect(() => $emit('reply', { msn: 'hi' })).not.toThrow()
    expect(got).toEqual([{ msn: 'hi' }])
    expect(errors).toHaveBeenCalledTimes(1)
    errors.mockRestore()
  })
})

describe('edge swipe', () => {
  const touch = (x: number, y = 300) => ({ clientX: x, clientY: y })
  async function swipe(from: number, to: number) {
    const page = shown()[0]
    await page.trigger('touchstart', { touches: [touch(from)] })
    // A lifted finger is no longer in `touches`, so the end point is given in `changedTouches`.
    // The zero timeout then lets the back navigation finish before the stack is read.
    await page.trigger('touchend', { changedTouches: [touch(to)] })
    await new Promise((r) => setTimeout(r, 0))
  }

  it('a swipe from the left edge closes the page; one from the middle does not', async () => {
    await navigateTo('/pages/login/login')
    // This swipe moves 140 px, further than the 115 px of the next one, so it is refused for where
    // it starts and not for its length.
    await swipe(120, 260)
    expect(stackPaths()).toEqual(['/pages/index/index', '/pages/login/login'])
    await swipe(5, 120)
    expect(stackPaths()).toEqual(['/pages/index/index'])
  })

  it('does nothing on a tab page', async () => {
    await swipe(5, 200)
    expect(stackPaths()).toEqual(['/pages/index/index'])
  })
})

describe('browser history port', () => {
  // Installs a port that writes its calls to the returned list as `push path depth`, `replace path
  // depth` or `back n`. `depth` keeps answering `startDepth`, whatever calls are made.
  function fakePort(startDepth: number) {
    const calls: string[] = []
    setHistoryPort({
      push: (e, d) => void calls.push(`push ${e.route.path} ${d}`),
      replace: (e, d) => void calls.push(`replace ${e.route.path} ${d}`),
      back: async (n) => void calls.push(`back ${n}`),
      depth: () => startDepth,
    })
    return calls
  }

  it('a first launch on a deep entry of an earlier run goes back to its first entry', async () => {
    resetShell()
    const calls = fakePort(2)
    await reLaunch('/pages/index/index')
    // Starting at depth 2, the port must first go back 2 entries and then rewrite the entry it
    // lands on as depth 0. In the opposite order, the rewritten entry would be the one being left.
    expect(calls).toEqual(['back 2', 'replace /pages/index/index 0'])
  })

  it('a back the browser made rewrites its entry to the page now shown', async () => {
    const calls = fakePort(0)
    await navigateTo('/pages/login/login')
    await navigateTo('/pages/login/reg')
    calls.length = 0
    // The `true` says the browser has already moved, so asking the port to go back would step
    // twice. With home at 0 and login at 1, only a replace at depth 1 follows; the plain
    // `navigateBack()` below does call `back 1`.
    await navigateBack(1, true)
    expect(calls).toEqual(['replace /pages/login/login 1'])
    await navigateBack()
    expect(calls).toEqual(['replace /pages/login/login 1', 'back 1'])
  })
})
