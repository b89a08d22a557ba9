/*
 * Checks `buildConfig` with a hand-made environment and page address, so neither the build's
 * variables nor the real location matter. One test covers the defaults, the other the settings
 * that replace them.
 */
import { describe, expect, it } from 'vitest'
import { buildConfig } from '@/config'

const https = { protocol: 'https:', host: 'app.example.cn', origin: 'https://app.example.cn' }

describe('configuration', () => {
  it('defaults to the same origin', () => {
    const c = buildConfig({}, https)
    expect(c).toMatchObject({
      baseUrl: '/api/',
      wsUrl: 'wss://app.example.cn/ws',
      webHost: 'https://app.example.cn',
      amapBase: '/amap/',
      mtcUrl: '/mtc/event',
      updateUrl: '/api/update/check',
      timeout: 60000,
      domain: '',
      defaultRequestType: 'http',
      defaultWsType: 'wss',
    })
    // Any protocol but `https:` gives `ws`, and the port comes along as part of `host`.
    expect(buildConfig({}, { protocol: 'http:', host: '127.0.0.1:8080', origin: 'http://127.0.0.1:8080' }).wsUrl).toBe(
      'ws://127.0.0.1:8080/ws',
    )
  })

  it('takes VITE_ settings over the defaults and keeps the trailing slash of the base address', () => {
    const c = buildConfig(
      { VITE_BASE_URL: 'https://api.example.cn/api', VITE_AMAP_KEY: 'k1', VITE_WS_URL: 'wss://chat.example.cn/ws', VITE_DEBUG: ' ' },
      https,
    )
    expect(c.baseUrl).toBe('https://api.example.cn/api/')
    // `updateUrl` has no setting of its own here, so it follows the changed base address.
    expect(c.updateUrl).toBe('https://api.example.cn/api/update/check')
    expect(c.amapKey).toBe('k1')
    expect(c.wsUrl).toBe('wss://chat.example.cn/ws')
    // A blank setting counts as unset and falls back to the default.
    expect(c.debug).toBe('')
  })
})
