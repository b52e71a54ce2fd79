/*
 * Covers the logic behind the task form: the budget, the checks before publishing, the record that
 * is sent, the stored draft and the number of pages to go back. Completeness and correctness are
 * separate checks: a click count of '0' is complete but not right. Money is worked out in whole
 * cents and becomes yuan only in the record. Storage is cleared before each test because the draft
 * lives there.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorage, getStorage, setStorage } from '../../../platform/storage.ts'
import { budgetCents, clearDraft, DRAFT_KEYS, draftEntries, isComplete, readDraft, returnDepth, settledTimeLimit, taskRecord, valuesRight, writeDraft, writeTime, type TaskForm } from './taskForm.ts'

/**
 * A full form except for the time limit, which stays empty so that its default can be tested.
 * Overrides are spread last and win.
 */
const form = (over: Partial<TaskForm> = {}): TaskForm => ({
  title: '春季新品',
  describe: '转发新品文章',
  needShare: '10',
  often: '8',
  oneMoney: '2',
  timeLimit: '',
  copywriting: '快来看看',
  image: 'http://x/small.jpg',
  clearImage: 'http://x/big.jpg',
  ...over,
})
const article = { id: '3901', type: '0' }

beforeEach(() => clearStorage())

describe('the budget', () => {
  // 3 × '0.1' has to be exactly 30 cents, where plain floating-point multiplication gives
  // 0.30000000000000004. Zero or fractional clicks, an empty field and a reward finer than a cent
  // all give null instead of a rounded amount.
  it.each([
    ['10', '2', 2000],
    ['3', '0.1', 30],
    ['2', '12.5', 2500],
    ['0', '2', null],
    ['1.5', '2', null],
    ['', '2', null],
    ['10', '', null],
    ['10', '0.001', null],
  ])('%j clicks × %j: %j cents', (clicks, reward, cents) => {
    expect(budgetCents(clicks, reward)).toBe(cents)
  })

  it.each([
    [{}, true],
    [{ needShare: '0' }, false],
    [{ often: '1.5' }, false],
    [{ oneMoney: '0' }, false],
    [{ oneMoney: '0.001' }, false],
    [{ timeLimit: '0' }, false],
    [{ timeLimit: 'abc' }, false],
    [{ timeLimit: 24 }, true],
    [{ timeLimit: '72' }, true],
  ])('values %j are right: %s', (over, right) => {
    // The base form's time limit is empty, so '24' is put in first and each row can still override
    // it.
    expect(valuesRight(form({ timeLimit: '24', ...over }))).toBe(right)
  })
})

describe('the time limit and the record', () => {
  it('empty goes as the number 24, a chip as its text', () => {
    expect(settledTimeLimit('')).toBe(24)
    expect(settledTimeLimit('48')).toBe('48')
    // The unset limit reaches the record as the number 24, not as an empty text.
    expect(taskRecord(form(), article, 2000).timeLimit).toBe(24)
    // 2000 cents become `allMoney: 20`, while clicks and reward keep the text that was typed. The
    // article's id goes out as `content` and its type as `category`.
    expect(taskRecord(form({ timeLimit: '48' }), article, 2000, 'LT1')).toMatchObject({ timeLimit: '48', allMoney: 20, needShare: '10', oneMoney: '2', category: '0', content: '3901', outTradeNo: 'LT1' })
    // Without a trade number the key is left out altogether, not sent as undefined.
    expect(taskRecord(form(), article, 30)).not.toHaveProperty('outTradeNo')
    expect(taskRecord(form(), article, 30).allMoney).toBe(0.3)
  })

  it('is complete only with every field, the content and its kind', () => {
    // The limit is set in these forms because the helper leaves it empty.
    expect(isComplete(form({ timeLimit: 24 }), article)).toBe(true)
    expect(isComplete(form({ timeLimit: 24, image: '' }), article)).toBe(false)
    expect(isComplete(form({ timeLimit: 24 }), { id: '3901', type: '' })).toBe(false)
    // A blank or a 0 counts as filled in; the value checks come after.
    expect(isComplete(form({ timeLimit: 24, copywriting: ' ', needShare: '0' }), article)).toBe(true)
  })
})

describe('the draft', () => {
  it('a field left writes the eight keys, never the time limit; the time limit goes alone', () => {
    writeDraft(form({ timeLimit: '48' }))
    // The form held '48', yet the key is still empty: `writeDraft` leaves the limit to
    // `writeTime`.
    expect(getStorage('time')).toBe('')
    expect(draftEntries(form()).map(([key]) => key)).toEqual(['rwName', 'rwDeta', 'rwClick', 'rwTime', 'rwMoney', 'rwText', 'imgUrl', 'clearImages'])
    writeTime(form({ timeLimit: '48' }))
    // Only after both writers have run does the draft read back as the full form.
    expect(readDraft()).toEqual(form({ timeLimit: '48' }))
  })

  it('reads missing keys as empty, and goes whole', () => {
    setStorage('rwName', '标题')
    expect(readDraft()).toEqual({ title: '标题', describe: '', needShare: '', often: '', oneMoney: '', timeLimit: '', copywriting: '', image: '', clearImage: '' })
    // Both writers run first, so the clear is tried on a draft with all nine fields stored.
    writeDraft(form())
    writeTime(form({ timeLimit: 24 }))
    clearDraft()
    for (const key of DRAFT_KEYS) expect(getStorage(key)).toBe('')
  })
})

describe('the way back after publishing', () => {
  // The stack lists the bottom page first. In the first four rows the way back ends on the release
  // page, passing each form and picker above it: with four pages, 3 back reaches the first. In the
  // last row nothing lies under the first form, so going back 1 ends on that form.
  it.each([
    ['a goods pick', ['pages/renwu/release', 'pages/renwu/Publish_task', 'pages/renwu/Publish_task'], 2],
    ['an article pick', ['pages/renwu/release', 'pages/renwu/Publish_task', 'pages/renwu/articleSelection', 'pages/renwu/Publish_task'], 3],
    ['a video pick', ['pages/renwu/release', 'pages/renwu/Publish_task', 'pages/renwu/videoList', 'pages/renwu/Publish_task'], 3],
    ['a changed content', ['pages/renwu/release', 'pages/renwu/Publish_task', 'pages/renwu/Publish_task', 'pages/renwu/articleSelection', 'pages/renwu/Publish_task'], 4],
    ['publishing alone on the stack', ['pages/renwu/Publish_task', 'pages/renwu/Publish_task'], 1],
  ])('%s: back %i', (_name, stack, depth) => {
    expect(returnDepth(stack)).toBe(depth)
  })
})
