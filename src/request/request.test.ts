/*
 * Drives the request layer from call to outcome with `fetch`, the shell and the toast replaced by
 * mocks, while the store is the real one. Each case sets how `fetch` answers, makes a call or an
 * upload, and then checks the envelope or error, the toast, the store and the opened page. Time is
 * faked, so the delays of 200 ms, 1000 ms and 60 s are stepped to the exact millisecond. The
 * sign-in guard lives in the request module and outlasts a case, so cleanup has to let it settle
 * before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * `vi.mock` factories are moved above the imports, so the mocks they return have to be created
 * through `vi.hoisted`; plain constants would not exist yet.
 */
const shell = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  getCurrentPages: vi.fn(),
}))
const ui = vi.hoisted(() => ({ toast: vi.fn() }))

vi.mock('@/platform/shell', () => shell)
vi.mock('@/platform/ui', () => ui)

import {
  NETWORK_MESSAGE,
  RequestError,
  baseUrl,
  encodeQuery,
  get,
  isSignInGuardSet,
  post,
  requestFn,
  uploadFilePromise,
  uploadImage,
  type FailureKind,
} from '@/request'
import { emptyUser, useStore } from '@/store'
import { readUser } from '@/common/records'

type Reply = { status?: number; body?: unknown; raw?: string } | 'drop' | 'hang'

const fetchMock = vi.fn<(url: string, init: RequestInit) => Promise<Response>>()

/**
 * Turns a reply into a `fetch` implementation. 'drop' rejects as a lost connection does, and
 * 'hang' settles only when the request's signal aborts, which is how the time-out is reached.
 * `raw` wins over `body`, and the status defaults to 200. A new Response is built on each call
 * because its body can be read only once, and several cases answer many calls with one
 * implementation.
 */
function respond(reply: Reply) {
  return (_url: string, init: RequestInit): Promise<Response> => {
    if (reply === 'drop') return Promise.reject(new TypeError('Failed to fetch'))
    if (reply === 'hang') {
      return new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      })
    }
    const text = reply.raw ?? JSON.stringify(reply.body)
    return Promise.resolve(new Response(text, { status: reply.status ?? 200 }))
  }
}

/**
 * Fills both the token and the user record, so that a sign-out can be seen to empty both.
 */
function signIn(token: string) {
  const store = useStore()
  store.SET_TOKEN(token)
  store.updateUser(readUser({ user_id: 1, name: '张国强' }))
}

