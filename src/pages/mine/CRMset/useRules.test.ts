import { describe, expect, it, vi } from 'vitest'
import { clearToasts, toastCalls } from '../../../testing/toasts.ts'


import { setStorage } from '../../../platform/storage.ts'
import { fakeApi, replies, type Scripted } from '../../../testing/fakeApi.ts'
import { useRules } from './useRules.ts'

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the rules\' save queue', () => {
  it('three quick changes give two requests in order, the second with the latest values', async () => {
    setStorage('companyid', '1001')
    const answers: ((s: Scripted) => void)[] = []
    const api = fakeApi({
      selcrm: replies.ok({ data: { free: 7, protect: 30 } }),
      saveCrm: () => new Promise<Scripted>((resolve) => answers.push(resolve)),
    })
    const rules = useRules()
    await rules.open()
    rules.change('free', 8)
    rules.change('free', 9)
    rules.change('protect', 31)
    await flush()
    expect(api.calls('saveCrm')).toEqual([{ companyId: '1001', protect: 30, free: 8 }])
    answers.shift()!(replies.ok(null, '设置成功'))
    await vi.waitFor(() => expect(api.calls('saveCrm')).toHaveLength(2))
    expect(api.calls('saveCrm')[1]).toEqual({ companyId: '1001', protect: 31, free: 9 })
    answers.shift()!(replies.ok(null, '设置成功'))
    await flush()
    await flush()
    expect(api.calls('saveCrm')).toHaveLength(2)
    expect(toastCalls()).toContainEqual('设置成功')
  })

  it('a refusal shows its msg, not "设置成功"; nothing is sent before the rules arrived', async () => {
    clearToasts()
    const api = fakeApi({ selcrm: replies.status(500), saveCrm: replies.refused('无权限修改') })
    const rules = useRules()
    await rules.open()
    expect(rules.failed.value).toBe(true)
    rules.change('free', 8)
    expect(api.calls('saveCrm')).toHaveLength(0)

    api.answer('selcrm', replies.ok({ data: { free: '7', protect: '30' } }))
    await rules.open()
    clearToasts()
    rules.change('free', 8)
    await vi.waitFor(() => expect(toastCalls().length).toBeGreaterThan(0))
    expect(toastCalls()).not.toContain('设置成功')
    expect(JSON.stringify(toastCalls())).toContain('无权限修改')
  })
})
