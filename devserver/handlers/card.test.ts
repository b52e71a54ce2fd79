/*
 * Checks the card handlers by calling them directly, without an HTTP server. The bare imports of
 * the handler modules register the operations, and `findHandler` then picks one by its path. Each
 * test starts from its own `createDb()`, writes through one operation and reads the result back
 * through another, so it covers what the screens share. Tests that need a file register it first
 * with `stored`, because the handlers refuse addresses they can't find.
 */
import { describe, expect, it } from 'vitest'
import { createDb, type Db } from '../db.ts'
import { findHandler, type OpContext } from '../registry.ts'
import './card.ts'
import { cardCompleteness, cardOf } from '../tables/card.ts'
import './share.ts'
import './upload.ts'
import { bucketObjects, uploadedFiles } from '../tables/upload.ts'

type Reply = { code: number; msg: string; data: any }

const FULL = 1
const MEMBER = 2
const BARE = 3
const NO_TEMPLATE = 4

/**
 * Passes the user in the context directly, so the token can stay empty. A refusal comes back as a
 * normal reply with `code` 0 and a success has `code` 1, so tests read the code instead of
 * catching errors.
 */
function call(db: Db, path: string, body: Record<string, unknown>, uid: number): Reply {
  const user = db.users.find((u) => u.id === uid) ?? null
  const ctx: OpContext = { body, query: {}, token: '', user, db, method: 'POST', path }
  return findHandler(path)!(ctx) as Reply
}

const user = (db: Db, uid: number) => db.users.find((u) => u.id === uid)!
/**
 * The double `data` is intended: the outer one belongs to the reply envelope, the inner one is the
 * payload the operation puts in it.
 */
const card = (db: Db, uid: number) => call(db, '/staffapi/getCardBase', {}, uid).data.data

/** A file as the upload endpoint would have stored it. */
function stored(db: Db, name: string): string {
  // No bytes are written anywhere. The handlers only look for an upload record whose `url` equals
  // the address sent, so this record is enough to make it acceptable.
  const url = `http://127.0.0.1:8787/files/${name}`
  uploadedFiles(db).push({ id: name, endpoint: '/file/upload/file', name, size: 1, type: 'image/png', uid: 1, fields: {}, url })
  return url
}

describe('the card as every card screen reads it', () => {
  it('the demo cards: a full one, a bare one without share picture, one whose style matches no template', () => {
    const db = createDb()
    expect(card(db, FULL)).toMatchObject({ name: '林晓峰', cardId: 2, homeTown: '广东省 深圳市 南山区', tags: [{ title: '行业大咖' }, { title: '营销' }, { title: '执行力' }] })
    expect(call(db, '/staffapi/informationCard', {}, BARE).data.data.wxImage).toBe('')
    expect(card(db, BARE)).toMatchObject({ image: '', school: '', video: '', tags: [] })
    const templates = call(db, '/card/selAll', {}, FULL).data.cardList.map((t: { id: number }) => t.id)
    expect(templates).toEqual([1, 2, 3])
    // The handler returns a stored `cardId` as it is and falls back to 1 only when there is none,
    // so an id outside the template list reaches the screen.
    expect(templates).not.toContain(card(db, NO_TEMPLATE).cardId)
    expect(call(db, '/staffapi/getTags', {}, FULL).data).toEqual({ data: [{ tag: '行业大咖' }, { tag: '营销' }, { tag: '执行力' }], show: true })
    expect(call(db, '/staffapi/getPicture', {}, FULL).data.data).toHaveLength(3)
  })

  it('completeness counts the filled sections', () => {
    const db = createDb()
    expect(cardCompleteness(db, user(db, FULL))).toBe(90)
    expect(cardCompleteness(db, user(db, BARE))).toBe(0)
    expect(cardCompleteness(db, user(db, 11))).toBe(0)
  })
})

describe('the photo and the style', () => {
  it('a saved photo becomes the share picture, and the card share then has one', () => {
    const db = createDb()
    // Both files are registered because every non-empty address in the request is checked,
    // `clearImage` as well as `image`.
    const full = stored(db, 'full.png')
    const small = stored(db, 'small.jpg')
    expect(call(db, '/staffapi/editCardStyle', { image: small, wxImage: small, clearImage: full, cardId: 1 }, BARE).code).toBe(1)
    expect(call(db, '/staffapi/informationCard', {}, BARE).data.data.wxImage).toBe(small)
    expect(card(db, BARE)).toMatchObject({ image: small, clearImage: full, cardId: 1 })
  })

  // The table is built before any db exists, so the word `held` marks where the test puts the
  // member's current photo. In the last row the photo would pass, and the empty id alone causes
  // the refusal: `Number('')` is 0, and ids must be above 0.
  it.each([
    ['an address nobody uploaded', { image: 'http://elsewhere.example/a.png', wxImage: 'http://elsewhere.example/a.png', cardId: 1 }],
    ['no photo', { image: '', wxImage: '', cardId: 1 }],
    ['no template id', { image: 'held', wxImage: 'held', cardId: '' }],
  ])('refuses %s', (_case, body) => {
    const db = createDb()
    const held = card(db, MEMBER).image
    const sent = Object.fromEntries(Object.entries(body).map(([k, v]) => [k, v === 'held' ? held : v]))
    expect(call(db, '/staffapi/editCardStyle', sent, MEMBER).code).toBe(0)
    // The first two rows sent a different photo, so this shows that a refused request leaves the
    // old one in place.
    expect(card(db, MEMBER).image).toBe(held)
  })

  it('a style change keeps the photo the card holds', () => {
    const db = createDb()
    const { image } = card(db, MEMBER)
    // Nothing is uploaded here. The address passes because the card already holds it, even though
    // the client sends it back in the form the read returned.
    expect(call(db, '/staffapi/editCardStyle', { image, wxImage: image, cardId: 2 }, MEMBER).code).toBe(1)
    expect(card(db, MEMBER)).toMatchObject({ image, cardId: 2 })
    expect(call(db, '/staffapi/informationCard', {}, MEMBER).data.data.wxImage).toBe(image)
  })
})

