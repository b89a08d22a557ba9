import { G } from '@/common/G'
import { $off, $once, onShow, onUnload } from '@/platform/shell'
import { modal } from '@/platform/ui'
import { chooseLocation, getSetting, LOCATION_SCOPE, openSetting, type ChosenPlace } from '@/platform/location'
import { failureJson } from './shareCard'

export const LOCATION_PROMPT = '请开启地理位置'

export interface PickOptions {
  /** the permission prompt when the chooser fails (off on the job form) */
  prompt?: boolean
  /** the equipment form's place entry also shows the failure record first */
  toastFailure?: boolean
}

/** The one-confirm dialog that leads to the app's settings, when location is not granted. */
export async function promptLocationPermission(): Promise<void> {
  let granted = false
  try {
    granted = (await getSetting()).authSetting[LOCATION_SCOPE] === true
  } catch {
    granted = false
  }
  // a chooser merely cancelled with the permission granted shows nothing
  if (granted) return
  const r = await modal({ title: '提示', content: LOCATION_PROMPT, showCancel: false, confirmText: '确定' }).catch(() => null)
  if (r?.confirm) await openSetting().catch(() => undefined)
}

/** The system location chooser; the chosen place, or null when it failed or was left. */
export async function locationPick(options: PickOptions = {}): Promise<ChosenPlace | null> {
  try {
    return await chooseLocation()
  } catch (err) {
    if (options.toastFailure) G.Toast(failureJson(err))
    if (options.prompt !== false) await promptLocationPermission()
    return null
  }
}

/** Payload of the map location chooser's app-wide event. */
export interface LocationEvent {
  point: { longitude: number; latitude: number }
  name: string
  address: string
}

/**
 * Each time the screen is shown it takes one `location` event. A screen shown again
 * before any event came keeps a single listener, so one pick is written once.
 */
export function useLocationEvent(handler: (place: LocationEvent) => void) {
  let current: ((p: unknown) => void) | null = null
  function drop(): void {
    if (current) $off('location', current)
    current = null
  }
  function listen(): void {
    drop()
    const fn = (p: unknown) => {
      current = null
      handler(p as LocationEvent)
    }
    current = fn
    $once('location', fn)
  }
  onShow(listen)
  onUnload(drop)
  return { listen, drop }
}
