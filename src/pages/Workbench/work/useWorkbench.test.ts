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

describe('a strip page with bad items', () => {
  it('keeps the records and leaves out what is not one; a page that is no list counts as failed', async () => {
    const { fakeApi, replies } = await import('../../../testing/fakeApi.ts')
    fakeApi({
      todayArt: [replies.ok({ getBlasting: [null, { id: 1, title: '甲' }, 5, 'x', { id: 2, title: '乙' }] }), replies.ok({ getBlasting: null })],
    })
    const wb = useWorkbench()
    await wb.articles.refresh()
    expect(wb.articles.rows.value.map((a) => a.id)).toEqual([1, 2])
    await wb.articles.loadMore()
    expect(wb.articles.failed.value).toBe(true)
    expect(wb.articles.rows.value).toHaveLength(2)
  })
})
