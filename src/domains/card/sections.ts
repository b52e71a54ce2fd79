// The pure parts of the text sections: the hometown's picker preset, the
// range of months at school, and the tag picks.
import { districtCode } from '../regions/regions.ts'

export const HOMETOWN_HINT = '请填写家乡信息'
export const DEFAULT_HOMETOWN = ['广东省', '广州市', '番禺区'] as const

export interface HometownPreset {
  /** The district code the picker opens on. */
  code: string
  names: readonly string[]
}

/** A hometown of three known names presets the picker to them; anything else to the default. */
export function hometownPreset(hometown: string): HometownPreset {
  const names = hometown.split(' ')
  const code = names.length === 3 ? districtCode(names) : ''
  if (code) return { code, names }
  return { code: districtCode(DEFAULT_HOMETOWN), names: DEFAULT_HOMETOWN }
}

export const FIRST_MONTH = '1960-01'
export const DEFAULT_RANGE = ['2014-09', '2018-06'] as const

/** The months a range may take: from 1960-01 to the current month. */
export function monthBounds(now: Date = new Date()): { min: string; max: string } {
  return { min: FIRST_MONTH, max: `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}` }
}

const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/

/** Where the two pickers open: the card's range when it has one within the bounds, else the default. */
export function rangePreset(startTime: string, endTime: string, now: Date = new Date()): [string, string] {
  const { min, max } = monthBounds(now)
  const within = (m: string) => MONTH.test(m) && m >= min && m <= max
  const clamp = (m: string) => (m > max ? max : m)
  if (within(startTime)) return [startTime, within(endTime) && endTime >= startTime ? endTime : startTime]
  return [clamp(DEFAULT_RANGE[0]), clamp(DEFAULT_RANGE[1])]
}

/** "2014-09 至 2018-06", or "" without a range. */
export const rangeText = (startTime: string, endTime: string): string => (startTime && endTime ? `${startTime} 至 ${endTime}` : '')

/** A tap on a reference tag: picked once, however often it is tapped. */
export const addPick = (picks: readonly string[], tag: string): string[] => (picks.includes(tag) ? [...picks] : [...picks, tag])

/** A tap on a picked chip takes it back. */
export const removePick = (picks: readonly string[], tag: string): string[] => picks.filter((t) => t !== tag)

/** The card's tags as picks: each once, in card order. */
export const picksFrom = (tags: readonly string[]): string[] => [...new Set(tags.filter((t) => t !== ''))]

export const TAG_GROUPS: readonly { title: string; tags: readonly string[] }[] = [
  { title: '常用标签', tags: ['90后', '80后', '行业大咖', '电商', '体育', '教育', '广告', '营销', '本地生活'] },
  { title: '个人能力', tags: ['自我驱动', '执行力', '演讲能力', '时间管理', '计划管理', '适应能力'] },
  { title: '推荐', tags: ['团队精神', '抗压能力', '协调沟通能力', '谈判能力'] },
  { title: '语言', tags: ['汉语', '英语', '日语'] },
]

export const EDUCATION_LEVELS = ['高中', '大专', '本科', '硕士', '博士', '博士后'] as const
