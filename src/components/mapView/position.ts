// A position from outside (a route query, a server record) is drawn only
// when both halves are numbers on the globe; anything else is no position.
import type { LatLng } from './projection.ts'

function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** The point at this latitude and longitude, or null when either is no usable number. */
export function positionOf(latitude: unknown, longitude: unknown): LatLng | null {
  const lat = coordinate(latitude)
  const lng = coordinate(longitude)
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return { lat, lng }
}
