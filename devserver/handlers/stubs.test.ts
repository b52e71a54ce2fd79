/*
 * Checks that loading stubs.ts fills the gaps in the shared registry without replacing a handler
 * registered earlier. Handlers are looked up by path and called directly with an empty context.
 */
import { describe, expect, it } from 'vitest'
import { findHandler, findSecondHandler, op } from '../registry.ts'
import { OPERATIONS } from '../../src/lib/operations.ts'

// A real handler registered before the stubs load must win.
op('login', () => ({ code: 1, msg: 'real', data: {} }) as never)
// Static imports run before the module body, so a static import would install the stubs ahead of
// the login handler above.
await import('./stubs.ts')

describe('stub answers', () => {
  it('answer every path of the main table with a code 1 envelope', async () => {
    const missing = Object.values(OPERATIONS).filter(({ path }) => !findHandler(path))
    expect(missing).toEqual([])
    const reply = await findHandler('/depaertmentapi/getBelowDeptAndUser')!({} as never)
    expect(reply).toEqual({ code: 1, msg: '获取数据成功', data: {} })
  })

  it('leave real handlers in place', async () => {
    expect(await findHandler('/user/login')!({} as never)).toMatchObject({ msg: 'real' })
  })

  it('answer second-server lists with rows and no envelope', async () => {
    expect(await findSecondHandler('/system/staff/listTreeDept')!({} as never)).toEqual({ rows: [], total: 0 })
  })
})

describe('second-server paths with their arguments', () => {
  it('reach the operation registered at their prefix', () => {
    expect(findSecondHandler('/system/staff/listTreeDept/12/5/2')).toBe(findSecondHandler('/system/staff/listTreeDept'))
    // A prefix matches whole path segments only: "/12/5/2" may follow it, a trailing "X" may not.
    expect(findSecondHandler('/system/staff/listTreeDeptX')).toBeUndefined()
  })
})
