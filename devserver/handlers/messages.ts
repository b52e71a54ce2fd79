// The chat list and the visitors' notices: forms and phone numbers left on
// shared pages, with read flags per staff member, the system notices and
// today's must-read. Who may see which notice follows the token's user, as
// the share records do; what a request sends can only narrow that.
import fixture from '../fixtures/messages-notices.json'
import type { Db, UserRecord } from '../db.ts'
import { ok, paged } from '../envelope.ts'
import { defineTable, op } from '../registry.ts'
import { allowedFor, scopeFilter, type ScopedRow } from '../scope.ts'
import { conversationsOf } from '../chat/store.ts'
import { asset } from '../assets.ts'

/**
 * `listedForm` takes out the id and the three scope fields (sharer, company and department id)
 * before a row is sent; the names stay in.
 */
export interface FormRow {
  id: number
  shareFormId: number
  shareCompanyId: string
  shareDepartmentId: number
  shareUname: string
  shareDepartmentName: string
  formHeadimage: string
  formUname: string
  shareTime: number | null
  title: string
  content: string
}

export interface PhoneRow {
  id: number
  receiverUid: number
  receiverCompanyId: string
  recDepartmantId: number
  receiverUname: string
  recDepartMentName: string
  authorizationHeadImage: string
  authorizationUname: string
  authorizationPhone: string
  createTime: number | null
}

/** Who has seen which notice: "<uid>:form:<id>" or "<uid>:phone:<id>". */
interface ReadMark {
  id: string
}

/**
 * The forms and phones are cloned from the fixture, while the read marks start empty, so at first
 * every notice is unread for everyone.
 */
export const noticeForms = defineTable<FormRow>('noticeForms', () => structuredClone(fixture.forms))
export const noticePhones = defineTable<PhoneRow>('noticePhones', () => structuredClone(fixture.phones))
const noticeReads = defineTable<ReadMark>('noticeReads', () => [])
export const systemNotices = defineTable('systemNotices', () => structuredClone(fixture.notices))
/** Today's must-read is the row with the highest id. */
export const mustReads = defineTable<{ id: number; content: string }>('mustReads', () => [{ id: 1, ...fixture.mustRead }])

/**
 * These two map the differently named columns onto one shape, so that forms and phones go through
 * the same `allowedFor` and `scopeFilter` rules.
 */
const formScope = (f: FormRow): ScopedRow => ({ uid: f.shareFormId, companyId: f.shareCompanyId, departmentId: f.shareDepartmentId })
const phoneScope = (p: PhoneRow): ScopedRow => ({ uid: p.receiverUid, companyId: p.receiverCompanyId, departmentId: p.recDepartmantId })

/**
 * The kind is part of the mark because forms and phones have separate ids: user 7 reading form 2
 * gives "7:form:2", which says nothing about phone 2.
 */
const markOf = (user: UserRecord, kind: 'form' | 'phone', id: number) => `${user.id}:${kind}:${id}`
const isRead = (db: Db, mark: string) => noticeReads(db).some((r) => r.id === mark)
function markRead(db: Db, mark: string): void {
  if (!isRead(db, mark)) noticeReads(db).push({ id: mark })
}

/**
 * A row without a time counts as 0 and so goes last, and equal times fall back to the higher id.
 * Times 500, 500 and null with ids 3, 4 and 9 come out as 4, 3, 9.
 */
const newestFirst = <T extends { id: number }>(time: (row: T) => number | null) => (a: T, b: T) => (time(b) ?? 0) - (time(a) ?? 0) || b.id - a.id

/**
 * What the user may see at all, newest first. `filter` returns a new array, so the sort leaves the
 * table's own order alone. `newFormList` relies on the order when it takes the first row.
 */
function visibleForms(db: Db, user: UserRecord): FormRow[] {
  const allowed = allowedFor(db, user)
  return noticeForms(db).filter((f) => allowed(formScope(f))).sort(newestFirst((f) => f.shareTime))
}

function visiblePhones(db: Db, user: UserRecord): PhoneRow[] {
  const allowed = allowedFor(db, user)
  return noticePhones(db).filter((p) => allowed(phoneScope(p))).sort(newestFirst((p) => p.createTime))
}

