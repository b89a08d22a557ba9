/*
 * Covers the ways into an account: SMS code, WeChat, registration and password reset, and what
 * happens when a sign-in stops being valid. Most tests act on the screens and then compare the
 * toast, the page stack, the token in browser storage and the requests the fixture server
 * recorded; two talk to the API alone to pin down the fixture's own rules. Failures are arranged
 * before the tap that meets them, either by arming the fixture or by stubbing a route. Where a
 * test proves that nothing was sent or opened, it checks an empty or exact list, sometimes after a
 * short pause. The fixture is reset before each test.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  HOME,
  armSignInInvalid,
  fillPhoneAndCode,
  openRoute,
  recordedBodies,
  resetFixture,
  shownToast,
  signIn,
  smsCode,
  stackPaths,
  storedCid,
  storedToken,
  topQuery,
  visiblePage,
} from './helpers'

/**
 * The sign-in, binding and registration screens must all show this same sentence while the box is
 * unticked.
 */
const AGREEMENT = '请先勾选并同意《用户协议》、《隐私协议》、《Tovrin平台争议处理规范》、《商户入驻协议》'
const LOADER = '13710000003'

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

/**
 * Returns the code inside the JSON body, not the HTTP status; 200 there means the server accepts
 * the token.
 */
async function userDetailCode(page: Page, token: string): Promise<number> {
  const res = await page.request.get('/api/user/detail', { headers: { Authorization: ` Bearer ${token}` } })
  return ((await res.json()) as { code: number }).code
}

