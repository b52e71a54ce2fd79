/*
 * Fetches tiles over HTTP from one dev server, started once for the file, and checks the picture
 * format, the range of tile addresses and a scripted failure. The tests share that server, so the
 * scripted one uses a tile path that no other test requests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDevServer, type DevServer } from '../server.ts'

let server: DevServer

beforeAll(async () => {
  server = await startDevServer({ port: 0, secondPort: 0, quiet: true })
})
afterAll(() => server.close())

describe('the stand-in\'s map tiles', () => {
  it('draw a 256 px picture per tile, each its own', async () => {
    const pictures = await Promise.all(
      ['/tiles/17/109467/53601.png', '/tiles/17/109468/53601.png', '/tiles/0/0/0.png'].map(async (path) => {
        const res = await fetch(server.mainUrl + path)
        expect(res.status).toBe(200)
        expect(res.headers.get('content-type')).toBe('image/png')
        return Buffer.from(await res.arrayBuffer())
      }),
    )
    for (const png of pictures) {
      expect(png.subarray(1, 4).toString('ascii')).toBe('PNG')
      // A PNG has an 8-byte signature, then the length and type of its IHDR chunk, so the width
      // sits at byte 16 and the height at byte 20, both big-endian.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256])
    }
    // These two neighbours share grid and colours; the label drawn on them sets them apart.
    expect(pictures[0]!.equals(pictures[1]!)).toBe(false)
  })

  it.each([
    ['a row past the world', '/tiles/1/0/2.png'],
    ['a zoom past the deepest', '/tiles/19/0/0.png'],
    ['a negative column', '/tiles/3/-1/0.png'],
    ['no number', '/tiles/a/0/0.png'],
    ['another kind of file', '/tiles/3/0/0.jpg'],
  ])('answer 404 for %s', async (_case, path) => {
    expect((await fetch(server.mainUrl + path)).status).toBe(404)
  })

  it('take a scripted failure for one tile', async () => {
    await fetch(server.mainUrl + '/__control/script', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path: '/tiles/2/1/1.png', kind: 'status500' }) })
    expect((await fetch(server.mainUrl + '/tiles/2/1/1.png')).status).toBe(500)
    // The first request used the script up, so this one gets the real tile.
    expect((await fetch(server.mainUrl + '/tiles/2/1/1.png')).status).toBe(200)
  })
})
