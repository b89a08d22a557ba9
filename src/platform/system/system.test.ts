/*
 * Feeds whole user agents to `brandOf`, where the first matching pattern wins; the desktop Linux
 * one matches none, so it has to yield an empty text.
 */
import { describe, expect, it } from 'vitest'
import { brandOf } from './index'

describe('brandOf', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 12; NOH-AN00 Build/HUAWEINOH-AN00) HuaweiBrowser/12.0', 'huawei'],
    ['Mozilla/5.0 (Linux; Android 13; 2211133C Build/TKQ1) XiaoMi/MiuiBrowser/17.0', 'xiaomi'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'apple'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0', ''],
  ])('%s → %s', (ua, brand) => {
    expect(brandOf(ua)).toBe(brand)
  })
})
