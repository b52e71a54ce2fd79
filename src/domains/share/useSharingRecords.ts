// One share-records list, whichever rendition shows it: its scope, its
// pages of 6 and where a card leads. The tab asks with the session's
// departments as they are at each page; the screen with what its filter set.
import { getCurrentScope, onScopeDispose, shallowRef } from 'vue'
import { api, type ShareRecord } from '../../lib/index.ts'
import { sentId } from '../../lib/read.ts'
import { fullPageBelowTotal, usePagedList } from '../../components/pagedList/usePagedList.ts'
import { pageFrom, recordsAt } from '../../components/pagedList/pageFrom.ts'
import { navigateTo } from '../../runtime/index.ts'
import { $off, $on } from '../../runtime/bus.ts'
import { isCompanyCreator, powerLevel, readSession } from '../../session/index.ts'
import { readersRoute, relationshipRoute } from './routes.ts'
import { contentRoute, readersQuery, startScope, type Rendition, type ShareScope, type Viewer } from './rules.ts'

export const PAGE_SIZE = 6
/** "-- END --" shows from this many records. */
export const END_FROM = 5

/** The session as the rules read it, now. */
export function readViewer(): Viewer {
  return {
    uid: sentId(readSession('uid')),
    level: powerLevel(),
    departmentId: sentId(readSession('departmentId')),
    gradeDepartmentId: sentId(readSession('gradeDepartmentId')),
    creator: isCompanyCreator(),
  }
}

/** Where a reply of `shareRecords` keeps its records and their count. */
export const recordsPick = recordsAt('data')

export function useSharingRecords(rendition: Rendition) {
  // Who is asking and at which level is fixed when the list is created.
  const viewer = readViewer()
  const scope = shallowRef<ShareScope>(startScope(rendition, viewer))

  function scopeForPage(): ShareScope {
    if (rendition === 'standalone') return scope.value
    const now = readViewer()
    return startScope('tab', { ...viewer, departmentId: now.departmentId, gradeDepartmentId: now.gradeDepartmentId })
  }

  const list = usePagedList<ShareRecord>({
    size: PAGE_SIZE,
    isEnd: fullPageBelowTotal,
    fetchPage: pageFrom<ShareRecord>(({ index, size }) => {
      const { uid, departmentId, checkSubDepartments } = scopeForPage()
      return api.shareRecords({ uid, companyId: sentId(readSession('companyid')), index, departmentId, checkSubDepartments, size })
    }, recordsPick),
  })

  /** A new scope from the filter: page 1 again; the shown records stay until it answers. */
  function setScope(next: ShareScope): Promise<void> {
    scope.value = next
    return list.refresh()
  }

  function openContent(record: ShareRecord): void {
    const route = contentRoute(record)
    if (route) void navigateTo(route)
  }

  function openReaders(record: ShareRecord): void {
    void navigateTo(readersRoute(readersQuery(record)))
  }

  function openRelationship(record: ShareRecord): void {
    const uuid = readersQuery(record).shareUuId
    if (uuid !== '') void navigateTo(relationshipRoute(uuid))
  }

  // A share the user has just recorded shows at once, first in the list.
  const onRecorded = () => void list.refresh()
  $on('shareRecorded', onRecorded)
  if (getCurrentScope()) onScopeDispose(() => $off('shareRecorded', onRecorded))

  // Page 1 comes by itself, also while the list is out of view.
  void list.loadMore()

  return { rendition, viewer, scope, list, setScope, openContent, openReaders, openRelationship }
}

export type SharingRecords = ReturnType<typeof useSharingRecords>
