/*
 * Exercises the event bus: replacing a waiting handler, removal by handler or by name, failing
 * handlers, and registration during an emit. The registry is shared by the whole module, so it is
 * cleared before each test.
 */
import { beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import { $emit, $off, $on, $once, handlerCount, resetBus } from './bus.ts'
import '../pages/cropper/cropper/cropEvent.ts'

describe('event bus', () => {
  beforeEach(() => resetBus())

  it('remove-all-then-once: only the screen that subscribed last receives the result, once', () => {
    const first = vi.fn()
    const second = vi.fn()
    // Screen A shows and waits for the crop result.
    $off('uAvatarCropper')
    $once('uAvatarCropper', first)
    // Screen B shows later and waits for the same event.
    $off('uAvatarCropper')
    $once('uAvatarCropper', second)
    $emit('uAvatarCropper', 'blob:1')
    $emit('uAvatarCropper', 'blob:2')
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
    expect(second).toHaveBeenCalledWith('blob:1')
    // A once handler leaves no registration behind, so the second emit found nobody.
    expect(handlerCount('uAvatarCropper')).toBe(0)
  })

  it('keeps $on handlers, drops one handler or all of a name, and survives a failing handler', () => {
    // Registered before b, so b is reached only if the emit loop goes on after the throw.
    const a = vi.fn(() => {
      throw new Error('boom')
    })
    const b = vi.fn()
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    $on('proundcover', a)
    $on('proundcover', b)
    $emit('proundcover', '1')
    $emit('proundcover', '2')
    expect(b).toHaveBeenCalledTimes(2)
    $off('proundcover', a)
    $emit('proundcover', '3')
    // Called for "1" and "2" only; b also gets "3", hence its three calls below.
    expect(a).toHaveBeenCalledTimes(2)
    $off('proundcover')
    $emit('proundcover', '4')
    expect(b).toHaveBeenCalledTimes(3)
    err.mockRestore()
  })

  it('a once handler registered while emitting waits for the next event', () => {
    const late = vi.fn()
    // The emit drops once handlers from the registry before running them, so the inner
    // registration starts a new list and survives until "b".
    $once('prounddeta', () => $once('prounddeta', late))
    $emit('prounddeta', 'a')
    expect(late).not.toHaveBeenCalled()
    $emit('prounddeta', 'b')
    expect(late).toHaveBeenCalledWith('b')
  })

  it('knows each event\'s argument: a misspelt event or a wrong argument does not compile', () => {
    expectTypeOf<Parameters<typeof $emit<'uAvatarCropper'>>[1]>().toEqualTypeOf<string>()
    // @ts-expect-error no such event
    $on('uAvatarCroper', () => undefined)
    // @ts-expect-error the crop events carry a path
    $emit('prounddeta', 3)
    expect(handlerCount('uAvatarCropper')).toBe(0)
  })
})
