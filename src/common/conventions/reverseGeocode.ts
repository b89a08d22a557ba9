import { fetchRegeo } from '@/platform/location'

export interface RegeoPlace {
  /** the service answered `status` "1" */
  ok: boolean
  province: string
  /** the district where the service gives no city level (municipalities) */
  city: string
  district: string
  address: string
}

// The service writes an absent part as an empty list rather than a text.
function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/** Reads the fields the screens use out of a `v3/geocode/regeo` answer. */
export function parseRegeo(answer: unknown): RegeoPlace {
  const a = (answer ?? {}) as { status?: unknown; regeocode?: { formatted_address?: unknown; addressComponent?: Record<string, unknown> } }
  const component = a.regeocode?.addressComponent ?? {}
  const district = text(component.district)
  return {
    ok: a.status === '1',
    province: text(component.province),
    city: Array.isArray(component.city) ? district : text(component.city),
    district,
    address: text(a.regeocode?.formatted_address),
  }
}

/**
 * Province, city and formatted address of a GCJ-02 point. Rejects with the failure
 * record when the service can't be reached; the forms show it as JSON.
 */
export async function reverseGeocode(longitude: number | string, latitude: number | string): Promise<RegeoPlace> {
  return parseRegeo(await fetchRegeo(Number(longitude), Number(latitude)))
}
