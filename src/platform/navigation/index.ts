import { createRecorder } from '../recorder'
// Map navigation. On a phone this hands the point to the system map; the browser
// build has none, so the stand-in records the point for tests.

export interface MapPoint {
  longitude: number
  latitude: number
  /** label shown on the map */
  address: string
}

export interface NavigationPort {
  openLocation(point: MapPoint): Promise<void>
}

const opened = createRecorder<MapPoint>()

export function isMapPoint(longitude: number, latitude: number): boolean {
  return (
    Number.isFinite(longitude) &&
    Number.isFinite(latitude) &&
    Math.abs(longitude) <= 180 &&
    Math.abs(latitude) <= 90
  )
}

export function openLocation(point: MapPoint): Promise<void> {
  if (!isMapPoint(point.longitude, point.latitude)) {
    return Promise.reject({ errMsg: 'openLocation:fail invalid point' })
  }
  opened.add({ longitude: point.longitude, latitude: point.latitude, address: point.address })
  return Promise.resolve()
}

/** Points opened since start, oldest first. */
export function openedLocations(): MapPoint[] {
  return opened.list()
}

export function clearOpenedLocations(): void {
  opened.clear()
}

export const navigation: NavigationPort = { openLocation }
