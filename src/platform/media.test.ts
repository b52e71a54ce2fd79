/*
 * Plays the user's part in chooseImage: each test starts a pick, finds the hidden input in the
 * page and sends it the event a file dialog would. One pending pick is shared by the module, so a
 * new pick rejects the one before it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { chooseImage, PickCancelled } from './media.ts'

function pendingInput(): HTMLInputElement | null {
  return document.querySelector<HTMLInputElement>('[data-test=file-input]')
}

function hand(input: HTMLInputElement, files: File[]): void {
  // A plain array cannot be assigned to `files`, so the property is redefined on this one input.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

const pics = (n: number) => Array.from({ length: n }, (_, i) => new File(['x'], `p${i}.png`, { type: 'image/png' }))

afterEach(() => pendingInput()?.remove())

describe('chooseImage through the file input', () => {
  it('keeps its input in the page while the pick is pending and removes it after', async () => {
    const pick = chooseImage({ count: 9 })
    // The input is in the page as soon as chooseImage returns, so it is looked up without awaiting
    // the pick, which would not settle.
    const input = pendingInput()!
    expect([input.accept, input.multiple, input.hasAttribute('capture')]).toEqual(['image/*', true, false])
    hand(input, pics(2))
    expect((await pick).map((f) => f.name)).toEqual(['p0.png', 'p1.png'])
    expect(pendingInput()).toBeNull()
  })

  // Files handed over directly bypass the input's own limit, so 12 files for a count of 9 show the
  // cut to 9.
  it.each([
    [9, 12, 9],
    [1, 3, 1],
  ])('with count %i a pick of %i gives %i', async (count, picked, given) => {
    const pick = chooseImage({ count })
    hand(pendingInput()!, pics(picked))
    expect(await pick).toHaveLength(given)
  })

  it('offers the camera only when asked', () => {
    // This pick is left open and a later one will supersede it; the catch keeps that rejection
    // from going unhandled.
    void chooseImage({ count: 1, sourceType: ['camera'] }).catch(() => undefined)
    expect(pendingInput()!.getAttribute('capture')).toBe('environment')
  })

  it.each([
    ['a cancelled dialog', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel')), 'cancel'],
    ['an empty selection', (input: HTMLInputElement) => hand(input, []), 'cancel'],
    ['a newer pick', () => void chooseImage({ count: 1 }).catch(() => undefined), 'superseded'],
  ])('settles %s with a reason', async (_case, act, reason) => {
    const pick = chooseImage({ count: 1 })
    act(pendingInput()!)
    const error = await pick.catch((e: unknown) => e)
    expect(error).toBeInstanceOf(PickCancelled)
    expect((error as Error).message).toBe(reason)
  })
})
