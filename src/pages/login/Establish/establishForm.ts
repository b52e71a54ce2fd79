// The create-company form's rules, kept apart from the screen so they can be
// checked on their own.
import { id, isNoCompany, isRecord, text } from '../../../lib/read.ts'
import { filled, firstBroken, rule, type Rules } from '../../../components/form/rules.ts'

/** Said when the server reports a new company but leaves out its id or the token. */
export const CREATE_INCOMPLETE = '公司信息不完整，请稍后再试'

/** A creation reply that carries what the next screen needs. */
export function createdCompany(data: unknown): boolean {
  return isRecord(data) && id(data.companyId) !== '' && !isNoCompany(data.companyId) && text(data.token) !== ''
}

/** The region row's prompt until a region is chosen. */
export const NO_REGION_TEXT = '请输入公司所在地'

/** The picker opens on this region. */
export const DEFAULT_REGIONS = ['广东省', '广州市', '番禺区'] as const

export interface CompanyValues {
  name: string
  /** The chosen region's names, "" until one is chosen. */
  address: string
}

// A name of spaces counts as a name: only an empty field keeps the button off.
export const CREATE_RULES: Rules<CompanyValues> = [
  rule<CompanyValues, 'name'>('name', filled, '请输入公司名称'),
  rule<CompanyValues, 'address'>('address', filled, NO_REGION_TEXT),
]

/** "确认创建" is on once the form passes its rules. */
export const canCreate = (values: CompanyValues): boolean => firstBroken(CREATE_RULES, values) === null