/**
 * `visible` must be the viewer's full list, not a page or a search result, or `msgCount` would
 * change with the search. Sharers are matched by name.
 */
function listedForm(form: FormRow, visible: FormRow[]) {
  const { id: _id, shareFormId: _uid, shareCompanyId: _company, shareDepartmentId: _department, ...fields } = form
  return { ...fields, formHeadimage: asset(form.formHeadimage), msgCount: visible.filter((f) => f.shareUname === form.shareUname).length }
}

function listedPhone(phone: PhoneRow) {
  const { id: _id, receiverUid: _uid, receiverCompanyId: _company, recDepartmantId: _department, ...fields } = phone
  return { ...fields, authorizationHeadImage: asset(phone.authorizationHeadImage) }
}

/**
 * Numbers become text, so a name sent as 5 still compares as "5". Anything else, a missing field
 * included, becomes empty, which the filters take as no restriction.
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

op('newFormList', ({ user, db }) => {
  // The newest row stands for its kind, with the unread count over all visible rows beside it. A
  // kind with no visible row is answered as null.
  const forms = visibleForms(db, user)
  const phones = visiblePhones(db, user)
  const form = forms[0]
  const phone = phones[0]
  return ok({
    data: {
      shareFormlist: form ? { ...listedForm(form, forms), noReadCount: forms.filter((f) => !isRead(db, markOf(user, 'form', f.id))).length } : null,
      newPhone: phone ? { ...listedPhone(phone), noReadCount: phones.filter((p) => !isRead(db, markOf(user, 'phone', p.id))).length } : null,
    },
  })
}, { signedIn: true })

op('formRead', ({ user, db }) => {
  // Marks only what is visible at this moment, so a form that comes in later starts as unread.
  for (const f of visibleForms(db, user)) markRead(db, markOf(user, 'form', f.id))
  return ok(null, '操作成功')
}, { signedIn: true })

op('markIsRead', ({ user, db }) => {
  for (const p of visiblePhones(db, user)) markRead(db, markOf(user, 'phone', p.id))
  return ok(null, '操作成功')
}, { signedIn: true })

op('newFormDetailList', ({ user, db, body }) => {
  const visible = visibleForms(db, user)
  // The request's scope is applied on top of `visible`, so it can leave rows out but never add
  // one.
  const inScope = scopeFilter(db, user, { uid: body.shareFormId, departmentId: body.shareDepartmentId, checkSubDepartments: body.checkSubDepartments })
  // The sharer must match exactly, while the department is trimmed and matched as a part of the
  // name: "华南" finds "华南市场组".
  const sharer = text(body.shareUname)
  const department = text(body.shareDepartmentName).trim()
  const rows = visible
    .filter((f) => inScope(formScope(f)))
    .filter((f) => sharer === '' || f.shareUname === sharer)
    .filter((f) => department === '' || f.shareDepartmentName.includes(department))
  const page = paged(rows, body.index, body.size)
  return ok({ data: { shareFormList: page.data.map((f) => listedForm(f, visible)), total: page.total } })
}, { signedIn: true })

op('getPhoneListByUid', ({ user, db, body }) => {
  const inScope = scopeFilter(db, user, { uid: body.receiverUid, departmentId: body.recDepartmantId, checkSubDepartments: body.checkSubDepartments })
  const rows = visiblePhones(db, user).filter((p) => inScope(phoneScope(p)))
  // Only the rows are returned here; the total that `paged` works out is dropped.
  return ok({ data: paged(rows, body.index, body.size).data.map(listedPhone) })
}, { signedIn: true })

op('chatlist', ({ user, db }) => ok({ list: conversationsOf(db, user.id) }), { signedIn: true })

op('notice', ({ db }) => ok({ list: systemNotices(db).map((n) => ({ title: n.title, releaseTime: n.releaseTime, cover: asset(n.cover) })) }), { signedIn: true })

// The must-read's pictures live on this server; the text names them by path.
op('mustRead', ({ db }) => {
  // Copied before sorting, because sorting the table's rows in place would change their stored
  // order. With no rows the content is an empty string.
  const today = [...mustReads(db)].sort((a, b) => b.id - a.id)[0]
  return ok({ mustRead: { content: (today?.content ?? '').replaceAll('src="/', `src="${asset('/')}`) } })
}, { signedIn: true })