test.describe('sign-in by SMS code', () => {
  test('signs in, keeps the token across a reload and starts on the home tab', async ({ page }) => {
    await page.goto('/#/pages/login/login')
    const screen = visiblePage(page)
    await expect(screen.getByText('欢迎登录')).toBeVisible()
    await expect(screen.locator('.sms-code-button')).toHaveText('获取验证码')
    await screen.getByPlaceholder('请输入手机号').fill(LOADER)
    await screen.locator('.sms-code-button').click()
    await expect(shownToast(page)).toHaveText('验证码已发送')
    // The count starts at 20, but a second may pass before the check looks, so 19 is accepted too.
    await expect(screen.locator('.sms-code-button')).toHaveText(/^(20|19)秒重新获取$/)
    // a tap during the count sends nothing
    await screen.locator('.sms-code-button').click()
    // There is no event to await for a request that should not happen, so a stray one gets 200 ms
    // to arrive before the count is read.
    await page.waitForTimeout(200)
    expect(await recordedBodies(page.request, 'auth/getcode')).toHaveLength(1)

    // The code exists only once the request above has been answered, so it is fetched from the
    // fixture after the tap and not earlier.
    await screen.getByPlaceholder('请输入验证码').fill(await smsCode(page.request, LOADER))
    await screen.getByPlaceholder('邀请码（非必填）').fill('SD7K3M')
    await screen.locator('.agreement-row__check').click()
    await screen.getByRole('button', { name: '登录', exact: true }).click()
    await expect(shownToast(page)).toHaveText('登录成功')
    await expect(visiblePage(page)).toHaveAttribute('data-route', HOME)
    // The sign-in page has left the stack, so going back can't reach it.
    expect(await stackPaths(page)).toEqual([HOME])

    const [body] = await recordedBodies(page.request, 'auth/mobile/login')
    // The record holds the SMS code as ***, so the comparison can be exact without knowing the
    // code. The password is sent empty when signing in by code.
    expect(body).toEqual({ mobile: LOADER, password: '', code: '***', invite_code: 'SD7K3M', cid: await storedCid(page), open_id: '' })

    const token = await storedToken(page)
    // Checked before the reload, because two empty tokens would also compare as equal afterwards.
    expect(token).not.toBe('')
    await page.reload()
    await expect(visiblePage(page)).toHaveAttribute('data-route', HOME)
    expect(await storedToken(page)).toBe(token)
    expect(await userDetailCode(page, token)).toBe(200)
  })

  test('the checks run in field order and show the first failing one only', async ({ page, request }) => {
    await page.goto('/#/pages/login/login')
    const screen = visiblePage(page)
    const login = screen.getByRole('button', { name: '登录', exact: true })
    const phone = screen.getByPlaceholder('请输入手机号')
    // Each row holds its name, whether the box should be ticked, the phone and the toast expected.
    // Later fields are left bad on purpose: a wrong phone comes with an empty code, so seeing the
    // phone message proves that the phone is checked first.
    const rows: Array<[string, boolean, string, string]> = [
      ['nothing filled, box unticked', false, '', AGREEMENT],
      ['second digit 2', true, '12710000003', '请输入正确的手机号码'],
      ['second digit 6', true, '16710000003', '请输入正确的手机号码'],
      ['good phone, empty code', true, LOADER, '验证码不能为空'],
    ]
    // Mirrors the box on the page. A click toggles it, so it is clicked only when a row wants the
    // other state; the last three rows share one tick.
    let ticked = false
    for (const [name, tick, mobile, message] of rows) {
      if (tick !== ticked) {
        await screen.locator('.agreement-row__check').click()
        ticked = tick
      }
      await phone.fill(mobile)
      // the row before may have shown the same words: each row's toast must be its own
      await expect(shownToast(page)).toHaveCount(0)
      await login.click()
      await expect(shownToast(page), name).toHaveText(message)
    }
    // Every row was stopped on the screen, so no sign-in request may have left the browser.
    expect(await recordedBodies(request, 'auth/mobile/login')).toHaveLength(0)
  })

  test('a bad phone on the code button sends nothing', async ({ page, request }) => {
    await page.goto('/#/pages/login/login')
    const screen = visiblePage(page)
    await screen.getByPlaceholder('请输入手机号').fill('16612345678')
    await screen.locator('.sms-code-button').click()
    await expect(shownToast(page)).toHaveText('手机号不正确')
    expect(await recordedBodies(request, 'auth/getcode')).toHaveLength(0)
  })

  test('a code request whose answer is dropped shows the failure and starts no countdown', async ({ page, request }) => {
    await page.goto('/#/pages/login/login')
    const screen = visiblePage(page)
    await screen.getByPlaceholder('请输入手机号').fill(LOADER)
    // The drop is armed before the tap, and the arming itself is checked, so a fixture that
    // refused it fails here and not at the toast.
    expect((await request.post('/__fixture/fail', { data: { mode: 'drop', path: 'auth/getcode' } })).ok()).toBe(true)
    await screen.locator('.sms-code-button').click()
    await expect(shownToast(page)).toHaveText('网路连接失败，请稍后重试')
    await expect(screen.locator('.sms-code-button')).toHaveText('获取验证码')
    // The label alone could match before a late countdown begins, so the button's own state is
    // checked as well.
    await expect(screen.locator('.sms-code-button')).toHaveAttribute('data-state', 'idle')
    // the browser did not send it again behind the screen's back
    expect(await recordedBodies(request, 'auth/getcode')).toHaveLength(1)
  })

  test('a wrong code shows the server message and stays', async ({ page }) => {
    await page.goto('/#/pages/login/login')
    const screen = visiblePage(page)
    await screen.getByPlaceholder('请输入手机号').fill(LOADER)
    await screen.locator('.sms-code-button').click()
    // A running countdown means the code request has been answered, so the code can now be read
    // from the fixture.
    await expect(screen.locator('.sms-code-button')).toHaveText(/秒重新获取$/)
    const right = await smsCode(page.request, LOADER)
    // The wrong code must differ from the right one even if chance picked the same digits: when
    // the right code is 000000, 111111 is typed instead.
    await screen.getByPlaceholder('请输入验证码').fill(right === '000000' ? '111111' : '000000')
    await screen.locator('.agreement-row__check').click()
    await screen.getByRole('button', { name: '登录', exact: true }).click()
    await expect(shownToast(page)).toHaveText('验证码错误或已过期')
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/login/login')
    // A refused sign-in must leave no token behind, not just stay on the page.
    expect(await storedToken(page)).toBe('')
  })

  test('an invite code from a scanned link fills the field and is kept', async ({ page }) => {
    // The scanned link travels whole as one q value. Without encoding, its own ? and & would be
    // read as part of the outer address, and invite_code would become a separate parameter.
    const q = encodeURIComponent('https://tovrin.example/pages/login/login?from=1&invite_code=AB12CD')
    await page.goto(`/#/pages/login/login?q=${q}`)
    await expect(visiblePage(page).getByPlaceholder('邀请码（非必填）')).toHaveValue('AB12CD')
    // The value is stored as JSON, so the quotation marks belong to the stored text.
    expect(await page.evaluate(() => localStorage.getItem('invite_code'))).toBe('"AB12CD"')
  })

  test('the agreement links open the web page with their documents', async ({ page }) => {
    await page.goto('/#/pages/login/login')
    await visiblePage(page).getByText('、《隐私政策》、').click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/web/index')
    // The address is still encoded inside the query, so it is decoded before matching; the port
    // may differ between runs and is matched as any number.
    expect(decodeURIComponent((await topQuery(page)).url)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/privacy_1\.html$/)
  })
})

