// What a form ad and a price ad keep in `content`, and the checks their
// editors make before saving. Readers never throw: a text that is not the
// JSON its kind needs reads as no fields (or no price).
import { isRecord, text } from '../../lib/read.ts'
import { filled, rule, type Rules } from '../../components/form/rules.ts'

/** One field of a form ad; the keys are written in this order. */
export interface AdFormField {
  id: number
  select: boolean
  name: string
}

export interface AdPrice {
  price: string
  unit: string
}

export const MAX_FORM_FIELDS = 10

/** A new form starts with name and phone ticked and the company offered. */
export function startingFields(): AdFormField[] {
  return [
    { id: 1, select: true, name: '姓名' },
    { id: 2, select: true, name: '手机' },
    { id: 3, select: false, name: '公司' },
  ]
}

/** 1 and 2 are always stored; 1-3 keep their names. */
export const isRequiredField = (field: Pick<AdFormField, 'id'>): boolean => field.id === 1 || field.id === 2
export const isFixedField = (field: Pick<AdFormField, 'id'>): boolean => field.id >= 1 && field.id <= 3

function parse(content: unknown): unknown {
  if (typeof content !== 'string') return content
  try {
    return JSON.parse(content)
  } catch {
    return null
  }
}

/** The stored fields of a form ad, in stored order; anything unreadable is left out. */
export function readFormFields(content: unknown): AdFormField[] {
  const list = parse(content)
  if (!Array.isArray(list)) return []
  return list
    .filter(isRecord)
    .map((field) => ({ id: Number(field.id), select: field.select !== false, name: text(field.name) }))
    .filter((field) => Number.isInteger(field.id) && field.id > 0)
}

/** The price and unit of a price ad; empty texts when `content` holds none. */
export function readPrice(content: unknown): AdPrice {
  const value = parse(content)
  return isRecord(value) ? { price: text(value.price), unit: text(value.unit) } : { price: '', unit: '' }
}

/** The editor's rows once a stored ad is opened: 1-3 take their place, larger ids follow in stored order. */
export function mergeStoredFields(stored: readonly AdFormField[]): AdFormField[] {
  const rows = startingFields()
  for (const field of stored) {
    const at = rows.findIndex((row) => row.id === field.id)
    if (at >= 0 && isFixedField(field)) rows[at] = { id: field.id, select: isRequiredField(field) || field.select, name: field.name || rows[at]!.name }
    else if (at < 0 && field.id > 3) rows.push({ id: field.id, select: field.select, name: field.name })
  }
  return rows
}

/**
 * The id of a row added now. The row count plus one could repeat the id of
 * a stored field when an earlier added row was left out, so it is never
 * below one more than the highest id in the list.
 */
export function nextFieldId(rows: readonly AdFormField[]): number {
  return Math.max(rows.length, ...rows.map((row) => row.id)) + 1
}

/** The JSON text stored for a form: only the ticked rows, keys in order. */
export function formContent(rows: readonly AdFormField[]): string {
  return JSON.stringify(rows.filter((row) => row.select).map((row) => ({ id: row.id, select: true, name: row.name })))
}

export function priceContent(price: string, unit: string): string {
  return JSON.stringify({ price, unit } satisfies AdPrice)
}

/** A form ad as its editor holds it. */
export interface FormAd {
  title: string
  description: string
  rows: AdFormField[]
}

const ticked = (rows: readonly AdFormField[]) => rows.filter((row) => row.select)

export const FORM_AD_RULES: Rules<FormAd> = [
  rule<FormAd, 'title'>('title', filled, '请输入模版名称'),
  // Every ticked row is looked at before the message shows.
  rule<FormAd, 'rows'>('rows', (rows) => ticked(rows).every((row) => row.name !== ''), '请输入表单名称'),
  rule<FormAd, 'rows'>('rows', (rows) => ticked(rows).length > 0, '请至少选择一项'),
]

/** A price ad as its editor holds it; the title is not checked. */
export interface PriceAd extends AdPrice {
  title: string
}

export const PRICE_AD_RULES: Rules<PriceAd> = [
  rule<PriceAd, 'price'>('price', filled, '请填写价格'),
  rule<PriceAd, 'unit'>('unit', filled, '请填写单位'),
]

/** Digits and at most one point, as typed: "12.50" stays. */
export function priceInput(typed: string): string {
  const kept = typed.replace(/[^\d.]/g, '')
  const point = kept.indexOf('.')
  return point < 0 ? kept : kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '')
}

export const TEMPLATE_NAME_MISSING = '模板名称不能为空'
