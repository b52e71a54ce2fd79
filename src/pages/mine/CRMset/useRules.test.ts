/*
 * Runs useRules against a scripted server and watches the saveCrm requests sent and the toasts
 * shown. The first group holds replies back or refuses them to check the save queue; the second
 * feeds typed text through typedDays and typed. The rules have to be opened before a change can
 * count, since change sends nothing while free or protect is null.
 */
import { describe, expect, it, vi } from 'vitest'
import { clearToasts, toastCalls } from '../../../testing/toasts.ts'


import { setStorage } from '../../../platform/storage.ts'
import { fakeApi, replies, type Scripted } from '../../../testing/fakeApi.ts'
import { DAYS_REFUSED, typedDays, useRules } from './useRules.ts'

/**
 * A zero timeout fires after the pending promise callbacks, so replies already settled have been
 * handled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the rules\' save queue', () => {
  it('three quick changes give two requests in order, the second with the latest values', async () => {
    setStorage('companyid', '1001')
    const answers: ((s: Scripted) => void)[] = []
    const api = fakeApi({
      selcrm: replies.ok({ data: { free: 7, protect: 30 } }),
      // Each save hangs until the test calls its resolver, which keeps the first one out while
      // more changes come.
      saveCrm: () => new Promise<Scripted>((resolve) => answers.push(resolve)),
    })
    const rules = useRules()
    await rules.open()
    rules.change('free', 8)
    // 8 with 30 is already out. 9 with 30 waits, then 9 with 31 replaces it, so the middle state
    // is never sent.
    rules.change('free', 9)
    rules.change('protect', 31)
    await flush()
    expect(api.calls('saveCrm')).toEqual([{ companyId: '1001', protect: 30, free: 8 }])
    answers.shift()!(replies.ok(null, '设置成功'))
    await vi.waitFor(() => expect(api.calls('saveCrm')).toHaveLength(2))
    expect(api.calls('saveCrm')[1]).toEqual({ companyId: '1001', protect: 31, free: 9 })
    answers.shift()!(replies.ok(null, '设置成功'))
    // Gives a third request time to appear, should the queue still hold one.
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

describe('a typed number of days', () => {
  // Number would read 1e2 as 100, within range, but the digits-only pattern stops it first. 0 and
  // 1000 pass the pattern and fall outside 1 to 999.
  it.each([
    ['12', 12],
    [' 1 ', 1],
    ['999', 999],
    ['', 'empty'],
    ['  ', 'empty'],
    ['abc', 'bad'],
    ['0', 'bad'],
    ['1000', 'bad'],
    ['7.5', 'bad'],
    ['-3', 'bad'],
    ['1e2', 'bad'],
  ] as const)('%j reads as %j', (typed, read) => {
    expect(typedDays(typed)).toBe(read)
  })

  it('only a whole number in range is saved; anything else says so and sends nothing, a cleared field says nothing', async () => {
    setStorage('companyid', '1001')
    const api = fakeApi({ selcrm: replies.ok({ data: { free: 7, protect: 30 } }), saveCrm: replies.ok(null, 'ok') })
    const rules = useRules()
    await rules.open()
    clearToasts()
    expect(rules.typed('free', 'abc')).toBe(false)
    expect(rules.typed('free', '')).toBe(false)
    expect(rules.typed('protect', '1000')).toBe(false)
    // Two toasts for three rejected inputs: the cleared field stays silent.
    expect(toastCalls()).toEqual([DAYS_REFUSED, DAYS_REFUSED])
    expect(rules.free.value).toBe(7)
    expect(api.calls('saveCrm')).toHaveLength(0)
    expect(rules.typed('free', '12')).toBe(true)
    await flush()
    expect(api.calls('saveCrm')).toEqual([{ companyId: '1001', protect: 30, free: 12 }])
  })
})