test.describe('sign-in no longer valid', () => {
  test('a 41 answer opens the sign-in page once; signing in again starts afresh on the home tab', async ({ page, request }) => {
    await signIn(page, LOADER)
    // Registration is opened on top of home, which gives the stack a middle entry to check below.
    await openRoute(page, '/pages/login/reg')
    const reg = visiblePage(page)
    await expect(reg).toHaveAttribute('data-route', '/pages/login/reg')

    // Arms the invalid answer for the code request, which the tap on this screen sends.
    await armSignInInvalid(request, 'auth/getcode')
    await reg.getByPlaceholder('请输入手机号').fill(LOADER)
    await reg.locator('.sms-code-button').click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/login/login')
    // Leaves time for a second sign-in page to open; the exact stack below would then show the
    // route twice.
    await page.waitForTimeout(300)
    expect(await stackPaths(page)).toEqual([HOME, '/pages/login/reg', '/pages/login/login'])
    expect(await storedToken(page)).toBe('')

    // The new sign-in has to clear the whole stack of three pages, not just close the top one.
    await signIn(page, LOADER)
    // the remembered registration page is not visited again
    expect(await stackPaths(page)).toEqual([HOME])
  })
})

test.describe('two browser tabs', () => {
  /** The Authorization header (as the browser sends it, trimmed) of the call the tab makes when it opens the sign-in screen. */
  async function nextAuthorization(tab: Page): Promise<string> {
    // The wait is set up before the page opens, since the request could otherwise be gone before
    // anyone listens.
    const asked = tab.waitForRequest((r) => r.url().includes('/api/config/detail'))
    await openRoute(tab, '/pages/login/login')
    // A signed-out tab sends no such header, which is turned into an empty string so that callers
    // can compare it directly.
    const header = (await asked).headers()['authorization'] ?? ''
    // Steps back to where the tab was, so the helper can be called again on the same tab.
    await tab.evaluate(() => (window.__tovrin!.navigateBack as () => Promise<unknown>)())
    return header
  }

  test('a sign-out or a new sign-in in one tab is the other tab\'s too', async ({ page, context, request }) => {
    await signIn(page, LOADER)
    const first = await storedToken(page)
    // Opened in the same browser context, so the two tabs share local storage, as two tabs of one
    // browser do.
    const other = await context.newPage()
    await other.goto('/')
    await expect(visiblePage(other)).toHaveAttribute('data-route', HOME)
    // This tab never went through the sign-in screen, so its header must come from the shared
    // sign-in.
    expect(await nextAuthorization(other)).toBe(`Bearer ${first}`)

    // the first tab is signed out by an answer
    await armSignInInvalid(request, 'auth/getcode')
    await openRoute(page, '/pages/login/reg')
    await visiblePage(page).getByPlaceholder('请输入手机号').fill(LOADER)
    await visiblePage(page).locator('.sms-code-button').click()
    // The token is cleared some time after the tap, once the answer is in, so the storage is
    // polled and not read once.
    await expect.poll(() => storedToken(page)).toBe('')
    // The second tab has not been reloaded since, so it must have picked up the sign-out while
    // running.
    expect(await nextAuthorization(other)).toBe('')
    expect(await storedToken(other)).toBe('')

    // and signs in again as someone else
    await signIn(page, '13710000002')
    const second = await storedToken(page)
    // The tokens must differ, or the header check that follows couldn't tell a new sign-in from
    // the old one.
    expect(second).not.toBe(first)
    expect(await nextAuthorization(other)).toBe(`Bearer ${second}`)
  })
})

