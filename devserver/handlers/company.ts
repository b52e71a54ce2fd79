// Joining and creating companies: the company search, join applications and
// their approval, the approval poll of the join screen, company creation.
import directory from '../fixtures/company-directory.json'
import applicationsFixture from '../fixtures/company-applications.json'
import membershipsFixture from '../fixtures/company-memberships.json'
import categoriesFixture from '../fixtures/company-categories.json'
import companyRulesFixture from '../fixtures/company-rules.json'
import { companyById, createSession, isCreator, menusOf, nextId, type CompanyRecord, type Db, type JobCode, type UserRecord } from '../db.ts'
import { fail, ok, paged } from '../envelope.ts'
import { areaTable, defineTable, op } from '../registry.ts'
import { standInMinute, textList } from '../values.ts'
import { asset } from '../assets.ts'
import { RIGHTS } from '../../src/session/rights.ts'

/** 3 pending, 1 agreed, 0 refused, 2 ignored. */
export type ApplyStatus = 0 | 1 | 2 | 3

/**
 * `uid` normally names a user. For an invitation whose phone belongs to no user it is 90000 plus
 * the row's id, and the views then fall back on `username`.
 */
export interface ApplicationRecord {
  id: number
  uid: number
  companyId: string
  apply: string
  status: ApplyStatus
  /**
   * Milliseconds since the epoch. The manager's list sorts by it, newest first.
   */
  createTime: number
  /** Applicants the stand-in knows only by their application. */
  username?: string
  headimage?: string
  /** The position an invitation form asked for. */
  position?: string
}

/** The user also works in another company, with this role there. */
export interface MembershipRecord {
  uid: number
  companyId: string
  job: JobCode
  jobLabel: string
  /**
   * Copied into the staff record that `cut` makes when the user first switches to this company.
   */
  appRoleid: number[]
}

/**
 * The fixture is cloned for each fill, as handlers change rows in place and would otherwise alter
 * the imported data that every Db starts from.
 */
export const applications = defineTable<ApplicationRecord>('companyApplications', () => structuredClone(applicationsFixture as ApplicationRecord[]))
export const memberships = defineTable<MembershipRecord>('companyMemberships', () => structuredClone(membershipsFixture as MembershipRecord[]), {
  key: (m) => `${m.uid}@${m.companyId}`,
})
/**
 * The fixture maps company ids to addresses, and this turns it into rows. Addresses of the
 * directory's other companies come later, through `ensureDirectory`.
 */
const addresses = defineTable<{ companyId: string; address: string }>('companyAddresses', () =>
  Object.entries(directory.addresses as Record<string, string>).map(([companyId, address]) => ({ companyId, address })),
)

// The directory's other companies join the core table once per (re)seeded Db.
const seeded = new WeakSet<Db>()
/**
 * Handlers that search or list companies call this first, or they would see the core table alone.
 * The weak set marks a Db as done without keeping it in memory.
 */
function ensureDirectory(db: Db): void {
  if (seeded.has(db)) return
  seeded.add(db)
  for (const { address, ...company } of directory.companies) {
    // A company the core table already has keeps its row. Its address is still appended below, but
    // `addressOf` takes the first match, so an address from the fixture's map wins.
    if (!db.companies.some((c) => c.id === company.id)) db.companies.push(structuredClone(company) as CompanyRecord)
    addresses(db).push({ companyId: company.id, address })
  }
}

function addressOf(db: Db, companyId: string): string {
  return addresses(db).find((a) => a.companyId === companyId)?.address ?? ''
}

/**
 * A manager is the company's creator or anyone whose job is not '1'. The creator passes even with
 * job '1', which matters after a transfer, since that changes the company's `uid` and not the
 * heir's job.
 */
function isManager(db: Db, user: UserRecord): boolean {
  const company = companyById(db, user.companyId)
  return !!company && (company.uid === user.id || user.job !== '1')
}

