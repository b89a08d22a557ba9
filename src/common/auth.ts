// Rules and texts shared by the sign-in, binding, registration and reset screens.
// Plain functions only: the screens and their tests use the same ones.

import { HOME_ROUTE, LOGIN_ROUTE } from '@/platform/shell/routes'

/** "1", then one of 3 4 5 7 8 9, then nine digits. */
export const PHONE_RULE = /^1[345789]\d{9}$/

export function isPhone(value: unknown): boolean {
  return typeof value === 'string' && PHONE_RULE.test(value)
}

export const AUTH_TEXTS = {
  agreement: '请先勾选并同意《用户协议》、《隐私协议》、《Tovrin平台争议处理规范》、《商户入驻协议》',
  codeBadPhone: '手机号不正确',
  codeLoading: '正在获取验证码',
  codeSent: '验证码已发送',
  codeFailed: '验证码发送失败',
  codeEmpty: '验证码不能为空',
  phoneWrong: '请输入正确的手机号码',
  phoneWrongShort: '手机号不对',
  bindStateWrong: '微信登录状态不正确',
  wechatStateWrong: '微信登录状态不对',
  passwordEmpty: '请输入密码',
  passwordsDiffer: '两次输入密码不同',
  loginOk: '登录成功',
  loginFailed: '登录失败',
  registerOk: '注册成功',
  registerFailed: '注册失败',
  resetOk: '密码修改成功',
  resetFailed: '密码修改失败',
  bindFailed: '绑定失败',
  wechatRetry: '请稍后重试',
} as const

export { HOME_ROUTE }
export const BIND_ROUTE = '/pages/login/bind'
export { LOGIN_ROUTE }

/** Seconds the code button waits before it can send again. */
export const SMS_COUNTDOWN_SECONDS = 20
export const SMS_IDLE_TEXT = '获取验证码'
export const SMS_AGAIN_TEXT = '重新获取'

export function countdownText(secondsLeft: number): string {
  return `${secondsLeft}秒重新获取`
}

/** One rule of a form: the message shown when `passes` is false. */
export interface Rule {
  passes: boolean
  message: string
}

/** The first failing rule's message, '' when every rule passes. Rules are in field order. */
export function firstFailure(rules: readonly Rule[]): string {
  for (const r of rules) if (!r.passes) return r.message
  return ''
}

const filled = (v: unknown): boolean => typeof v === 'string' && v !== ''

export interface LoginForm {
  checked: boolean
  phone: string
  code: string
}

export function checkLogin(f: LoginForm): string {
  return firstFailure([
    { passes: f.checked, message: AUTH_TEXTS.agreement },
    { passes: isPhone(f.phone), message: AUTH_TEXTS.phoneWrong },
    { passes: filled(f.code), message: AUTH_TEXTS.codeEmpty },
  ])
}

/** Registration asks the same as the sign-in; the passwords are the server's to judge. */
export function checkRegister(f: LoginForm): string {
  return checkLogin(f)
}

export interface BindForm extends LoginForm {
  unionid: string
}

export function checkBind(f: BindForm): string {
  return firstFailure([
    { passes: f.checked, message: AUTH_TEXTS.agreement },
    { passes: isPhone(f.phone), message: AUTH_TEXTS.phoneWrongShort },
    { passes: filled(f.code), message: AUTH_TEXTS.codeEmpty },
    { passes: filled(f.unionid), message: AUTH_TEXTS.bindStateWrong },
  ])
}

export interface ResetForm {
  phone: string
  code: string
  password: string
  password_confirmation: string
}

export function checkReset(f: ResetForm): string {
  return firstFailure([
    { passes: isPhone(f.phone), message: AUTH_TEXTS.phoneWrongShort },
    { passes: filled(f.code), message: AUTH_TEXTS.codeEmpty },
    { passes: filled(f.password), message: AUTH_TEXTS.passwordEmpty },
    { passes: f.password === f.password_confirmation, message: AUTH_TEXTS.passwordsDiffer },
  ])
}

/** The server switch is on when it is the number 1 or the text "1". */
export function switchOn(value: unknown): boolean {
  return value === 1 || value === '1'
}

/** The token of a sign-in answer, '' when it carries none. */
export function tokenOf(data: unknown): string {
  const t = (data as { token?: unknown } | null)?.token
  return typeof t === 'string' ? t : ''
}

export type WechatOutcome =
  | { kind: 'signedIn'; token: string }
  | { kind: 'bind'; url: string }
  | { kind: 'stateWrong' }
  | { kind: 'failed' }

const idText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** What the WeChat sign-in answer leads to. */
export function wechatOutcome(envelope: { code: number; data?: unknown }): WechatOutcome {
  if (envelope.code === 200) {
    const token = tokenOf(envelope.data)
    return token ? { kind: 'signedIn', token } : { kind: 'failed' }
  }
  if (envelope.code === 201) {
    const data = (envelope.data ?? {}) as { openid?: unknown; unionid?: unknown }
    const unionid = idText(data.unionid)
    if (!unionid) return { kind: 'stateWrong' }
    // the ids go encoded, so no character of theirs can add a key to the route
    const url = `${BIND_ROUTE}?openid=${encodeURIComponent(idText(data.openid))}&unionid=${encodeURIComponent(unionid)}`
    return { kind: 'bind', url }
  }
  return { kind: 'failed' }
}

/** The WeChat ids of the binding screen's query: both, and only when `unionid` is not empty. */
export function bindIds(query: { openid?: string; unionid?: string }, decode: (v: string) => string): { openid: string; unionid: string } {
  const unionid = query.unionid ? decode(query.unionid) : ''
  if (!unionid) return { openid: '', unionid: '' }
  return { openid: query.openid ? decode(query.openid) : '', unionid }
}