test.describe('WeChat sign-in', () => {
  test('a WeChat account without a phone goes through binding, and next time signs straight in', async ({ page, request }) => {
    await page.goto('/#/pages/login/login')
    await visiblePage(page).getByRole('button', { name: '微信登录' }).click()
    const bind = visiblePage(page)
    await expect(bind).toHaveAttribute('data-route', '/pages/login/bind')
    await expect(bind.getByText('绑定手机号')).toBeVisible()
    // Kept for later: the binding request must carry the same two ids that this screen was opened
    // with.
    const query = await topQuery(page)
    expect(query.openid).toMatch(/^o\w+$/)
    expect(query.unionid).toMatch(/^u\w+$/)

    // the order of checks of this screen, with its own texts
    const submit = bind.getByRole('button', { name: '绑定登录' })
    // Each tap mends just one thing: first the box, then the phone, then the code, so every toast
    // belongs to the next check in line.
    await submit.click()
    await expect(shownToast(page)).toHaveText(AGREEMENT)
    await bind.locator('.agreement-row__check').click()
    await bind.getByPlaceholder('请输入手机号').fill('16612345678')
    await submit.click()
    await expect(shownToast(page)).toHaveText('手机号不对')
    await bind.getByPlaceholder('请输入手机号').fill(LOADER)
    await submit.click()
    await expect(shownToast(page)).toHaveText('验证码不能为空')

    // Fills in a phone and a code that the server will accept, which removes the last obstacle.
    await fillPhoneAndCode(page, LOADER)
    await submit.click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', HOME)
    expect(await stackPaths(page)).toEqual([HOME])
    const [body] = await recordedBodies(request, 'auth/wechat/bind')
    expect(body).toMatchObject({ mobile: LOADER, openid: query.openid, unionid: query.unionid, code: '***', cid: await storedCid(page), invite_code: '' })
    expect(await storedToken(page)).not.toBe('')

    // signed out, the same WeChat account now signs in without binding
    await page.evaluate(() => localStorage.removeItem('app_config_data'))
    // Going to this address changes only the part after #, which doesn't reload the document. The
    // reload that follows makes the app start again from the storage that was just emptied.
    await page.goto('/#/pages/login/login')
    await page.reload()
    await visiblePage(page).getByRole('button', { name: '微信登录' }).click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', HOME)
    const token = await storedToken(page)
    expect(token).not.toBe('')
    const detail = await (await request.get('/api/user/detail', { headers: { Authorization: ` Bearer ${token}` } })).json()
    // The phone shows that the WeChat sign-in reached the account bound above, and not a new one.
    expect(detail.data.mobile).toBe(LOADER)
  })

  test('WeChat turning the authorisation down shows a dialog with one button', async ({ page, request }) => {
    await page.goto('/#/pages/login/login')
    // Set before the tap, so the authorisation that the button asks for is the one refused.
    await request.post('/__fixture/wechat/refuse')
    await visiblePage(page).getByRole('button', { name: '微信登录' }).click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('登录失败')
    await expect(dialog).toContainText('请稍后重试')
    await expect(dialog.locator('.van-dialog__cancel')).toHaveCount(0)
    // Without an authorisation code there is nothing to sign in with, so the server must not be
    // called.
    expect(await recordedBodies(request, 'auth/wechat/login')).toHaveLength(0)
  })

  test('a 201 without unionid stays with its message', async ({ page }) => {
    // 201 is the answer that leads to binding, here stubbed without the unionid that binding
    // needs. Its msg is empty, so the toast text has to come from the app.
    await page.route('**/api/auth/wechat/login', (route) =>
      route.fulfill({ json: { code: 201, msg: '', data: { openid: 'o1', unionid: '' } } }),
    )
    await page.goto('/#/pages/login/login')
    await visiblePage(page).getByRole('button', { name: '微信登录' }).click()
    await expect(shownToast(page)).toHaveText('微信登录状态不对')
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/login/login')
  })

  test('with the switch off the WeChat button is absent', async ({ page }) => {
    // Answers the configuration call with 0, the switched-off value, and must be in place before
    // the page loads.
    await page.route('**/api/config/detail?*', (route) => route.fulfill({ json: { code: 200, msg: '', data: 0 } }))
    await page.goto('/#/pages/login/login')
    await expect(visiblePage(page).getByRole('button', { name: '登录', exact: true })).toBeVisible()
    // The button could still appear when a slow configuration answer arrives, so its absence is
    // checked after a pause.
    await page.waitForTimeout(300)
    await expect(visiblePage(page).getByRole('button', { name: '微信登录' })).toHaveCount(0)
  })

  test('the binding screen without a unionid stops at the WeChat state and shows the stored invite code', async ({ page }) => {
    // Runs before the page's own scripts, so the invite code is already there when the screen
    // first reads it. It is written with quotation marks because the app stores JSON.
    await page.addInitScript(() => localStorage.setItem('invite_code', '"SD7K3M"'))
    await page.goto('/#/pages/login/bind?openid=o123')
    const bind = visiblePage(page)
    await expect(bind.getByPlaceholder('邀请码（非必填）')).toHaveValue('SD7K3M')
    await bind.locator('.agreement-row__check').click()
    // Box, phone and code are all good here, so the missing unionid is the one thing left to stop
    // the binding.
    await fillPhoneAndCode(page, LOADER)
    await bind.getByRole('button', { name: '绑定登录' }).click()
    await expect(shownToast(page)).toHaveText('微信登录状态不正确')
  })

  test('the fixture binds only a WeChat pair it handed out itself', async ({ request }) => {
    // Each call asks for a new authorisation code for the same WeChat account, because a code can
    // be used once.
    const auth = async () => ((await (await request.post('/__fixture/wechat/authorize', { data: { account: 'acct-a' } })).json()) as { code: string }).code
    const login = await (await request.post('/api/auth/wechat/login', { data: { code: await auth(), cid: '' } })).json()
    // The account has no phone yet, so the answer is 201 with the two ids and not a sign-in.
    expect(login.code).toBe(201)
    const { openid, unionid } = login.data as { openid: string; unionid: string }
    // The SMS code is asked for once and serves all three bindings, so a refused one must not use
    // it up.
    await request.get(`/api/auth/getcode?phone=${LOADER}`)
    const bindWith = async (ids: Record<string, string>) => {
      const code = await smsCode(request, LOADER)
      return (await (await request.post('/api/auth/wechat/bind', { data: { mobile: LOADER, code, cid: '', invite_code: '', ...ids } })).json()) as { code: number; msg: string }
    }
    expect(await bindWith({ openid: 'o-made-up', unionid: 'u-made-up' })).toMatchObject({ code: 202, msg: '微信授权已失效，请重新授权' })
    // The openid is real but the unionid isn't the one handed out with it: the two must match as a
    // pair, not one by one.
    expect(await bindWith({ openid, unionid: 'u-other' })).toMatchObject({ code: 202, msg: '微信授权已失效，请重新授权' })
    expect((await bindWith({ openid, unionid })).code).toBe(200)

    // an authorisation code is good once
    const code = await auth()
    // The account is bound by now, so a first use gives 200 where it gave 201 before. The second
    // use of the same code gives 202.
    expect((await (await request.post('/api/auth/wechat/login', { data: { code, cid: '' } })).json()).code).toBe(200)
    expect((await (await request.post('/api/auth/wechat/login', { data: { code, cid: '' } })).json()).code).toBe(202)
  })

  test('a refused binding creates no account', async ({ request }) => {
    const a = (await (await request.post('/__fixture/wechat/authorize', { data: { account: 'acct-b' } })).json()) as { code: string }
    // Holds the ids that both bindings below spread into their bodies, so the two differ only in
    // phone and code.
    const first = (await (await request.post('/api/auth/wechat/login', { data: { code: a.code, cid: '' } })).json()).data
    // the account of this WeChat is bound to the worker first
    await request.get('/api/auth/getcode?phone=13710000002')
    const c1 = await smsCode(request, '13710000002')
    expect((await (await request.post('/api/auth/wechat/bind', { data: { mobile: '13710000002', code: c1, ...first } })).json()).code).toBe(200)
    // binding the same WeChat to a new number is refused, and that number gets no account
    await request.get('/api/auth/getcode?phone=13710000066')
    const c2 = await smsCode(request, '13710000066')
    // The new number comes with its own valid code, which leaves the WeChat account's earlier
    // binding as the reason for the refusal.
    const refused = await (await request.post('/api/auth/wechat/bind', { data: { mobile: '13710000066', code: c2, ...first } })).json()
    expect(refused).toMatchObject({ code: 202, msg: '该微信已绑定其他手机号' })
    await request.get('/api/auth/getcode?phone=13710000066')
    const c3 = await smsCode(request, '13710000066')
    // Registering the number is the proof: it goes through as a new account after the refused
    // binding.
    const reg = await (await request.post('/api/auth/mobile/register', { data: { type: 1, mobile: '13710000066', code: c3, password: 'abc12345', password_confirmation: 'abc12345', invite_code: '', cid: '' } })).json()
    expect(reg.code).toBe(200)
  })
})

