// The second server's four operations. Kept apart from the main table, which
// is large and loads only when the first main-server request is made.
import type { HttpMethod } from './operations.ts'

export interface SecondOperation {
  readonly method: HttpMethod
  /** The fixed part of the path; the stand-in server matches on it. */
  readonly prefix: string
  /** Builds the full path from the operation's positional arguments. */
  readonly path: (...args: (string | number)[]) => string
}

// The second server takes its arguments inside the path, not as a record;
// each is encoded, so none can change the address asked.
const piece = (value: string | number) => encodeURIComponent(String(value))

export const SECOND_OPERATIONS = {
  addmyclient: { method: 'POST', prefix: '/customers/addCustomer', path: () => '/customers/addCustomer' },
  getmydep: {
    method: 'GET',
    prefix: '/system/staff/listTreeDept',
    path: (companyId, departmentId, power) => `/system/staff/listTreeDept/${piece(companyId)}/${piece(departmentId)}/${piece(power)}`,
  },
  getclientlist: {
    method: 'GET',
    prefix: '/system/deptCustomer/list',
    path: (pageNum, pageSize) => `/system/deptCustomer/list?pageNum=${piece(pageNum)}&pageSize=${piece(pageSize)}`,
  },
  selectRoleMenu: {
    method: 'GET',
    prefix: '/lilan/role/selectAppMenuByRole',
    path: (first, second) => `/lilan/role/selectAppMenuByRole/${piece(first)}/${piece(second)}`,
  },
} as const satisfies Record<string, SecondOperation>

export type SecondKey = keyof typeof SECOND_OPERATIONS
