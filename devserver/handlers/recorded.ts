// The company's recorded videos: the library and the ad link picker list
// them a page at a time; members publish and delete them.
import { menusOf, NO_RIGHT, type Db, type UserRecord } from '../db.ts'
import { fail, ok, paged } from '../envelope.ts'
import { defineTable, op } from '../registry.ts'
import { standInNow, text } from '../values.ts'
import { asset } from '../assets.ts'
import { recordedVideos, companyRecorded, type RecordedRow } from '../tables/recorded.ts'
import { RIGHTS } from '../../src/session/rights.ts'

/**
 * The shape sent to the app. Company, uploader and department stay on the server, and the stored
 * picture and video paths go through asset.
 */
export const recordedRow = (r: RecordedRow) => ({
  id: r.id,
  title: r.title,
  cover: asset(r.cover),
  headimage: asset(r.headimage),
  seedingUrl: asset(r.seedingUrl),
  viewersNum: r.viewersNum,
  likeNum: r.likeNum,
  createTime: r.createTime,
})

op('getSeedingList', ({ user, db, body }) => ok(paged(companyRecorded(db, user).map(recordedRow), body.index, body.size)), { signedIn: true })


op('getSeedingDetail', ({ user, db, body }) => {
  // The search runs only over the caller's company rows, so another company's id gets the same
  // answer as an unknown one. Comparing as text lets 7001 and "7001" both match.
  const row = companyRecorded(db, user).find((r) => text(r.id) === text(body.id))
  if (!row) return fail('录播不存在')
  return ok({ data: recordedRow(row) })
}, { signedIn: true })

/** A count as a number or a text of digits. */
function count(value: unknown): number | null {
  // Negative numbers, fractions and NaN give null, as do "" and "1.5", while "12" gives 12. Null
  // rather than 0 lets the caller tell a bad count from a real zero.
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value)
  return null
}

// The publisher, department and company come from the token, whatever the body says.
op('addDirectSeed', ({ user, db, body }) => {
  if (user.companyId === '0') return fail('请先加入公司')
  // Stops at the first field that is missing or empty, so the reply names just that one.
  for (const [name, label] of [['title', '标题'], ['cover', '封面'], ['seedingUrl', '视频']] as const) {
    if (typeof body[name] !== 'string' || body[name] === '') return fail(`缺少${label}`)
  }
  const viewers = count(body.viewersNum)
  // The request says likesNum, but the row and the replies say likeNum.
  const likes = count(body.likesNum)
  if (viewers === null || likes === null) return fail('起始数不正确')
  const rows = recordedVideos(db)
  // Starting the maximum at 7000 makes 7001 the first id in an empty table.
  const id = rows.reduce((max, r) => Math.max(max, r.id), 7000) + 1
  // The department comes from the staff row for this user in this company; without one it is
  // stored as 0.
  const staff = db.staff.find((s) => s.uid === user.id && s.companyId === user.companyId)
  rows.push({
    id,
    companyId: user.companyId,
    uid: user.id,
    departmentId: staff?.departmentId ?? 0,
    title: body.title,
    cover: body.cover,
    headimage: '',
    seedingUrl: body.seedingUrl,
    viewersNum: viewers,
    likeNum: likes,
    createTime: standInNow().slice(0, 16),
  })
  return ok(null, '发布成功')
}, { signedIn: true })

op('delDirectSeed', ({ user, db, body }) => {
  // The right is checked before the lookup, so a member without it learns nothing about which ids
  // exist.
  if (!menusOf(db, user).includes(RIGHTS.deleteRecorded)) return fail(NO_RIGHT)
  const rows = recordedVideos(db)
  // Having the right is not enough: the row must be of the caller's own company. The test for "0"
  // keeps users without a company from matching rows that carry "0" too.
  const at = rows.findIndex((r) => text(r.id) === text(body.id) && user.companyId !== '0' && r.companyId === user.companyId)
  if (at < 0) return fail('录播不存在')
  rows.splice(at, 1)
  return ok(null, '删除成功')
}, { signedIn: true })
