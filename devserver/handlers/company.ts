// Joining and creating companies: the company search, join applications and
// their approval, the approval poll of the join screen, company creation.
import directory from '../fixtures/company-directory.json'
import { companyById, createSession, nextId, type CompanyRecord, type Db, type UserRecord } from '../db.ts'
import { fail, ok, paged } from '../envelope.ts'
import { defineTable, op } from '../registry.ts'
import { asset } from './pictures.ts'

/** 3 pending, 1 agreed, 0 refused, 2 ignored. */
export type ApplyStatus = 0 | 1 | 2 | 3

export interface ApplicationRecord {
  id: number
  uid: number
  companyId: string
  apply: string
  status: ApplyStatus
  createTime: number
}

const applications = defineTable<ApplicationRecord>('companyApplications', () => [])
const addresses = defineTable<{ companyId: string; address: string }>('companyAddresses', () =>
  Object.entries(directory.addresses as Record<string, string>).map(([companyId, address]) => ({ companyId, address })),
)

// The directory's other companies join the core table once per (re)seeded Db.
const seeded = new WeakSet<Db>()
function ensureDirectory(db: Db): void {
  if (seeded.has(db)) return
  seeded.add(db)
  for (const { address, ...company } of directory.companies) {
    if (!db.companies.some((c) => c.id === company.id)) db.companies.push(structuredClone(company) as CompanyRecord)
    addresses(db).push({ companyId: company.id, address })
  }
}

function addressOf(db: Db, companyId: string): string {
  return addresses(db).find((a) => a.companyId === companyId)?.address ?? ''
}

function isManager(db: Db, user: UserRecord): boolean {
  const company = companyById(db, user.companyId)
  return !!company && (company.uid === user.id || user.job !== '1')
}

function topDepartment(db: Db, companyId: string): number {
  return db.departments.find((d) => d.companyId === companyId && d.grade === 0)?.id ?? 0
}

function pendingOf(db: Db, uid: number, companyId: string): ApplicationRecord | undefined {
  return applications(db).find((a) => a.uid === uid && a.companyId === companyId && a.status === 3)
}

function joinCompany(db: Db, user: UserRecord, companyId: string): void {
  user.companyId = companyId
  user.job = '1'
  user.departmentId = topDepartment(db, companyId)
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
    addTime: new Date().toISOString().slice(0, 16).replace('T', ' '),
    appRoleid: [1, 2, 3, 4, 5, 6, 7],
  })
}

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
  const agreed = applications(db).some((a) => a.uid === user.id && a.status === 1)
  return ok(null, agreed ? 'true' : 'false')
}, { signedIn: true })

function applicationView(db: Db, a: ApplicationRecord) {
  const applicant = db.users.find((u) => u.id === a.uid)
  return { id: a.id, headimage: applicant?.avatar ?? '', username: applicant?.name ?? '', apply: a.apply, status: a.status, createTime: a.createTime }
}

// A manager's list of the company's applications, newest first; the badge
// count comes with the list.
op(['applylist', 'selApply'], ({ body, user, db }) => {
  if (!isManager(db, user)) return fail('暂无权限')
  const rows = applications(db)
    .filter((a) => a.companyId === String(user.companyId))
    .sort((x, y) => y.createTime - x.createTime || y.id - x.id)
    .map((a) => applicationView(db, a))
  const notThroughCount = rows.filter((a) => a.status === 3).length
  return ok(body.index === undefined ? { data: rows, notThroughCount } : { ...paged(rows, body.index, body.size), notThroughCount })
}, { signedIn: true })

op('applyCom', ({ body, user, db }) => {
  const found = applications(db).find((a) => a.id === Number(body.id) && a.companyId === String(user.companyId))
  if (!found) return fail('申请不存在')
  const { apply, ...view } = applicationView(db, found)
  return ok({ data: { ...view, appyl: apply } })
}, { signedIn: true })

op('checkApply', ({ body, user, db }) => {
  if (!isManager(db, user)) return fail('暂无权限')
  const found = applications(db).find((a) => a.id === Number(body.id) && a.companyId === String(user.companyId))
  if (!found) return fail('申请不存在')
  const decision = Number(body.applyStatus)
  if (![0, 1, 2].includes(decision)) return fail('参数错误')
  found.status = decision as ApplyStatus
  if (decision === 1) {
    const applicant = db.users.find((u) => u.id === found.uid)
    if (applicant) joinCompany(db, applicant, found.companyId)
  }
  return ok(null, '操作成功')
}, { signedIn: true })

op('firmLast', ({ body, user, db }) => {
  ensureDirectory(db)
  const name = String(body.name ?? '')
  if (name.trim() === '') return fail('请输入公司名称')
  if (String(user.companyId) !== '0') return fail('您已加入公司，不能再创建公司')
  if (db.companies.some((c) => c.name === name.trim())) return fail('该公司名称已存在')
  const id = String(Math.max(1000, ...db.companies.map((c) => Number(c.id) || 0)) + 1)
  db.companies.push({ id, name: name.trim(), shortName: '', logo: '', image: [], introduce: '', type: 1, industry: '', uid: user.id })
  addresses(db).push({ companyId: id, address: String(body.address ?? '') })
  const departmentId = nextId(db.departments)
  db.departments.push({ id: departmentId, companyId: id, name: name.trim(), parentId: 0, parentIds: '', grade: 0, members: 1 })
  user.companyId = id
  user.job = '4'
  user.departmentId = departmentId
  user.setUp = 1
  db.staff.push({
    id: nextId(db.staff), uid: user.id, companyId: id, name: user.name, image: user.avatar, phone: user.phone,
    email: '', wxnum: '', job: '4', jobLabel: '管理员', departmentId, status: 1,
    addTime: new Date().toISOString().slice(0, 16).replace('T', ' '), appRoleid: [],
  })
  return ok({ companyId: id, setUp: user.setUp, token: createSession(db, user) }, '创建成功')
}, { signedIn: true })
