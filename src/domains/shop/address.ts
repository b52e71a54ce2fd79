// Shipping addresses: the text a whole address reads as, the form's rules,
// what a save sends, and the chosen address the list leaves in the store for
// the checkout to read.
import { rule, type Rules } from '../../components/form/rules.ts'
import { readSession, writeSession } from '../../session/index.ts'
import type { AddressWrite, ShippingAddress } from '../../lib/contracts/shop.ts'
import type { Id } from '../../lib/read.ts'

declare module '../../session/index.ts' {
  interface SessionHandOffs {
    /** The chosen address as one text, for the checkout. */
    Address: string
    ReceiveName: string
    ReceiverPhone: string
  }
}

/** The province, city and district, then the detail, with no separator. */
export function addressText(parts: { province?: unknown; city?: unknown; district?: unknown; address?: unknown }): string {
  return [parts.province, parts.city, parts.district, parts.address].map((p) => (typeof p === 'string' || typeof p === 'number' ? String(p) : '')).join('')
}

export interface ChosenAddress {
  address: string
  name: string
  phone: string
}

/** What the list's pick leaves for the checkout. */
export function keepChosenAddress(row: ShippingAddress): void {
  writeSession('Address', addressText(row))
  writeSession('ReceiveName', String(row.name ?? ''))
  writeSession('ReceiverPhone', String(row.phone ?? ''))
}

/** The address the list handed over; null when none was picked. */
export function chosenAddress(): ChosenAddress | null {
  const address = readSession('Address')
  if (typeof address !== 'string' || address === '') return null
  const name = readSession('ReceiveName')
  const phone = readSession('ReceiverPhone')
  return { address, name: typeof name === 'string' ? name : String(name), phone: typeof phone === 'string' ? phone : String(phone) }
}

export interface AddressForm {
  name: string
  phone: string
  /** Province, city and district, as the region row writes them ("省 市 区"); "" until one is chosen. */
  region: string
  address: string
}

export const EMPTY_ADDRESS_FORM: AddressForm = { name: '', phone: '', region: '', address: '' }

/** What the region row shows before a choice. */
export const NO_REGION = '选择地址'

/** The three names of a region row's value; none unless there are three. */
export function regionNames(region: string): [string, string, string] | null {
  const names = region.split(' ').filter((n) => n !== '')
  return names.length === 3 ? [names[0]!, names[1]!, names[2]!] : null
}

/** A region row's value from the names a record keeps; "" unless all three are there. */
export function regionValue(province: unknown, city: unknown, district: unknown): string {
  const names = [province, city, district].map((n) => (typeof n === 'string' ? n.trim() : ''))
  return names.every((n) => n !== '') ? names.join(' ') : ''
}

const MOBILE = /^[1][3-9][0-9]{9}$/

/** Both address forms check these, in this order. */
export const ADDRESS_RULES: Rules<AddressForm> = [
  rule<AddressForm, 'name'>('name', (v) => v.trim().length >= 2, '姓名不能少于2个字'),
  rule<AddressForm, 'phone'>('phone', (v) => MOBILE.test(v), '手机号格式不正确'),
  rule<AddressForm, 'region'>('region', (v) => regionNames(v) !== null, '请选择地址'),
  rule<AddressForm, 'address'>('address', (v) => v.length >= 5, '请输入至少5个字的详细地址'),
]

/** The record `addAddress` takes: a new address becomes the default; an edit keeps its own flag. */
export function addressWrite(form: AddressForm, id?: Id): AddressWrite {
  const [province, city, district] = regionNames(form.region) ?? ['', '', '']
  const fields = { name: form.name, phone: form.phone, province, city, districe: district, address: form.address }
  return id === undefined ? { ...fields, defaults: 1 } : { id, ...fields }
}