/**
 * Grade 0 marks the top department. An answer of 0 means the company has none, and
 * `ensureTopDepartment` relies on 0 being falsy.
 */
function topDepartment(db: Db, companyId: string): number {
  return db.departments.find((d) => d.companyId === companyId && d.grade === 0)?.id ?? 0
}

/**
 * Only status 3 counts, so a refused or ignored application does not stop the user from applying
 * again.
 */
function pendingOf(db: Db, uid: number, companyId: string): ApplicationRecord | undefined {
  return applications(db).find((a) => a.uid === uid && a.companyId === companyId && a.status === 3)
}

/**
 * Moves the user to the company as a plain salesperson. Staff records in other companies stay, so
 * `companiesOf` still lists those and the user can switch back.
 */
function joinCompany(db: Db, user: UserRecord, companyId: string): void {
  user.companyId = companyId
  user.job = '1'
  user.departmentId = topDepartment(db, companyId)
  // A user who already has a staff record here keeps it. Without this return, joining again would
  // leave two records for the same user and company.
  if (db.staff.some((s) => s.uid === user.id && s.companyId === companyId)) return
  db.staff.push({
    id: nextId(db.staff),
    uid: user.id,
    companyId,
    name: user.name,
    image: user.avatar,
    phone: user.phone,
    email: '',
    wxnum: '',
    job: '1',
    jobLabel: '销售',
    departmentId: user.departmentId,
    status: 1,
    addTime: standInMinute(),
    appRoleid: [1, 2, 3, 4, 5, 6, 7],
  })
}

// An empty keyword matches every company; otherwise the name or short name must contain it.
// `applyStatus` is 1 only while the searching user has a pending application there, and returns to
// 0 once it is decided.
op('searchCompany', ({ body, user, db }) => {
  ensureDirectory(db)
  const keyword = String(body.keyword ?? '').trim()
  const hits = db.companies
    .filter((c) => keyword === '' || c.name.includes(keyword) || c.shortName.includes(keyword))
    .map((c) => ({
      id: c.id,
      image: asset(c.logo),
      name: c.name,
      address: addressOf(db, c.id),
      applyStatus: pendingOf(db, user.id, c.id) ? 1 : 0,
    }))
  return ok({ data: hits })
}, { signedIn: true })

// Refuses an unknown company, the user's current one and a second pending application, in that
// order, and adds a row only after all three. Applying again after a refusal adds another row and
// leaves the old one as it was.
op('applyCompany', ({ body, user, db }) => {
  ensureDirectory(db)
  const company = companyById(db, body.companyId)
  if (!company) return fail('公司不存在')
  if (String(user.companyId) === company.id) return fail('您已是该公司成员')
  if (pendingOf(db, user.id, company.id)) return fail('您已向此公司提交申请')
  const rows = applications(db)
  rows.push({ id: nextId(rows), uid: user.id, companyId: company.id, apply: String(body.apply ?? ''), status: 3, createTime: Date.now() })
  return ok(null, '申请成功，请等待审核')
}, { signedIn: true })

// The join screen's poll: "true" once an application of the user was agreed.
op('selectById', ({ user, db }) => {
  // An agreed application to whichever company counts, and stays counted. The answer travels as a
  // string in `msg`, not in `data`.
  const agreed = applications(db).some((a) => a.uid === user.id && a.status === 1)
  return ok(null, agreed ? 'true' : 'false')
}, { signedIn: true })

/**
 * A user's current name and avatar win over what the row holds. The avatar uses `||` so that an
 * empty string also falls through to the row's picture, while the name falls back only when there
 * is no user.
 */
function applicationView(db: Db, a: ApplicationRecord) {
  const applicant = db.users.find((u) => u.id === a.uid)
  return { id: a.id, headimage: asset(applicant?.avatar || a.headimage || ''), username: applicant?.name ?? a.username ?? '', apply: a.apply, status: a.status, createTime: a.createTime }
}

