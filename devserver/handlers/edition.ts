// The version check and the update packages it points at. By default there
// is no update; tests script an offer with `scriptReply('/edition/platform', 'reply', ...)`
// whose `url` is one of the packages below.
import { createHash } from 'node:crypto'
import { ok } from '../envelope.ts'
import { op } from '../registry.ts'
import { extendServer } from '../server.ts'

export const NO_UPDATE_MSG = '当前已是最新版本'

op('versionApi', () => ok(null, NO_UPDATE_MSG))

// "lilantong-<version>.wgt" (resource package) or ".apk" (installer): a small
// manifest stands in for the archive, so the app can read the version it declares.
// "lilantong.wgt" and "lilantong.apk" declare none, as a reply of only `type`
// and `url` may point at.
const PACKAGE_NAME = /^lilantong(?:-(\d+(?:\.\d+){0,3}))?\.(wgt|apk)$/

export function packageBody(name: string): string | null {
  const m = PACKAGE_NAME.exec(name)
  if (!m) return null
  return JSON.stringify(m[1] === undefined ? { app: 'lilantong', kind: m[2] } : { app: 'lilantong', version: m[1], kind: m[2] })
}

/** SHA-256 of a package as served, lowercase hex: what an offer's `hash` carries. */
export function packageHash(name: string): string {
  return createHash('sha256').update(packageBody(name) ?? '').digest('hex')
}

extendServer(({ main }) => {
  main.get<{ Params: { name: string } }>('/edition/package/:name', async (request, reply) => {
    const body = packageBody(request.params.name)
    if (body === null) return reply.code(404).type('application/json; charset=utf-8').send({ error: `stand-in server: no update package ${request.params.name}` })
    return reply.code(200).type('application/octet-stream').send(Buffer.from(body))
  })
})
