// Who the goods go to, from one record only: the address the list handed
// over, else the last default address, never a name from one and an
// address from the other.
import type { ShippingAddress } from '../../../lib/contracts/shop.ts'
import { addressText, type ChosenAddress } from '../../../domains/shop/index.ts'

export const NO_RECEIVER: ChosenAddress = { address: '', name: '', phone: '' }

const isDefault = (row: ShippingAddress) => row.defaults !== undefined && row.defaults !== null && String(row.defaults) !== '0' && String(row.defaults) !== ''

export function chooseReceiver(stored: ChosenAddress | null, list: readonly ShippingAddress[] | null | undefined): ChosenAddress {
  if (stored) return stored
  const chosen = (list ?? []).filter(isDefault).at(-1)
  if (!chosen) return NO_RECEIVER
  return { address: addressText(chosen), name: String(chosen.name ?? ''), phone: String(chosen.phone ?? '') }
}
