/*
 * Checks that the purpose text of a permission request is up while the browser asks and gone
 * afterwards. The first group calls withPurpose directly and reads the shared purposeState inside
 * its callback. The second mounts the banner, runs the location, image and phone functions, and
 * reads the rendered text from inside a faked browser call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import PermissionPurpose from '@/components/PermissionPurpose.vue'
import { PERMISSION_PURPOSES, installPermissionPurposes } from '@/launch/permissions'
import { getLocation } from '@/platform/location'
import { chooseImage } from '@/platform/media'
import { makePhoneCall } from '@/platform/phone'
import { purposeState, setPurpose, withPurpose } from './index'

function browserSays(state: PermissionState | 'throws') {
  vi.stubGlobal('navigator', {
    ...navigator,
    permissions: {
      // The failure is a rejected promise, not a synchronous throw, so it reaches the code
      // awaiting the query.
      query: () => (state === 'throws' ? Promise.reject(new TypeError('unsupported')) : Promise.resolve({ state })),
    },
  })
}

afterEach(() => vi.unstubAllGlobals())

describe('purpose text', () => {
  // A failed state query counts like 'prompt': the browser may still ask, so the text is shown.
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
    // Starts as 'x' so that the final '' proves the callback ran and read an empty text.
    let during = 'x'
    await withPurpose('phone', () => {
      during = purposeState.text
    })
    expect(during).toBe('')
  })
})

describe('the platform asks carry their purpose', () => {
  // what the banner reads at the moment the browser is asked
  let seen: string | null = null
  const banner = () => document.querySelector('.permission-purpose')?.textContent?.trim() ?? ''

  // Back to null, which no case expects, so an ask that never reaches the browser fails even where
  // '' is expected.
  afterEach(() => {
    seen = null
    vi.restoreAllMocks()
  })

  it.each([
    {
      what: 'the position',
      shows: PERMISSION_PURPOSES.location,
      ask: () => {
        vi.stubGlobal('navigator', {
          ...navigator,
          permissions: { query: async () => ({ state: 'prompt' }) },
          geolocation: {
            getCurrentPosition: (ok: (p: unknown) => void) => {
              // Read before ok() reports the position, while the request is still open.
              seen = banner()
              ok({ coords: { longitude: 121.47, latitude: 31.23, accuracy: 5 } })
            },
          },
        })
        return getLocation()
      },
    },
    {
      what: 'a picture',
      shows: PERMISSION_PURPOSES.camera,
      ask: () => {
        browserSays('prompt')
        vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
          seen = banner()
          // No file picker opens here, so the cancel event stands for the user closing it.
          this.dispatchEvent(new Event('cancel'))
        })
        return chooseImage({ count: 1 }).catch(() => undefined)
      },
    },
    {
      // the browser hands a tel: link to the dialer without asking anything
      what: 'a phone call',
      shows: '',
      ask: () => {
        browserSays('prompt')
        vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {
          seen = banner()
        })
        // Eleven digits pass the 3 to 20 check in dialable; a refused number would reject before
        // the link is clicked.
        return makePhoneCall('13710000001')
      },
    },
  ])('asking for $what shows its purpose first', async ({ ask, shows }) => {
    installPermissionPurposes()
    // Attached to the document because banner() searches there, not in the wrapper.
    const host = mount(PermissionPurpose, { attachTo: document.body })
    await ask()
    expect(seen).toBe(shows)
    // Vue updates the DOM asynchronously, so the cleared text reaches the banner only after a
    // tick.
    await nextTick()
    expect(banner()).toBe('')
    host.unmount()
  })
})
