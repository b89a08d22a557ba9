/*
 * Exercises the shared helpers in three ways. The pure ones (decimal arithmetic, name masking,
 * query parsing, day counting) run on tables of inputs and expected results. Dialogs, toasts and
 * routing run against mocked platform modules, which can be told to fail so that the helper's
 * quiet ending shows. Phone, mini program, map, clipboard and picture helpers run through the
 * platform modules, with the browser calls beneath them stubbed where needed and the outcome read
 * from recorded lists or the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock factories are moved above the imports, so the objects they return must be hoisted as
 * well; a plain const would not be initialised when ./G loads.
 */
const ui = vi.hoisted(() => ({
  toast: vi.fn(),
  modal: vi.fn(async (_o: unknown) => ({ confirm: true, cancel: false })),
}))
const shell = vi.hoisted(() => ({
  navigateTo: vi.fn(async (_url: string) => ({})),
  navigateBack: vi.fn(async (_n?: number) => {}),
  switchTab: vi.fn(async (_url: string) => {}),
}))
vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/shell', () => shell)

import { G, chooseImage, getDaysBetween, getQueryObject, hideName, jia, mul } from './G'
import { clearPlacedCalls, placedCalls } from '@/platform/phone'
import { clearOpenedMiniPrograms, openedMiniPrograms } from '@/platform/mini'
import { clearOpenedLocations, openedLocations } from '@/platform/navigation'

beforeEach(() => {
  // Clears recorded calls only, so the confirming modal answer above remains the default for the
  // next test.
  vi.clearAllMocks()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  // These records outlive a single test, and later cases compare whole lists, so they start empty.
  clearPlacedCalls()
  clearOpenedMiniPrograms()
  clearOpenedLocations()
})

describe('mul and jia', () => {
  // Results are text, so the comparison is digit for digit. In floating point 0.1 × 0.2 is
  // 0.020000000000000004, but here it must be '0.02'. Trailing zeros go ('1000.00' × '0.082' is
  // '82'), and -3 × 0 shows no minus sign.
  it.each([
    [100, 0.0672, '6.72'],
    [1000, 0.0672, '67.2'],
    [1000, 0.0872, '87.2'],
    [1000, 0.995, '995'],
    ['1000.00', '0.082', '82'],
    [' 12.5 ', 3, '37.5'],
    [0.1, 0.2, '0.02'],
    [-3, 0, '0'],
    ['1e2', '0.5', '50'],
    // every digit of the product stays: nothing is rounded away
    [0.5, 0.125, '0.0625'],
  ])('mul(%j, %j) = %s', (a, b, want) => {
    expect(mul(a, b)).toBe(want)
  })

  // In floating point 0.1 + 0.7 gives 0.7999999999999999; the decimal sum has to read '0.8'.
  it.each([
    [0.1, 0.2, '0.3'],
    [1000, 87.2, '1087.2'],
    ['1000', '87.20', '1087.2'],
    ['0.1', 0.7, '0.8'],
    [1, -1, '0'],
    [0.0000001, 0, '0.0000001'], // never exponent notation
  ])('jia(%j, %j) = %s', (a, b, want) => {
    expect(jia(a, b)).toBe(want)
  })

  // an empty or non-numeric operand gives '' rather than a made-up amount
  it.each([
    ['', 5],
    [5, ''],
    [undefined, 5],
    [null, 5],
    ['abc', 5],
    ['12元', 5],
    [NaN, 5],
    [Infinity, 5],
    [{}, 5],
  ])('an unreadable operand %j gives nothing', (a, b) => {
    // '' differs from '0', which is a real result. One unreadable operand is enough, on either
    // side.
    expect(mul(a, b)).toBe('')
    expect(jia(a, b)).toBe('')
    expect(jia(b, a)).toBe('')
  })
})

describe('hideName', () => {
  // The stars number the characters after the first, held between one and two: a single character
  // still gets one, and the ten-character company name gets two instead of nine.
  it.each([
    ['张国强', '张**'],
    ['张三', '张*'],
    ['李', '李*'],
    ['顺达仓储物流有限公司', '顺**'],
    ['  周女士 ', '周**'],
    ['𠮷野家', '𠮷**'], // a character outside the basic plane stays whole
    ['', ''],
    [undefined, ''],
    [null, ''],
    [12, ''],
  ])('%j gives %j', (name, want) => {
    expect(hideName(name)).toBe(want)
  })
})

