// The staff member's business card, one per user and company: the contact
// fields, photo and style, the sections (hometown, education, description,
// voice, video, tags), the photo album and the chosen colleagues. Every card
// screen reads and writes this one record; the card share reads its share
// picture from it too. The user always comes from the token.
import type { BusinessCard } from '../../src/lib/contracts/card.ts'
import type { Db, UserRecord } from '../db.ts'
import { fail, ok, paged } from '../envelope.ts'
import { defineTable, op } from '../registry.ts'
import { extendServer } from '../server.ts'
import { asset } from '../assets.ts'
import { bucketObjects, uploadedFiles } from '../tables/upload.ts'
import { cards, cardTemplates, cardOf, type CardRecord } from '../tables/card.ts'
import { listedMember } from '../tables/members.ts'

/**
 * Registers the card's operations, plus a route that serves a generated voice clip. Reads use
 * `cardOf` and fall back to empty values, while writes to the card go through `ownCard`, which
 * creates the record when needed. Request fields pass through `text` or `flag` before use, and
 * file addresses must be found by `storedFile` or `storedObject` before they are assigned. Each
 * operation is registered with `signedIn: true` and, where it needs the user, reads `user` without
 * a null check.
 */
const INTRODUCE_MAX = 200
const DESCRIPTION_MAX = 200
const ALBUM_MAX = 9
const EDUCATION_LEVELS = ['高中', '大专', '本科', '硕士', '博士', '博士后']
/**
 * Accepts "2014-09" but not "2014-9" or "2014-13". The fixed width matters, because
 * `editEducation` compares months as plain text.
 */
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/

/**
 * Turns a missing, null, boolean, object or NaN value into '', so the handlers need to test only
 * for the empty string. The number 0 becomes "0" and isn't empty.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')
const blank = (value: unknown) => text(value).trim() === ''
/**
 * Anything else, a missing value included, counts as off. A request that leaves out its show flag
 * therefore hides that section.
 */
const flag = (value: unknown) => value === true || value === 'true' || value === 1

/** The user's card, made bare on the first write. */
function ownCard(db: Db, user: UserRecord): CardRecord {
  // The returned record is the one in the table. Callers save by changing it in place, with no
  // step to write it back.
  const found = cardOf(db, user)
  if (found) return found
  const card: CardRecord = { uid: user.id, companyId: user.companyId, name: user.name, wxImage: '' }
  cards(db).push(card)
  return card
}

// A new address must be a file this stand-in stored; one the card already holds passes.
function storedFile(db: Db, url: string, held: (string | undefined)[]): boolean {
  // The card may hold a short path while the client sends back the full address it was given by a
  // read, so both forms are compared. Empty held values are skipped.
  if (held.some((h) => h && (h === url || asset(h) === url))) return true
  return uploadedFiles(db).some((f) => f.url === url)
}

function storedObject(db: Db, url: string, held: string | undefined): boolean {
  if (held && (held === url || asset(held) === url)) return true
  // Bucket objects are known by key, so the end of the address is compared: key `1.mp4` matches an
  // address ending in `/oss/1.mp4`.
  return bucketObjects(db).some((o) => url.endsWith(`/oss/${o.key}`))
}

const ADDRESS_REFUSED = '文件不存在，请重新上传'

