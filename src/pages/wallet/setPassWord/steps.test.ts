/*
 * Feeds strings of keys through the two-entry password flow and compares the state it ends in.
 * Each table case replays its whole key string from START, so no case depends on another. The
 * remaining tests cover starting over and erasing, which return a state without an effect.
 */
import { describe, expect, it } from 'vitest'
import { eraseDigit, START, startOver, typeDigit, type PasswordSteps, type StepEffect } from './steps.ts'

function typeAll(digits: string, from: PasswordSteps = START): { state: PasswordSteps; effects: StepEffect[] } {
  let state = from
  const effects: StepEffect[] = []
  // Each key acts on the state the previous one returned, so a thirteenth digit after a mismatch
  // lands in the emptied second entry.
  for (const d of digits) {
    const next = typeDigit(state, d)
    state = next.state
    effects.push(next.effect)
  }
  return { state, effects }
}

describe('the password steps', () => {
  it.each([
    ['six digits move to step 2 and reshuffle', '135790', { step: 2, first: '135790', second: '' }, 'reshuffle'],
    ['then a mismatch empties the second entry only', '135790135791', { step: 2, first: '135790', second: '' }, 'mismatch'],
    ['then the same six send', '135790135790', { step: 2, first: '135790', second: '135790' }, 'send'],
    ['after a mismatch the first six again send', '135790135791135790', { step: 2, first: '135790', second: '135790' }, 'send'],
    ['a non-digit key does nothing', '12a', { step: 1, first: '12', second: '' }, 'none'],
  ])('%s', (_name, digits, state, last) => {
    const typed = typeAll(digits)
    expect(typed.state).toEqual(state)
    expect(typed.effects.at(-1)).toBe(last)
  })

  it('"返回上一步" midway, or a refusal, starts over with both entries empty', () => {
    const midway = typeAll('13579013').state
    expect(midway.second).toBe('13')
    expect(startOver()).toEqual(START)
    expect(typeAll('1', startOver()).state).toEqual({ step: 1, first: '1', second: '' })
  })

  it('backspace removes the current entry\'s last digit', () => {
    expect(eraseDigit(typeAll('135').state)).toEqual({ step: 1, first: '13', second: '' })
    // Eight keys leave 135790 in the first entry and 24 in the second; only the 4 goes, and the
    // finished first entry stays.
    expect(eraseDigit(typeAll('13579024').state)).toEqual({ step: 2, first: '135790', second: '2' })
    // Erasing an empty entry changes nothing, since slicing an empty string gives an empty string.
    expect(eraseDigit(START)).toEqual(START)
  })
})
