/*
 * Taps the SMS code button against a mocked API and mocked screen messages, and follows its label
 * and `data-state` through sending, counting and failing. Fake timers let the 20 second count pass
 * at once. Each test that sends first decides how `getCode` answers, mounts the button with a
 * phone number, taps, and flushes promises before it looks at the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SmsCodeButton from './SmsCodeButton.vue'

/**
 * `vi.mock` factories are moved above the imports, so the mocks they use must be hoisted too, or
 * they would not exist yet.
 */
const m = vi.hoisted(() => ({
  getCode: vi.fn(),
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

vi.mock('@/api', () => ({ userApi: { getCode: m.getCode } }))
vi.mock('@/platform/ui', () => ({ toast: m.toast, showLoading: m.showLoading, hideLoading: m.hideLoading }))

const PHONE = '13710000002'
const toasts = () => m.toast.mock.calls.map((c) => c[0])

beforeEach(() => {
  vi.useFakeTimers()
  // Clears the recorded calls, so that the counts and toast lists below start from nothing in each
  // test.
  vi.clearAllMocks()
})
afterEach(() => vi.useRealTimers())

describe('code button', () => {
  it('counts 20 s after a sent code, ignores taps meanwhile, then offers to ask again', async () => {
    m.getCode.mockResolvedValue({ code: 200, msg: '验证码已发送', data: null })
    const w = mount(SmsCodeButton, { props: { phone: PHONE } })
    expect(w.text()).toBe('获取验证码')
    await w.trigger('click')
    await flushPromises()
    expect(m.getCode).toHaveBeenCalledWith({ phone: PHONE })
    expect(m.showLoading).toHaveBeenCalledWith('正在获取验证码')
    expect(m.hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual(['验证码已发送'])
    expect(w.text()).toBe('20秒重新获取')
    expect(w.attributes('data-state')).toBe('counting')

    // One tick takes the count from 20 to 19. The tap that follows falls within the count and must
    // leave `getCode` at one call.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(w.text()).toBe('19秒重新获取')
    await w.trigger('click')
    await flushPromises()
    expect(m.getCode).toHaveBeenCalledTimes(1)

    // With the second already passed this makes 20 ticks; the last one reaches 0 and shows the
    // ask-again text instead of a number.
    vi.advanceTimersByTime(19000)
    await flushPromises()
    expect(w.attributes('data-state')).toBe('idle')
    expect(w.text()).toBe('重新获取')
    await w.trigger('click')
    await flushPromises()
    expect(m.getCode).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['second digit 2', '12710000002'],
    ['second digit 6', '16710000002'],
    ['empty', ''],
  ])('a bad phone (%s) sends nothing', async (_n, phone) => {
    const w = mount(SmsCodeButton, { props: { phone } })
    await w.trigger('click')
    expect(toasts()).toEqual(['手机号不正确'])
    expect(m.getCode).not.toHaveBeenCalled()
    expect(m.showLoading).not.toHaveBeenCalled()
  })

  it('a refused request closes the indicator, shows the message and does not count', async () => {
    // A refusal arrives as a resolved answer with a code other than 200, so it takes the server's
    // own message, unlike the rejected call in the next test.
    m.getCode.mockResolvedValue({ code: 202, msg: '发送太频繁', data: null })
    const w = mount(SmsCodeButton, { props: { phone: PHONE } })
    await w.trigger('click')
    await flushPromises()
    expect(m.hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual(['发送太频繁'])
    expect(w.attributes('data-state')).toBe('idle')
  })

  it('a failed call closes the indicator and says the code was not sent', async () => {
    m.getCode.mockRejectedValue(new Error('network'))
    const w = mount(SmsCodeButton, { props: { phone: PHONE } })
    await w.trigger('click')
    await flushPromises()
    expect(m.hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual(['验证码发送失败'])
    // The first-time label is still there: only a finished count changes it to 重新获取.
    expect(w.text()).toBe('获取验证码')
  })

  it('a second tap while the request is on its way sends nothing', async () => {
    let answer: (v: unknown) => void = () => {}
    // The promise hands out its resolver at once and stays open until `answer` is called, so both
    // taps happen while the request is pending.
    m.getCode.mockReturnValue(new Promise((r) => (answer = r)))
    const w = mount(SmsCodeButton, { props: { phone: PHONE } })
    await w.trigger('click')
    await w.trigger('click')
    answer({ code: 200, msg: '', data: null })
    await flushPromises()
    expect(m.getCode).toHaveBeenCalledTimes(1)
  })

  it('the count stops when the screen closes', async () => {
    m.getCode.mockResolvedValue({ code: 200, msg: '', data: null })
    const w = mount(SmsCodeButton, { props: { phone: PHONE } })
    await w.trigger('click')
    await flushPromises()
    w.unmount()
    // The code 200 answer started an interval; none left after unmounting means it was cleared.
    expect(vi.getTimerCount()).toBe(0)
  })
})