// A manager's list of the company's applications, newest first; the badge
// count comes with the list.
op(['applylist', 'selApply'], ({ body, user, db }) => {
  if (!isManager(db, user)) return fail('暂无权限')
  // `filter` makes a new array, so the sort leaves the table's own order alone. Rows with equal
  // times are ordered by the higher id.
  const rows = applications(db)
    .filter((a) => a.companyId === String(user.companyId))
    .sort((x, y) => y.createTime - x.createTime || y.id - x.id)
    .map((a) => applicationView(db, a))
  // Counted before paging: with 12 pending applications and a page size of 10, the first page
  // still reports 12.
  const notThroughCount = rows.filter((a) => a.status === 3).length
  return ok(body.index === undefined ? { data: rows, notThroughCount } : { ...paged(rows, body.index, body.size), notThroughCount })
}, { signedIn: true })

op('applyCom', ({ body, user, db }) => {
  // The id must belong to the user's own company; another company's application reads as not
  // existing.
  const found = applications(db).find((a) => a.id === Number(body.id) && a.companyId === String(user.companyId))
  if (!found) return fail('申请不存在')
  const { apply, ...view } = applicationView(db, found)
  return ok({ data: { ...view, appyl: apply } })
}, { signedIn: true })

// Pending, refused and ignored applications can be decided, even more than once, but an agreed one
// is final. The status is written before the membership is made.
op('checkApply', ({ body, user, db }) => {
  if (!isManager(db, user)) return fail('暂无权限')
  const found = applications(db).find((a) => a.id === Number(body.id) && a.companyId === String(user.companyId))
  if (!found) return fail('申请不存在')
  const decision = Number(body.applyStatus)
  // A missing or unreadable value becomes NaN and is refused here. So is 3, which means that a
  // decided application cannot be set back to pending.
  if (![0, 1, 2].includes(decision)) return fail('参数错误')
  // An agreed application has made its applicant a member: it is not decided again.
  if (found.status === 1) return fail('该申请已被处理')
  found.status = decision as ApplyStatus
  if (decision === 1) {
    const applicant = db.users.find((u) => u.id === found.uid)
    // An invited person without a user row has nobody to join: the application is then marked as
    // agreed and no staff record is made.
    if (applicant) joinCompany(db, applicant, found.companyId)
  }
  return ok(null, '操作成功')
}, { signedIn: true })

// All checks come before the first write, so a refusal creates no company. Success adds the
// company, its address, its top department and the creator's staff record, and moves the user
// there.
op('firmLast', ({ body, user, db }) => {
  // The directory has to be in place first, so that the name check and the new id take its
  // companies into account.
  ensureDirectory(db)
  const name = String(body.name ?? '')
  if (name.trim() === '') return fail('请输入公司名称')
  if (String(user.companyId) !== '0') return fail('您已加入公司，不能再创建公司')
  if (db.companies.some((c) => c.name === name.trim())) return fail('该公司名称已存在')
  // One above the highest numeric id, and at least 1001. With 1001 and 1008 present the new id is
  // '1009'; an id that is not a number counts as 0.
  const id = String(Math.max(1000, ...db.companies.map((c) => Number(c.id) || 0)) + 1)
  db.companies.push({ id, name: name.trim(), shortName: '', logo: '', image: [], introduce: '', type: 1, industry: '', uid: user.id })
  addresses(db).push({ companyId: id, address: String(body.address ?? '') })
  // Kept in a variable because the department, the user and the staff record must all carry the
  // same id. It is taken before the push, which would change what `nextId` answers.
  const departmentId = nextId(db.departments)
  db.departments.push({ id: departmentId, companyId: id, name: name.trim(), parentId: 0, parentIds: '', grade: 0, members: 1 })
  user.companyId = id
  user.job = '4'
  user.departmentId = departmentId
  user.setUp = 1
  // The creator starts with no roles, as `holdsMenu` lets a creator through before it looks at the
  // role menus.
  db.staff.push({
    id: nextId(db.staff), uid: user.id, companyId: id, name: user.name, image: user.avatar, phone: user.phone,
    email: '', wxnum: '', job: '4', jobLabel: '管理员', departmentId, status: 1,
    addTime: standInMinute(), appRoleid: [],
  })
  return ok({ companyId: id, setUp: user.setUp, token: createSession(db, user) }, '创建成功')
}, { signedIn: true })