describe('the contact fields', () => {
  // The three empty values, `name`, `wxnum` and `landline`, are exactly the ones the handler
  // doesn't require; emptying any other gives a refusal.
  const fields = (wx: string) => ({ name: '', phone: '13800000002', jobLabel: '经理', wx, wxnum: '', email: 'a@b.cn', landline: '', address: '广州', introduce: '你好' })

  it('saves with an empty name, WeChat id and landline', () => {
    const db = createDb()
    const wx = stored(db, 'qr.png')
    expect(call(db, '/staffapi/editCard', fields(wx), MEMBER)).toMatchObject({ code: 1 })
    expect(card(db, MEMBER)).toMatchObject({ email: 'a@b.cn', wx, name: '' })
  })

  // Each row spoils one field of an otherwise valid form, so the message shows which check
  // answered. The introduction has 201 characters, one past the limit of 200.
  it.each([
    ['an empty e-mail', { email: '' }, '请输入完整信息'],
    ['a bad phone', { phone: '12345' }, '手机号码不正确'],
    ['a long introduction', { introduce: '字'.repeat(201) }, '个人简介不能超过200字'],
  ])('refuses %s', (_case, change, msg) => {
    const db = createDb()
    const wx = stored(db, 'qr.png')
    expect(call(db, '/staffapi/editCard', { ...fields(wx), ...change }, MEMBER)).toMatchObject({ code: 0, msg })
  })
})

describe('colleagues', () => {
  it('lists the chosen ones in order, takes only the company\'s staff, and lists members by name', () => {
    const db = createDb()
    expect(call(db, '/staffapi/getColleague', {}, FULL).data.data.map((c: { id: number }) => c.id)).toEqual([202, 205])
    // One unknown id refuses the whole list: 999 is not on the company's staff, so 203 isn't saved
    // either.
    expect(call(db, '/staffapi/editColleague', { colleagueIds: [203, 999] }, FULL).code).toBe(0)
    // A repeated id is accepted and keeps its first place, so 203, 202, 203 is stored as 203, 202.
    expect(call(db, '/staffapi/editColleague', { colleagueIds: [203, 202, 203] }, FULL).code).toBe(1)
    expect(cardOf(db, user(db, FULL))!.colleagueIds).toEqual([203, 202])
    expect(call(db, '/staffapi/editColleague', { colleagueIds: [] }, FULL).code).toBe(1)
    expect(call(db, '/staffapi/getColleague', {}, FULL).data.data).toEqual([])
    // The foreign `companyId` has no effect, since the handler takes the company from the user.
    const named = call(db, '/staffapi/gsAllList', { companyId: '9999', index: 1, size: 99999, name: '陈' }, FULL).data
    expect(named.data.map((m: { name: string }) => m.name)).toEqual(['陈雨桐'])
  })
})

describe('the sections', () => {
  it('write the card; new files must be stored ones', () => {
    const db = createDb()
    expect(call(db, '/staffapi/editHomeTown', { homeTown: '北京市 北京市 东城区', homeTownShow: true }, BARE).code).toBe(1)
    expect(call(db, '/staffapi/editEducation', { school: '清华', education: '本科', major: '计算机', startTime: '2014-09', endTime: '2018-06', educationShow: true }, BARE).code).toBe(1)
    // The end month lies before the start month. The final check still finds 清华 and 2014-09, so
    // this refused request changed nothing.
    expect(call(db, '/staffapi/editEducation', { education: '本科', startTime: '2018-09', endTime: '2014-06' }, BARE).code).toBe(0)
    expect(call(db, '/staffapi/editTags', { tags: [{ tag: '英语' }], tagShow: true }, BARE).code).toBe(1)
    expect(call(db, '/staffapi/editPic', { picture: ['http://elsewhere.example/a.png'] }, BARE).code).toBe(0)
    expect(call(db, '/staffapi/editPic', { picture: [stored(db, 'p.png')] }, BARE).code).toBe(1)
    expect(call(db, '/staffapi/editVoice', { voice: 'http://elsewhere.example/a.mp3', voiceShow: true }, BARE).code).toBe(0)
    // Videos are looked up among the bucket's objects, not the uploaded files. The same kind of
    // address passes below once an object with the matching key exists.
    expect(call(db, '/staffapi/editVideo', { video: 'http://127.0.0.1:8787/oss/nothing.mp4', videoShow: true }, BARE).code).toBe(0)
    bucketObjects(db).push({ key: '1.mp4', size: 1, type: 'video/mp4' })
    expect(call(db, '/staffapi/editVideo', { video: 'http://127.0.0.1:8787/oss/1.mp4', videoShow: true }, BARE).code).toBe(1)
    expect(card(db, BARE)).toMatchObject({ homeTown: '北京市 北京市 东城区', school: '清华', startTime: '2014-09', tags: [{ title: '英语' }], video: 'http://127.0.0.1:8787/oss/1.mp4', videoShow: true })
  })
})
