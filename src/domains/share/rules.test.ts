/*
 * Tables of cases for the rules behind the share records: whose shares are asked for, how that
 * scope widens or narrows, which ids go to the readers screen, where a card's content opens and
 * what the card says. Each function is called with plain values and its result compared, so no
 * fakes or setup are needed. The `viewer` and `scope` helpers keep the rows short. Ids differ
 * between the viewer and the starting scope, so a result shows which side a value came from.
 */
import { describe, expect, it } from 'vitest'
import type { PowerLevel } from '../../session/index.ts'
import { cardTitle, channelLabel, contentRoute, personScope, readersQuery, startScope, widenedScope, type Rendition, type ShareScope, type Viewer } from './rules.ts'

/**
 * The own department is 101 and the top one 100, so an expected 101 proves that the own one was
 * used. `more` is spread last and overrides these defaults.
 */
const viewer = (level: PowerLevel, more: Partial<Viewer> = {}): Viewer => ({
  uid: 2,
  level,
  departmentId: 101,
  gradeDepartmentId: 100,
  creator: false,
  ...more,
})

const scope = (uid: ShareScope['uid'], departmentId: ShareScope['departmentId'], checkSubDepartments: ShareScope['checkSubDepartments']): ShareScope => ({
  uid,
  departmentId,
  checkSubDepartments,
})

// Level 1 asks by its own uid, 2, with a null sub-department flag; the other levels send uid 0.
// The renditions part at both ends: a standalone level 1 sends department 0 where the tab sends
// 101, and a standalone level 4 sends 0 with a null flag where the tab asks from 101 with true.
describe('the scope each rendition starts with', () => {
  // [level (no power stored reads as 1), rendition, uid, departmentId, checkSubDepartments]
  it.each<[PowerLevel, Rendition, ShareScope]>([
    [1, 'tab', scope(2, 101, null)],
    [2, 'tab', scope(0, 101, false)],
    [3, 'tab', scope(0, 101, true)],
    [4, 'tab', scope(0, 101, true)],
    [1, 'standalone', scope(2, 0, null)],
    [2, 'standalone', scope(0, 101, false)],
    [3, 'standalone', scope(0, 101, true)],
    [4, 'standalone', scope(0, 0, null)],
  ])('level %s, %s', (level, rendition, expected) => {
    expect(startScope(rendition, viewer(level))).toEqual(expected)
  })

  // Neither an empty top department nor one that differs from the own department changes the
  // answer: both give 101 with sub-departments included.
  it.each([
    ['not stored yet', ''],
    ['the company\'s top one', 100],
  ] as const)('a level-4 tab whose top department is %s asks from the own department down', (_case, top) => {
    expect(startScope('tab', viewer(4, { gradeDepartmentId: top }))).toEqual(scope(0, 101, true))
  })

  it('a tab asks with the department as read now', () => {
    expect(startScope('tab', viewer(2, { departmentId: 102 }))).toEqual(scope(0, 102, false))
    // An empty department is passed on as empty text and not turned into 0.
    expect(startScope('tab', viewer(1, { departmentId: '' }))).toEqual(scope(2, '', null))
  })
})

describe('"所属部门" tapped again widens the scope', () => {
  // Uid 7 and department 103 belong to neither the viewer (2 and 101), so a 103 in a result means
  // the department was kept, and a 101 that it was replaced.
  const before = scope(7, 103, true)
  // [who, expected: the sub-department flag always stays]
  it.each<[string, Viewer, ShareScope]>([
    ['the creator, whatever the level', viewer(1, { creator: true }), scope('', '', true)],
    ['level 3', viewer(3), scope('', '', true)],
    ['level 2: the own department', viewer(2), scope('', 101, true)],
    ['level 1: own shares, the department as it was', viewer(1), scope(2, 103, true)],
    ['level 4, not the creator: own shares, the department as it was', viewer(4), scope(2, 103, true)],
  ])('%s', (_who, who, expected) => {
    expect(widenedScope(before, who)).toEqual(expected)
  })

  it('a person narrows only `uid`', () => {
    expect(personScope(before, 9)).toEqual(scope(9, 103, true))
  })
})