// ---- The user's companies ------------------------------------------------

op('curCompany', ({ user, db }) => {
  ensureDirectory(db)
  const company = companyById(db, user.companyId)
  // A user without a company gets id '0' and an empty name, not a refusal.
  return ok({ data: { companyid: company?.id ?? '0', companyname: company?.name ?? '' } })
}, { signedIn: true })

/** The companies the user works in: staff records, and memberships the stand-in keeps. */
function companiesOf(db: Db, user: UserRecord): CompanyRecord[] {
  ensureDirectory(db)
  // The set merges both sources, so a company with a staff record and a membership appears once.
  // The result follows the order of the company table.
  const ids = new Set([
    ...db.staff.filter((s) => s.uid === user.id).map((s) => s.companyId),
    ...memberships(db).filter((m) => m.uid === user.id).map((m) => m.companyId),
  ])
  return db.companies.filter((c) => ids.has(c.id))
}

// The switch list answers the list itself, without an envelope.
op('gcList', ({ user, db }) =>
  companiesOf(db, user).map((c) => ({ companyid: c.id, companyname: c.name, status: c.id === String(user.companyId) })),
  { signedIn: true },
)

/** The company's top department, made for a company that has none yet. */
function ensureTopDepartment(db: Db, company: CompanyRecord): number {
  const top = topDepartment(db, company.id)
  if (top) return top
  const id = nextId(db.departments)
  db.departments.push({ id, companyId: company.id, name: company.name, parentId: 0, parentIds: '', grade: 0, members: 0 })
  return id
}

// Switching changes the user's company, job and department together, so the rights that follow
// from the job are those held in the chosen company. The first switch to a company known only from
// a membership also creates the staff record that later switches reuse.
op('cut', ({ user, db, body }) => {
  const company = companiesOf(db, user).find((c) => c.id === String(body.companyId ?? ''))
  if (!company) return fail('您不是该企业成员')
  let staff = db.staff.find((s) => s.uid === user.id && s.companyId === company.id)
  if (!staff) {
    // `companiesOf` has accepted this company from a staff record or a membership. With no staff
    // record the membership must exist, which is what the `!` relies on.
    const membership = memberships(db).find((m) => m.uid === user.id && m.companyId === company.id)!
    staff = {
      id: nextId(db.staff), uid: user.id, companyId: company.id, name: user.name, image: user.avatar, phone: user.phone,
      email: '', wxnum: '', job: membership.job, jobLabel: membership.jobLabel, departmentId: ensureTopDepartment(db, company), status: 1,
      addTime: standInMinute(), appRoleid: [...membership.appRoleid],
    }
    db.staff.push(staff)
  }
  user.companyId = company.id
  user.job = staff.job
  user.departmentId = staff.departmentId
  return ok(null, '切换成功')
}, { signedIn: true })

// ---- The company's profile, rules and ownership ----------------------------------

export interface PoolRules {
  /**
   * One row per company. `saveCrm` accepts whole days from 1 to 999, and a company without a row
   * is shown 7 and 30.
   */
  companyId: string
  free: number
  protect: number
}

export const articleCategories = defineTable<{ id: number; categoryid: string }>('articleCategories', () => structuredClone(categoriesFixture))
export const poolRules = defineTable<PoolRules>('companyRules', () => structuredClone(companyRulesFixture.rules), { key: (r) => r.companyId })
export const productPictures = defineTable<{ companyId: string; urls: string[] }>('productPictures', () => structuredClone(companyRulesFixture.products), {
  key: (r) => r.companyId,
})


