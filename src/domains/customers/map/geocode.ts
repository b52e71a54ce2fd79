// The address of a point, from the map provider's reverse geocoding. A
// plain request: nothing of the session (no token) goes to the provider,
// and the key is never logged.
import { config } from '../../../config.ts'

export const GEOCODE_TIMEOUT_MS = 60_000

export function geocodeUrl(longitude: string | number, latitude: string | number, key = config.MAP_KEY, host = config.MAP_URL): string {
  const query = [
    ['batch', 'false'],
    ['roadlevel', '0'],
    ['location', `${encodeURIComponent(String(longitude))},${encodeURIComponent(String(latitude))}`],
    ['key', encodeURIComponent(key)],
    ['radius', '1000'],
    ['extensions', 'all'],
  ]
  return `${host}/v3/geocode/regeo?${query.map(([k, v]) => `${k}=${v}`).join('&')}`
}

export interface PlaceNames {
  address: string
  province: string
  city: string
  district: string
}

// The provider answers [] for a part it has none of (a municipality's city).
const part = (value: unknown): string => (typeof value === 'string' ? value : '')

/** What reverse geocoding says of a point; null when no answer came. */
export async function reverseGeocodePlace(longitude: string | number, latitude: string | number, fetcher: typeof fetch = globalThis.fetch): Promise<PlaceNames | null> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), GEOCODE_TIMEOUT_MS)
  try {
    const response = await fetcher(geocodeUrl(longitude, latitude), { signal: abort.signal, credentials: 'omit' })
    if (!response.ok) return null
    const body: unknown = await response.json()
    const found = (body as { regeocode?: { formatted_address?: unknown; addressComponent?: Record<string, unknown> } } | null)?.regeocode
    if (!found) return null
    const names = found.addressComponent ?? {}
    return { address: part(found.formatted_address), province: part(names.province), city: part(names.city), district: part(names.district) }
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}

/** The formatted address, or "" when none came. */
export async function reverseGeocode(longitude: string | number, latitude: string | number, fetcher: typeof fetch = globalThis.fetch): Promise<string> {
  return (await reverseGeocodePlace(longitude, latitude, fetcher))?.address ?? ''
}
