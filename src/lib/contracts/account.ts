// Signing in, registering, SMS codes, password reset and the version check.
import type { Id } from './common.ts'

/** The sign-in reply's payload. */
export interface LoginData {
  status: string
  token: string
  uid: Id
  companyid: Id
  comType: number | string
  setUp: unknown
  loginCode: number
}

/** Version check reply: `type` "1" a resource package, anything else a full installer. */
export interface VersionData {
  type: string
  url: string
}

/** A reset or change answers with the sign-in status and a fresh token. */
export interface PasswordResetData {
  status: string
  token?: string
}

export interface AccountRequests {
  login: { phone: string; password: string }
  regist: { phone: string; password: string; code: string; name: string }
  forGet: { phone: string; code: string; password: string }
  postCode: { phone: string }
  versionApi: { token: string; platform: string; number: string | number }
}

export interface AccountReplies {
  login: LoginData
  regist: { uid: Id } | null
  forGet: PasswordResetData
  postCode: null
  /** null: no update. */
  versionApi: VersionData | null
}
