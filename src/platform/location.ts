// Where the phone is, in the GCJ-02 coordinates the map services of the
// mainland use. A browser can find the position for real; its WGS-84
// answer is shifted here. A position that does not come within the time
// limit, or a refusal, rejects.
import { record } from './journal.ts'
import { facility } from './registry.ts'

export interface Position {
  longitude: number
  latitude: number
}

export interface LocationFacility {
  getLocation(options: { type: 'gcj02' }): Promise<Position>
}

export const LOCATION_TIMEOUT_MS = 10_000

const A = 6378245.0
const EE = 0.00669342162296594323

const outsideChina = (lng: number, lat: number) => lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271

function shiftLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function shiftLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

/** WGS-84 (what a browser reports) to GCJ-02; positions outside the mainland stay as they are. */
export function wgs84ToGcj02(longitude: number, latitude: number): Position {
  if (outsideChina(longitude, latitude)) return { longitude, latitude }
  const radLat = (latitude / 180) * Math.PI
  const magic = 1 - EE * Math.sin(radLat) * Math.sin(radLat)
  const sqrtMagic = Math.sqrt(magic)
  const dLat = (shiftLat(longitude - 105, latitude - 35) * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  const dLng = (shiftLng(longitude - 105, latitude - 35) * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { longitude: longitude + dLng, latitude: latitude + dLat }
}

export function browserLocation(geolocation: () => Geolocation | undefined = () => globalThis.navigator?.geolocation): LocationFacility {
  return {
    getLocation() {
      const geo = geolocation()
      if (!geo) return Promise.reject(new Error('location: this browser has no geolocation'))
      return new Promise<Position>((resolve, reject) => {
        geo.getCurrentPosition(
          ({ coords }) => {
            const position = wgs84ToGcj02(coords.longitude, coords.latitude)
            record('location', 'position', position)
            resolve(position)
          },
          (error) => {
            record('location', 'fail', { code: error.code })
            reject(new Error(`location: ${error.message}`))
          },
          { timeout: LOCATION_TIMEOUT_MS, enableHighAccuracy: true },
        )
      })
    },
  }
}

export const getLocation = (options: { type: 'gcj02' } = { type: 'gcj02' }): Promise<Position> => facility('location').getLocation(options)
