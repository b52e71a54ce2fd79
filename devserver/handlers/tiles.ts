// Map tiles for development and the browser suite, so a map draws with no
// network: a light ground, a street grid and the tile's own z/x/y, made on
// the spot. Out of the world's range: 404.
import { encodePng } from '../png.ts'
import { extendServer, playScript, takeScript } from '../server.ts'

const SIZE = 256
export const MAX_ZOOM = 18

// 3x5 figures, a row per string, for the label.
const GLYPHS: Record<string, string[]> = {
  '0': ['111', '101', '101', '101', '111'],
  '1': ['010', '110', '010', '010', '111'],
  '2': ['111', '001', '111', '100', '111'],
  '3': ['111', '001', '111', '001', '111'],
  '4': ['101', '101', '111', '001', '001'],
  '5': ['111', '100', '111', '001', '111'],
  '6': ['111', '100', '111', '101', '111'],
  '7': ['111', '001', '010', '010', '010'],
  '8': ['111', '101', '111', '101', '111'],
  '9': ['111', '101', '111', '001', '111'],
  '/': ['001', '001', '010', '100', '100'],
}

type Rgb = [number, number, number]
const GROUND: Rgb = [238, 242, 230]
const STREET: Rgb = [255, 255, 255]
const EDGE: Rgb = [214, 220, 204]
const INK: Rgb = [120, 130, 110]

/** Whether z/x/y names a tile of the world. */
export function tileInRange(z: number, x: number, y: number): boolean {
  if (![z, x, y].every(Number.isInteger) || z < 0 || z > MAX_ZOOM) return false
  const count = 2 ** z
  return x >= 0 && y >= 0 && x < count && y < count
}

/** The PNG of one tile. */
export function tilePng(z: number, x: number, y: number): Buffer {
  const pixels: Rgb[][] = Array.from({ length: SIZE }, (_, row) =>
    Array.from({ length: SIZE }, (_, col): Rgb => {
      if (row === 0 || col === 0) return EDGE
      return row % 64 < 4 || col % 64 < 4 ? STREET : GROUND
    }),
  )
  const label = `${z}/${x}/${y}`
  const scale = 3
  let left = 10
  for (const char of label) {
    const glyph = GLYPHS[char]!
    glyph.forEach((line, gy) =>
      [...line].forEach((on, gx) => {
        if (on !== '1') return
        for (let dy = 0; dy < scale; dy++) for (let dx = 0; dx < scale; dx++) pixels[12 + gy * scale + dy]![left + gx * scale + dx] = INK
      }),
    )
    left += 4 * scale
  }
  const scanlines = Buffer.alloc(SIZE * (1 + SIZE * 3))
  pixels.forEach((line, row) => {
    const at = row * (1 + SIZE * 3)
    line.forEach(([r, g, b], col) => scanlines.set([r, g, b], at + 1 + col * 3))
  })
  return encodePng(SIZE, SIZE, scanlines)
}

// A map redraws the same few tiles over and over.
const made = new Map<string, Buffer>()

extendServer(({ main, state, hanging }) => {
  main.get<{ Params: { z: string; x: string; file: string } }>('/tiles/:z/:x/:file', async (request, reply) => {
    const script = takeScript(state, request.url.split('?')[0]!)
    if (script) return playScript(script, request, reply, hanging)
    const { z, x, file } = request.params
    const y = /^(\d{1,6})\.png$/.exec(file)?.[1]
    const [zn, xn, yn] = [z, x, y ?? ''].map((v) => (/^\d{1,6}$/.test(v) ? Number(v) : NaN)) as [number, number, number]
    if (!tileInRange(zn, xn, yn)) return reply.code(404).type('application/json; charset=utf-8').send({ error: `stand-in server: no tile ${z}/${x}/${file}` })
    const key = `${zn}/${xn}/${yn}`
    let png = made.get(key)
    if (!png) {
      if (made.size > 400) made.clear()
      png = tilePng(zn, xn, yn)
      made.set(key, png)
    }
    return reply.code(200).type('image/png').header('cache-control', 'max-age=3600').send(png)
  })
})
