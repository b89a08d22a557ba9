/*
 * Runs the update check from start to finish against a fake fetch and the app object from
 * createAppStandIn. Each case sets what the check and the package address answer, calls upData,
 * and then compares its result with the app's version, restarts and opened pages. The package and
 * the download page are judged separately, so a refused or failed package does not keep the page
 * from opening. Requests are collected in calls, which shows what was fetched as well as what came
 * of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStandIn, type AppStandIn } from '@/platform/app'
import { upData } from './update'
import { globalData } from './globalData'

const PKG = 'https://cdn.example.cn/tovrin-3.1.7.wgt'
const PAGE = 'https://www.example.cn/download'

type Answer = { status?: number; body: string }

/**
 * Keys are the beginnings of addresses, so the check is found whatever query it carries.
 */
let answers: Record<string, Answer>
let calls: Array<{ url: string; init?: RequestInit }>
let app: AppStandIn
let openSpy: ReturnType<typeof vi.fn>

function respond(url: string, init?: RequestInit): Promise<Response> {
  calls.push({ url, init })
  const key = Object.keys(answers).find((k) => url.startsWith(k))
  // An address without an entry fails like a lost connection, which is how the failed exchange
  // case works with an empty table.
  if (!key) return Promise.reject(new TypeError('Failed to fetch'))
  const a = answers[key]
  return Promise.resolve(new Response(a.body, { status: a.status ?? 200 }))
}

const check = (data: unknown) => ({ '/api/update/check': { body: JSON.stringify({ code: 200, msg: 'ok', data }) } })
/**
 * A package here is JSON text with a name and a version; the cases change one of these, or the
 * status, to have it refused.
 */
const pkg = (version: string, status = 200, name = 'Tovrin') => ({ [PKG]: { status, body: JSON.stringify({ name, version }) } })

beforeEach(() => {
  answers = {}
  calls = []
  // The installed version is 3.1.6, so 3.1.7 counts as newer while 3.1.6 and 3.0.9 must be
  // refused.
  app = createAppStandIn({ name: 'Tovrin', version: '3.1.6' })
  openSpy = vi.fn()
  vi.stubGlobal('fetch', vi.fn(respond))
  vi.stubGlobal('open', openSpy)
  // Differs from the installed version on purpose, so the first case can see that the check has
  // replaced it.
  globalData.version = '1.0.0'
})