op('getCardBase', ({ user, db }) => {
  const card = cardOf(db, user)
  // Without a card only the user's name is filled in: the other texts are empty, the flags false
  // and `cardId` is 1. Reading doesn't create a record.
  const c: Partial<CardRecord> = card ?? { name: user.name }
  return ok({
    data: {
      name: text(c.name),
      phone: text(c.phone),
      jobLabel: text(c.jobLabel),
      wx: asset(c.wx),
      wxnum: text(c.wxnum),
      email: text(c.email),
      landline: text(c.landline),
      address: text(c.address),
      introduce: text(c.introduce),
      cardId: c.cardId ?? 1,
      image: asset(c.image),
      clearImage: asset(c.clearImage),
      homeTown: text(c.homeTown),
      homeTownShow: !!c.homeTownShow,
      school: text(c.school),
      education: text(c.education),
      major: text(c.major),
      startTime: text(c.startTime),
      endTime: text(c.endTime),
      educationShow: !!c.educationShow,
      description: text(c.description),
      descriptionShow: !!c.descriptionShow,
      voice: asset(c.voice),
      voiceShow: !!c.voiceShow,
      video: asset(c.video),
      videoShow: !!c.videoShow,
      tags: (c.tags ?? []).map((title) => ({ title })),
    },
  })
}, { signedIn: true })

op('getTags', ({ user, db }) => {
  const card = cardOf(db, user)
  // The same stored strings are wrapped as `tag` here but as `title` in `getCardBase`; the screens
  // depend on both shapes.
  return ok({ data: (card?.tags ?? []).map((tag) => ({ tag })), show: !!card?.tagShow })
}, { signedIn: true })

op('selmytup', ({ user, db }) => ok({ data: (cardOf(db, user)?.pictures ?? []).map(asset) }), { signedIn: true })

// The spread makes a new object per template, so the resolved picture address never gets written
// into the table.
op('cardStyle', ({ db }) => ok({ cardList: cardTemplates(db).map((t) => ({ ...t, backimage: asset(t.backimage) })) }), { signedIn: true })

op('editCardStyle', ({ user, db, body }) => {
  const card = ownCard(db, user)
  const image = text(body.image)
  // An empty id becomes 0 and a missing one NaN; the next check refuses both.
  const cardId = Number(body.cardId)
  if (!image || !Number.isInteger(cardId) || cardId <= 0) return fail('请上传形象照')
  // All three held pictures are allowed in any slot, so a photo already on the card can also be
  // sent as its share picture.
  const held = [card.image, card.clearImage, card.wxImage]
  // Empty optional addresses are dropped before the check, since they name no file.
  const pictures = [image, text(body.wxImage), text(body.clearImage)].filter(Boolean)
  if (!pictures.every((url) => storedFile(db, url, held))) return fail(ADDRESS_REFUSED)
  card.image = image
  card.cardId = cardId
  // The share picture is what the app sends, an empty one included.
  card.wxImage = text(body.wxImage)
  // A request without `clearImage` keeps the old one, while an empty value clears it.
  if ('clearImage' in body) card.clearImage = text(body.clearImage)
  return ok(null, '修改成功')
}, { signedIn: true })

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. 13800000002 passes and 12345 doesn't.
 */
const PHONE = /^1[3456789]\d{9}$/

op('myCard', ({ user, db, body }) => {
  const fields = ['name', 'phone', 'jobLabel', 'wx', 'wxnum', 'email', 'landline', 'address', 'introduce'] as const
  // Trimming comes before the checks, so a field of spaces counts as empty.
  const values = Object.fromEntries(fields.map((f) => [f, text(body[f]).trim()])) as Record<(typeof fields)[number], string>
  // `name`, `wxnum` and `landline` are left out of this list and may be empty.
  if (['phone', 'jobLabel', 'wx', 'email', 'address', 'introduce'].some((f) => values[f as (typeof fields)[number]] === '')) return fail('请输入完整信息')
  if (!PHONE.test(values.phone)) return fail('手机号码不正确')
  if (values.introduce.length > INTRODUCE_MAX) return fail('个人简介不能超过200字')
  const card = ownCard(db, user)
  if (!storedFile(db, values.wx, [card.wx])) return fail(ADDRESS_REFUSED)
  Object.assign(card, values)
  return ok(null, '修改成功')
}, { signedIn: true })

