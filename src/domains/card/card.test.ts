/*
 * Reads raw card replies with `readCard` and checks what the card editor makes of them: a label
 * for each section and the tags as one text. The two sample cards are read once and shared by the
 * tests.
 */
import { describe, expect, it } from 'vitest'
import { editorLabels, readCard, tagsText, type EditorLabels } from './card.ts'

const filled = readCard({
  name: '林晓峰',
  homeTown: '广东省 深圳市 南山区',
  school: '中山大学',
  voice: 'http://x/v.mp3',
  description: '你好',
  video: 'http://x/v.mp4',
  tags: [{ title: '营销' }, { title: '执行力' }],
  cardId: 2,
})!
const empty = readCard({ name: '王浩然', homeTown: '', school: '', voice: '', description: '', video: '', tags: [] })!

const all = (label: '添加' | '编辑'): EditorLabels => ({ homeTown: label, school: label, voice: label, description: label, tags: label, video: label, photos: label })

describe('the editor\'s section labels', () => {
  // Photos are passed beside the card, not in it, so a filled card can still read "添加" for them.
  it.each([
    ['before the card has loaded', null, [], all('添加')],
    ['a card loaded empty', empty, [], all('添加')],
    ['a filled card', filled, ['http://x/p.png'], all('编辑')],
    ['a filled card without photos', filled, [], { ...all('编辑'), photos: '添加' }],
  ] as const)('%s', (_case, card, photos, labels) => {
    expect(editorLabels({ card, photos })).toEqual(labels)
  })
})

describe('reading the card', () => {
  // A missing tag list stays null while an empty one gives []; numbers become text and null
  // becomes '', so 7 reads as '7'. Only a value that is no record gives no card.
  it('takes texts and tag titles, and tells a missing tag list from an empty one', () => {
    expect(tagsText(filled)).toBe('营销,执行力')
    expect(readCard({ tags: null })!.tags).toBeNull()
    expect(readCard({ cardId: '' })!.cardId).toBe('')
    expect(readCard({ name: 7, phone: null })).toMatchObject({ name: '7', phone: '' })
    expect(readCard(null)).toBeNull()
  })
})