test.describe('registration', () => {
  test('shows the first failing check for each bad input', async ({ page, request }) => {
    await page.goto('/#/pages/login/reg')
    const screen = visiblePage(page)
    await expect(screen.getByText('欢迎注册')).toBeVisible()
    const submit = screen.getByRole('button', { name: '注册' })
    // Each row holds its name, the wanted tick, the phone, the code and the toast. The second row
    // has a good phone and a filled code, so it shows that the box is checked whatever the fields
    // hold.
    const rows: Array<[string, boolean, string, string, string]> = [
      ['all empty, box unticked', false, '', '', AGREEMENT],
      ['box unticked, phone and code filled', false, LOADER, '123456', AGREEMENT],
      ['second digit 6', true, '16612345678', '123456', '请输入正确的手机号码'],
      ['ten digits', true, '1371000000', '123456', '请输入正确的手机号码'],
      ['empty code', true, '13710000088', '', '验证码不能为空'],
    ]
    let ticked = false
    // The rows reuse one open page, so both fields are filled again each time, with an empty
    // string where a row wants them empty.
    for (const [name, tick, mobile, code, message] of rows) {
      if (tick !== ticked) {
        await screen.locator('.agreement-row__check').click()
        ticked = tick
      }
      await screen.getByPlaceholder('请输入手机号').fill(mobile)
      await screen.getByPlaceholder('请输入验证码').fill(code)
      // the row before may have shown the same words: each row's toast must be its own
      await expect(shownToast(page)).toHaveCount(0)
      await submit.click()
      await expect(shownToast(page), name).toHaveText(message)
    }
    expect(await recordedBodies(request, 'auth/mobile/register')).toHaveLength(0)
  })

  test('different passwords go as typed and the server message shows; then a good one registers', async ({ page, request }) => {
    // Here the invite code stands in the address by itself, not inside a scanned link as on the
    // sign-in screen.
    await page.goto('/#/pages/login/reg?invite_code=SD7K3M')
    const screen = visiblePage(page)
    await expect(screen.getByPlaceholder('邀请码（非必填）')).toHaveValue('SD7K3M')
    await screen.locator('.agreement-row__check').click()
    await fillPhoneAndCode(page, '13710000088')
    await screen.getByPlaceholder('请输入密码').fill('abc12345')
    await screen.getByPlaceholder('请再次确认密码').fill('abc99999')
    await screen.getByRole('button', { name: '注册' }).click()
    // The message comes back from the server: this screen doesn't compare the two passwords before
    // sending.
    await expect(shownToast(page)).toHaveText('两次输入的密码不一致')
    const [sent] = await recordedBodies(request, 'auth/mobile/register')
    // Both passwords are recorded as ***, so this body can't show that they differed; the toast
    // above does.
    expect(sent).toEqual({ type: 1, mobile: '13710000088', code: '***', password: '***', password_confirmation: '***', invite_code: 'SD7K3M', cid: await storedCid(page) })

    await screen.getByPlaceholder('请再次确认密码').fill('abc12345')
    // The SMS code is not asked for again, so the refused attempt must have left it usable.
    await screen.getByRole('button', { name: '注册' }).click()
    await expect(shownToast(page)).toHaveText('注册成功')
    // a new account has no role yet, so the home tab sends it to the role choice
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/account/update')
    // The role choice lies on top of home, not in its place.
    expect(await stackPaths(page)).toEqual([HOME, '/pages/account/update'])
  })

  test('"已有账号？点击登录" opens the sign-in screen', async ({ page }) => {
    await page.goto('/#/pages/login/reg')
    await visiblePage(page).getByText('点击登录').click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/login/login')
  })
})

