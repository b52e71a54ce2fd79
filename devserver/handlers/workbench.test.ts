/*
 * Drives the workbench, share and ad handlers through the registry without a server, checking both
 * who may see what and the demo data the pages depend on. The three bare imports register the
 * handlers; `call` then opens a session for a user found by phone, builds the context and runs the
 * handler for a path. Cases that compare before and after pass the same db to each call, the
 * others take a new one.
 */
import { describe, expect, it } from 'vitest'
import { createDb, createSession, type Db } from '../db.ts'
import { findHandler, type OpContext } from '../registry.ts'
import { pictureSvg } from './pictures.ts'
import './ads.ts'
import './share.ts'
import './workbench.ts'

/**
 * Runs as 13800000002 unless told otherwise; passing null for the phone means no user and an empty
 * token. The reply is typed loosely because each path nests its data differently.
 */
function call(db: Db, path: string, body: Record<string, unknown> = {}, phone: string | null = '13800000002') {
  const user = phone ? db.users.find((u) => u.phone === phone)! : null
  const token = user ? createSession(db, user) : ''
  const ctx: OpContext = { body, query: {}, token, user, db, method: 'POST', path }
  return findHandler(path)!(ctx) as { code: number; msg: string; data: any }
}

describe('the workbench\'s session values come from the signed-in user', () => {
  it.each([
    ['13800000001', 4, 100, 1, true],
    ['13800000002', 2, 101, 1, false],
    ['13800000008', 1, 103, 1, false],
  ])('%s: power %i, department %i, creator %i, menu 35 %s', (phone, power, department, creator, keywords) => {
    const db = createDb()
    expect(call(db, '/user/getPower', {}, phone).data.power).toBe(power)
    expect(call(db, '/staffapi/selectByUId', {}, phone).data.data.departmentid).toBe(department)
    // The body names company 9999 on purpose: the reply must still be the caller's own company,
    // here told by its creator's uid.
    expect(call(db, '/companyapi/selComInfo', { companyId: '9999' }, phone).data.data.uid).toBe(creator)
    const menus = call(db, '/role/selectByUid', { companyId: '1001' }, phone).data.data.roleMenus.map((m: { menuId: number }) => m.menuId)
    // Menu 35 is expected for the first of the three members and must be absent for the other two.
    expect(menus.includes(35)).toBe(keywords)
  })

  it('a member the body names is read within the caller\'s company only', () => {
    const db = createDb()
    // The caller is another member of company 1001, so this shows `uid` in the body picks the
    // member, not the session.
    expect(call(db, '/staffapi/selectByUId', { uid: 3 }).data.data).toMatchObject({ uid: 3, departmentid: 101, companyid: '1001', departmentName: '销售一部' })
    // The uid is sent as a string here and as a number above; both forms have to be understood.
    expect(call(db, '/role/selectByUid', { uid: '7', companyId: '1001' }).data.data).toMatchObject({ roleId: 3, roleName: '总监' })
    // User 9 has no company, so the lookup from company 1001 must give null and not fall back to
    // the caller.
    expect(call(db, '/staffapi/selectByUId', { uid: 9 }).data.data).toBeNull()
  })

  it('the top department is the grade-0 one of the user\'s own company', () => {
    const list = call(createDb(), '/depaertmentapi/selectByCompanyIdAndGrade', { grade: null }).data.data as { id: number; grade: number }[]
    // The reply lists the company's departments of whatever grade, so the test picks out grade 0
    // itself; exactly one, number 100, may remain.
    expect(list.filter((d) => d.grade === 0).map((d) => d.id)).toEqual([100])
  })

  it.each(['/user/getInfo', '/role/selectByUid', '/share/getBriefcase', '/shareRecord/cardRecord', '/staffapi/informationCard'])('%s refuses without a session', (path) => {
    expect(call(createDb(), path, {}, null).code).toBe(0)
  })
})

