import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useLogin } from './useLogin'

const m = vi.hoisted(() => ({
  getConfg: vi.fn(),
  loginByPhone: vi.fn(),
  wechat: vi.fn(),
  wechatLogin: vi.fn(),
  toast: vi.fn(),
  modal: vi.fn(),
  navigateTo: vi.fn(),
  finishSignIn: vi.fn(),
}))

vi.mock('@/api', () => ({ userApi: { getConfg: m.getConfg, loginByPhone: m.loginByPhone, wechat: m.wechat } }))
vi.mock('@/platform/ui', () => ({ toast: m.toast, modal: m.modal }))
vi.mock('@/platform/shell', () => ({ navigateTo: m.navigateTo }))
vi.mock('@/platform/wechat/login', () => ({ wechatLogin: m.wechatLogin }))
vi.mock('@/common/conventions', () => ({
  scanEntry: (q: Record<string, string>) => ({ inviteCode: q.invite_code ?? '' }),
}))
vi.mock('@/store/keys', () => ({ getCid: () => 'cid-1' }))
vi.mock('./session', async (original) => ({ ...(await original<typeof import('./session')>()), finishSignIn: m.finishSignIn }))

const toasts = () => m.toast.mock.calls.map((c) => c[0])

function filled() {
  const s = useLogin()
  Object.assign(s.form, { phone: '13710000002', code: '1234', checked: true })
  return s
}

beforeEach(() => {
  vi.clearAllMocks()
  m.getConfg.mockResolvedValue({ code: 200, msg: '', data: 0 })
  m.navigateTo.mockResolvedValue({})
  m.modal.mockResolvedValue({ confirm: true, cancel: false })
})

describe('on load', () => {
  it.each([
    [{ code: 200, data: 1 }, true],
    [{ code: 200, data: '1' }, true],
    [{ code: 200, data: 0 }, false],
    [{ code: 200, data: null }, false],
    // the switch is the answer's data, whatever the code says
    [{ code: 500, data: 1 }, true],
  ])('switch answer %j → WeChat button %s', async (answer, shown) => {
    m.getConfg.mockResolvedValue({ msg: '', ...answer })
    const s = useLogin()
    s.load({})
    await flushPromises()
    expect(m.getConfg).toHaveBeenCalledWith({ key: 'wxlogin' })
    expect(s.wechatShown.value).toBe(shown)
  })

  it('a failed switch call leaves the button hidden', async () => {
    m.getConfg.mockRejectedValue(new Error('net'))
    const s = useLogin()
    s.load({})
    await flushPromises()
    expect(s.wechatShown.value).toBe(false)
  })

  it('an invite code of the query fills the field; the typed value is what goes', async () => {
    m.loginByPhone.mockResolvedValue({ code: 202, msg: 'x', data: null })
    const s = filled()
    s.load({ invite_code: 'AB12' })
    expect(s.form.invite_code).toBe('AB12')
    s.form.invite_code = 'CD34'
    await s.login()
    expect(m.loginByPhone).toHaveBeenCalledWith({
      mobile: '13710000002',
      password: '',
      code: '1234',
      invite_code: 'CD34',
      cid: 'cid-1',
      open_id: '',
    })
  })
})

describe('phone sign-in', () => {
  it.each([
    ['200 with a token signs in', { code: 200, msg: 'ok', data: { token: 't1' } }, [], 't1'],
    ['a refusal shows its message', { code: 202, msg: '验证码错误', data: null }, ['验证码错误'], null],
    ['200 without a token is no sign-in', { code: 200, msg: '', data: {} }, ['登录失败'], null],
  ])('%s', async (_n, answer, shown, token) => {
    m.loginByPhone.mockResolvedValue(answer)
    const s = filled()
    await s.login()
    expect(toasts()).toEqual(shown)
    if (token) expect(m.finishSignIn).toHaveBeenCalledWith(token, '登录成功')
    else expect(m.finishSignIn).not.toHaveBeenCalled()
    expect(s.busy.value).toBe(false)
  })

  it('a failed call says "登录失败" and frees the button', async () => {
    m.loginByPhone.mockRejectedValue(new Error('net'))
    const s = filled()
    await s.login()
    expect(toasts()).toEqual(['登录失败'])
    expect(s.busy.value).toBe(false)
  })

  it('a failing check sends nothing', async () => {
    const s = useLogin()
    await s.login()
    expect(toasts()).toEqual(['请先勾选并同意《用户协议》、《隐私协议》、《Tovrin平台争议处理规范》、《商户入驻协议》'])
    expect(m.loginByPhone).not.toHaveBeenCalled()
  })
})

describe('WeChat sign-in', () => {
  beforeEach(() => {
    m.wechatLogin.mockResolvedValue({ code: 'a b', errMsg: 'login:ok' })
  })

  it('sends the code encoded with the push id; a token signs in without a toast', async () => {
    m.wechat.mockResolvedValue({ code: 200, msg: '', data: { token: 't2' } })
    await useLogin().wechat()
    expect(m.wechatLogin).toHaveBeenCalledWith({ provider: 'weixin', scope: 'auth_user' })
    expect(m.wechat).toHaveBeenCalledWith({ code: 'a%20b', cid: 'cid-1' })
    expect(m.finishSignIn).toHaveBeenCalledWith('t2')
    expect(m.toast).not.toHaveBeenCalled()
  })

  it('201 with a unionid opens the binding', async () => {
    m.wechat.mockResolvedValue({ code: 201, msg: '', data: { openid: 'o1', unionid: 'u1' } })
    await useLogin().wechat()
    expect(m.navigateTo).toHaveBeenCalledWith('/pages/login/bind?openid=o1&unionid=u1')
  })

  it('201 without a unionid stays with "微信登录状态不对"', async () => {
    m.wechat.mockResolvedValue({ code: 201, msg: '', data: { openid: 'o1', unionid: '' } })
    await useLogin().wechat()
    expect(toasts()).toEqual(['微信登录状态不对'])
    expect(m.navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['WeChat gives no code', 'wechat', { content: '请稍后重试', showCancel: false }],
    ['another answer', 'answer', { content: '', showCancel: true }],
  ])('%s: the "登录失败" dialog', async (_n, where, dialog) => {
    if (where === 'wechat') m.wechatLogin.mockRejectedValue({ errMsg: 'login:fail' })
    else m.wechat.mockResolvedValue({ code: 202, msg: 'no', data: null })
    await useLogin().wechat()
    expect(m.modal).toHaveBeenCalledWith(expect.objectContaining({ title: '登录失败', ...dialog }))
    if (where === 'wechat') expect(m.wechat).not.toHaveBeenCalled()
  })

  it('a failed call adds nothing of its own', async () => {
    m.wechat.mockRejectedValue(new Error('net'))
    await useLogin().wechat()
    expect(m.toast).not.toHaveBeenCalled()
    expect(m.modal).not.toHaveBeenCalled()
  })
})
