/*
 * Pins the rules of the recorded-video screens: the cover's size limit, the first missing field's
 * message, the form in which counts are sent, the library's two columns and when a hold may arm.
 * All but the hold gate are checked as plain input and output; the gate remembers earlier events,
 * so each case makes its own.
 */
import { describe, expect, it } from 'vitest'
import { countsSent, coverTooLarge, createHoldGate, libraryColumns, recordingProblem, uploadVideoComplete, type RecordingForm } from './rules.ts'

const full: RecordingForm = { video: 'http://h/v.webm', cover: 'http://h/c.jpg', title: '标题', viewers: '1000', likes: '500' }

describe('the recorded-video upload', () => {
  // The limit is not crossed at 100 000 bytes: 100 999 still passes and 101 000 does not.
  it.each([
    [100_000, false],
    [100_999, false],
    [101_000, true],
  ])('a cover of %i bytes is too large: %s', (bytes, tooLarge) => {
    expect(coverTooLarge(bytes)).toBe(tooLarge)
  })

  // Rows with several gaps fix the order of the messages: video, cover, title, likes, then
  // viewers. A typed "0" and a title of one blank both count as filled in.
  it.each<[Partial<RecordingForm>, string | null]>([
    [{ video: '', cover: '', title: '' }, '请上传视频'],
    [{ cover: '', title: '' }, '请上传视频封面图'],
    [{ title: '', likes: '' }, '请填写视频标题'],
    [{ likes: '', viewers: '' }, '请填写起始点赞数'],
    [{ viewers: '' }, '请填写起始浏览数'],
    [{ viewers: '0', likes: '0' }, null],
    [{ title: ' ' }, null],
  ])('%j: %s', (change, problem) => {
    expect(recordingProblem({ ...full, ...change })).toBe(problem)
  })

  // Each count is judged by its own edited flag: untouched ones go out as numbers, edited ones as
  // the typed text. A typed "0" is sent as it is and does not fall back to a default.
  it.each([
    ['untouched', { viewers: '1000', likes: '500' }, { viewers: false, likes: false }, { likesNum: 500, viewersNum: 1000 }],
    ['edited', { viewers: '1200', likes: '80' }, { viewers: true, likes: true }, { likesNum: '80', viewersNum: '1200' }],
    ['a typed "0"', { viewers: '0', likes: '500' }, { viewers: true, likes: false }, { likesNum: 500, viewersNum: '0' }],
  ])('counts %s', (_name, form, edited, sent) => {
    expect(countsSent(form, edited)).toEqual(sent)
  })
})

describe('the video upload\'s check', () => {
  it.each([
    [{ cover: 'c', title: 't', video: 'v' }, true],
    [{ cover: '', title: 't', video: 'v' }, false],
    [{ cover: 'c', title: '', video: 'v' }, false],
    [{ cover: 'c', title: 't', video: '' }, false],
    [{ cover: 'c', title: '  ', video: 'v' }, true],
  ])('%j is complete: %s', (form, complete) => {
    expect(uploadVideoComplete(form)).toBe(complete)
  })
})

describe('the recorded-video library', () => {
  const shape = (n: number) => libraryColumns(Array.from({ length: n }, (_, i) => i)).map((c) => c.map((cell) => (cell.kind === 'add' ? '+' : cell.record)))
  // The add cell takes the position after the last record and follows the same parity: with 6
  // records it is at index 6, on the left; with 7 at index 7, on the right.
  it.each([
    [0, [['+'], []]],
    [1, [[0], ['+']]],
    [2, [[0, '+'], [1]]],
    [6, [[0, 2, 4, '+'], [1, 3, 5]]],
    [7, [[0, 2, 4, 6], [1, 3, 5, '+']]],
  ])('%i records', (n, columns) => {
    expect(shape(n)).toEqual(columns)
  })

  // A scroll blocks arming until a touch ends; without the right, even an untouched gate refuses.
  it.each([
    ['no scroll, with 36', [], true, true],
    ['a scroll before the touch', ['scroll'], true, false],
    ['a scroll, then a touch ended', ['scroll', 'end'], true, true],
    ['without 36', [], false, false],
  ])('a hold after %s arms: %s', (_name, events, hasRight, arms) => {
    const gate = createHoldGate()
    for (const e of events) (e === 'scroll' ? gate.scrolled : gate.touchEnded)()
    expect(gate.mayArm(hasRight)).toBe(arms)
  })
})
