// The generic answer for every operation that has no handler yet, so that a
// screen under construction meets no 404. The log marks each such answer
// (`stub: true`), and the browser suite fails a test that gets one.
import type { HttpMethod } from '../../src/lib/operations.ts'
import { registry, type Router } from '../registry.ts'

export const STUB_REPLY = Object.freeze({ code: 1, msg: '获取数据成功', data: {} })

export function installStubs(target: Router): void {
  target.stubUnhandled('main', () => ({ ...STUB_REPLY, data: {} }))
  // Second-server lists come without an envelope.
  target.stubUnhandled('second', (method: HttpMethod) => (method === 'GET' ? { rows: [], total: 0 } : { code: 200, msg: '操作成功' }))
}

installStubs(registry)
