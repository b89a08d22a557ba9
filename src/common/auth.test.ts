/*
 * Checks the rules behind the sign-in, registration, binding and reset screens, and what a WeChat
 * answer leads to. The form tables start from a good form and break fields one or more at a time,
 * so each row shows which message wins. The WeChat tests cover both directions of the binding
 * route: the ids are encoded into its address and decoded again from its query.
 */
import { describe, expect, it } from 'vitest'
import { decodeQueryValue } from '@/platform/shell'
import {
  AUTH_TEXTS as T,
  bindIds,
  checkBind,
  checkLogin,
  checkRegister,
  checkReset,
  countdownText,
  isPhone,
  switchOn,
  wechatOutcome,
} from './auth'

describe('phone rule', () => {
  // The pattern is anchored at both ends and nothing trims the value, so a space before or after
  // the digits fails just as a tenth or twelfth character does.
  it.each([
    ['13710000002', true],
    ['14700000000', true],
    ['15912345678', true],
    ['17000000000', true],
    ['18800000000', true],
    ['19900000000', true],
    ['12345678901', false], // second digit 2
    ['16612345678', false], // second digit 6
    ['11012345678', false],
    ['10012345678', false],
    ['23712345678', false], // not "1" first
    ['1371000000', false], // 10 characters
    ['137100000021', false], // 12 characters
    ['1371000000a', false],
    [' 13710000002', false],
    ['13710000002 ', false],
    ['', false],
  ])('%j → %s', (phone, ok) => {
    expect(isPhone(phone)).toBe(ok)
  })

  // The number has the digits of a valid phone, yet it is refused because the type is tested
  // before the pattern.
  it('takes only text', () => {
    expect(isPhone(13710000002)).toBe(false)
    expect(isPhone(null)).toBe(false)
  })
})

/**
 * Shared base of the sign-in and binding rows. Rows spread it into new objects, so one case can't
 * change another.
 */
const good = { checked: true, phone: '13710000002', code: '123456' }

describe('sign-in and registration: first failing check', () => {
  // The order of the rules decides the result: phone 12612345678 with an empty code breaks two
  // rules, and the phone message wins because it comes first. The code is tested for being filled,
  // not for its length, so "1" passes.
  it.each([
    ['nothing filled, box unticked', { checked: false, phone: '', code: '' }, T.agreement],
    ['box unticked, rest good', { ...good, checked: false }, T.agreement],
    ['bad phone and empty code', { ...good, phone: '12612345678', code: '' }, T.phoneWrong],
    ['short phone', { ...good, phone: '1371' }, T.phoneWrong],
    ['empty code', { ...good, code: '' }, T.codeEmpty],
    ['one-digit code is not tested further', { ...good, code: '1' }, ''],
    ['all good', good, ''],
  ])('%s', (_name, form, message) => {
    expect(checkLogin(form)).toBe(message)
    // Registration must answer exactly as the sign-in does, so both are held to the same table.
    expect(checkRegister(form)).toBe(message)
  })
})

describe('phone binding: first failing check', () => {
  const bind = { ...good, unionid: 'u1' }
  // Binding has its own shorter phone message, written out here so that its wording is pinned. The
  // missing `unionid` is reported last, after the fields the user can fill.
  it.each([
    ['box unticked, all empty', { checked: false, phone: '', code: '', unionid: '' }, T.agreement],
    ['bad phone reads differently here', { ...bind, phone: '16612345678' }, '手机号不对'],
    ['empty code before missing WeChat state', { ...bind, code: '', unionid: '' }, T.codeEmpty],
    ['missing WeChat state', { ...bind, unionid: '' }, '微信登录状态不正确'],
    ['all good', bind, ''],
  ])('%s', (_name, form, message) => {
    expect(checkBind(form)).toBe(message)
  })
})

describe('password reset: first failing check', () => {
  const reset = { phone: '13710000002', code: '123456', password: 'abc123', password_confirmation: 'abc123' }
  // An empty password against "x" breaks both password rules; the emptiness message must come
  // first.
  it.each([
    ['all empty', { phone: '', code: '', password: '', password_confirmation: '' }, '手机号不对'],
    ['empty code', { ...reset, code: '' }, T.codeEmpty],
    ['empty password before comparing', { ...reset, password: '', password_confirmation: 'x' }, '请输入密码'],
    ['passwords differ', { ...reset, password_confirmation: 'abc124' }, '两次输入密码不同'],
    ['all good', reset, ''],
  ])('%s', (_name, form, message) => {
    expect(checkReset(form)).toBe(message)
  })
})

describe('WeChat sign-in answer', () => {
  // A code alone settles nothing: 200 also needs a token, and 201 needs a `unionid`. Null data
  // must lead to an ordinary outcome in both cases instead of throwing.
  it.each([
    ['200 with a token', { code: 200, data: { token: 't1' } }, { kind: 'signedIn', token: 't1' }],
    ['200 without a token', { code: 200, data: {} }, { kind: 'failed' }],
    ['200 with null data', { code: 200, data: null }, { kind: 'failed' }],
    ['201 without unionid', { code: 201, data: { openid: 'o1', unionid: '' } }, { kind: 'stateWrong' }],
    ['201 with null data', { code: 201, data: null }, { kind: 'stateWrong' }],
    ['202 refusal', { code: 202, data: null }, { kind: 'failed' }],
  ])('%s', (_name, envelope, outcome) => {
    expect(wechatOutcome(envelope)).toEqual(outcome)
  })

  // Unencoded, `o1&x=1` would end the `openid` value at the ampersand and add a key `x`.
  it('201 opens the binding with both ids, encoded so they cannot add keys', () => {
    const out = wechatOutcome({ code: 201, data: { openid: 'o1&x=1', unionid: 'u 2' } })
    expect(out).toEqual({ kind: 'bind', url: '/pages/login/bind?openid=o1%26x%3D1&unionid=u%202' })
  })
})

describe('binding query', () => {
  // The ids count as a pair led by `unionid`: without it a valid `openid` is dropped as well. The
  // last row holds a broken percent sequence, which has to come back unchanged rather than throw.
  it.each([
    [{ openid: 'o1', unionid: 'u1' }, { openid: 'o1', unionid: 'u1' }],
    [{ openid: 'o1' }, { openid: '', unionid: '' }],
    [{ openid: 'o1', unionid: '' }, { openid: '', unionid: '' }],
    [{ openid: 'o1%26x%3D1', unionid: 'u%202' }, { openid: 'o1&x=1', unionid: 'u 2' }],
    [{ openid: '%E0%A4%A', unionid: 'u1' }, { openid: '%E0%A4%A', unionid: 'u1' }],
  ])('%j', (query, ids) => {
    expect(bindIds(query, decodeQueryValue)).toEqual(ids)
  })
})

it('the WeChat switch is on for 1 and "1" only', () => {
  // The comparison is strict, so `true` and 2 are off although both are truthy.
  expect([1, '1', 0, '0', '', null, true, 2].map(switchOn)).toEqual([true, true, false, false, false, false, false, false])
})

it('the countdown text', () => {
  expect(countdownText(20)).toBe('20秒重新获取')
})
