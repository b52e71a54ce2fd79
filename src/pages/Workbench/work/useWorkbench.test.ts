import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorage, setStorage } from '../../../platform/storage.ts'

const { navigateTo, toast } = vi.hoisted(() => ({ navigateTo: vi.fn(), toast: vi.fn() }))
vi.mock('../../../runtime/index.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../runtime/index.ts')>()),
  navigateTo,
  toast,
}))

const { useWorkbench } = await import('./useWorkbench.ts')

beforeEach(() => {
  clearStorage()
  navigateTo.mockClear()
  toast.mockClear()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the "任务" tile reads the stored wallet flag', () => {
  it.each([
    // The flag is stored as the server sends it; only a truthy one hides the wallet.
    [true, undefined, '正在开发中', false],
    [1, '1', '正在开发中', false],
    [0, undefined, undefined, true],
    [false, undefined, undefined, true],
    [0, '1', '您当前只能领取任务', true],
  ])('qianbao %j, cunchu %j: toast %s, task centre opens %s', (qianbao, cunchu, text, opens) => {
    setStorage('qianbao', qianbao)
    if (cunchu !== undefined) setStorage('cunchu', cunchu)
    useWorkbench().task()
    vi.advanceTimersByTime(1500)
    expect(toast.mock.calls.map(([o]) => o.title)).toEqual(text ? [text] : [])
    expect(navigateTo.mock.calls).toEqual(opens ? [['/pages/renwu/renwu-index']] : [])
  })
})
