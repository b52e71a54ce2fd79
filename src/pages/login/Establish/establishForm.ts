// The create-company form's rules, kept apart from the screen so they can be
// checked on their own.
import { id, isNoCompany, isRecord, text } from '../../../lib/read.ts'

/** Said when the server reports a new company but leaves out its id or the token. */
export const CREATE_INCOMPLETE = '公司信息不完整，请稍后再试'

/** A creation reply that carries what the next screen needs. */
export function createdCompany(data: unknown): boolean {
  return isRecord(data) && id(data.companyId) !== '' && !isNoCompany(data.companyId) && text(data.token) !== ''
}

/** The region row's text until a region is chosen. */
export const NO_REGION_TEXT = '请输入公司所在地'

/** The picker opens on this region. */
export const DEFAULT_REGIONS = ['广东省', '广州市', '番禺区'] as const

/** A name of spaces counts as a name: only an empty field keeps the button off. */
export function canCreate(name: string, text: string): boolean {
  return name !== '' && text !== NO_REGION_TEXT
}
