/*
 * Checks the proxy that lazyFacility returns on both sides of its code arriving, with loaders that
 * count their calls or hand back an object the test can inspect. Calls made early wait for the
 * load, later ones go straight through, and listeners must be removable at either time.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyFacility } from './lazy.ts'

interface Sharer {
  share(title: string): Promise<string>
  stop(): void
}

const sharer = (): Sharer => ({ share: async (title) => `shared ${title}`, stop: vi.fn() })

describe('a facility that comes in on first use', () => {
  it('loads its code once, for calls made before and after it arrived', async () => {
    const load = vi.fn(async () => sharer())
    const facility = lazyFacility(load)
    expect(load).not.toHaveBeenCalled()
    // Both calls are made before the load has settled, so they have to share it.
    const [a, b] = await Promise.all([facility.share('a'), facility.share('b')])
    expect([a, b]).toEqual(['shared a', 'shared b'])
    expect(await facility.share('c')).toBe('shared c')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('once in, calls it at once, in the same task as the tap', async () => {
    const real = sharer()
    const facility = lazyFacility(async () => real)
    await facility.share('warm')
    // Nothing is awaited between this call and the check, so a call put off even by a microtask
    // would fail.
    facility.stop()
    expect(real.stop).toHaveBeenCalledTimes(1)
  })

  it('tries again after its code failed to arrive', async () => {
    const load = vi.fn<() => Promise<Sharer>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(sharer())
    const facility = lazyFacility(load)
    // The first failure reaches the caller and must not be remembered, or the second call would
    // reject too.
    await expect(facility.share('x')).rejects.toThrow('offline')
    expect(await facility.share('y')).toBe('shared y')
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('is no thenable, so awaiting it loads nothing', async () => {
    const load = vi.fn(async () => sharer())
    const facility = lazyFacility(load)
    // Promise.resolve reads `then` on the proxy; a function there would be called, and would start
    // the load.
    expect(await Promise.resolve(facility)).toBe(facility)
    expect(load).not.toHaveBeenCalled()
  })
})

describe('a listener given before the code is in', () => {
  const listening = () => {
    const handlers = new Set<(value: string) => void>()
    return {
      handlers,
      facility: {
        onStop(handler: (value: string) => void) {
          handlers.add(handler)
          return () => handlers.delete(handler)
        },
        async start() {},
      },
    }
  }

  // Both rows end with no handler, so the check for one handler in between proves that the late
  // case really added it.
  it.each([
    ['kept, and removed by its unsubscribe after the code came', false, 0],
    ['never added when unsubscribed before the code came', true, 0],
  ])('is %s', async (_name, early, left) => {
    const real = listening()
    const facility = lazyFacility(async () => real.facility)
    const off = facility.onStop(() => {})
    if (early) off()
    // Waiting for start brings the code in; by then the handler has been added or, if cancelled,
    // skipped.
    await facility.start()
    if (!early) {
      expect(real.handlers.size).toBe(1)
      off()
    }
    expect(real.handlers.size).toBe(left)
  })
})
