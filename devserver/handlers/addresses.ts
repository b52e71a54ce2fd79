// Shipping addresses: each user reads and changes only their own. A saved
// or picked address flagged `defaults` 1 becomes the only default.
import type { AddressInfo, ShippingAddress, ShopReplies } from '../../src/lib/contracts/shop.ts'
import type { UserRecord } from '../db.ts'
import { nextId } from '../db.ts'
import { fail, ok } from '../envelope.ts'
import { defineTable, op } from '../registry.ts'
import { text } from '../values.ts'

/**
 * `uid` is the owner and is not sent in replies. `defaults` is 1 for the default address and 0
 * otherwise.
 */
export interface AddressRow {
  id: number
  uid: number
  name: string
  phone: string
  province: string
  city: string
  district: string
  address: string
  defaults: number
}

const seed: AddressRow[] = [
  { id: 1, uid: 1, name: '林晓峰', phone: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路90号东部软件园3号楼', defaults: 1 },
  { id: 2, uid: 1, name: '林晓峰', phone: '13800000001', province: '浙江省', city: '杭州市', district: '滨江区', address: '江南大道588号恒鑫大厦', defaults: 0 },
  { id: 3, uid: 1, name: '林母', phone: '13912345678', province: '福建省', city: '福州市', district: '鼓楼区', address: '五四路158号环球广场', defaults: 0 },
  { id: 4, uid: 3, name: '王浩然', phone: '13800000003', province: '浙江省', city: '杭州市', district: '上城区', address: '解放路100号', defaults: 1 },
]

/**
 * Cloned because the operations below change rows in place, which would otherwise alter `seed`
 * itself.
 */
export const addresses = defineTable<AddressRow>('addresses', () => structuredClone(seed))

const NOT_FOUND = '地址不存在'
const WRONG = '填写信息有误！'

/**
 * Ids compare as texts, so 2 and "2" find the same row. Another user's id gives undefined, and the
 * callers answer it exactly like an id that does not exist.
 */
const own = (rows: AddressRow[], user: UserRecord, id: unknown) => rows.find((a) => a.uid === user.id && text(a.id) === text(id))

op('addressList', ({ db, user }) => {
  const addressList: ShippingAddress[] = addresses(db)
    .filter((a) => a.uid === user.id)
    .map(({ uid: _uid, ...row }) => row)
  return ok({ addressList } satisfies ShopReplies['addressList'])
}, { signedIn: true })

// The reply names two fields differently from the row: `name` goes out as `userName` and `address`
// as `detailAddress`.
op('addressInfo', ({ db, user, body }) => {
  const row = own(addresses(db), user, body.id)
  if (!row) return fail(NOT_FOUND)
  const addressInfo: AddressInfo = { userName: row.name, phone: row.phone, province: row.province, city: row.city, district: row.district, detailAddress: row.address }
  return ok({ addressInfo } satisfies ShopReplies['addressInfo'])
}, { signedIn: true })

// Creates when the id is blank and changes the user's own row otherwise. Both refusals come before
// the first write, so a refused save leaves the other addresses and the default as they were.
op('addAddress', ({ db, user, body }) => {
  const rows = addresses(db)
  const fields = {
    name: text(body.name).trim(),
    phone: text(body.phone).trim(),
    province: text(body.province),
    city: text(body.city),
    district: text(body.districe),
    address: text(body.address).trim(),
  }
  // Every field is required; name, phone and address are trimmed first, so one made of spaces
  // counts as empty.
  if (Object.values(fields).some((v) => v === '')) return fail(WRONG)
  const isNew = text(body.id) === ''
  const row = isNew ? null : own(rows, user, body.id)
  if (!isNew && !row) return fail(NOT_FOUND)
  const makeDefault = Number(body.defaults) === 1
  // Clears the user's old default before the saved row is flagged; the reverse order would wipe
  // the new flag too. If user 1 saves address 3 as default, address 1 drops to 0 and address 3
  // becomes 1, while user 3's address 4 keeps its 1.
  if (makeDefault) for (const a of rows) if (a.uid === user.id) a.defaults = 0
  if (row) {
    Object.assign(row, fields)
    // Without the flag in the request, a changed row keeps the `defaults` it had.
    if (makeDefault) row.defaults = 1
  } else {
    // With the seed's ids 1 to 4, the first new address gets 5.
    rows.push({ id: nextId(rows), uid: user.id, ...fields, defaults: makeDefault ? 1 : 0 })
  }
  return ok(null, '保存成功')
}, { signedIn: true })

op('deleteAddress', ({ db, user, body }) => {
  const rows = addresses(db)
  const row = own(rows, user, body.id)
  if (!row) return fail(NOT_FOUND)
  // Deleting the default address promotes no other, so a user can be left without one.
  rows.splice(rows.indexOf(row), 1)
  return ok(null, '删除成功')
}, { signedIn: true })