test.describe('password reset', () => {
  test('shows the first failing check for each bad input', async ({ page, request }) => {
    await page.goto('/#/pages/login/forget')
    const screen = visiblePage(page)
    await expect(screen.getByText('修改密码')).toBeVisible()
    // This screen has no agreement box, so the phone is the first thing checked.
    await expect(screen.locator('.agreement-row')).toHaveCount(0)
    // Each row holds its name, the phone, the code, the two passwords and the toast. In the fourth
    // row an empty password meets x: they differ too, but the message about the empty one must
    // win.
    const rows: Array<[string, string, string, string, string, string]> = [
      ['all empty', '', '', '', '', '手机号不对'],
      ['second digit 2', '12710000002', '123456', 'a', 'a', '手机号不对'],
      ['empty code', '13710000002', '', 'a', 'a', '验证码不能为空'],
      ['empty password before comparing', '13710000002', '123456', '', 'x', '请输入密码'],
      ['passwords differ', '13710000002', '123456', 'abc12345', 'abc12346', '两次输入密码不同'],
    ]
    for (const [name, mobile, code, pw, pw2, message] of rows) {
      await screen.getByPlaceholder('请输入手机号').fill(mobile)
      await screen.getByPlaceholder('请输入验证码').fill(code)
      await screen.getByPlaceholder('请输入新密码').fill(pw)
      await screen.getByPlaceholder('请再次确认新密码').fill(pw2)
      // the row before may have shown the same words: each row's toast must be its own
      await expect(shownToast(page)).toHaveCount(0)
      await screen.getByRole('button', { name: '确认修改' }).click()
      await expect(shownToast(page), name).toHaveText(message)
    }
    expect(await recordedBodies(request, 'auth/forget')).toHaveLength(0)
  })

  test('a good reset signs in on the home tab and the new password works', async ({ page, request }) => {
    await page.goto('/#/pages/login/forget')
    const screen = visiblePage(page)
    await fillPhoneAndCode(page, '13710000002')
    await screen.getByPlaceholder('请输入新密码').fill('newpass123')
    await screen.getByPlaceholder('请再次确认新密码').fill('newpass123')
    await screen.getByRole('button', { name: '确认修改' }).click()
    await expect(shownToast(page)).toHaveText('密码修改成功')
    await expect(visiblePage(page)).toHaveAttribute('data-route', HOME)
    expect(await storedToken(page)).not.toBe('')
    // Signs in through the API with the password and an empty code, which shows that the server
    // saved the new password and didn't merely close the form.
    const login = await (await request.post('/api/auth/mobile/login', { data: { mobile: '13710000002', password: 'newpass123', code: '' } })).json()
    expect(login.code).toBe(200)
  })

  test('"取消" switches to the home tab', async ({ page }) => {
    // Starts on another tab, so that arriving at home can't be explained by a plain step back.
    await page.goto('/#/pages/find/index')
    await openRoute(page, '/pages/login/forget')
    await visiblePage(page).getByText('取消').click()
    await expect(visiblePage(page)).toHaveAttribute('data-route', HOME)
  })
})