/** The company's creator may do anything; anyone else needs the role menu. */
function holdsMenu(db: Db, user: UserRecord, menuId: number): boolean {
  if (isCreator(db, user)) return true
  return menusOf(db, user).includes(menuId)
}

const NO_RIGHT = '暂无权限'
/**
 * One element of another type makes the whole list null, and the save is then refused. An empty
 * list is valid.
 */
const ids = (value: unknown): (string | number)[] | null =>
  Array.isArray(value) && value.every((v) => typeof v === 'string' || typeof v === 'number') ? value : null

op('articelVideoType', ({ db }) => ok({ data: articleCategories(db) }), { signedIn: true })

// The company is the token's; `feedbac` and `companyId` are not trusted.
op('saveComInfo', ({ user, db, body }) => {
  const company = companyById(db, user.companyId)
  if (!company) return fail('公司不存在')
  if (!holdsMenu(db, user, RIGHTS.companyProfile)) return fail(NO_RIGHT)
  const image = textList(body.image)
  const industry = ids(body.industry)
  const shortName = typeof body.shortName === 'string' ? body.shortName.trim() : ''
  const introduce = typeof body.introduce === 'string' ? body.introduce : ''
  // Everything is checked before `Object.assign`, so a refused save leaves the profile untouched.
  // Empty lists pass, since only null is falsy here.
  if (!image || !industry || typeof body.logo !== 'string') return fail('参数错误')
  // Spreading counts code points, so a character that takes two UTF-16 units counts as one, where
  // `length` would say two.
  if ([...shortName].length > 8) return fail('公司简称不能超过8个字')
  if ([...introduce].length > 500) return fail('公司简介不能超过500字')
  if (body.type !== undefined && Number(body.type) !== 1 && Number(body.type) !== 2) return fail('参数错误')
  Object.assign(company, { shortName, introduce, logo: body.logo, image, industry: industry.map(String) })
  // `type` is optional: the save keeps the old value when the body leaves it out.
  if (body.type !== undefined) company.type = Number(body.type)
  return ok(null, '保存成功')
}, { signedIn: true })

op('product', ({ user, db }) => ok({ detail: (productPictures(db).find((p) => p.companyId === user.companyId)?.urls ?? []).map((u) => asset(u)) }), { signedIn: true })

op('saveProduct', ({ user, db, body }) => {
  if (!companyById(db, user.companyId)) return fail('公司不存在')
  if (!holdsMenu(db, user, RIGHTS.companyProfile)) return fail(NO_RIGHT)
  const urls = textList(body.urls)
  // Up to nine pictures. The list replaces the stored one as a whole, so an empty list clears it.
  if (!urls || urls.length > 9) return fail('参数错误')
  const rows = productPictures(db)
  const row = rows.find((p) => p.companyId === user.companyId)
  if (row) row.urls = urls
  else rows.push({ companyId: user.companyId, urls })
  return ok(null, '保存成功')
}, { signedIn: true })

op('selcrm', ({ user, db }) => {
  const rules = poolRules(db).find((r) => r.companyId === user.companyId)
  return ok({ data: { free: rules?.free ?? 7, protect: rules?.protect ?? 30 } })
}, { signedIn: true })

/**
 * Numbers only: the string "8" is refused along with 0, 7.5 and 1000. Null marks the refusal for
 * `saveCrm`.
 */
const wholeDays = (value: unknown) => (Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 999 ? (value as number) : null)

op('saveCrm', ({ user, db, body }) => {
  if (!companyById(db, user.companyId)) return fail('公司不存在')
  if (!holdsMenu(db, user, RIGHTS.customerRules)) return fail(NO_RIGHT)
  const free = wholeDays(body.free)
  const protect = wholeDays(body.protect)
  if (free === null || protect === null) return fail('天数须为1到999的整数')
  const rows = poolRules(db)
  // The first save adds the company's row and later ones overwrite it, so `selcrm` has one row to
  // find.
  const row = rows.find((r) => r.companyId === user.companyId)
  if (row) Object.assign(row, { free, protect })
  else rows.push({ companyId: user.companyId, free, protect })
  return ok(null, '设置成功')
}, { signedIn: true })

