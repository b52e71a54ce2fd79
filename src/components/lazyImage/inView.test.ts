/*
 * Drives watchInView through a hand-made observer, so a test decides when an element counts as in
 * view. Each test imports the module afresh with its own IntersectionObserver stub, starts
 * watching, then reports visibility through the observer built last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// A stand-in observer the test drives by hand.
class FakeObserver {
  static last: FakeObserver | null = null
  watched = new Set<Element>()
  /**
   * The callback watchInView passes to its observer is kept here, so show() can call it directly.
   */
  constructor(private readonly report: (entries: { target: Element; isIntersecting: boolean }[]) => void) {
    FakeObserver.last = this
  }
  observe(el: Element) {
    this.watched.add(el)
  }
  unobserve(el: Element) {
    this.watched.delete(el)
  }
  /**
   * Reports even an element that is no longer watched, which lets a test prove that a late report
   * is ignored.
   */
  show(el: Element, isIntersecting: boolean) {
    this.report([{ target: el, isIntersecting }])
  }
}

/**
 * The module keeps its observer in a variable of its own; without the reset a later test would go
 * on with the one already built.
 */
async function fresh(observer: unknown) {
  vi.resetModules()
  vi.stubGlobal('IntersectionObserver', observer)
  return (await import('./inView.ts')).watchInView
}

afterEach(() => vi.unstubAllGlobals())

describe('a picture waiting to come into view', () => {
  it('is told once, when it first comes into view, and is no longer watched', async () => {
    const watchInView = await fresh(FakeObserver)
    const el = document.createElement('img')
    const seen = vi.fn()
    watchInView(el, seen)
    const observer = FakeObserver.last!
    observer.show(el, false)
    expect(seen).not.toHaveBeenCalled()
    observer.show(el, true)
    observer.show(el, true)
    expect(seen).toHaveBeenCalledTimes(1)
    expect(observer.watched.has(el)).toBe(false)
  })

  it('is never told once it stopped watching (its row went away)', async () => {
    const watchInView = await fresh(FakeObserver)
    const el = document.createElement('img')
    const seen = vi.fn()
    // The second pair of parentheses calls the returned stop function at once, before anything was
    // reported.
    watchInView(el, seen)()
    FakeObserver.last!.show(el, true)
    expect(seen).not.toHaveBeenCalled()
  })

  it('is shown at once where the engine cannot tell what is in view', async () => {
    const watchInView = await fresh(undefined)
    const seen = vi.fn()
    watchInView(document.createElement('img'), seen)
    expect(seen).toHaveBeenCalledTimes(1)
  })
})
