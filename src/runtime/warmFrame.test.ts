/*
 * Checks that `warmFrame` lays out a title bar while it is attached and then removes it.
 */
import { describe, expect, it, vi } from 'vitest'
import { warmFrame } from './warmFrame.ts'

describe('warmFrame', () => {
  it('lays out a title bar in the document and leaves nothing behind', () => {
    const root = document.createElement('div')
    document.body.appendChild(root)
    const laidOut: { connected: boolean; title: string | null | undefined }[] = []
    // The bar is gone by the time `warmFrame` returns, so the getter notes what is in place at the
    // moment the height is read.
    const height = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      laidOut.push({ connected: this.isConnected, title: this.querySelector('[data-test="title"]')?.textContent })
      return 44
    })
    try {
      warmFrame(root)
    } finally {
      height.mockRestore()
    }
    expect(laidOut).toEqual([{ connected: true, title: '设置' }])
    expect(root.childNodes).toHaveLength(0)
    root.remove()
  })
})
