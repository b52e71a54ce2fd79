// Sharing from a case list: a file case goes at once to a chat, anything
// else through the sheet with its ad row.
import { shallowRef } from 'vue'
import type { Id } from '../../lib/read.ts'
import type { CaseItem } from '../../lib/types.ts'
import { isCaseFile, useContentShare, type SharedItem } from '../share/useContentShare.ts'
import { caseItem } from './cases.ts'

export function useCaseShare(kind: 'case' | 'ownCase', fileShareId: (row: CaseItem) => Id = (row) => row.id) {
  const share = useContentShare(kind)
  /** The case the sheet shares. */
  const shared = shallowRef<SharedItem | null>(null)

  function startShare(row: CaseItem): void {
    const item = caseItem(row)
    if (isCaseFile(kind, item)) {
      void share.share(1, { ...item, fileId: fileShareId(row) })
      return
    }
    shared.value = item
    share.openSheet()
  }

  return { share, shared, startShare }
}
