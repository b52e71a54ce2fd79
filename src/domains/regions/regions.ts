// Regions as the pickers show them: province, city and district by name,
// with the district codes of the picker's own area data.
import { areaList } from '@vant/area-data'

export interface Region {
  name: string
  code: string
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