describe('the home\'s content', () => {
  it('hot articles and videos page by index and run out with an empty page', () => {
    const db = createDb()
    const pages = [1, 2, 3].map((index) => call(db, '/articleVideo/getBlasting', { index, size: 10 }).data.getBlasting.length)
    // Fourteen articles at ten a page: ten, then four, then an empty page instead of an error.
    expect(pages).toEqual([10, 4, 0])
    const videos = call(db, '/articleVideo/getReVo', { companyId: '1001', index: 2, size: 10 }).data.data.data.getReVo
    // Two left on page 2 at ten a page means twelve videos in the demo data.
    expect(videos).toHaveLength(2)
  })

  // Guards the fixtures, not the handlers: editing the demo content must keep these uneven
  // records, or the pages lose their examples of missing pictures and readers.
  it('the demo data has slides with and without a picture, and readers missing on some records', () => {
    const db = createDb()
    const slides = call(db, '/articleType/getSlideshow').data.data as { url: string; cover: string }[]
    expect(slides.some((s) => !s.url && !s.cover)).toBe(true)
    const articles = call(db, '/articleVideo/getBlasting', { index: 1, size: 20 }).data.getBlasting as { images?: string[] }[]
    expect(articles.some((a) => a.images === undefined)).toBe(true)
    expect(articles.some((a) => (a.images?.length ?? 0) > 3)).toBe(true)
  })
})

describe('share records', () => {
  it('a card share is recorded for the token\'s user and counts in the briefcase', () => {
    const db = createDb()
    // Read before sharing, so the test holds for whatever number of shares the db is seeded with.
    const before = call(db, '/share/getBriefcase', { companyId: '1001' }).data.data.sharesum
    // The body claims uid 1 while the session belongs to another user; the rise by one below is
    // read from the session user's briefcase.
    const recorded = call(db, '/shareRecord/cardRecord', { title: '分享名片', cover: 'http://img/c.svg', shareType: 1, departmentId: 101, uid: 1 })
    expect(recorded.code).toBe(1)
    expect(recorded.data.share_uuid).toMatch(/^[0-9a-f-]{36}$/)
    expect(call(db, '/share/getBriefcase', { companyId: '1001' }).data.data.sharesum).toBe(before + 1)
  })

  it.each([
    ['/shareRecord/saveRecord', { type: 1, articleId: 3001, title: 't', cover: 'c', shareType: 2, departmentId: 101 }, 1],
    ['/shareRecord/saveRecord', { type: 3, articleId: 3001, shareType: 1 }, 0],
    ['/shareRecord/caseRecord', { caseId: 6001, title: 't', cover: 'c', shareType: 1 }, 1],
    ['/shareRecord/caseRecord', { caseId: 6001, shareType: 5 }, 0],
    ['/shareRecord/seedingRecord', { shareId: 2, directSeedingId: 7001, shareType: '1', relatedUuid: '' }, 1],
  ])('%s %j answers code %i', (path, body, code) => {
    // Code 1 is success and 0 a refusal. The refused rows differ from accepted ones in `type` 3 or
    // `shareType` 5, and also leave out the title and cover.
    expect(call(createDb(), path, body).code).toBe(code)
  })

  it.each([
    ['13800000002', true],
    ['13800000003', false],
  ])('the card of %s has a share picture: %s', (phone, has) => {
    // Turns the picture's address into a yes or no, so an empty string and a missing value both
    // count as having none.
    expect(!!call(createDb(), '/staffapi/informationCard', {}, phone).data.data.wxImage).toBe(has)
  })

  it.each([
    [501, 7001],
    [502, null],
    [999, null],
  ])('the recorded video ad %i links: %j', (advertiseId, seedingId) => {
    const found = call(createDb(), '/Advertising/getAdvertiseSeedingById', { advertiseId, uid: 2, companyId: '1001' }).data.data
    // An ad without a link and an ad that does not exist both come out as null here, so 502 and
    // 999 share one expectation.
    expect(found?.seedingId ?? null).toBe(seedingId)
  })

  it('a company-less account has nothing to share', () => {
    // The account has a valid session, so the refusal comes from the missing company and not from
    // the signed-in guard.
    expect(call(createDb(), '/shareRecord/cardRecord', { cover: 'c' }, '13900000009').code).toBe(0)
  })
})

// A refused name gives null, both for a path that climbs out of the folder and for an unknown kind
// of picture.
it.each([['avatar-3.svg', true], ['slide-1.svg', true], ['../x.svg', false], ['nope-1.svg', false]])('picture %s is served: %s', (name, served) => {
  expect(pictureSvg(name) !== null).toBe(served)
})

it('an avatar names nobody: one picture serves several people', () => {
  // An avatar must carry no text element, while a case picture does show its number.
  expect(pictureSvg('avatar-21.svg')).not.toContain('<text')
  expect(pictureSvg('case-2.svg')).toContain('案例 2')
})