op('getColleague', ({ user, db }) => {
  const card = cardOf(db, user)
  // Walking the stored ids, not the staff list, keeps the chosen order. Ids that no longer match
  // someone in the user's company are dropped from the reply but stay on the card.
  const colleagues = (card?.colleagueIds ?? [])
    .map((id) => db.staff.find((s) => s.id === id && s.companyId === user.companyId))
    .filter((s) => s !== undefined)
    .map((s) => ({ id: s.id, name: s.name, image: asset(s.image || `/static-images/wb/avatar-${s.uid}.svg`), jobLabel: s.jobLabel }))
  return ok({ data: colleagues, show: !!card?.colleagueShow })
}, { signedIn: true })

op('setcard', ({ user, db, body }) => {
  const sent: unknown[] = Array.isArray(body.colleagueIds) ? body.colleagueIds : []
  // Ids sent as text are converted, so "203" matches 203. Text that isn't a number becomes NaN,
  // which is in no staff set, so the whole request is refused.
  const ids = sent.map(Number)
  const staffIds = new Set(db.staff.filter((s) => s.companyId === user.companyId).map((s) => s.id))
  if (ids.some((id) => !staffIds.has(id))) return fail('只能添加本公司的同事')
  // The set removes duplicates and keeps first positions. An empty list is valid and clears the
  // choice.
  ownCard(db, user).colleagueIds = [...new Set(ids)]
  return ok(null, '修改成功')
}, { signedIn: true })

op('manager', ({ user, db, body }) => {
  // The company is the token's, whatever the body names; the staff chooser searches by `username`.
  const name = (text(body.name) || text(body.username)).trim()
  const department = text(body.departmentId).trim()
  // An empty name or department matches everyone. Filtering comes before paging, so pages are cut
  // from the matching members only.
  const members = db.staff
    .filter((s) => s.companyId === user.companyId && (name === '' || s.name.includes(name)))
    .filter((s) => department === '' || String(s.departmentId) === department)
    .map((s) => listedMember(db, s, asset))
  return ok(paged(members, body.index, body.size))
}, { signedIn: true })

op('saveInfo', ({ user, db, body }) => {
  const username = text(body.username).trim()
  const headimage = text(body.headimage)
  if (!username) return fail('请输入完整信息')
  // An empty picture skips this check and clears the avatar below; the current avatar may be sent
  // again.
  if (headimage && !storedFile(db, headimage, [user.avatar])) return fail(ADDRESS_REFUSED)
  user.name = username
  user.avatar = headimage
  // The staff records show the same person.
  for (const staff of db.staff.filter((s) => s.uid === user.id)) Object.assign(staff, { name: username, image: headimage })
  return ok(null, '保存成功')
}, { signedIn: true })

// ---- The sections ---------------------------------------------------------

op('updHome', ({ user, db, body }) => {
  const homeTown = text(body.homeTown).trim()
  // Three names or none.
  if (homeTown !== '' && homeTown.split(' ').filter(Boolean).length !== 3) return fail('请选择完整的家乡信息')
  Object.assign(ownCard(db, user), { homeTown, homeTownShow: flag(body.homeTownShow) })
  return ok(null, '修改成功')
}, { signedIn: true })

op('editEducation', ({ user, db, body }) => {
  const education = text(body.education)
  const startTime = text(body.startTime)
  const endTime = text(body.endTime)
  if (education !== '' && !EDUCATION_LEVELS.includes(education)) return fail('学历不正确')
  if ((startTime !== '' && !MONTH.test(startTime)) || (endTime !== '' && !MONTH.test(endTime))) return fail('在校时间不正确')
  // Text order equals time order for this format: "2014-06" sorts before "2018-09", so that pair
  // is refused. Equal months pass, and so does a single month without the other.
  if (startTime && endTime && endTime < startTime) return fail('在校时间不正确')
  // The section is replaced as a whole: a field missing from the request is stored as empty and
  // doesn't keep its old value.
  Object.assign(ownCard(db, user), { school: text(body.school), education, major: text(body.major), startTime, endTime, educationShow: flag(body.educationShow) })
  return ok(null, '保存成功')
}, { signedIn: true })

