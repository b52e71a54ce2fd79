import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { startDevServer, type DevServer } from '../server.ts'
import { NO_UPDATE_MSG, packageHash } from './edition.ts'

let server: DevServer
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started.
  server = await startDevServer({ port: 0, secondPort: 0, quiet: true })
})
afterAll(() => server.close())

describe('edition', () => {
  it('answers "no update" by default', async () => {
    const res = await fetch(`${server.mainUrl}/edition/platform`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: '', platform: 'android', number: '1.4.3' }),
    })
    expect(await res.json()).toEqual({ code: 1, msg: NO_UPDATE_MSG, data: null })
  })

  it('serves a package whose bytes match its hash and declare its version', async () => {
    const res = await fetch(`${server.mainUrl}/edition/package/lilantong-1.4.4.wgt`)
    const bytes = Buffer.from(await res.arrayBuffer())
    expect(res.status).toBe(200)
    expect(JSON.parse(bytes.toString()).version).toBe('1.4.4')
    // Hashes the bytes received, so any change between `packageBody` and the response would show.
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(packageHash('lilantong-1.4.4.wgt'))
  })

  it.each(['lilantong.wgt', 'lilantong.apk'])('serves %s, which declares no version', async (name) => {
    const res = await fetch(`${server.mainUrl}/edition/package/${name}`)
    expect(res.status).toBe(200)
    expect(JSON.parse(await res.text())).not.toHaveProperty('version')
  })

  it('has no package of another name', async () => {
    expect((await fetch(`${server.mainUrl}/edition/package/other.exe`)).status).toBe(404)
  })
})
