// Request and reply records per operation, kept by area. An operation with
// a contract takes exactly its record and gives a typed payload; a screen
// that starts calling another operation adds its contract to its area here.
import type { ApiKey } from '../operations.ts'
import type { AccountReplies, AccountRequests } from './account.ts'
import type { CompanyReplies, CompanyRequests } from './company.ts'
import type { ShareReplies, ShareRequests } from './share.ts'
import type { WorkbenchReplies, WorkbenchRequests } from './workbench.ts'

export type * from './common.ts'
export type * from './account.ts'
export type * from './company.ts'
export type * from './share.ts'
export type * from './workbench.ts'

/** Request records by operation key. */
export interface ApiRequests extends AccountRequests, CompanyRequests, WorkbenchRequests, ShareRequests {}

/** Reply payloads (the envelope's `data`) by operation key. */
export interface ApiReplies extends AccountReplies, CompanyReplies, WorkbenchReplies, ShareReplies {}

// A contract under a key the table does not have would silently type nothing.
type Unknown<T> = Exclude<keyof T, ApiKey>
const checkKeys: [Unknown<ApiRequests>, Unknown<ApiReplies>] extends [never, never] ? true : never = true
void checkKeys
