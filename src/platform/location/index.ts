// Location for the browser build: the device position through navigator.geolocation,
// the app's location permission, and the map web service's reverse geocoding.
// Browsers report WGS-84; the map service and everything shown on its maps use GCJ-02.

import gcoord from 'gcoord'
import { config } from '@/config'
import { withPurpose } from '@/platform/permissions'
import { reportStandIn } from '../standInReport'

export type CoordType = 'wgs84' | 'gcj02'

export interface Position {
  longitude: number
  latitude: number
  accuracy?: number
  errMsg: string
}

export interface ChosenPlace {
  name: string
  address: string
  longitude: number
  latitude: number
  errMsg: string
}

/** What the platform rejects with, as its callers write it out in a toast. */
export interface LocationFailure {
  errMsg: string
  code?: number
}

export const LOCATION_SCOPE = 'scope.userLocation'

const PERMISSION_DENIED = 1
const POSITION_TIMEOUT_MS = 15000

export function toGcj02(longitude: number, latitude: number): [number, number] {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
  return [round6(lng), round6(lat)]
}

function round6(n: number): number {
  return Math.round(n * 1e6) / 1e6
}

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined
}

// The last refusal seen, for browsers without the Permissions API.
let deniedSeen = false

function failure(kind: string, err: GeolocationPositionError | undefined): LocationFailure {
  if (err?.code === PERMISSION_DENIED) deniedSeen = true
  const reason = err?.code === PERMISSION_DENIED ? 'auth deny' : err?.code === 3 ? 'timeout' : err?.message || 'unavailable'
  return err ? { errMsg: `${kind}:fail ${reason}`, code: err.code } : { errMsg: `${kind}:fail ${reason}` }
}

/** The current position; WGS-84 unless GCJ-02 is asked for. */
export function getLocation(options: { type?: CoordType } = {}): Promise<Position> {
  const geo = geolocation()
  if (!geo) return Promise.reject(failure('getLocation', undefined))
  // the purpose text stands before the browser asks
  return withPurpose('location', () => askPosition(geo, options.type))
}

function askPosition(geo: Geolocation, type: CoordType | undefined): Promise<Position> {
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (pos) => {
        deniedSeen = false
        const { longitude, latitude, accuracy } = pos.coords
        const [lng, lat] = type === 'gcj02' ? toGcj02(longitude, latitude) : [longitude, latitude]
        resolve({ longitude: lng, latitude: lat, accuracy, errMsg: 'getLocation:ok' })
      },
      (err) => reject(failure('getLocation', err)),
      { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 10000 },
    )
  })
}

/** Raw answer of the map web service's `v3/geocode/regeo` for a GCJ-02 point; no sign-in header. */
export async function fetchRegeo(longitude: number, latitude: number): Promise<unknown> {
  const q = new URLSearchParams({ key: config.amapKey, location: `${longitude},${latitude}` })
  const res = await fetch(`${config.amapBase}v3/geocode/regeo?${q.toString()}`, { method: 'GET' })
  if (!res.ok) throw { errMsg: `request:fail HTTP ${res.status}`, statusCode: res.status }
  return res.json()
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/**
 * The system location chooser's stand-in: the place where the device is, in GCJ-02,
 * named by the map service. A lookup that fails still yields the point.
 */
export async function chooseLocation(): Promise<ChosenPlace> {
  let pos: Position
  try {
    pos = await getLocation({ type: 'gcj02' })
  } catch (e) {
    const f = e as LocationFailure
    throw { ...f, errMsg: f.errMsg.replace(/^getLocation/, 'chooseLocation') }
  }
  let name = ''
  let address = ''
  try {
    const answer = (await fetchRegeo(pos.longitude, pos.latitude)) as { status?: unknown; regeocode?: Record<string, any> }
    if (answer?.status === '1') {
      address = text(answer.regeocode?.formatted_address)
      const component = answer.regeocode?.addressComponent ?? {}
      name = text(component.township) || text(component.district) || address
    }
  } catch {
    // the point alone still answers the chooser
  }
  return { name, address, longitude: pos.longitude, latitude: pos.latitude, errMsg: 'chooseLocation:ok' }
}

export interface LocationSettings {
  authSetting: Record<string, boolean>
}

/** The app's permission settings; the location scope is true only when granted. */
export async function getSetting(): Promise<LocationSettings> {
  let granted = false
  try {
    const perms = typeof navigator !== 'undefined' ? navigator.permissions : undefined
    if (perms?.query) {
      const status = await perms.query({ name: 'geolocation' as PermissionName })
      granted = status.state === 'granted'
    } else granted = !!geolocation() && !deniedSeen
  } catch {
    granted = !!geolocation() && !deniedSeen
  }
  return { authSetting: { [LOCATION_SCOPE]: granted } }
}

let settingsOpened = 0

/**
 * A web page cannot open the browser's site settings; the stand-in counts the
 * request and tells the fixture, so browser tests can see it was made.
 */
export async function openSetting(): Promise<LocationSettings> {
  settingsOpened += 1
  void reportStandIn('settings', { scope: LOCATION_SCOPE })
  return getSetting()
}

export function openedSettingsCount(): number {
  return settingsOpened
}