op('describes', ({ user, db, body }) => {
  const description = text(body.description)
  if (description.length > DESCRIPTION_MAX) return fail('自我描述不能超过200字')
  Object.assign(ownCard(db, user), { description, descriptionShow: flag(body.descriptionShow) })
  return ok(null, '保存成功')
}, { signedIn: true })

op('editTags', ({ user, db, body }) => {
  const sent: unknown[] = Array.isArray(body.tags) ? body.tags : []
  // Null entries and entries without a usable `tag` become empty and are dropped, so they don't
  // make the request fail.
  const tags = sent.map((t) => text((t as { tag?: unknown } | null)?.tag).trim()).filter(Boolean)
  Object.assign(ownCard(db, user), { tags, tagShow: flag(body.tagShow) })
  return ok(null, '保存成功')
}, { signedIn: true })

op('mytup', ({ user, db, body }) => {
  const sent: unknown[] = Array.isArray(body.picture) ? body.picture : []
  const pictures = sent.map(text)
  const card = ownCard(db, user)
  if (pictures.length > ALBUM_MAX) return fail('上传图片数量超过限制')
  // One empty or unknown address refuses the whole album. The list sent replaces the old one, so
  // pictures to keep must be sent again.
  if (!pictures.every((url) => url !== '' && storedFile(db, url, card.pictures ?? []))) return fail(ADDRESS_REFUSED)
  card.pictures = pictures
  return ok(null, '保存成功')
}, { signedIn: true })

op('videos', ({ user, db, body }) => {
  const video = text(body.video)
  const card = ownCard(db, user)
  // An empty address skips the lookup and removes the video. Videos are looked up in the bucket,
  // voices among the uploaded files.
  if (video !== '' && !storedObject(db, video, card.video)) return fail(ADDRESS_REFUSED)
  Object.assign(card, { video, videoShow: flag(body.videoShow) })
  return ok(null, '保存成功')
}, { signedIn: true })

op('updluy', ({ user, db, body }) => {
  const voice = text(body.voice)
  const card = ownCard(db, user)
  if (voice !== '' && !storedFile(db, voice, [card.voice])) return fail(ADDRESS_REFUSED)
  Object.assign(card, { voice, voiceShow: flag(body.voiceShow) })
  return ok(null, '保存成功')
}, { signedIn: true })

// ---- The demo card's voice ------------------------------------------------

/** A second of a quiet 440 Hz tone, so the demo card's voice plays. */
export function demoVoice(): Buffer {
  const rate = 8000
  const samples = rate
  // One second at 8,000 samples, two bytes each, makes 16,000 bytes.
  const data = Buffer.alloc(samples * 2)
  for (let i = 0; i < samples; i++) data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 3000), i * 2)
  const header = Buffer.alloc(44)
  header.write('RIFF', 0)
  // The RIFF size leaves out the first 8 bytes: 36 + 16,000 = 16,036 for a file of 16,044.
  header.writeUInt32LE(36 + data.length, 4)
  header.write('WAVE', 8)
  header.write('fmt ', 12)
  header.writeUInt32LE(16, 16)
  // These fields say PCM, one channel, 8,000 samples and 16,000 bytes a second, 2 bytes per sample
  // frame and 16 bits per sample. They must agree with how the samples are written above, or the
  // tone plays wrongly.
  header.writeUInt16LE(1, 20)
  header.writeUInt16LE(1, 22)
  header.writeUInt32LE(rate, 24)
  header.writeUInt32LE(rate * 2, 28)
  header.writeUInt16LE(2, 32)
  header.writeUInt16LE(16, 34)
  header.write('data', 36)
  header.writeUInt32LE(data.length, 40)
  return Buffer.concat([header, data])
}

extendServer(({ main }) => {
  main.get('/static-media/card-voice.wav', async (_request, reply) => reply.code(200).type('audio/wav').header('cache-control', 'max-age=3600').send(demoVoice()))
})
