/*
 * Runs the strip against a scripted page source that holds each reply back until the test releases
 * it, so a test decides how many asks are open at once. The page numbers asked, in request order,
 * are the main evidence.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePagedStrip } from './usePagedStrip.ts'

function server(pages: Record<number, string[] | null>) {
  const asked: number[] = []
  const pending: (() => void)[] = []
  const fetchPage = vi.fn((index: number) => {
    asked.push(index)
    // A page number not listed answers with an empty list, the strip's end; a listed null stays
    // null, a failed request.
    return new Promise<string[] | null>((resolve) => pending.push(() => resolve(index in pages ? (pages[index] ?? null) : [])))
  })
  const answerAll = async () => {
    while (pending.length) pending.shift()!()
    // The zero timeout lets the strip's awaiting code finish before the test goes on.
    await new Promise((r) => setTimeout(r, 0))
  }
  return { fetchPage, asked, answerAll }
}

describe('a paged strip', () => {
  it('appends pages in reply order and stops at an empty page', async () => {
    const s = server({ 1: ['a', 'b'], 2: ['c'] })
    const strip = usePagedStrip(s.fetchPage)
    void strip.first()
    await s.answerAll()
    // Only two of the four scrolls ask: page 3 comes back empty and sets `ended`.
    for (let i = 0; i < 4; i++) {
      void strip.more()
      await s.answerAll()
    }
    expect(strip.items.value).toEqual(['a', 'b', 'c'])
    expect(s.asked).toEqual([1, 2, 3])
    expect(strip.ended.value).toBe(true)
  })

  it('two ends before the first reply ask for two consecutive pages', async () => {
    const s = server({ 1: ['a'], 2: ['b'], 3: ['c'] })
    const strip = usePagedStrip(s.fetchPage)
    void strip.first()
    await s.answerAll()
    void strip.more()
    void strip.more()
    await s.answerAll()
    expect(s.asked).toEqual([1, 2, 3])
    expect(strip.items.value).toEqual(['a', 'b', 'c'])
  })

  it('a failed page is asked again, not skipped', async () => {
    const s = server({ 1: ['a'], 2: null })
    const strip = usePagedStrip(s.fetchPage)
    void strip.first()
    await s.answerAll()
    void strip.more()
    await s.answerAll()
    // The failure put the counter back from 2 to 1, so this asks for 2 again.
    void strip.more()
    expect(s.asked).toEqual([1, 2, 2])
    expect(strip.ended.value).toBe(false)
  })

  it('nothing is asked before the first page', async () => {
    const s = server({})
    await usePagedStrip(s.fetchPage).more()
    expect(s.asked).toEqual([])
  })
})
