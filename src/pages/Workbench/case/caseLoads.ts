// Which order each action of the case library loads in, and which chip
// stays lit: a chip loads its own order; a search loads "最新" and leaves
// the chip (so a later pull-down goes by the chip); a pull-down goes by the
// chip; a deletion or an upload loads "最新".
import type { CaseOrder } from '../../../lib/types.ts'

export const CASE_CHIPS: readonly { order: CaseOrder; label: string }[] = [
  { order: 1, label: '最新' },
  { order: 2, label: '浏览最多' },
  { order: 3, label: '分享最多' },
]

export type CaseAction = { kind: 'open' } | { kind: 'chip'; order: CaseOrder } | { kind: 'search' } | { kind: 'pull' } | { kind: 'deleted' } | { kind: 'uploaded' }

export interface CaseLoad {
  /** The order this load sends. */
  send: CaseOrder
  /** The lit chip's order afterwards. */
  chip: CaseOrder
}

export function caseLoad(chip: CaseOrder, action: CaseAction): CaseLoad {
  switch (action.kind) {
    case 'chip':
      return { send: action.order, chip: action.order }
    case 'pull':
      return { send: chip, chip }
    default:
      return { send: 1, chip }
  }
}
