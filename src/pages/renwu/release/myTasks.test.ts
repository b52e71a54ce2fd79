/*
 * Table tests of what the task list shows, with values given as text, number or missing.
 */
import { describe, expect, it } from 'vitest'
import { mayPublish, releaseTimeShown, takerReward } from './myTasks.ts'

describe('my tasks and the roster', () => {
  // The cut needs six characters: "2020-1" has exactly six and keeps its last one, while "10:20"
  // has five and stays whole.
  it.each([
    ['2020-10-20 10:20', '10-20 10:20'],
    ['2020-1', '1'],
    ['10:20', '10:20'],
    [undefined, ''],
  ])('release time %j shows %j', (time, shown) => {
    expect(releaseTimeShown(time)).toBe(shown)
  })

  // Working in cents keeps 0.1 × 3 at 30 cents, so "0.3", where floating-point multiplication
  // would give 0.30000000000000004.
  it.each([
    [2, 3, '6'],
    ['0.5', 3, '1.5'],
    [0.1, 3, '0.3'],
    [2, 0, '0'],
    [undefined, 3, ''],
  ])('a reward of %j per click, %i clicks: %j', (oneMoney, clicks, reward) => {
    expect(takerReward(oneMoney, clicks)).toBe(reward)
  })

  it.each([
    ['', false],
    [0, false],
    ['0', false],
    ['1001', true],
    [1001, true],
  ])('companyid %j may publish: %s', (companyid, may) => {
    expect(mayPublish(companyid)).toBe(may)
  })
})
