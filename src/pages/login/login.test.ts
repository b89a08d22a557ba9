/*
 * Mounts the sign-in routes by URL with canned answers, then checks which calls go out, which
 * token the store holds, which toasts appear and how the page stack ends. Tests share `screen`:
 * mountPage has to resolve into it before fill can find the inputs. The second suite runs one
 * answer, a 200 with an empty token, through four routes and expects the same result from each.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, toastTexts, type MountedPage } from '@/testing/screen'
import { AUTH_TEXTS } from '@/common/auth'
import { useStore } from '@/store'

let screen: MountedPage
// The optional call covers a first mount that rejected before `screen` was assigned.
afterEach(() => screen?.unmount())

async function fill(phone: string, code: string, agree: boolean) {
  const page = screen.page()
  await page.find('input[name="phone"]').setValue(phone)
  await page.find('input[name="code"]').setValue(code)
  if (agree) await page.find('.agreement-row__check').trigger('click')
}

describe('sign-in screen', () => {
  it('offers WeChat sign-in only when the switch is on', async () => {
    for (const [data, shown] of [
      [1, true],
      [0, false],
    ] as const) {
      screen = await mountPage('/pages/login/login', { answers: { 'GET config/detail': { data } } })
      expect(screen.calls[0]).toMatchObject({ method: 'GET', path: 'config/detail', params: { key: 'wxlogin' } })
      expect(screen.page().text().includes('微信登录')).toBe(shown)
      // The hook above only sees the last screen assigned, so the first round's screen has to be
      // unmounted inside the loop.
      screen.unmount()
    }
  })

  it('signs in with a code and starts afresh on the home tab', async () => {
    screen = await mountPage('/pages/login/login?invite_code=AB12', {
      answers: { 'GET config/detail': { data: 0 }, 'POST auth/mobile/login': { data: { token: 'tok-9' } } },
    })
    await fill('13710000002', '123456', true)
    await screen.page().find('.auth-submit').trigger('click')
    await flushPromises()
    const sent = screen.calls.find((c) => c.path === 'auth/mobile/login')
    // No step types the invite code: AB12 comes from the page's query. toMatchObject leaves room
    // for the other fields of the request.
    expect(sent?.params).toMatchObject({ mobile: '13710000002', code: '123456', invite_code: 'AB12' })
    expect(useStore().state.token).toBe('tok-9')
    // The home tab stands alone because the relaunch replaces the whole stack; a screen that stays
    // open leaves two entries, as the next test shows.
    expect(screen.stack()).toEqual(['/pages/index/index'])
  })

  it('sends nothing before the agreement is accepted', async () => {
    screen = await mountPage('/pages/login/login', { answers: { 'GET config/detail': { data: 0 } } })
    await fill('13710000002', '123456', false)
    await screen.page().find('.auth-submit').trigger('click')
    await flushPromises()
    // The exact list shows that the switch call is the only request, so the tap was stopped before
    // sending.
    expect(screen.calls.map((c) => c.path)).toEqual(['config/detail'])
    expect(toastTexts()).toContain(AUTH_TEXTS.agreement)
    expect(screen.stack()).toEqual(['/pages/index/index', '/pages/login/login'])
  })
})

describe('the sign-in family on a 200 without a token', () => {
  // the server's words say success, but nobody is signed in
  it.each([
    { url: '/pages/login/login', path: 'auth/mobile/login', msg: '登录成功', failure: '登录失败', agree: true, passwords: false },
    { url: '/pages/login/reg', path: 'auth/mobile/register', msg: '注册成功', failure: '注册失败', agree: true, passwords: true },
    { url: '/pages/login/forget', path: 'auth/forget', msg: '密码修改成功', failure: '密码修改失败', agree: false, passwords: true },
    { url: '/pages/login/bind?openid=o1&unionid=u1', path: 'auth/wechat/bind', msg: '绑定成功', failure: '绑定失败', agree: true, passwords: false },
  ])('$url shows $failure, not $msg', async ({ url, path, msg, failure, agree, passwords }) => {
    screen = await mountPage(url, { answers: { 'GET config/detail': { data: 0 }, [`POST ${path}`]: { code: 200, msg, data: { token: '' } } } })
    await fill('13710000002', '123456', agree)
    if (passwords) {
      await screen.page().find('input[name="password"]').setValue('Abc12345')
      await screen.page().find('input[name="password_confirmation"]').setValue('Abc12345')
    }
    await screen.page().find('.auth-submit').trigger('click')
    await flushPromises()
    expect(screen.calls.some((c) => c.path === path)).toBe(true)
    // toEqual allows exactly one toast, so showing the server's success words next to the failure
    // would fail here too.
    expect(toastTexts()).toEqual([failure])
    expect(useStore().state.token).toBe('')
    // Stack entries are compared as bare routes, so the bind case drops its openid and unionid
    // first.
    expect(screen.stack().at(-1)).toBe(url.split('?')[0])
  })
})
