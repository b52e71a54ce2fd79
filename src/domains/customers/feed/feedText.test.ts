/*
 * Checks the sentence built for each pair of item kind and action, the reading time added to it,
 * and the page a tap opens. The sentence comes back as pieces, so some cases join them to compare
 * the whole text, and others look at single pieces to see which one is highlighted.
 */
import { describe, expect, it } from 'vitest'
import type { BrowsingRecord } from '../../../lib/types.ts'
import { feedTarget, feedText } from './feedText.ts'

const T = '标题'
/**
 * The default duration is the one value that adds no reading time, which keeps the suffix out of
 * the wording cases; an entry's own `durations` overrides it.
 */
const shown = (entry: BrowsingRecord) => feedText({ title: T, durations: '0分0秒', ...entry })
const plain = (entry: BrowsingRecord) => shown(entry).map((p) => p.text).join('')

// Codes compare by value, so '2' and '1' work like numbers. Kind 9 falls through to the article
// wording, and pairs without words, such as 3 with 5, join to an empty string.
describe('the words of an interaction', () => {
  // [type, operation, text]
  it.each([
    [1, 1, `开始查看了您的获客文章《${T}》，可能对相关话题或内容感兴趣，建议投其所好`],
    ['2', '1', `开始查看了您的获客文章《${T}》，可能对相关话题或内容感兴趣，建议投其所好`],
    [5, 1, `开始查看了您的录播视频《${T}》，可能对相关话题或内容感兴趣，建议投其所好`],
    [1, 2, `在获客文章《${T}》拨打了您的电话，请留意手机未接电话，建议及时联系`],
    [5, 2, `在获客文章《${T}》拨打了您的电话，请留意手机未接电话，建议及时联系`],
    [2, 3, `在获客文章《${T}》查看了您的微信二维码，请留意微信提示。`],
    [1, 5, `阅读文章：《${T}》`],
    [5, 5, `离开录播视频：《${T}》`],
    [3, 1, '开始查看了您的名片，说明你的上帝现在有空，知道应该怎么做了吧。'],
    [3, 2, '在您投递的名片中拨打了您的电话，请留意手机未接电话，建议及时联系'],
    [3, 3, '在名片中查看了您的二维码，请留意微信提示。'],
    [3, 4, '《存了名片》'],
    [3, 7, '在您投递的名片中查看了您的视频，意向较高请留意'],
    [4, 1, `开始查看了您发的案例《${T}》，说明你的上帝现在有空，知道应该怎么做了吧。`],
    [4, 2, `在案例《${T}》拨打了您的电话，请留意手机未接电话，建议及时联系`],
    [4, 3, `在案例《${T}》查看了您的微信二维码，请留意微信提示。`],
    [4, 5, `阅读案例：《${T}》`],
    [9, 1, `开始查看了您的获客文章《${T}》，可能对相关话题或内容感兴趣，建议投其所好`],
    [3, 5, ''],
    [1, 7, ''],
    [2, 4, ''],
  ])('type %s, operation %s', (type, operation, words) => {
    expect(plain({ type, operation, opera: '存了名片' })).toBe(words)
  })

  // Only the exact text "0分0秒" drops the suffix; a missing duration differs from it, so the label
  // appears with nothing behind it.
  it.each([
    ['"0分0秒": no suffix', '0分0秒', ''],
    ['missing: the suffix with nothing after it', undefined, ', 阅读用时'],
    ['"1分5秒"', '1分5秒', ', 阅读用时1分5秒'],
  ])('the reading time, %s', (_case, durations, suffix) => {
    const pieces = feedText({ type: 2, operation: 1, title: T, durations })
    expect(pieces.map((p) => p.text).join('')).toBe(`开始查看了您的获客文章《${T}》，可能对相关话题或内容感兴趣，建议投其所好${suffix}`)
  })

  it.each([
    ['after an article title the comma is highlighted', 1, 1, `《${T}》，`, '可能对相关话题或内容感兴趣，建议投其所好'],
    ['after a case title it is not', 4, 1, `《${T}》`, '，说明你的上帝现在有空，知道应该怎么做了吧。'],
  ])('%s', (_case, type, operation, highlighted, after) => {
    const pieces = shown({ type, operation })
    expect(pieces.filter((p) => p.highlight).map((p) => p.text)).toEqual([highlighted])
    expect(pieces.at(-1)).toEqual({ text: after })
  })

  // The pattern is anchored at the end and includes the last character of the sentence, so a comma
  // slipped in after "。" would fail. "》" is not a stop, which is why the article row keeps its
  // comma.
  it.each([
    ['a case opened, the sentence stopped with "。"', { type: 4, operation: 1 }, '吧。阅读用时1分5秒'],
    ['a card\'s QR code, stopped with "。"', { type: 3, operation: 3 }, '提示。阅读用时1分5秒'],
    ['an article read, after its title', { type: 1, operation: 5 }, `》, 阅读用时1分5秒`],
  ])('no comma after a stop: %s', (_case, entry, ending) => {
    expect(feedText({ ...entry, title: T, durations: '1分5秒' }).map((p) => p.text).join('')).toMatch(new RegExp(`${ending}$`))
  })

  it('the card action is in plain type', () => {
    expect(feedText({ type: 3, operation: 4, opera: 'X', durations: '0分30秒' })).toEqual([{ text: '《X》' }, { text: ', 阅读用时0分30秒' }])
  })
})

// Kind 9 is worded like an article but has no page of its own, so its tap gives null.
describe('where a tap leads', () => {
  it.each([
    ['"1"', '1', '/pages/article/detail?id=42'],
    ['1 as a number', 1, '/pages/article/detail?id=42'],
    ['"3", a card', '3', null],
    ['"4", a case', '4', '/pages/article/doc?id=42'],
    ['9, unknown', 9, null],
  ])('type %s', (_case, type, target) => {
    expect(feedTarget({ type, articleId: 42 })).toBe(target)
  })

  // Kind 1 does have a page, so the null here comes from the missing `articleId` alone.
  it('an entry without the item\'s id opens nothing', () => {
    expect(feedTarget({ type: 1 })).toBeNull()
  })
})
