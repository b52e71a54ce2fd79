/*
 * Holds the mocked toastKit import open on a promise, so calls made meanwhile land in the waiting
 * list of dialogs.ts, then releases it and reads one shared log to check what ran and in which
 * order.
 */
import { describe, expect, it, vi } from 'vitest'

describe('the toast before its code is in', () => {
  it('shows what was asked meanwhile, in the order asked, then goes straight through', async () => {
    // dialogs.ts keeps its kit and waiting list at module level, so the registry is reset before
    // the import below to start with neither filled.
    vi.resetModules()
    const calls: string[] = []
    let arrive!: () => void
    const arrived = new Promise<void>((resolve) => (arrive = resolve))
    vi.doMock('./toastKit.ts', async () => {
      await arrived
      return {
        showToast: (o: { message: string }) => calls.push(`toast ${o.message}`),
        showLoadingToast: (o: { message: string }) => calls.push(`loading ${o.message}`),
        closeToast: () => calls.push('close'),
      }
    })
    const { hideLoading, showLoading, toast } = await import('./dialogs.ts')
    showLoading({ title: '加载中' })
    hideLoading()
    toast('已保存')
    // The loading indicator is gone already: a toast shown since stays.
    hideLoading()
    expect(calls).toEqual([])
    arrive()
    await vi.waitFor(() => expect(calls).toEqual(['loading 加载中', 'close', 'toast 已保存']))
    toast('再次')
    expect(calls.at(-1)).toBe('toast 再次')
    vi.doUnmock('./toastKit.ts')
  })
})