describe('getQueryObject', () => {
  // Pairs are split before decoding, so %26 ends up as "&" inside a value instead of starting a
  // new pair. The query begins at the first "?", even inside a hash route, and a later "#" ends
  // it. A repeated name keeps its last value, and a pair without a name is dropped.
  it.each([
    ['https://a.cn/pages/login/login?from=1&invite_code=AB12', { from: '1', invite_code: 'AB12' }],
    ['invite_code=AB12&x=', { invite_code: 'AB12', x: '' }],
    ['https://a.cn/?name=%E5%BC%A0&u=a%26b', { name: '张', u: 'a&b' }],
    ['https://a.cn/?a=100%&b=%E5%ZZ', { a: '100%', b: '%E5%ZZ' }],
    ['https://a.cn/#/pages/index/index?invite_code=9', { invite_code: '9' }],
    ['https://a.cn/p?x=1#frag', { x: '1' }],
    ['https://a.cn/p?flag&&=v&x=1&x=2', { flag: '', x: '2' }],
    ['https://a.cn/p', {}],
    ['', {}],
  ])('%s', (link, want) => {
    expect(getQueryObject(link)).toEqual(want)
  })

  it.each([undefined, null, 5, {}, '%', '?%=%'])('never throws on %j', (v) => {
    expect(() => getQueryObject(v)).not.toThrow()
  })

  it('keeps "__proto__" from reaching the prototype', () => {
    // Only the exact name is skipped. Brackets have no meaning to the parser, so the second name
    // is an ordinary key.
    const q = getQueryObject('?__proto__=x&__proto__[polluted]=1&a=1')
    expect(Object.getPrototypeOf(q)).toBe(Object.prototype)
    expect(q).toEqual({ a: '1', '__proto__[polluted]': '1' })
  })
})

describe('getDaysBetween', () => {
  // The order of the dates does not matter, as the reversed March pair still gives 30. An 18:00 to
  // 08:00 span lasts 14 hours yet counts as 1, since only the dates are compared. Zero means
  // either the same day or an unreadable date.
  it.each([
    ['2024-01-01', '2024-01-31', 30],
    ['2024-02-01', '2024-03-01', 29],
    ['2024-03-30', '2024-03-31', 1],
    ['2024-03-05', '2024-03-05', 0],
    ['2024-03-10 18:00', '2024-03-11 08:00', 1],
    // calendar days, not the hours between rounded: 38 hours over one midnight is 1
    ['2024-03-10 06:00', '2024-03-11 20:00', 1],
    ['2024-03-31', '2024-03-01', 30],
    ['', '2024-03-01', 0],
    ['2024-03-01', 'soon', 0],
  ])('%s to %s is %d', (a, b, want) => {
    expect(getDaysBetween(a, b)).toBe(want)
  })
})

it('offers exactly the shared helpers, the picture chooser standing beside them', () => {
  // Compares the whole key set, so a helper added to or removed from G needs this list changed
  // too. chooseImage can reject, as the cancel case below shows, and is exported on its own.
  expect(Object.keys(G).sort()).toEqual(
    ['Modal', 'Tel', 'Toast', 'copyText', 'getDaysBetween', 'getQueryObject', 'hideName', 'jia', 'mul', 'navigateBack', 'navigateTo', 'openMini', 'openNavigation', 'webview'].sort(),
  )
  expect(typeof chooseImage).toBe('function')
})

describe('Modal', () => {
  it.each([
    [{ confirm: true, cancel: false }, true],
    [{ confirm: false, cancel: true }, false],
  ])('the asking action runs only on confirm (%j)', async (answer, confirmed) => {
    ui.modal.mockResolvedValueOnce(answer)
    const action = vi.fn()
    const yes = await G.Modal('提示', '确定删除吗？')
    if (yes) action()
    expect(yes).toBe(confirmed)
    expect(action).toHaveBeenCalledTimes(confirmed ? 1 : 0)
    expect(ui.modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '确定删除吗？', showCancel: true }))
  })

  it('settles with false when the dialog itself fails', async () => {
    // A dialog that cannot open counts as declined, so the guarded action does not run.
    ui.modal.mockRejectedValueOnce(new Error('gone'))
    await expect(G.Modal('提示', 'x')).resolves.toBe(false)
  })
})

