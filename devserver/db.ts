// The stand-in's records, in memory. Every run (and every reset) starts from
// a fresh copy of the fixture files, so tests never see each other's writes.
import { randomUUID } from 'node:crypto'
import companiesFixture from './fixtures/companies.json'
import departmentsFixture from './fixtures/departments.json'
import staffFixture from './fixtures/staff.json'
import usersFixture from './fixtures/users.json'

/** A job and role id: "1" 销售, "2" 经理, "3" 总监, "4" 管理员. */
export type JobCode = '1' | '2' | '3' | '4'

export interface UserRecord {
  id: number
  phone: string
  password: string
  name: string
  avatar: string
  /** The current company's id; "0" when the account belongs to no company. */
  companyId: string
  job: JobCode
  departmentId: number
  /** 1: a task-only account (share tasks and its wallet, no company screens). */
  loginCode: number
  setUp: number
  /** Set on the accounts `npm start` offers for trying the app. */
  demo?: string
}

export interface CompanyInfo {
  name: string
  shortName: string
  logo: string
  /** Cover pictures. */
  image: string[]
  introduce: string
  /** 1 show the company name, 2 hide it. */
  type: number
  /** Ids of the subscribed article categories. */
  industry: string
}

export interface CompanyRecord extends CompanyInfo {
  id: string
  /** The creator's user id. */
  uid: number
}

export interface DepartmentNode {
  id: number
  companyId: string
  name: string
  parentId: number
  /** The ancestors' ids from the top, each followed by ",". */
  parentIds: string
  /** 0 for the top department. */
  grade: number
  members: number
  /** The department's manager (a user id); 0 or missing for none. */
  managerUid?: number
}

export interface StaffMember {
  id: number
  uid: number
  companyId: string
  name: string
  image: string
  phone: string
  email: string
  wxnum: string
  job: JobCode
  jobLabel: string
  departmentId: number
  /** 1 placed in a department, 2 not yet assigned. */
  status: number
  addTime: string
  /** Granted role-menu ids. */
  appRoleid: number[]
}

export interface Db {
  users: UserRecord[]
  companies: CompanyRecord[]
  departments: DepartmentNode[]
  staff: StaffMember[]
  /** Session token -> user id. */
  sessions: Map<string, number>
}

/** The record lists of a Db (what a seed may add to). */
export type DbTable = Exclude<keyof Db, 'sessions'>

export function createDb(): Db {
  return {
    users: structuredClone(usersFixture as UserRecord[]),
    companies: structuredClone(companiesFixture as CompanyRecord[]),
    departments: structuredClone(departmentsFixture as DepartmentNode[]),
    // Members marked dismissed in the fixture start on the dismissed list instead.
    staff: structuredClone((staffFixture as (StaffMember & { dismissed?: boolean })[]).filter((s) => !s.dismissed)),
    sessions: new Map(),
  }
}

export function userByToken(db: Db, token: string | undefined | null): UserRecord | null {
  if (!token) return null
  const id = db.sessions.get(token)
  if (id === undefined) return null
  return db.users.find((u) => u.id === id) ?? null
}

/** Starts a session for the user and returns its token. */
export function createSession(db: Db, user: UserRecord): string {
  const token = randomUUID().replaceAll('-', '')
  db.sessions.set(token, user.id)
  return token
}

export function companyById(db: Db, id: string | number | undefined | null): CompanyRecord | null {
  if (id === undefined || id === null || String(id) === '0') return null
  return db.companies.find((c) => c.id === String(id)) ?? null
}

export const NO_RIGHT = '无相应权限，请联系创建者'

/** The user's role menus, from the staff list of their current company. */
export function menusOf(db: Db, user: UserRecord): number[] {
  return db.staff.find((s) => s.uid === user.id && s.companyId === user.companyId)?.appRoleid ?? []
}

/** The data scope follows the job: 1 own, 2 department, 3 with sub-departments, 4 company. */
export function powerOf(user: UserRecord): number {
  return Math.min(4, Math.max(1, Number(user.job) || 1))
}

export const isCreator = (db: Db, user: UserRecord) => companyById(db, user.companyId)?.uid === user.id

/** Next free numeric id of a table (records keep their ids across deletions). */
export function nextId(rows: { id: number | string }[]): number {
  return rows.reduce((max, r) => Math.max(max, Number(r.id) || 0), 0) + 1
}

export interface DemoAccount {
  label: string
  phone: string
  password: string
  name: string
}

export const demoAccounts: DemoAccount[] = (usersFixture as UserRecord[])
  .filter((u) => u.demo)
  .map((u) => ({ label: u.demo as string, phone: u.phone, password: u.password, name: u.name }))
