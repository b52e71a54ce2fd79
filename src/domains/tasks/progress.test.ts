/*
 * Checks the pure functions that turn a task's raw figures into screen text. Time is passed in as
 * a fixed `NOW`, so no clock is faked, and the tables mix numbers, text and missing values because
 * the functions accept unknown input.
 */
import { describe, expect, it } from 'vitest'
import { doneCount, endMoment, fractionPercent, progressPercent, remainingTime, rewardShare, shownAvatars } from './progress.ts'

/**
 * Built from local parts, like the date-time texts the code parses, so the 13:30 row is 25.5 hours
 * ahead: 1 day, 1 hour, 30 minutes.
 */
const NOW = new Date(2027, 0, 1, 12, 0, 0).getTime()
const ahead = (ms: number) => NOW + ms

describe('remaining time', () => {
  // Each unit is rounded down, so 30 s left reads as all zeros yet is still running; only zero or
  // less is ended. 31 February would roll over to 3 March and is refused.
  it.each([
    ['1 d 2 h 3 min 59 s', ahead(86_400_000 + 2 * 3_600_000 + 3 * 60_000 + 59_000), '1天 2小时 3 分钟', 'running'],
    ['30 s', ahead(30_000), '0天 0小时 0 分钟', 'running'],
    ['as digits', String(ahead(3_600_000)), '0天 1小时 0 分钟', 'running'],
    ['a date-time text', '2027-01-02 13:30:00', '1天 1小时 30 分钟', 'running'],
    ['now', NOW, '任务已结束', 'ended'],
    ['past', ahead(-1), '任务已结束', 'ended'],
    ['null', null, '审核通过之后开始计时', 'notStarted'],
    ['missing', undefined, '审核通过之后开始计时', 'notStarted'],
    ['unparsable', '明天', '审核通过之后开始计时', 'notStarted'],
    ['an impossible date', '2027-02-31 10:00:00', '审核通过之后开始计时', 'notStarted'],
  ])('%s', (_name, end, text, timing) => expect(remainingTime(end, NOW)).toEqual({ text, timing }))

  // Local midnight is expected; JavaScript's own parsing of a bare date takes UTC midnight, which
  // differs in other zones.
  it('reads a date without a time as its midnight', () => expect(endMoment('2027-01-03')).toBe(new Date(2027, 0, 3).getTime()))
})

describe('progress percentage', () => {
  // Text and bar part ways past the target: 9 of 8 writes 112.50% but the width stops at 100. A
  // target of 0 or null gives 0 instead of a division by zero.
  it.each([
    [3, 8, '37.50%', 37.5, false],
    [8, 8, '100.00%', 100, true],
    [0, 8, '0.00%', 0, false],
    ['3', '8', '37.50%', 37.5, false],
    [5, 0, '0.00%', 0, false],
    [5, null, '0.00%', 0, false],
    [null, 8, '0.00%', 0, false],
    [9, 8, '112.50%', 100, true],
  ])('%j of %j: %s', (done, target, text, width, complete) => expect(progressPercent(done, target)).toEqual({ text, width, complete }))

  it.each([
    [0.375, '37.50%', false],
    [1, '100.00%', true],
    [0, '0.00%', false],
    ['bad', '0.00%', false],
  ])('a fraction of %j: %s', (fraction, text, complete) => expect(fractionPercent(fraction)).toMatchObject({ text, complete }))
})

describe('reward share', () => {
  // Rounding happens before the last division: 0.07 becomes 700, then 7, where a plain 0.07 * 100
  // leaves a floating-point tail.
  it.each([
    [0.25, 25, '25%'],
    [0.125, 12.5, '12.5%'],
    [0.07, 7, '7%'],
    [1 / 3, 33.33, '33.33%'],
    [null, 0, '0%'],
  ])('%j of the reward: %s', (fraction, value, text) => expect(rewardShare(fraction)).toMatchObject({ value, text, width: value }))

  it('a share past the whole fills the bar and no more', () => expect(rewardShare(1.5)).toEqual({ value: 150, text: '150%', width: 100 }))
})

describe('takers and counts', () => {
  // Pictures are numbered from 1, so the expected numbers are list positions: from five takers on,
  // the third to the fifth.
  const takers = (n: number) => Array.from({ length: n }, (_, i) => ({ headimage: `https://img.example/${i + 1}.png` }))
  it.each([
    [0, []],
    [4, [1, 2, 3, 4]],
    [5, [3, 4, 5]],
    [6, [3, 4, 5]],
  ])('%i takers show %j', (n, shown) => expect(shownAvatars(takers(n))).toEqual(shown.map((i) => `https://img.example/${i}.png`)))

  it('leaves out pictures that are not from the web', () => expect(shownAvatars([{ headimage: 'javascript:alert(1)' }, { headimage: 'https://a/b.png' }])).toEqual(['https://a/b.png']))

  it.each([
    [0, '0'],
    ['', '0'],
    [undefined, '0'],
    [3, '3'],
  ])('done count %j reads %s', (value, shown) => expect(doneCount(value)).toBe(shown))
})