describe('Toast', () => {
  it.each([
    ['保存成功', '保存成功'],
    [{ errMsg: 'chooseImage:fail' }, '{"errMsg":"chooseImage:fail"}'],
    [new Error('denied'), '{"errMsg":"denied"}'],
  ])('shows %j as %s', (v, text) => {
    G.Toast(v)
    expect(ui.toast).toHaveBeenCalledWith(text, { icon: 'none' })
  })

  // an answer whose msg is null or missing must not toast the word "null"
  it.each(['', null, undefined])('shows nothing for %j', (v) => {
    G.Toast(v)
    expect(ui.toast).not.toHaveBeenCalled()
  })
})

describe('navigation', () => {
  it('opens routes, switches tabs and goes back without ever rejecting', async () => {
    await G.navigateTo(1, '/pages/company/jobdetail?job_id=3')
    expect(shell.navigateTo).toHaveBeenCalledWith('/pages/company/jobdetail?job_id=3')
    await G.navigateTo(2, '/pages/index/index')
    expect(shell.switchTab).toHaveBeenCalledWith('/pages/index/index')
    await G.navigateBack(1)
    expect(shell.navigateBack).toHaveBeenCalledWith(1)

    // The helper catches the rejection and resolves with nothing, so a caller cannot tell a failed
    // navigation from a completed one.
    shell.navigateTo.mockRejectedValueOnce(new Error('unknown route'))
    await expect(G.navigateTo(1, '/pages/nope')).resolves.toBeUndefined()
    shell.navigateBack.mockRejectedValueOnce(new Error('first page'))
    await expect(G.navigateBack(1)).resolves.toBeUndefined()
  })
})

describe('webview', () => {
  const opened = () => shell.navigateTo.mock.calls.map((c) => c[0])

  it('passes an address whose query holds "&", "=" and "%" whole, encoded once', async () => {
    // The value already holds an escape: %3D travels as %253D, so one decoding gives back %3D and
    // not "=". The closing "%" is no valid escape and must survive as well.
    const address = 'https://h5.example.cn/privacy.html?a=1&b=x%3Dy&c=50%'
    await G.webview(address)
    const [route] = opened()
    expect(route.startsWith('/pages/web/index?url=')).toBe(true)
    const value = route.slice('/pages/web/index?url='.length)
    expect(value).not.toMatch(/[&=?]/)
    expect(decodeURIComponent(value)).toBe(address)
  })

  // These fail at different points. 'not a url' and '//evil.cn/x' do not parse without a base,
  // while the javascript:, data: and file: addresses do parse and are turned down by the web
  // address check.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', '', 'not a url', '//evil.cn/x'])(
    'opens nothing for %j',
    async (address) => {
      await G.webview(address)
      expect(shell.navigateTo).not.toHaveBeenCalled()
    },
  )

  it('resolves a root path on the app host and a named target without its address', async () => {
    await G.webview('/privacy_1.html')
    expect(decodeURIComponent(opened()[0].split('url=')[1])).toBe(`${location.origin}/privacy_1.html`)
    await G.webview({ target: 'ai' })
    expect(opened()[1]).toBe('/pages/web/index?target=ai')
  })
})

