// WeChat sign-in for the browser build. There is no WeChat client here, so the
// stand-in plays the WeChat app of this device: it asks the fixture server, which
// stands in for WeChat, for a one-time authorisation code of the device's account.

import { getStorageSync, setStorageSync } from '@/platform/storage'

export interface WechatLoginOptions {
  provider: 'weixin'
  /** authorisation only: no profile is asked */
  scope: 'auth_user'
}

export interface WechatLoginResult {
  /** the one-time authorisation code for the API server */
  code: string
  errMsg: string
}

export interface WechatLoginFailure {
  errMsg: string
}

/** The WeChat account this device is signed in to, kept like the WeChat app keeps it. */
export const ACCOUNT_KEY = 'wechat_stand_in_account'
const AUTHORIZE_PATH = '/__fixture/wechat/authorize'

function account(): string {
  const kept = getStorageSync(ACCOUNT_KEY)
  if (typeof kept === 'string' && kept) return kept
  const bytes = new Uint8Array(12)
  crypto.getRandomValues(bytes)
  const fresh = `wx-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`
  setStorageSync(ACCOUNT_KEY, fresh)
  return fresh
}

const fail = (why: string): WechatLoginFailure => ({ errMsg: `login:fail ${why}` })

/** Resolves with an authorisation code; rejects with `{ errMsg }` when WeChat gives none. */
export async function wechatLogin(options: WechatLoginOptions = { provider: 'weixin', scope: 'auth_user' }): Promise<WechatLoginResult> {
  if (options.provider !== 'weixin') throw fail('unknown provider')
  let res: Response
  try {
    res = await fetch(AUTHORIZE_PATH, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ account: account(), scope: options.scope }),
    })
  } catch {
    throw fail('no answer')
  }
  let body: unknown = null
  try {
    body = await res.json()
  } catch {
    // not JSON: no code
  }
  const code = (body as { code?: unknown } | null)?.code
  if (!res.ok || typeof code !== 'string' || !code) throw fail('auth deny')
  return { code, errMsg: 'login:ok' }
}
