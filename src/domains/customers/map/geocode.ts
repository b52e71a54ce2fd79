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

/** The formatted address, or "" when none came. */
export async function reverseGeocode(longitude: string | number, latitude: string | number, fetcher: typeof fetch = globalThis.fetch): Promise<string> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), GEOCODE_TIMEOUT_MS)
  try {
    const response = await fetcher(geocodeUrl(longitude, latitude), { signal: abort.signal, credentials: 'omit' })
    if (!response.ok) return ''
    const body: unknown = await response.json()
    const found = (body as { regeocode?: { formatted_address?: unknown } } | null)?.regeocode?.formatted_address
    return typeof found === 'string' ? found : ''
  } catch {
    return ''
  } finally {
    clearTimeout(timer)
  }
}
