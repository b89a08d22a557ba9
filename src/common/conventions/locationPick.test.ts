import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit, $off } from '@/platform/shell'
import { locationPick, useLocationEvent } from './locationPick'

const m = vi.hoisted(() => ({
  chooseLocation: vi.fn(),
  getSetting: vi.fn(),
  openSetting: vi.fn(async () => ({ authSetting: {} })),
  modal: vi.fn(async (_o: unknown) => ({ confirm: true, cancel: false })),
  toast: vi.fn(),
  hooks: { show: [] as Array<() => void>, unload: [] as Array<() => void> },
}))

vi.mock('@/platform/location', async (original) => ({
  ...(await original<typeof import('@/platform/location')>()),
  chooseLocation: m.chooseLocation,
  getSetting: m.getSetting,
  openSetting: m.openSetting,
}))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), modal: m.modal, toast: m.toast }))
vi.mock('@/platform/shell', async (original) => ({
  ...(await original<typeof import('@/platform/shell')>()),
  onShow: (fn: () => void) => m.hooks.show.push(fn),
  onUnload: (fn: () => void) => m.hooks.unload.push(fn),
}))

const granted = (on: boolean) => ({ authSetting: { 'scope.userLocation': on } })

beforeEach(() => {
  vi.clearAllMocks()
  m.hooks.show = []
  m.hooks.unload = []
  $off('location')
})

describe('locationPick', () => {
  it('should answer the chosen place', async () => {
    const place = { name: '苏州中心', address: '江苏省苏州市苏州工业园区', longitude: 120.67, latitude: 31.31, errMsg: 'chooseLocation:ok' }
    m.chooseLocation.mockResolvedValue(place)
    await expect(locationPick()).resolves.toEqual(place)
    expect(m.modal).not.toHaveBeenCalled()
  })

  it('should prompt once with one button and open the settings when location is not granted', async () => {
    m.chooseLocation.mockRejectedValue({ errMsg: 'chooseLocation:fail auth deny', code: 1 })
    m.getSetting.mockResolvedValue(granted(false))
    await expect(locationPick()).resolves.toBeNull()
    expect(m.modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '请开启地理位置', showCancel: false }))
    expect(m.openSetting).toHaveBeenCalledTimes(1)
  })

  it.each([
    { why: 'a cancel with the permission granted', setting: granted(true), options: {}, prompt: 0, toast: 0 },
    { why: 'the job form (no prompt)', setting: granted(false), options: { prompt: false }, prompt: 0, toast: 0 },
    { why: 'the equipment place entry', setting: granted(false), options: { toastFailure: true }, prompt: 1, toast: 1 },
  ])('should show what $why shows', async ({ setting, options, prompt, toast }) => {
    m.chooseLocation.mockRejectedValue({ errMsg: 'chooseLocation:fail cancel' })
    m.getSetting.mockResolvedValue(setting)
    await locationPick(options)
    expect(m.modal).toHaveBeenCalledTimes(prompt)
    expect(m.toast).toHaveBeenCalledTimes(toast)
    if (toast) expect(m.toast.mock.calls[0][0]).toBe('{"errMsg":"chooseLocation:fail cancel"}')
  })
})

describe('useLocationEvent', () => {
  it('should take one event per show, once even when shown twice before it came', () => {
    const got = vi.fn()
    useLocationEvent(got)
    m.hooks.show.forEach((f) => f())
    m.hooks.show.forEach((f) => f())
    const place = { point: { longitude: 121.5, latitude: 31.2 }, name: '外滩', address: '中山东一路' }
    $emit('location', place)
    $emit('location', place)
    expect(got).toHaveBeenCalledTimes(1)
    expect(got).toHaveBeenCalledWith(place)
    m.hooks.show.forEach((f) => f())
    m.hooks.unload.forEach((f) => f())
    $emit('location', place)
    expect(got).toHaveBeenCalledTimes(1)
  })
})