/**
 * Lets promise chains move on without touching the clock. With faked timers a wait built on
 * `setTimeout` would not end by itself, and advancing time could fire the delayed toast too early.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  vi.useFakeTimers()
  fetchMock.mockReset()
  vi.stubGlobal('fetch', fetchMock)
  shell.navigateTo.mockReset().mockResolvedValue({ eventChannel: {} })
  // Two pages are on the stack and `signOut` remembers the first, so the expected path is
  // `/pages/index/index?a=1` and not the punch page on top.
  shell.getCurrentPages.mockReset().mockReturnValue([
    { route: 'pages/index/index', path: '/pages/index/index', query: { a: '1' }, fullPath: '/pages/index/index?a=1' },
    { route: 'pages/work/punch', path: '/pages/work/punch', query: {}, fullPath: '/pages/work/punch' },
  ])
  ui.toast.mockReset()
})

// The timers have to run dry while they are still the faked ones; after the switch to real timers
// a pending toast or upload delay could no longer be driven from here.
afterEach(async () => {
  // let any pending sign-in open settle so the guard never leaks into the next case
  await vi.runAllTimersAsync()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('what one call yields', () => {
  // The default message is not empty, so a code such as 200 or 39 that shows no toast proves that
  // the code decides, not a missing text.
  const envelope = (code: number, msg = '提示') => ({ code, msg, data: { n: 1 } })

  // A field left out is checked as well: without `resolves` the call has to reject, without
  // `toast` nothing may be shown, and without `signsOut` the token has to survive.
  type Case = {
    name: string
    reply: Reply
    resolves?: boolean
    kind?: FailureKind
    toast?: string
    signsOut?: boolean
  }
  // Codes 39 and 46 sit just outside the range 40 to 45 that ends a sign-in, so the table pins
  // both edges. The last rows are answers with status 200 that are still no envelope: a missing
  // code, a code sent as text, and a list.
  const cases: Case[] = [
    { name: '200', reply: { body: envelope(200) }, resolves: true },
    { name: '201', reply: { body: envelope(201) }, resolves: true },
    { name: '202 toasts msg', reply: { body: envelope(202, '今日次数已用完') }, resolves: true, toast: '今日次数已用完' },
    { name: '39 is ordinary', reply: { body: envelope(39) }, resolves: true },
    { name: '40 signs out', reply: { body: envelope(40) }, resolves: true, signsOut: true },
    { name: '41 signs out', reply: { body: envelope(41) }, resolves: true, signsOut: true },
    { name: '45 signs out', reply: { body: envelope(45) }, resolves: true, signsOut: true },
    { name: '46 is ordinary', reply: { body: envelope(46) }, resolves: true },
    { name: '500 with other code', reply: { body: envelope(500) }, resolves: true },
    { name: 'no connection', reply: 'drop', kind: 'network', toast: NETWORK_MESSAGE },
    { name: 'HTTP 500 with an envelope', reply: { status: 500, body: envelope(500, '服务器错误') }, kind: 'http', toast: '服务器错误' },
    { name: 'HTTP 500 with an envelope without a message', reply: { status: 500, body: envelope(500, '') }, kind: 'http', toast: NETWORK_MESSAGE },
    { name: 'HTTP 404 with HTML', reply: { status: 404, raw: '<h1>Not Found</h1>' }, kind: 'http', toast: NETWORK_MESSAGE },
    { name: 'body not JSON', reply: { raw: '<html>proxy</html>' }, kind: 'body', toast: NETWORK_MESSAGE },
    { name: 'empty body', reply: { raw: '' }, kind: 'body', toast: NETWORK_MESSAGE },
    { name: 'JSON but no code', reply: { body: { data: [1] } }, kind: 'body', toast: NETWORK_MESSAGE },
    { name: 'JSON code as text', reply: { body: { code: '200', msg: '', data: null } }, kind: 'body', toast: NETWORK_MESSAGE },
    { name: 'JSON list', reply: { body: [200] }, kind: 'body', toast: NETWORK_MESSAGE },
  ]

  it.each(cases)('$name', async (c) => {
    signIn('tok-1')
    fetchMock.mockImplementation(respond(c.reply))
    // Both outcomes become plain values, so one body can check either, and the rejection has a
    // handler from the start.
    const outcome = requestFn('user/detail', 'GET', { uid: 7 }).then(
      (v) => ({ ok: true as const, v }),
      (e: unknown) => ({ ok: false as const, e }),
    )
    const result = await outcome
    const store = useStore()

    if (c.resolves) {
      expect(result.ok).toBe(true)
      // The whole envelope comes back whatever its code; the comparison with 'drop' and 'hang' is
      // there to narrow the type to a reply with a body.
      if (result.ok) expect(result.v).toEqual(c.reply !== 'drop' && c.reply !== 'hang' ? c.reply.body : undefined)
    } else {
      expect(result.ok).toBe(false)
      if (!result.ok) {
        expect(result.e).toBeInstanceOf(RequestError)
        expect((result.e as RequestError).kind).toBe(c.kind)
      }
    }

    // the network message waits 200 ms; other toasts are already shown
    if (c.toast === NETWORK_MESSAGE) {
      expect(ui.toast).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(199)
      expect(ui.toast).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
    }
    // By now 200 ms have passed for the network message, and exactly one call rules out a second
    // toast from the same failure.
    if (c.toast) expect(ui.toast).toHaveBeenCalledExactlyOnceWith(c.toast, { icon: 'none', duration: 2000 })
    else expect(ui.toast).not.toHaveBeenCalled()

    if (c.signsOut) {
      expect(store.state.token).toBe('')
      expect(store.getters.user).toEqual(emptyUser())
      expect(store.getters.getPath).toBe('/pages/index/index?a=1')
      expect(shell.navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/login/login')
    } else {
      expect(store.state.token).toBe('tok-1')
      expect(shell.navigateTo).not.toHaveBeenCalled()
    }
  })

  it('signs the user out before the caller sees the envelope', async () => {
    signIn('tok-1')
    fetchMock.mockImplementation(respond({ body: { code: 41, msg: '', data: null } }))
    // `requestFn` reacts to the code before it returns the envelope, so the first `then` of a
    // caller already reads the emptied token.
    const seen = await post('job/create', { name: 'x' }).then(() => useStore().state.token)
    expect(seen).toBe('')
  })

  it('times out after 60 s and shows the network message 200 ms later', async () => {
    fetchMock.mockImplementation(respond('hang'))
    // The catch is attached before the clock moves; otherwise the rejection at 60 s would arrive
    // with no handler on it.
    const outcome = get('job/list').catch((e: RequestError) => e)
    // 59,999 ms leave the call pending and one more reaches the 60,000 ms limit, where the abort
    // makes the hanging `fetch` reject. The toast's own 200 ms start only then.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(ui.toast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    const err = await outcome
    expect(err).toBeInstanceOf(RequestError)
    expect((err as RequestError).kind).toBe('timeout')
    await vi.advanceTimersByTimeAsync(200)
    expect(ui.toast).toHaveBeenCalledExactlyOnceWith(NETWORK_MESSAGE, { icon: 'none', duration: 2000 })
  })
})

describe('what goes on the wire', () => {
  it('GET: form-encoded query, header with the bearer token', async () => {
    signIn('abc')
    fetchMock.mockImplementation(respond({ body: { code: 200, msg: '', data: null } }))
    // One value for each branch of `encodeQuery`: null goes out as an empty value, undefined is
    // skipped, the list repeats `ids[]`, and the nested object travels as JSON text.
    await get('job/list', { page: 2, keyword: '叉车 司机', empty: null, gone: undefined, ids: [1, 2], f: { a: 1 } })
    const [url, init] = fetchMock.mock.calls[0]
    expect(url).toBe(`${baseUrl}job/list?page=2&keyword=%E5%8F%89%E8%BD%A6+%E5%8F%B8%E6%9C%BA&empty=&ids%5B%5D=1&ids%5B%5D=2&f=%7B%22a%22%3A1%7D`)
    expect(init.method).toBe('GET')
    expect(init.body).toBeUndefined()
    // The mock sees the header as the store's getter yields it, with its leading blank; a real
    // Headers object would trim it.
    expect(init.headers).toMatchObject({
      Authorization: ' Bearer abc',
      'content-type': 'application/x-www-form-urlencoded',
    })
  })

  it('POST: JSON body; signed out sends an empty Authorization', async () => {
    fetchMock.mockImplementation(respond({ body: { code: 200, msg: '', data: null } }))
    await post('redpacket/send', [])
    await post('user/update', { role: 2, type: 0 })
    await post('user/info')
    const calls = fetchMock.mock.calls
    // Only missing data is replaced by `{}`; an empty list is data and stays `[]`.
    expect(calls.map(([, init]) => init.body)).toEqual(['[]', '{"role":2,"type":0}', '{}'])
    expect(calls[0][1].headers).toMatchObject({ Authorization: '', 'content-type': 'application/json' })
  })

  // Base and path are joined with nothing in between, so the base has to end with a slash. In the
  // query 0 and false are kept, since only undefined is left out.
  it('joins the base address and the path as text', () => {
    expect(baseUrl.endsWith('/')).toBe(true)
    expect(encodeQuery(undefined)).toBe('')
    expect(encodeQuery({ a: 0, b: false })).toBe('a=0&b=false')
  })
})

describe('sign-in guard', () => {
  const invalid = { body: { code: 41, msg: '登录失效', data: null } }

  // The first answer empties the token. The other two still carry 'tok-1', but an empty token lets
  // them through, so `DEL_TOKEN` runs three times while the guard holds back a second path and a
  // second page.
  it('three 41s at once: path remembered once, sign-in page opened once', async () => {
    signIn('tok-1')
    const store = useStore()
    const setPath = vi.spyOn(store, 'SET_PATH')
    const delToken = vi.spyOn(store, 'DEL_TOKEN')
    fetchMock.mockImplementation(respond(invalid))
    await Promise.all([get('user/detail'), get('msg/count'), get('user/info')])
    expect(store.state.token).toBe('')
    expect(delToken).toHaveBeenCalledTimes(3)
    expect(setPath).toHaveBeenCalledTimes(1)
    expect(shell.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('a 41 after the sign-in page opened opens it again', async () => {
    fetchMock.mockImplementation(respond(invalid))
    await get('user/detail')
    // The guard is released in a promise callback after `navigateTo` settles, so a few microtasks
    // have to pass before it reads false.
    await flush()
    expect(isSignInGuardSet()).toBe(false)
    await get('user/detail')
    await flush()
    expect(shell.navigateTo).toHaveBeenCalledTimes(2)
  })

  it('a late 41 for the token just signed out opens a second sign-in page', async () => {
    signIn('tok-1')
    let answer!: (r: Response) => void
    fetchMock
      .mockImplementationOnce(respond(invalid))
      .mockImplementationOnce(() => new Promise<Response>((resolve) => (answer = resolve)))
    const first = get('user/detail')
    const late = get('msg/count')
    await first
    await flush()
    expect(isSignInGuardSet()).toBe(false)
    // the user record was read again meanwhile; the late answer empties it too
    useStore().updateUser(readUser({ user_id: 1 }))
    answer(new Response(JSON.stringify(invalid.body), { status: 200 }))
    await late
    await flush()
    expect(useStore().getters.user).toEqual(emptyUser())
    expect(shell.navigateTo).toHaveBeenCalledTimes(2)
  })

  // The first open is held pending by hand, so the second 41 meets a guard that is still set.
  // Rejecting the open has to release it, or the third call could not bring up the page.
  it('keeps the guard while the page is opening and releases it after a failed open', async () => {
    let fail!: (e: Error) => void
    shell.navigateTo.mockImplementationOnce(() => new Promise((_r, reject) => (fail = reject)))
    fetchMock.mockImplementation(respond(invalid))
    await get('user/detail')
    expect(isSignInGuardSet()).toBe(true)
    await get('msg/count')
    expect(shell.navigateTo).toHaveBeenCalledTimes(1)
    fail(new Error('refused'))
    await flush()
    expect(isSignInGuardSet()).toBe(false)
    await get('user/info')
    expect(shell.navigateTo).toHaveBeenCalledTimes(2)
  })

  // A throw inside `navigateTo` itself is turned into a rejected promise, so it releases the guard
  // the same way as a failed open.
  it('releases the guard when the shell throws at once', async () => {
    shell.navigateTo.mockImplementationOnce(() => {
      throw new Error('no shell yet')
    })
    fetchMock.mockImplementation(respond(invalid))
    await get('user/detail')
    await flush()
    expect(isSignInGuardSet()).toBe(false)
  })

  // The call carries 'old' while the store holds 'new'; the token is neither empty nor the same,
  // so `signOut` returns before it deletes anything. The caller still gets the envelope with 41.
  it('a late 41 for an older token leaves a newer sign-in alone', async () => {
    signIn('old')
    let answer!: (r: Response) => void
    fetchMock.mockImplementationOnce(() => new Promise<Response>((resolve) => (answer = resolve)))
    const late = get('user/detail')
    // the user signs in again while the old call is still out
    signIn('new')
    answer(new Response(JSON.stringify(invalid.body), { status: 200 }))
    const env = await late
    expect(env.code).toBe(41)
    const store = useStore()
    expect(store.state.token).toBe('new')
    expect(store.getters.user).toMatchObject({ user_id: 1, name: '张国强' })
    expect(shell.navigateTo).not.toHaveBeenCalled()
  })

  it('without a page stack still signs out and opens the sign-in page', async () => {
    shell.getCurrentPages.mockReturnValue([])
    signIn('t')
    fetchMock.mockImplementation(respond(invalid))
    await get('user/detail')
    // There is no first page to take a path from, so `SET_PATH` is skipped and the stored path
    // stays empty.
    expect(useStore().getters.getPath).toBe('')
    expect(shell.navigateTo).toHaveBeenCalledTimes(1)
  })
})

describe('picture upload', () => {
  const picture = () => new File(['png'], 'a.png', { type: 'image/png' })

  it('posts one multipart field with the header and yields cover 1000 ms later', async () => {
    signIn('abc')
    fetchMock.mockImplementation(respond({ body: { code: 200, msg: '', data: { cover: '/uploads/a.png' } } }))
    let done: string | undefined
    const p = uploadFilePromise(picture()).then((v) => (done = v))
    await flush()
    const [url, init] = fetchMock.mock.calls[0]
    expect(url).toBe(`${baseUrl}upload/image`)
    // An exact match on purpose: no content type may be set, because `fetch` has to write the
    // multipart one with its boundary itself.
    expect(init.headers).toEqual({ Authorization: ' Bearer abc' })
    const form = init.body as FormData
    expect([...form.keys()]).toEqual(['file'])
    expect((form.get('file') as File).name).toBe('a.png')
    // The answer is in before the clock moves, so the stored address is held for the full 1000 ms:
    // nothing at 999, the value one later.
    await vi.advanceTimersByTimeAsync(999)
    expect(done).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    await p
    expect(done).toBe('/uploads/a.png')
  })

  // A text source is fetched first to get its bytes, so the first `fetch` is the local read and
  // the second is the upload.
  it('reads a local address before sending it', async () => {
    fetchMock
      .mockImplementationOnce(() => Promise.resolve(new Response(new Blob(['jpg'], { type: 'image/jpeg' }))))
      .mockImplementationOnce(respond({ body: { code: 200, msg: '', data: { cover: '/uploads/b.jpg' } } }))
    expect(await uploadImage('blob:local/1')).toBe('/uploads/b.jpg')
    expect(fetchMock.mock.calls[0][0]).toBe('blob:local/1')
  })

  it.each([
    { name: 'refusal', body: { code: 202, msg: '图片过大', data: null }, message: '图片过大' },
    { name: '200 without cover', body: { code: 200, msg: '', data: {} }, message: '上传失败' },
  ])('rejects on $name with the message for the caller', async ({ body, message }) => {
    fetchMock.mockImplementation(respond({ body }))
    const err = await uploadImage(picture()).catch((e: RequestError) => e)
    expect(err).toBeInstanceOf(RequestError)
    expect((err as RequestError).message).toBe(message)
    // 300 ms is past the 200 ms delay of the network message, so a late toast would be caught
    // here. A refusal is left to the caller to show, and an empty `msg` falls back to the fixed
    // text.
    await vi.advanceTimersByTimeAsync(300)
    expect(ui.toast).not.toHaveBeenCalled()
  })

  // The HTTP status is judged before the envelope's code, so the 200 and the address inside the
  // body don't count.
  it('an error status rejects even when its body carries an address', async () => {
    fetchMock.mockImplementation(respond({ status: 500, body: { code: 200, msg: '', data: { cover: '/uploads/a.png' } } }))
    await expect(uploadImage(picture())).rejects.toBeInstanceOf(RequestError)
  })

  // Uploads share the sign-out with ordinary calls, but reject afterwards, where `requestFn` would
  // resolve with the envelope.
  it('a sign-in that is no longer valid signs out as any call does', async () => {
    signIn('abc')
    fetchMock.mockImplementation(respond({ body: { code: 41, msg: '请重新登录', data: null } }))
    await expect(uploadImage(picture())).rejects.toBeInstanceOf(RequestError)
    expect(useStore().state.token).toBe('')
    expect(useStore().getters.getPath).toBe('/pages/index/index?a=1')
    expect(shell.navigateTo).toHaveBeenCalledWith('/pages/login/login')
  })

  it.each([
    { name: 'a failed transfer', reply: 'drop' as Reply, kind: 'network', toast: NETWORK_MESSAGE },
    { name: 'an error status with the server\'s words', reply: { status: 413, body: { code: 413, msg: '上传内容过大', data: null } }, kind: 'http', toast: '上传内容过大' },
    { name: 'an error status without them', reply: { status: 502, raw: '<h1>Bad Gateway</h1>' }, kind: 'http', toast: NETWORK_MESSAGE },
  ])('$name rejects and shows what a call would show', async ({ reply, kind, toast }) => {
    fetchMock.mockImplementation(respond(reply))
    const err = await uploadFilePromise(picture()).catch((e: RequestError) => e)
    expect(err).toBeInstanceOf(RequestError)
    expect((err as RequestError).kind).toBe(kind)
    // The server's own words are shown at once and the network message after 200 ms; this step
    // covers both. The 1000 ms wait of `uploadFilePromise` applies to a success only.
    await vi.advanceTimersByTimeAsync(200)
    expect(ui.toast).toHaveBeenCalledExactlyOnceWith(toast, { icon: 'none', duration: 2000 })
  })
})

describe('rejection guard', () => {
  it('keeps a RequestError from surfacing, lets other rejections through', async () => {
    // The import yields the module already loaded above, so its `RequestError` is the same class
    // and the handler's `instanceof` holds.
    const { installRejectionGuard } = await import('@/request')
    installRejectionGuard()
    const fire = (reason: unknown) => {
      // The event has to be cancelable, or `preventDefault` would do nothing and
      // `defaultPrevented` would stay false for both reasons.
      const ev = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason })
      window.dispatchEvent(ev)
      return ev.defaultPrevented
    }
    expect(fire(new RequestError('network', 'no answer'))).toBe(true)
    expect(fire(new Error('real fault'))).toBe(false)
  })
})
