/*
 * Mounts the share card with several records and checks the text it shows and the events it emits.
 * A complete record, `full`, serves whole or spread with a few overrides, while the sparse case
 * starts from almost nothing. Elements are looked up by their `data-test` name, so the checks do
 * not depend on the layout.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ShareRecord } from '../../lib/types.ts'
import ShareCard from './ShareCard.vue'

const full: ShareRecord = {
  id: 4,
  image: 'http://img/a.png',
  name: '陈雨桐',
  shareTime: '2024-06-14 09:14',
  shareType: 1,
  cover: 'http://img/c.png',
  artclid: 3001,
  title: '三步写出文章',
  cusCount: 2,
  seeCount: 15,
  shareCount: 3,
  type: 1,
  articleId: 3001,
  caseId: null,
  directSeedingId: null,
  shareId: 2,
  shareUuid: 'u-4',
}

/**
 * The cast lets a test hand over a record with fields missing, which `ShareRecord` alone would
 * refuse at compile time.
 */
const card = (record: Partial<ShareRecord>) => mount(ShareCard, { props: { record: record as ShareRecord } })
const at = (w: ReturnType<typeof card>, name: string) => w.find(`[data-test="${name}"]`)

describe('one share card', () => {
  it('shows who, when, where to and what it brought in, and reports each way on', async () => {
    const w = card(full)
    expect(at(w, 'share-name').text()).toBe('陈雨桐')
    expect(w.find('.share-card__time').text()).toBe('发表于2024-06-14 09:14')
    expect(at(w, 'share-channel').text()).toBe('好友')
    expect(at(w, 'share-title').text()).toBe('三步写出文章')
    expect([at(w, 'share-customers'), at(w, 'share-views'), at(w, 'share-relays')].map((e) => e.text())).toEqual(['2人获客', '15次浏览', '3人分享'])
    await at(w, 'share-content').trigger('click')
    await at(w, 'share-readers').trigger('click')
    await at(w, 'share-relationship').trigger('click')
    // `arrayContaining` leaves room for other keys, since `emitted()` also records native events
    // such as the click that bubbles to the root.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['content', 'readers', 'relationship']))
  })

  it('a record missing its cover, counts and ids shows empty places and opens nothing', async () => {
    const w = card({ name: '王浩然', type: 2 })
    expect(w.findAll('img')).toHaveLength(0)
    // A missing count leaves its number blank while the unit stays, so neither "undefined" nor a
    // made-up 0 appears.
    expect(at(w, 'share-customers').text()).toBe('人获客')
    // The channel follows `shareType`, absent here; `type: 2` is the kind of content and has no
    // say in it.
    expect(at(w, 'share-channel').text()).toBe('朋友圈')
    await at(w, 'share-content').trigger('click')
    expect(w.emitted('content')).toBeUndefined()
    expect(at(w, 'share-content').attributes('aria-disabled')).toBe('true')
    expect(at(w, 'share-relationship').attributes('disabled')).toBeDefined()
  })

  it('names and titles are text, never markup', () => {
    const w = card({ ...full, name: '<img src=x onerror=alert(1)>', title: '<b>粗</b>' })
    expect(at(w, 'share-name').text()).toBe('<img src=x onerror=alert(1)>')
    expect(at(w, 'share-title').text()).toBe('<b>粗</b>')
    expect(w.findAll('b')).toHaveLength(0)
    // The list is compared whole, so an image created from the name would show up as a third
    // entry.
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['http://img/a.png', 'http://img/c.png'])
  })

  it('a card share says "名片分享" and its content opens nothing', async () => {
    const w = card({ ...full, artclid: 0, type: 3, title: '分享名片', articleId: null })
    expect(at(w, 'share-title').text()).toBe('名片分享')
    await at(w, 'share-content').trigger('click')
    expect(w.emitted('content')).toBeUndefined()
  })
})