/** Spends the code last sent to `phone` (the sign-in area's table), when it matches. */
function takeSmsCode(db: Db, phone: string, code: string): boolean {
  // Read by name from another area's table. If that table is absent, no code matches and the
  // answer is false.
  const sent = areaTable(db, 'smsCodes')?.rows as { phone: string; code: string; at: number; used?: boolean }[] | undefined
  // A code serves for less than ten minutes: at 599,999 ms it still matches, at 600,000 ms it does
  // not.
  const found = sent?.find((c) => !c.used && c.phone === phone && c.code === code && Date.now() - c.at < 10 * 60 * 1000)
  if (!found) return false
  // A match spends the code. Callers therefore check everything else first, or a later refusal
  // would cost the user the code.
  found.used = true
  return true
}

// Only the creator hands the company over, to a member, with the code sent to that member's phone.
op('changepower', ({ user, db, body }) => {
  const company = companyById(db, user.companyId)
  // Stricter than `holdsMenu` and `isManager`: neither a role nor a manager's job is enough here.
  if (!company || company.uid !== user.id) return fail('只有公司创建者可以转让公司')
  const phone = String(body.phone ?? '')
  // The heir must have this company as the current one. A member who has switched to another
  // company is not found.
  const heir = db.users.find((u) => u.phone === phone && u.companyId === company.id)
  if (!heir) return fail('该手机号不是本公司成员')
  if (heir.id === user.id) return fail('不能转让给自己')
  if (!takeSmsCode(db, phone, String(body.code ?? ''))) return fail('验证码错误')
  // Only the owner's id changes. The jobs and staff records of both people stay as they were.
  company.uid = heir.id
  return ok({ setUp: heir.setUp }, '转让成功')
}, { signedIn: true })

op('tation', ({ db, body }) => {
  const uid = Number(body.uid)
  const user = db.users.find((u) => u.id === uid)
  if (!user) return fail('邀请人不存在')
  const staff = db.staff.find((s) => s.uid === uid && s.companyId === user.companyId)
  // The picture is the staff record's, then the user's avatar, then a path built from the uid. The
  // name comes from the staff record first, and the job label is empty without one.
  return ok({ data: { image: asset(staff?.image || user.avatar) || asset(`/static-images/wb/avatar-${uid}.svg`), name: staff?.name ?? user.name, job: staff?.jobLabel ?? '' } })
}, { signedIn: true })

// The form's application goes to the signed-in user's company, pending, once the code matches.
op('invite', ({ user, db, body }) => {
  const company = companyById(db, user.companyId)
  if (!company) return fail('公司不存在')
  // A value that is not a string becomes empty, so it is refused by the same check as a blank
  // field.
  const field = (name: string) => (typeof body[name] === 'string' ? (body[name] as string).trim() : '')
  const [username, phone, code, reason, position] = ['username', 'phone', 'code', 'reason', 'position'].map(field)
  if (!username || !phone || !code || !reason || !position) return fail('请输入完整信息')
  if ([...reason].length > 50) return fail('申请理由不能超过50字')
  // Checked last because it spends the code: a form with a missing field or an overlong reason can
  // be sent again with the same one.
  if (!takeSmsCode(db, phone, code)) return fail('验证码错误')
  const applicant = db.users.find((u) => u.phone === phone)
  const rows = applications(db)
  const id = nextId(rows)
  // A phone that belongs to a user ties the application to that user. Otherwise the id stands in:
  // row 5 gets uid 90005.
  rows.push({ id, uid: applicant?.id ?? 90000 + id, username, position, companyId: company.id, apply: reason, status: 3, createTime: Date.now() })
  return ok(null, '申请已提交')
}, { signedIn: true })
