// The create-company form's rules, kept apart from the screen so they can be
// checked on their own.
import { areaList } from '@vant/area-data'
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

export interface Region {
  name: string
  code: string
}

/** A name of spaces counts as a name: only an empty field keeps the button off. */
export function canCreate(name: string, text: string): boolean {
  return name !== '' && text !== NO_REGION_TEXT
}

export function regionText(regions: readonly Region[]): string {
  return regions.map((r) => r.name).join(' ')
}

/** The district code of a province, city and district given by name; "" when there is none. */
export function districtCode(names: readonly string[]): string {
  const [province, city, district] = names
  for (const [code, name] of Object.entries(areaList.county_list)) {
    if (name !== district) continue
    if (areaList.city_list[`${code.slice(0, 4)}00`] !== city) continue
    if (areaList.province_list[`${code.slice(0, 2)}0000`] !== province) continue
    return code
  }
  return ''
}

/** The picker reports options with `text` and `value`; the screen keeps records with `name`. */
export function regionsOf(options: readonly ({ text?: string | number; value?: string | number } | undefined)[]): Region[] {
  return options
    .filter((o): o is { text?: string | number; value?: string | number } => !!o)
    .map((o) => ({ name: String(o.text ?? ''), code: String(o.value ?? '') }))
}

export { areaList }
