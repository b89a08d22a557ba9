// Sign-in, registration and the WeChat stand-in; shared by the userApi handlers.
import { createHash, randomBytes } from 'node:crypto'
import { onReset } from '../fixture'
import { createUser, hashPassword, issueToken, userByMobile, useSms, verifyPassword, sendSms, type UserRow } from '../store'
import { safeDecode } from '../http'
import { text } from '../input'
import { ok, PHONE, refuse } from './common'
import type { Handler, HandlerContext } from './types'

function inviterOf(ctx: HandlerContext): UserRow | undefined {
  const code = text(ctx.input.invite_code)
  return code ? ctx.store.db.users.find((u) => u.invite_code === code) : undefined
}

function signedIn(ctx: HandlerContext, user: UserRow, msg: string) {
  return ok({ token: issueToken(ctx.store, user) }, msg)
}

export const getCode: Handler = (ctx) => {
  const phone = text(ctx.input.phone ?? ctx.input.mobile)
  if (!PHONE.test(phone)) return refuse('手机号不正确')
  sendSms(ctx.store, phone)
  // The code itself never travels in the answer.
  return ok(null, '验证码已发送')
}

export const loginByPhone: Handler = (ctx) => {
  const mobile = text(ctx.input.mobile)
  if (!PHONE.test(mobile)) return refuse('手机号不正确')
  const password = text(ctx.input.password)
  const code = text(ctx.input.code)
  if (!code && password) {
    const user = userByMobile(ctx.store, mobile)
    if (!user || !verifyPassword(password, user.password_hash)) return refuse('手机号或密码错误')
    return signedIn(ctx, user, '登录成功')
  }
  if (!code) return refuse('请输入验证码')
  if (!useSms(ctx.store, mobile, code)) return refuse('验证码错误或已过期')
  const user = userByMobile(ctx.store, mobile) ?? createUser(ctx.store, mobile, inviterOf(ctx))
  return signedIn(ctx, user, '登录成功')
}

function checkPasswords(ctx: HandlerContext): string | null {
  const password = text(ctx.input.password)
  if (password.length < 6 || password.length > 20) return '密码长度为6-20位'
  if (password !== text(ctx.input.password_confirmation)) return '两次输入的密码不一致'
  return null
}

export const register: Handler = (ctx) => {
  const mobile = text(ctx.input.mobile)
  if (!PHONE.test(mobile)) return refuse('手机号不正确')
  const bad = checkPasswords(ctx)
  if (bad) return refuse(bad)
  if (userByMobile(ctx.store, mobile)) return refuse('该手机号已注册，请直接登录')
  if (!useSms(ctx.store, mobile, ctx.input.code)) return refuse('验证码错误或已过期')
  const user = createUser(ctx.store, mobile, inviterOf(ctx))
  user.password_hash = hashPassword(text(ctx.input.password))
  return signedIn(ctx, user, '注册成功')
}

export const uppwd: Handler = (ctx) => {
  const mobile = text(ctx.input.mobile)
  if (!PHONE.test(mobile)) return refuse('手机号不正确')
  const bad = checkPasswords(ctx)
  if (bad) return refuse(bad)
  const user = userByMobile(ctx.store, mobile)
  if (!user) return refuse('该手机号未注册')
  if (!useSms(ctx.store, mobile, ctx.input.code)) return refuse('验证码错误或已过期')
  user.password_hash = hashPassword(text(ctx.input.password))
  return signedIn(ctx, user, '密码修改成功')
}

// The fixture stands in for WeChat too. The device's WeChat app (the browser
// stand-in) asks `POST /__fixture/wechat/authorize` for a code of its account; such
// a code is good once, for a few minutes, and names that account's identity.
const AUTH_CODE_TTL_MS = 5 * 60 * 1000
interface IssuedCode {
  account: string
  at: number
}
const issuedCodes = new Map<string, IssuedCode>()
let refuseNext = false
onReset(() => {
  issuedCodes.clear()
  refuseNext = false
})

/** Whether the user turns this authorisation down; a refusal is used once. */
export function takeWechatRefusal(): boolean {
  const refused = refuseNext
  refuseNext = false
  return refused
}

/** A one-time authorisation code naming the account. */
export function issueWechatCode(account: string): string {
  const code = `wxc_${randomBytes(16).toString('hex')}`
  issuedCodes.set(code, { account, at: Date.now() })
  return code
}

/** The user turns the next authorisation down in WeChat. */
export function refuseNextWechat(): void {
  refuseNext = true
}

function identityFor(seed: string) {
  const digest = createHash('sha256').update(seed).digest('hex')
  return { openid: `o${digest.slice(0, 27)}`, unionid: `u${digest.slice(27, 54)}` }
}

/**
 * The WeChat identity behind an authorisation code, or null for a code WeChat
 * would refuse: only a code the stand-in issued, once, within its lifetime.
 */
function identityOf(ctx: HandlerContext, code: string) {
  const issued = issuedCodes.get(code)
  if (!issued) return null
  issuedCodes.delete(code)
  if (Date.now() - issued.at > AUTH_CODE_TTL_MS) return null
  const id = identityFor(`wx-account:${issued.account}`)
  // the pair handed out; binding accepts nothing else
  ctx.store.wechatCodes.set(id.openid, id)
  return id
}

export const wechat: Handler = (ctx) => {
  const code = safeDecode(text(ctx.input.code))
  if (!code) return refuse('微信授权失败，请重试')
  const id = identityOf(ctx, code)
  if (!id) return refuse('微信授权失败，请重试')
  const user = ctx.store.db.users.find((u) => u.openid === id.openid)
  if (user) return signedIn(ctx, user, '登录成功')
  return { code: 201, msg: '请绑定手机号', data: id }
}

export const getOpenid: Handler = (ctx) => {
  const code = safeDecode(text(ctx.input.code))
  if (!code) return refuse('微信授权失败，请重试')
  const id = identityOf(ctx, code)
  return id ? ok(id) : refuse('微信授权失败，请重试')
}

export const getPhone: Handler = (ctx) => {
  // Stands in for decrypting the phone WeChat hands over: only a signed-in caller's own number is known.
  const mobile = ctx.user?.mobile ?? ''
  if (!mobile) return refuse('获取手机号失败，请使用验证码登录')
  return ok({ phoneNumber: mobile, purePhoneNumber: mobile, countryCode: '86' })
}

export const wechatbind: Handler = (ctx) => {
  const mobile = text(ctx.input.mobile)
  if (!PHONE.test(mobile)) return refuse('手机号不正确')
  // only a pair this fixture handed out itself, both ids as it handed them out
  const openid = text(ctx.input.openid)
  const issued = openid ? ctx.store.wechatCodes.get(openid) : undefined
  if (!issued || issued.unionid !== text(ctx.input.unionid)) return refuse('微信授权已失效，请重新授权')
  if (!useSms(ctx.store, mobile, ctx.input.code)) return refuse('验证码错误或已过期')
  const existing = userByMobile(ctx.store, mobile)
  const taken = ctx.store.db.users.find((u) => u.openid === openid)
  if (taken && taken !== existing) return refuse('该微信已绑定其他手机号')
  if (existing?.openid && existing.openid !== openid) return refuse('该手机号已绑定其他微信')
  // a new account only once nothing stands against the binding
  const user = existing ?? createUser(ctx.store, mobile, inviterOf(ctx))
  user.openid = openid
  return signedIn(ctx, user, '绑定成功')
}
