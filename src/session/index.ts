// The signed-in user's state, kept in local storage under fixed keys and read
// afresh wherever it is needed: no screen keeps a shared copy in memory.
// The one secret, the automatic sign-in credential, goes to the secure store.
import { getStorage, removeStorage, setStorage, clearStorage } from '../platform/storage.ts'
import { forgetCredential, saveCredential } from '../platform/secureStore.ts'
import { isNoCompany, numeric, sameId, type Id } from '../lib/read.ts'

/** Every key the app writes, with the kind of value it holds. */
export interface SessionValues {
  token: string
  uid: Id
  /** The text "0" when the account belongs to no company. */
  companyid: Id
  /** 1: an account limited to share tasks and the wallet. */
  loginCode: number
  comType: Id
  setUp: unknown
  loginphone: string
  /** "1" while the session is task-only. */
  cunchu: string
  exitphon: string
  platformTest: string
  pushid: string
  power: Id
  powerId: Id[]
  companyCreateUid: Id
  departmentId: Id
  gradeDepartmentId: Id
  avatar: Id
  qianbao: unknown
  name: string
  company: string
  num: Id
  bg: Id
}

/**
 * Values one screen leaves in the store for the screen it returns to. The
 * screen that writes a key declares it, so the reader gets the writer's type:
 *
 *   declare module '../../session/index.ts' {
 *     interface SessionHandOffs { province: string }
 *   }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SessionHandOffs {}

export type SessionStore = SessionValues & SessionHandOffs

export type SessionKey = keyof SessionStore

/** A key that holds nothing reads as "". */
export function readSession<K extends SessionKey>(key: K): SessionStore[K] | '' {
  return getStorage(key) as SessionStore[K] | ''
}

export function writeSession<K extends SessionKey>(key: K, value: SessionStore[K]): void {
  setStorage(key, value)
}

export function removeSession(key: SessionKey): void {
  removeStorage(key)
}

/** A flag counts as set when it is neither empty nor false. */
export function isSet(key: SessionKey): boolean {
  const value = getStorage(key)
  return value !== '' && value !== false && value !== null && value !== undefined
}

/** `PowerLevel`: 1 own records, 2 own department, 3 with its sub-departments, 4 the whole company. */
export type PowerLevel = 1 | 2 | 3 | 4

/**
 * The stored data scope. Nothing stored, or anything but 2, 3 or 4 (as number
 * or text), is the narrowest scope: a bad value never widens what is asked.
 */
export function powerLevel(): PowerLevel {
  const level = numeric(readSession('power'))
  return level === 2 || level === 3 || level === 4 ? level : 1
}

/** A role's menu ids hold `menuId`; ids compare by value ("5" and 5), and anything but a list holds none. */
export const holdsMenu = (powerId: unknown, menuId: Id): boolean => Array.isArray(powerId) && powerId.some((id) => sameId(id, menuId))

/** The stored role menus offer `menuId`. */
export const hasMenu = (menuId: Id): boolean => holdsMenu(readSession('powerId'), menuId)

/** The signed-in user created the company (`uid` equal to `companyCreateUid`). */
export function isCompanyCreator(): boolean {
  return sameId(readSession('uid'), readSession('companyCreateUid'))
}

export type CompanyState = 'fresh' | 'none' | 'company'

/** "" is a fresh install, the text "0" an account without a company. */
export function companyState(): CompanyState {
  const id = readSession('companyid')
  if (id === '') return 'fresh'
  return isNoCompany(id) ? 'none' : 'company'
}

export function isTaskOnly(): boolean {
  return isSet('cunchu')
}

/** The phone automatic sign-in uses: only a stored text of exactly 11 characters. */
export function autoSignInPhone(): string {
  const phone = readSession('loginphone')
  return typeof phone === 'string' && phone.length === 11 ? phone : ''
}

export interface SignInReply {
  token: string
  uid: Id
  companyid: Id
  comType: Id
  setUp: unknown
  loginCode: number
}

/** The `status` of a reply that signed the user in (sign-in, reset, password change). */
export const SIGNED_IN = '登陆成功'

/**
 * Stores a successful sign-in: `loginCode` first, then the rest in one step.
 * An account without a company gets `comType` 0. Resolves once the credential
 * is sealed; the local keys are readable as soon as this returns.
 */
export function writeSignIn(data: SignInReply, phone: string, credential: string): Promise<void> {
  writeSession('loginCode', data.loginCode)
  writeSession('loginphone', phone)
  const sealed = saveCredential(credential)
  writeSession('token', data.token)
  if (isNoCompany(data.companyid)) {
    writeSession('setUp', data.setUp)
    writeSession('comType', 0)
    writeSession('uid', data.uid)
    writeSession('companyid', data.companyid)
  } else {
    writeSession('companyid', data.companyid)
    writeSession('comType', data.comType)
    writeSession('setUp', data.setUp)
    writeSession('uid', data.uid)
  }
  return sealed
}

export interface ClearOptions {
  /** Sign-outs (settings, wallet): keep the task-only phone for the next sign-in. */
  keepTaskOnlyPhone?: boolean
  /** Password change: the new token, written into the emptied store. */
  token?: string
}

/**
 * Ends the session: the whole store and the credential go together. Every
 * sign-out, account switch, password change and expiry comes through here.
 * The store is empty when this returns; the promise settles once the
 * credential is forgotten too.
 */
export function clearSession(options: ClearOptions = {}): Promise<void> {
  const exitPhone = options.keepTaskOnlyPhone && isTaskOnly() ? readSession('loginphone') : ''
  removeStorage('token')
  clearStorage()
  const forgotten = forgetCredential()
  if (exitPhone !== '') writeSession('exitphon', String(exitPhone))
  if (options.token !== undefined) writeSession('token', options.token)
  return forgotten
}

export { RIGHTS, type RightName, type RightId } from './rights.ts'
