/*
 * Checks how the categories split into subscribed and offered, and how a tap moves a tag between
 * the two. The lists built by subscriptionLists are then changed in place by moveTag, so their
 * order after a move is the order shown.
 */
import { describe, expect, it } from 'vitest'
import { categoryTags, moveTag, subscriptionLists } from './subscriptions.ts'

/**
 * The order matters: the fixed categories sit at ids 2, 4 and 6, and each is put in front when
 * met, so they come out as 6, 4, 2.
 */
const CATEGORIES = categoryTags([
  { id: 1, categoryid: '科技' },
  { id: 2, categoryid: '热门' },
  { id: 3, categoryid: '营销' },
  { id: 4, categoryid: '生活百科' },
  { id: 5, categoryid: '职场' },
  { id: 6, categoryid: '商讯' },
  { id: 7, categoryid: '财经' },
])
const names = (tags: { name: string }[]) => tags.map((t) => t.name)

describe('subscriptionLists', () => {
  // The other subscribed tags follow category order, not the order of the ids: [7, 3] gives 营销
  // before 财经.
  it.each([
    ['ids in a list', [7, 3], ['商讯', '生活百科', '热门', '营销', '财经'], ['科技', '职场']],
    ['a comma text', '3,7', ['商讯', '生活百科', '热门', '营销', '财经'], ['科技', '职场']],
    ['ids as text, a fixed one among them', ['2', '5'], ['商讯', '生活百科', '热门', '职场'], ['科技', '营销', '财经']],
    ['none of the fixed three named', [1], ['商讯', '生活百科', '热门', '科技'], ['营销', '职场', '财经']],
    ['nothing subscribed', '', ['商讯', '生活百科', '热门'], ['科技', '营销', '职场', '财经']],
  ])('%s', (_case, industry, subscribed, offered) => {
    const lists = subscriptionLists(CATEGORIES, industry)
    expect(names(lists.subscribed)).toEqual(subscribed)
    expect(names(lists.offered)).toEqual(offered)
  })

  it('a tag moved to "订阅" and back ends last under "分类列表"; saved ids follow the shown order', () => {
    const { subscribed, offered } = subscriptionLists(CATEGORIES, [1])
    // moveTag finds the tag by identity, so it has to be the object taken from the list itself; an
    // equal copy would not move.
    const tag = offered.find((t) => t.name === '营销')!
    expect(moveTag(offered, subscribed, tag)).toBe(true)
    expect(subscribed.map((t) => t.id)).toEqual([6, 4, 2, 1, 3])
    moveTag(subscribed, offered, tag)
    expect(names(offered)).toEqual(['职场', '财经', '营销'])
    expect(subscribed.map((t) => t.id)).toEqual([6, 4, 2, 1])
  })
})