// When several ids are present the recorded video wins: 7001 is sent although `articleId` is 3001.
// A case is sent with or without a sharer, but an article without one gives empty text. With a
// sharer and no item id the answer is the text "null", and blank ids such as " " count as absent.
describe('the readers query', () => {
  // [case, record, articleId sent]
  it.each([
    ['a recorded video, with an articleId too', { directSeedingId: 7001, articleId: 3001, caseId: null, shareId: 2 }, '7001'],
    ['a case', { caseId: 6001, articleId: null, shareId: 6 }, '6001'],
    ['a case without a sharer', { caseId: 6001 }, '6001'],
    ['an article', { articleId: 3001, shareId: 2 }, '3001'],
    ['an article without a sharer', { articleId: 3001 }, ''],
    ['a business card: only the sharer', { shareId: 2, articleId: null, caseId: null, directSeedingId: null }, 'null'],
    ['a card whose ids came as empty text', { shareId: '2', articleId: '', caseId: ' ', directSeedingId: '' }, 'null'],
    ['nothing at all', {}, ''],
  ])('%s: articleId %j', (_case, record, articleId) => {
    const query = readersQuery({ ...record, shareUuid: 'u-1' })
    expect(query.articleId).toBe(articleId)
    expect(query.shareUuId).toBe('u-1')
    // A record without the `shareId` key must give empty text, not "undefined"; a number such as 2
    // is expected as "2".
    expect(query.shareId).toBe('shareId' in record ? String(record.shareId) : '')
  })
})

// The type picks the page and the matching id fills it. Type 2 covers two pages: with a `caseId`
// it opens the case, otherwise the video by `articleId`. Type 5 reads only `directSeedingId`, so
// an `articleId` of 3001 does not stand in for a missing one and the route is null.
describe('where the content of a card opens', () => {
  // [case, record, route]
  it.each([
    ['an article', { type: 1, articleId: 3001 }, '/pages/article/detail?id=3001'],
    ['an article, type as text', { type: '1', articleId: '3001' }, '/pages/article/detail?id=3001'],
    ['a case (type 2 with a caseId)', { type: 2, caseId: 6001, articleId: null }, '/pages/article/doc?id=6001'],
    ['a video (type 2 without a caseId)', { type: 2, articleId: 4001, caseId: null }, '/pages/Workbench/PlayVideo?id=4001'],
    ['a recorded video', { type: 5, directSeedingId: 7001, articleId: 3001 }, '/pages/Workbench/seedingPreview?id=7001'],
    ['an id holding "&" and "#"', { type: 1, articleId: 'a&b#c' }, '/pages/article/detail?id=a%26b%23c'],
    ['a business card (type 3)', { type: 3 }, null],
    ['type 4', { type: 4, articleId: 1 }, null],
    ['no type', { articleId: 1 }, null],
    ['an article without its id', { type: 1 }, null],
    ['a video without its id', { type: 2 }, null],
    ['a recorded video without its id', { type: 5, articleId: 3001 }, null],
  ])('%s', (_case, record, route) => {
    expect(contentRoute(record)).toBe(route)
  })
})

// Only 1, as a number or as text, is labelled "好友"; 0, a missing value and unreadable text all
// fall to "朋友圈".
describe('what a card says', () => {
  it.each([
    [1, '好友'],
    ['1', '好友'],
    [2, '朋友圈'],
    [0, '朋友圈'],
    [undefined, '朋友圈'],
    ['x', '朋友圈'],
  ])('shareType %j is labelled %s', (shareType, label) => {
    expect(channelLabel(shareType)).toBe(label)
  })

  // An `artclid` of 0 or "0" replaces whatever title the record has. A missing `artclid` is not
  // taken for 0, so "工厂实拍" stays, and a record with no title either gives empty text.
  it.each([
    ['a card share', { artclid: 0, title: '分享名片' }, '名片分享'],
    ['a card share, artclid as text', { artclid: '0', title: '' }, '名片分享'],
    ['an article', { artclid: 3001, title: '三步写出文章' }, '三步写出文章'],
    ['a record without artclid', { title: '工厂实拍' }, '工厂实拍'],
    ['a record without anything', {}, ''],
  ])('%s: %s', (_case, record, title) => {
    expect(cardTitle(record)).toBe(title)
  })
})
