import { afterEach, describe, expect, it, vi } from 'vitest'
import { purposeState, setPurpose, withPurpose } from './index'

function browserSays(state: PermissionState | 'throws') {
  vi.stubGlobal('navigator', {
    ...navigator,
    permissions: {
      query: () => (state === 'throws' ? Promise.reject(new TypeError('unsupported')) : Promise.resolve({ state })),
    },
  })
}

afterEach(() => vi.unstubAllGlobals())

describe('purpose text', () => {
  it.each([
    ['prompt', true],
    ['throws', true],
    ['granted', false],
    ['denied', false],
  ] as const)('should show the text while the browser asks when its state is %s: %s', async (state, shown) => {
    browserSays(state)
    setPurpose('location', '需要获取位置权限用于发现附近的用户或者商户信息')
    let during = ''
    const value = await withPurpose('location', () => {
      during = purposeState.text
      return 7
    })
    expect(value).toBe(7)
    expect(during).toBe(shown ? '需要获取位置权限用于发现附近的用户或者商户信息' : '')
    expect(purposeState.text).toBe('')
  })

  it('should hide the text when the ask fails', async () => {
    browserSays('prompt')
    setPurpose('microphone', '为了发布语音消息, 我们需要申请您设备的麦克风权限')
    await expect(withPurpose('microphone', () => Promise.reject(new Error('NotAllowedError')))).rejects.toThrow('NotAllowedError')
    expect(purposeState.text).toBe('')
  })

  it('should show nothing for a request the browser never asks about', async () => {
    browserSays('prompt')
    setPurpose('phone', '为了联系对方, 我们需要申请您设备的拨打电话权限')
    let during = 'x'
    await withPurpose('phone', () => {
      during = purposeState.text
    })
    expect(during).toBe('')
  })
})
