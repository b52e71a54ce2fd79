/*
 * Runs the ad and publishing operations directly, with no HTTP server between, and checks the
 * reply code and the rows left in the tables. The handler modules are imported for their side
 * effect: loading them registers the operations that `call` looks up by path. Tests start from a
 * fresh `createDb()`, so a write in one cannot change the outcome of another. Many request bodies
 * name a different user or company than the session's, to show that the handlers go by the
 * session.
 */
import { describe, expect, it } from 'vitest'
import { createDb, createSession, type Db } from '../db.ts'
import { findHandler, type OpContext } from '../registry.ts'
import { adSeedings } from './ads.ts'
import { adTemplates } from '../tables/ads.ts'
import './recorded.ts'
import './content.ts'
import { recordedVideos } from '../tables/recorded.ts'
import { articles } from '../tables/content.ts'
import './publishing.ts'

const MANAGER = '13800000001' // power 4, 36, 47, 48
const SALES = '13800000003' // power 1, none of them

/**
 * Signs in the account with this phone, the manager unless told otherwise, and hands the handler a
 * finished context. The body is passed without a JSON round trip, so `undefined` and the
 * difference between 501 and '501' reach the handler as written.
 */
function call(db: Db, path: string, body: Record<string, unknown> = {}, phone = MANAGER) {
  const user = db.users.find((u) => u.phone === phone)!
  const ctx: OpContext = { body, query: {}, token: createSession(db, user), user, db, method: 'POST', path }
  return findHandler(path)!(ctx) as { code: number; msg: string; data: any }
}

/**
 * A body that passes the field checks, so a refusal in the cases below comes from rights,
 * ownership or kind.
 */
const image = { type: 1, site: '', urls: ['http://h/a.png'], phone: '', qq: '', modelName: '新图' }

describe('ad rights and ownership', () => {
  // Each row gives name, path, body, account and expected code (1 done, 0 refused). The form ad's
  // content '[]' is valid JSON, which leaves its kind as the reason the image path refuses it. The
  // two changes at power 1 are a pair: image ads need power 2, form ads do not.
  it.each([
    ['a new image ad with 48', '/Advertising/addAdvertise', image, MANAGER, 1],
    ['a new image ad without 48', '/Advertising/addAdvertise', image, SALES, 0],
    ['a form ad through the image path', '/Advertising/addAdvertise', { type: 3, content: '[]', modelName: 'x', phone: '' }, MANAGER, 0],
    ['a changed image ad at power 1', '/Advertising/updateAdvertise', { ...image, id: '501' }, SALES, 0],
    ['a changed form ad at power 1', '/Advertising/updateAdvertise', { type: 3, id: 503, modelName: 'x', phone: '', content: '[]' }, SALES, 1],
    ['an ad of another company', '/Advertising/updateAdvertise', { ...image, id: '507' }, MANAGER, 0],
    ['a delete without 47', '/Advertising/delete', { id: 503 }, SALES, 0],
    ['a delete of another company\'s ad', '/Advertising/delete', { id: 507 }, MANAGER, 0],
  ])('%s', (_name, path, body, phone, code) => {
    expect(call(createDb(), path, body, phone).code).toBe(code)
  })

  // The unknown link type reuses 3001, an id that links as an article under type 3, so the type
  // alone causes the refusal.
  it.each([
    ['an article', '3', 3001, 1],
    ['a goods item', '2', 8002, 1],
    ['a recorded video', '1', 7003, 1],
    ['goods of another company', '2', 8101, 0],
    ['a recorded video of another company', '1', 7101, 0],
    ['an unknown link type', '4', 3001, 0],
  ])('linking %s', (_name, linkType, seedingId, code) => {
    const db = createDb()
    // The body claims user 99 and company 1002, yet the manager's own items still link and other
    // companies' do not.
    const reply = call(db, '/Advertising/addAdvertiseSeeding', { advertiseId: '502', seedingId, uid: 99, companyId: '1002', linkType })
    expect(reply.code).toBe(code)
    // The id was sent as the text '502' but is stored as the number 502.
    if (code === 1) expect(adSeedings(db).find((l) => l.advertiseId === 502)?.seedingId).toBe(seedingId)
  })

  it('deleting an ad drops its link', () => {
    const db = createDb()
    call(db, '/Advertising/delete', { id: 501 })
    expect(adTemplates(db).some((a) => a.id === 501)).toBe(false)
    expect(adSeedings(db).some((l) => l.advertiseId === 501)).toBe(false)
  })
})

describe('what members publish', () => {
  // User, department and company all differ from the manager's, so a row built from the body would
  // fail the match below. One count is a number and the other a digit text, to cover both forms.
  const seed = { title: '录播', cover: 'http://h/c.jpg', seedingUrl: 'http://h/v.webm', uid: 99, departmentId: 1, companyId: '1002', likesNum: 500, viewersNum: '0' }

  it('a recorded video takes its user and company from the token, and counts as numbers or digit texts', () => {
    const db = createDb()
    expect(call(db, '/Advertising/addDirectSeeding', seed).code).toBe(1)
    // A new video is appended, so the last row is the one just added.
    const row = recordedVideos(db).at(-1)!
    expect(row).toMatchObject({ uid: 1, companyId: '1001', departmentId: 100, viewersNum: 0, likeNum: 500 })
  })

  // Each change is spread over the valid `seed`, and `cover: undefined` overrides the key. '5a'
  // starts with a digit, so a lenient parse such as parseInt would let it through as 5.
  it.each([
    ['no title', { title: '' }],
    ['no cover', { cover: undefined }],
    ['a count that is no number', { likesNum: '5a' }],
  ])('a recorded video with %s is refused with a msg', (_name, change) => {
    const reply = call(createDb(), '/Advertising/addDirectSeeding', { ...seed, ...change })
    expect(reply.code).toBe(0)
    expect(reply.msg).not.toBe('')
  })

  it.each([
    [MANAGER, 1],
    [SALES, 0],
  ])('deleting a recorded video as %s: %i', (phone, code) => {
    expect(call(createDb(), '/Advertising/delDirectSeeding', { id: 7001 }, phone).code).toBe(code)
  })

  it('an unshared article stays out of the company library but is in the author\'s column', () => {
    const db = createDb()
    const body = { companyid: '1001', cover: 'http://h/c.jpg', origin: '', share: false, title: 'mine', articleContents: [{ type: 'textarea', value: '<p>x</p>' }] }
    expect(call(db, '/articleVideo/saveArticle', body).code).toBe(1)
    const stored = articles(db).at(-1)!
    expect(stored).toMatchObject({ uid: 1, companyId: '1001', title: 'mine', shared: false, contents: body.articleContents })
    // The size of 100 keeps paging from being the reason the article is absent.
    const library = call(db, '/articleVideo/enterpriseList', { companyId: '1001', divide: 1, index: 1, size: 100 }).data.data as { id: number }[]
    expect(library.some((a) => a.id === stored.id)).toBe(false)
  })
})
