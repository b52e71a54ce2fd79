// The organisation chart's loads: the top department with its children, the
// whole staff list by name, and the user's own role menus. Each load updates
// only its own part; only the latest staff reply is drawn.
import { computed, ref, shallowRef } from 'vue'
import { api, load, useLoad } from '../../../lib/index.ts'
import { records, sentId, type Id } from '../../../lib/read.ts'
import { formatTime } from '../../../lib/time.ts'
import { readSession, writeSession } from '../../../session/index.ts'
import type { DepartmentNode } from '../../../lib/contracts/company.ts'
import type { CompanyMember } from '../../../lib/contracts/card.ts'
import { menuIdsOf, sortByStatus, topDepartment } from '../../../domains/staff/index.ts'

/** The whole company in one request. */
const ALL_STAFF = 999999999

export interface StaffRow extends CompanyMember {
  /** `addTime` as shown; "" when it is no time. */
  added: string
}

export function useOrgChart() {
  const search = ref('')
  const menus = shallowRef<unknown>(readSession('powerId'))
  const topId = ref<Id | ''>('')

  const tree = useLoad(
    () => api.selectByCompanyId({ grade: null }),
    (r) => records<DepartmentNode>(r.inner),
  )
  const branches = useLoad(
    () => api.getDepartmentByGrade({ departmentId: topId.value, type: 1 }),
    (r) => ({ top: records<DepartmentNode>(r.data?.highestDept)[0], children: records<DepartmentNode>(r.inner) }),
  )
  const staff = useLoad(
    () => api.manager({ companyId: readSession('companyid'), index: 1, size: ALL_STAFF, name: search.value }),
    (r): StaffRow[] => sortByStatus(records<CompanyMember>(r.inner)).map((m) => ({ ...m, added: formatTime(m.addTime) })),
  )

  /** The top row first, then its children; kept through a failed reload. */
  const departments = computed<DepartmentNode[]>(() => {
    const drawn = branches.data.value
    if (!drawn) return []
    return drawn.top ? [drawn.top, ...drawn.children] : drawn.children
  })

  async function loadDepartments(): Promise<void> {
    await tree.reload()
    if (tree.state.value !== 'ready') return
    const top = topDepartment(tree.data.value ?? [])
    // Without a top department there is nothing to ask about.
    if (!top) {
      branches.data.value = undefined
      return
    }
    topId.value = sentId(top.id)
    await branches.reload()
  }

  async function refreshMenus(): Promise<void> {
    const r = await load(() => api.selectByUid({ uid: readSession('uid'), companyId: readSession('companyid') }))
    // Another answer leaves the menus as they were.
    if (!r?.ok) return
    const ids = menuIdsOf(r.inner)
    writeSession('powerId', ids)
    menus.value = ids
  }

  /** A new search draws nothing of the old one, even if it fails. */
  function searchFor(text: string): Promise<void> {
    search.value = text
    staff.data.value = undefined
    return staff.reload()
  }

  function showAll(): void {
    void loadDepartments()
    void staff.reload()
    void refreshMenus()
  }

  return { search, menus, tree, branches, departments, staff, loadDepartments, refreshMenus, searchFor, showAll }
}