afterEach(() => {
  // Restored here and not in the stalling case itself, so a failure there cannot leave fake timers
  // running for later cases.
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('update check', () => {
  it('asks with the installed version and the app name, without Authorization, and keeps the version', async () => {
    answers = check({ update: false, wgtUrl: '', url: '' })
    await upData({ app, endpoint: '/api/update/check' })
    expect(calls).toHaveLength(1)
    // The endpoint is a relative path, which URL accepts only with a base; the base plays no part
    // in what is compared.
    const sent = new URL(calls[0].url, 'http://x')
    expect(sent.pathname).toBe('/api/update/check')
    expect(sent.searchParams.get('version')).toBe('3.1.6')
    expect(sent.searchParams.get('name')).toBe('Tovrin')
    expect(new Headers(calls[0].init?.headers).has('authorization')).toBe(false)
    expect(globalData.version).toBe('3.1.6')
  })

  // downloaded and installed are separate because a package can arrive and still be refused: an
  // older version gives true and false, while a 404 gives false for both.
  const cases: Array<{
    name: string
    answers: Record<string, Answer>
    downloaded: boolean
    installed: boolean
    restarts: number
    opened: string[]
  }> = [
    {
      name: 'update false does nothing, whatever addresses it holds',
      answers: { ...check({ update: false, wgtUrl: PKG, url: PAGE }), ...pkg('3.1.7') },
      downloaded: false, installed: false, restarts: 0, opened: [],
    },
    {
      name: 'update with both addresses installs, restarts and also opens the page',
      answers: { ...check({ update: true, wgtUrl: PKG, url: PAGE }), ...pkg('3.1.7') },
      downloaded: true, installed: true, restarts: 1, opened: [PAGE],
    },
    {
      name: 'an answer without data stops',
      answers: { '/api/update/check': { body: JSON.stringify({ code: 200, msg: 'ok' }) } },
      downloaded: false, installed: false, restarts: 0, opened: [],
    },
    {
      name: 'a body that is not JSON stops',
      answers: { '/api/update/check': { status: 502, body: '<html>bad gateway</html>' } },
      downloaded: false, installed: false, restarts: 0, opened: [],
    },
    {
      name: 'a failed exchange stops',
      answers: {},
      downloaded: false, installed: false, restarts: 0, opened: [],
    },
    {
      name: 'a package address that is not HTTPS is never downloaded; the page still opens',
      answers: { ...check({ update: true, wgtUrl: 'http://cdn.example.cn/tovrin.wgt', url: PAGE }) },
      downloaded: false, installed: false, restarts: 0, opened: [PAGE],
    },
    {
      name: 'a download answered other than 200 installs nothing',
      answers: { ...check({ update: true, wgtUrl: PKG, url: '' }), ...pkg('3.1.7', 404) },
      downloaded: false, installed: false, restarts: 0, opened: [],
    },
    {
      name: 'a package of the installed version is refused',
      answers: { ...check({ update: true, wgtUrl: PKG, url: '' }), ...pkg('3.1.6') },
      downloaded: true, installed: false, restarts: 0, opened: [],
    },
    {
      name: 'an older package is refused',
      answers: { ...check({ update: true, wgtUrl: PKG, url: '' }), ...pkg('3.0.9') },
      downloaded: true, installed: false, restarts: 0, opened: [],
    },
    {
      name: 'a package of another app fails the package check',
      answers: { ...check({ update: true, wgtUrl: PKG, url: '' }), ...pkg('9.0.0', 200, 'Other') },
      downloaded: true, installed: false, restarts: 0, opened: [],
    },
    {
      name: 'a package that cannot be read fails the package check',
      answers: { ...check({ update: true, wgtUrl: PKG, url: '' }), [PKG]: { body: 'PK\u0003\u0004garbage' } },
      downloaded: true, installed: false, restarts: 0, opened: [],
    },
    {
      name: 'an outside address that is not a web address is not opened',
      answers: { ...check({ update: true, wgtUrl: '', url: 'javascript:alert(1)' }) },
      downloaded: false, installed: false, restarts: 0, opened: [],
    },
  ]

  it.each(cases)('$name', async (c) => {
    answers = c.answers
    const out = await upData({ app, endpoint: '/api/update/check' })
    expect(out.downloaded).toBe(c.downloaded)
    expect(out.installed).toBe(c.installed)
    expect(app.restarts).toBe(c.restarts)
    expect(app.opened).toEqual(c.opened)
    // Each page the app lists as opened must match one call of the global open, so neither count
    // can drift from the other.
    expect(openSpy).toHaveBeenCalledTimes(c.opened.length)
    // A refused package must leave the installed version untouched, not just report that nothing
    // was installed.
    if (c.installed) expect(app.getInfo().version).toBe('3.1.7')
    else expect(app.getInfo().version).toBe('3.1.6')
  })

  // Fake timers stand in for the full minute of waiting and let the limit be checked to the
  // millisecond.
  it('gives up a package download that stalls, after 60 s, and still opens the page', async () => {
    vi.useFakeTimers()
    answers = check({ update: true, wgtUrl: PKG, url: PAGE })
    let aborted = false
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string, init?: RequestInit) => {
        // The check is still answered as usual; just the package request hangs, and it ends solely
        // through its abort signal.
        if (!url.startsWith(PKG)) return respond(url, init)
        calls.push({ url, init })
        return new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => {
            aborted = true
            reject(new DOMException('aborted', 'AbortError'))
          })
        })
      }),
    )
    let out: Awaited<ReturnType<typeof upData>> | undefined
    // Not awaited, because the promise cannot settle until the timers are moved by hand below.
    // Until then out stays undefined, which shows that the download is still pending.
    void upData({ app, endpoint: '/api/update/check' }).then((o) => (out = o))
    await vi.advanceTimersByTimeAsync(59_999)
    expect(out).toBeUndefined()
    // Brings the total to exactly 60,000 ms, at which point the request must be aborted and the
    // whole run must finish.
    await vi.advanceTimersByTimeAsync(1)
    expect(aborted).toBe(true)
    expect(out).toEqual({ downloaded: false, installed: false, opened: true })
    expect(app.restarts).toBe(0)
  })

  it('fetches nothing but the check when update is false', async () => {
    // The package address would answer if asked, so a list holding just the check proves that no
    // download was tried.
    answers = { ...check({ update: false, wgtUrl: PKG, url: PAGE }), ...pkg('3.1.7') }
    await upData({ app, endpoint: '/api/update/check' })
    expect(calls.map((c) => c.url)).toEqual([expect.stringContaining('/api/update/check?')])
  })
})