describe('platform members', () => {
  it('calls a phone number through a tel: link, refusing anything else', async () => {
    const clicked: string[] = []
    // A regular function is needed here, because `this` is the anchor being clicked.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href)
    })
    await G.Tel('137 1000-0001')
    await G.Tel('10086;javascript:alert(1)')
    await G.Tel('')
    // Spaces and dashes are removed from the first number. The second is refused whole, not cut
    // down to 10086.
    expect(placedCalls()).toEqual(['13710000001'])
    expect(clicked).toEqual(['tel:13710000001'])
    click.mockRestore()
  })

  it('hands a signing link to the mini program and skips an empty one', async () => {
    await G.openMini('https://sign.example.cn/s/abc')
    await G.openMini('')
    expect(openedMiniPrograms().map((r) => r.link)).toEqual(['https://sign.example.cn/s/abc'])
  })

  it('opens map navigation for a readable point only', async () => {
    await G.openNavigation('121.47', '31.23', '上海市浦东新区')
    await G.openNavigation('', '31.23', 'x')
    // 500 is a readable number and passes the helper's own null check, so it is the navigation
    // module that refuses it as a longitude.
    await G.openNavigation(500, 31, 'x')
    expect(openedLocations()).toEqual([{ longitude: 121.47, latitude: 31.23, address: '上海市浦东新区' }])
  })

  describe('copyText', () => {
    // Puts the real navigator back, so that a stubbed clipboard does not reach the tests that
    // follow.
    afterEach(() => vi.unstubAllGlobals())

    it('uses the clipboard and says so', async () => {
      const writeText = vi.fn(async () => {})
      vi.stubGlobal('navigator', { clipboard: { writeText } })
      await G.copyText('SF123456')
      expect(writeText).toHaveBeenCalledWith('SF123456')
      expect(ui.toast).toHaveBeenCalledWith('内容已复制', { icon: 'none' })
    })

    it('falls back to a selected text area when the clipboard refuses', async () => {
      vi.stubGlobal('navigator', { clipboard: { writeText: vi.fn(async () => Promise.reject(new Error('denied'))) } })
      const copied: string[] = []
      const exec = vi.fn(() => {
        // The text is read during the copy command, because the text area is gone once copyText
        // has finished.
        copied.push((document.activeElement as HTMLTextAreaElement | null)?.value ?? document.querySelector('textarea')!.value)
        return true
      })
      // Defining the property works whether or not the test DOM has execCommand; a spy would need
      // an existing method.
      Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
      await G.copyText('SF654321')
      expect(exec).toHaveBeenCalledWith('copy')
      expect(copied).toEqual(['SF654321'])
      expect(document.querySelector('textarea')).toBeNull()
      expect(ui.toast).toHaveBeenCalledWith('内容已复制', { icon: 'none' })

      // The command can also fail by returning false without throwing, and that must lead to the
      // failure toast.
      exec.mockReturnValue(false)
      await G.copyText('x')
      expect(ui.toast).toHaveBeenLastCalledWith('复制失败', { icon: 'none' })
    })
  })

  describe('chooseImage', () => {
    // Plays the user's part in the file dialog: the stubbed click answers with either the chosen
    // files or a cancel.
    function pick(files: File[] | 'cancel') {
      const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
        // Answers after click() has returned, as a real dialog would, so listeners attached just
        // after the click still hear the event.
        queueMicrotask(() => {
          if (files === 'cancel') return void this.dispatchEvent(new Event('cancel'))
          // `files` cannot be assigned an ordinary array, so an own property hides the built-in
          // one.
          Object.defineProperty(this, 'files', { value: files })
          this.dispatchEvent(new Event('change'))
        })
      })
      return click
    }
    const png = (name: string) => new File(['x'], name, { type: 'image/png' })

    it('yields local paths of at most the asked number of pictures', async () => {
      // Three files are picked for a limit of two. A file input can allow several files but has no
      // maximum, so the surplus is cut after the choice.
      const click = pick([png('a.png'), png('b.png'), png('c.png')])
      const r = await chooseImage(2)
      expect(r.tempFilePaths).toHaveLength(2)
      expect(r.tempFiles.map((f) => f.name)).toEqual(['a.png', 'b.png'])
      // The input is created inside the chooser, so the `this` of the recorded click is the way to
      // reach it.
      const input = click.mock.contexts[0] as HTMLInputElement
      expect([input.accept, input.multiple, input.hasAttribute('capture')]).toEqual(['image/*', true, false])
      expect(input.isConnected).toBe(false)
      click.mockRestore()
    })

    it('opens the camera directly when only the camera is asked for, and rejects a cancel', async () => {
      const click = pick('cancel')
      // Unlike the members of G, the chooser passes the rejection on, so its caller has to handle
      // a cancel.
      await expect(chooseImage(1, ['camera'])).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
      expect((click.mock.contexts[0] as HTMLInputElement).getAttribute('capture')).toBe('environment')
      click.mockRestore()
    })
  })
})
