// Where a point stands around a map's centre: Web Mercator pixels at a zoom
// level, for the zoom at which every marker fits.
export interface LatLng {
  lat: number
  lng: number
}

export interface MapMarker extends LatLng {
  /** The marker's picture. */
  icon: string
  id?: string | number
  /** Shown as plain text when the marker is tapped. */
  callout?: string
  /** Width and height in pixels (24 by 24 unless given). */
  size?: [number, number]
  /** Which point of the picture stands on the position: its foot (a pin) or its middle (a dot). */
  anchor?: 'foot' | 'middle'
}

const TILE = 256

function world(point: LatLng, zoom: number): { x: number; y: number } {
  const scale = TILE * 2 ** zoom
  const sin = Math.min(Math.max(Math.sin((point.lat * Math.PI) / 180), -0.9999), 0.9999)
  return { x: ((point.lng + 180) / 360) * scale, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale }
}

/** Pixels right of and below the centre. */
export function offsetFrom(center: LatLng, point: LatLng, zoom: number): { x: number; y: number } {
  const a = world(center, zoom)
  const b = world(point, zoom)
  return { x: b.x - a.x, y: b.y - a.y }
}

/** The largest zoom (at most `max`) at which every point fits in the box around the centre. */
export function fittingZoom(center: LatLng, points: readonly LatLng[], width: number, height: number, max = 17): number {
  for (let zoom = max; zoom > 2; zoom--) {
    if (points.every((p) => {
      const { x, y } = offsetFrom(center, p, zoom)
      return Math.abs(x) < width / 2 - 12 && Math.abs(y) < height / 2 - 12
    })) return zoom
  }
  return 3
}
