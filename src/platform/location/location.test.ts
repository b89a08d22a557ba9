/*
 * Drives the location module with a fake navigator.geolocation that answers at once and a stubbed
 * fetch for the place lookup. The module remembers the last refusal in a variable that unstubbing
 * globals does not reset; the next successful position clears it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseLocation, getLocation, getSetting, toGcj02 } from './index'

type Success = (p: { coords: { longitude: number; latitude: number; accuracy: number } }) => void
type Failure = (e: { code: number; message: string }) => void

function stubGeolocation(result: { lng: number; lat: number } | { code: number }) {
  const geolocation = {
    getCurrentPosition: (ok: Success, fail: Failure) => {
      if ('code' in result) fail({ code: result.code, message: 'denied' })
      else ok({ coords: { longitude: result.lng, latitude: result.lat, accuracy: 10 } })
    },
  }
  // Without permissions, getSetting falls back to the remembered refusal.
  vi.stubGlobal('navigator', { ...navigator, geolocation, permissions: undefined })
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('location', () => {
  it('should convert a WGS-84 position in China to GCJ-02 (a few hundred metres off)', () => {
    const [lng, lat] = toGcj02(121.4737, 31.2304)
    // At this latitude a degree of longitude is about 95 km, so 0.003 to 0.006 is roughly 285 to
    // 570 metres east; the latitude bounds below are about 110 to 330 metres south.
    expect(lng - 121.4737).toBeGreaterThan(0.003)
    expect(lng - 121.4737).toBeLessThan(0.006)
    expect(lat - 31.2304).toBeLessThan(-0.001)
    expect(lat - 31.2304).toBeGreaterThan(-0.003)
  })

  it('should give WGS-84 unless GCJ-02 is asked for', async () => {
    stubGeolocation({ lng: 121.4737, lat: 31.2304 })
    await expect(getLocation()).resolves.toMatchObject({ longitude: 121.4737, latitude: 31.2304, errMsg: 'getLocation:ok' })
    const g = await getLocation({ type: 'gcj02' })
    expect([g.longitude, g.latitude]).toEqual(toGcj02(121.4737, 31.2304))
  })

  it('should choose the GCJ-02 point named by the map service, and keep the point when the lookup fails', async () => {
    stubGeolocation({ lng: 120.6665, lat: 31.3183 })
    const fetch = vi.fn(async (_u: string) =>
      new Response(JSON.stringify({ status: '1', regeocode: { formatted_address: '江苏省苏州市苏州工业园区', addressComponent: { township: '金鸡湖街道' } } })),
    )
    vi.stubGlobal('fetch', fetch)
    const place = await chooseLocation()
    expect(place).toMatchObject({ name: '金鸡湖街道', address: '江苏省苏州市苏州工业园区', errMsg: 'chooseLocation:ok' })
    // The lookup must be asked about the converted point that is returned, not the raw device
    // position. The second argument lets a relative map address parse.
    expect(new URL(fetch.mock.calls[0][0], 'http://x').searchParams.get('location')).toBe(`${place.longitude},${place.latitude}`)
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))))
    // The position stub is still in place, so the point matches the first one while the address
    // stays empty.
    await expect(chooseLocation()).resolves.toMatchObject({ address: '', longitude: place.longitude })
  })

  it('should report a refusal as not granted', async () => {
    stubGeolocation({ code: 1 })
    // Code 1 becomes "auth deny", and chooseLocation swaps the getLocation prefix for its own
    // while keeping the code.
    await expect(chooseLocation()).rejects.toMatchObject({ errMsg: 'chooseLocation:fail auth deny', code: 1 })
    // This has to follow the refusal above: geolocation itself still exists, so the remembered
    // denial is what makes the scope false.
    await expect(getSetting()).resolves.toEqual({ authSetting: { 'scope.userLocation': false } })
  })
})
