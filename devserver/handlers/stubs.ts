// Fallback answers for every path of the operation tables, so that no screen
// meets a 404 while its real handler is still to be written. Loaded after
// the real handlers: opDefault leaves their paths alone.
import { OPERATIONS, SECOND_OPERATIONS } from '../../src/lib/operations.ts'
import { findSecondHandler, op2, opDefault } from '../registry.ts'

export const STUB_REPLY = Object.freeze({ code: 1, msg: '获取数据成功', data: {} })

for (const { path } of Object.values(OPERATIONS)) {
  opDefault(path, () => ({ ...STUB_REPLY, data: {} }))
}

// Second-server lists come without an envelope. Its paths carry arguments,
// so the stubs sit at each operation's fixed prefix.
for (const { prefix, method } of Object.values(SECOND_OPERATIONS)) {
  if (findSecondHandler(prefix)) continue
  op2(prefix, () => (method === 'GET' ? { rows: [], total: 0 } : { code: 200, msg: '操作成功' }))
}
