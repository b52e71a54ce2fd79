// One loading indicator for report requests that overlap: shown by the first,
// hidden when the last is done.
import { hideLoading, showLoading } from '../../runtime/dialogs.ts'

export function overlappingIndicator() {
  let out = 0
  return {
    started(): void {
      if (out++ === 0) showLoading({ mask: true })
    },
    finished(): void {
      if (out > 0 && --out === 0) hideLoading()
    },
  }
}

/** Rows are applied this long after their reply arrives. */
export const ROWS_DELAY = 200
