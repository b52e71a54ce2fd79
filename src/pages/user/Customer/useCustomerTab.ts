// The customers tab's state: the scope worked out at opening, the two lists
// with their sort flags, multi-select, the slid row, the pool sheet and the
// permission copy that sheet refreshes.
import { computed, reactive, ref, shallowRef } from 'vue'
import { api, load } from '../../../lib/index.ts'
import type { CustomerListItem, Id } from '../../../lib/types.ts'
import { isRecord, records, sentId, text } from '../../../lib/read.ts'
import { usePagedList } from '../../../components/pagedList/usePagedList.ts'
import { pageFrom, recordsAt } from '../../../components/pagedList/pageFrom.ts'
import { holdsMenu, powerLevel, readSession, writeSession } from '../../../session/index.ts'
import { completeScope, initialScope, listEnds, needsBelow, NO_SORT, pressSort, type Scope, type ScopeSession, type SortControl, type SortFlags } from '../../../domains/customers/scope.ts'

export const PAGE_SIZE = 10
/**
 * Indexes both `lists` and `chosen`: 0 is the protected list, 1 the pool list.
 */
export type TabPage = 0 | 1

/**
 * The chosen sets and the slid row both store this key, so a row is recognised again after a
 * refresh brings new objects.
 */
const rowKey = (row: CustomerListItem) => text(row.id)
/** The ids under `key` of a list's records; records without one are left out. */
const idsOf = (list: unknown, key: string): Id[] => records(list).map((r) => sentId(r[key])).filter((v): v is Id => v !== '')

/**
 * Read once when the tab is set up; a stored `powerId` that is not an array counts as no
 * permissions.
 */
function sessionNow(): ScopeSession {
  const powerId = readSession('powerId')
  return {
    uid: sentId(readSession('uid')),
    companyCreateUid: sentId(readSession('companyCreateUid')),
    power: powerLevel(),
    departmentId: sentId(readSession('departmentId')),
    powerId: Array.isArray(powerId) ? powerId : [],
  }
}

export function useCustomerTab() {
  const session = sessionNow()
  // A copy that openSheet replaces later; `session.powerId` keeps the ids read at the start.
  const powerId = ref<Id[]>([...session.powerId])
  const holds = (menu: number) => holdsMenu(powerId.value, menu)
  const scope = shallowRef<Scope | null>(null)
  const scopeFailed = ref(false)
  const page = ref<TabPage>(0)
  // One set of flags serves both lists: protected requests send browType and followType, pool
  // requests doorType and freeType. NO_SORT is copied because sort() writes into this object.
  const flags = reactive<SortFlags>({ ...NO_SORT })
  const multi = ref(false)
  const chosen = reactive([new Set<string>(), new Set<string>()])
  const slid = ref<string | null>(null)
  const sheetRow = shallowRef<CustomerListItem | null>(null)

  // Read again for every request, unlike the `session` snapshot.
  const companyId = () => sentId(readSession('companyid'))

  // The `scope.value!` assertions hold because protectedList calls this only once a scope is set.
  const protectedPage = pageFrom<CustomerListItem>(
    ({ index, size }) =>
      api.getMyClientNew({ companyId: companyId(), browType: flags.browType, followType: flags.followType, index, size, departmentIds: scope.value!.departmentIds, uid: scope.value!.uid }),
    recordsAt('data'),
  )
  const protectedList = usePagedList<CustomerListItem>({
    size: PAGE_SIZE,
    isEnd: listEnds,
    // Nothing is asked before the scope is known.
    fetchPage: async (request) => (scope.value ? protectedPage(request) : null),
  })
  const poolList = usePagedList<CustomerListItem>({
    size: PAGE_SIZE,
    isEnd: listEnds,
    fetchPage: pageFrom(({ index, size }) => api.allClientNew({ companyId: companyId(), doorType: flags.doorType, freeType: flags.freeType, index, size }), recordsAt('data')),
  })
  // The order must match TabPage, since reload and withChoice pick a list by page number.
  const lists = [protectedList, poolList] as const

  /** The list shown goes back to page 1; every row comes unchosen and closed. */
  function reload(): Promise<void> {
    // Only the set of the list shown is emptied, and the slid row is closed only on page 0.
    chosen[page.value].clear()
    if (page.value === 0) slid.value = null
    return lists[page.value].refresh()
  }

  // Asks for the company's departments, then for those below the own one only if the scope needs
  // them. The scope is written at the very end, so a failed request leaves the earlier one in
  // place, or null at first opening.
  async function loadScope(): Promise<void> {
    scopeFailed.value = false
    const start = initialScope(session)
    const companyDepartments = await load(() => api.selectByCompanyId({}))
    if (!companyDepartments) {
      scopeFailed.value = true
      return
    }
    const departments = idsOf(companyDepartments.inner, 'id')
    let below: Id[] = []
    if (needsBelow(session, departments)) {
      const reply = await load(() => api.getDepartmentById({ departmentId: session.departmentId }))
      if (!reply) {
        scopeFailed.value = true
        return
      }
      below = idsOf(reply.inner, 'id')
    }
    // Must come before the refresh: without a scope the protected list's fetchPage returns null
    // and asks nothing.
    scope.value = completeScope(start, session, departments, below)
    // Names list 0 directly instead of calling reload(), which would refresh the pool if the user
    // had switched pages while the requests ran.
    chosen[0].clear()
    void protectedList.refresh()
  }

  function setUid(uid: Id | ''): void {
    if (!scope.value) return
    // A new object is needed because a shallowRef does not notice a change inside its value.
    scope.value = { ...scope.value, uid }
    // Pool requests carry no uid, so nothing is asked there; showPage reloads the protected list
    // on the way back.
    if (page.value === 0) void reload()
  }

  function sort(control: SortControl): void {
    // Copied into the same reactive object, which the page requests read when they are sent; the
    // reload must therefore follow.
    Object.assign(flags, pressSort(flags, control))
    void reload()
  }

  function clearChosen(): void {
    chosen[0].clear()
    chosen[1].clear()
  }

  // Choices are dropped both on entering and on leaving. Entering also closes the slid row, and
  // toggleSlide opens none while the mode is on.
  function toggleMulti(): void {
    clearChosen()
    multi.value = !multi.value
    if (multi.value) slid.value = null
  }

  function leaveMulti(): void {
    clearChosen()
    multi.value = false
  }

  /** Tap or swipe landed on another page. */
  function showPage(next: TabPage): void {
    // Set before reload(), which refreshes whichever list `page` points to.
    page.value = next
    leaveMulti()
    void reload()
  }

  const isChosen = (of: TabPage, row: CustomerListItem) => chosen[of].has(rowKey(row))
  function toggleChosen(of: TabPage, row: CustomerListItem): void {
    const set = chosen[of]
    const key = rowKey(row)
    if (set.has(key)) set.delete(key)
    else set.add(key)
  }
  /** The rows of a list with their `choose` flag, in list order. */
  const withChoice = (of: TabPage) => lists[of].rows.value.map((row) => ({ ...row, choose: isChosen(of, row) }))

  const isSlid = (row: CustomerListItem) => slid.value === rowKey(row)
  // At most one row is open: with row 5 slid, toggling row 8 moves the slide there, and toggling
  // row 8 again sets null.
  function toggleSlide(row: CustomerListItem): void {
    if (multi.value) return
    slid.value = isSlid(row) ? null : rowKey(row)
  }

  /** The pool sheet follows the current role: its entries come from a fresh menu list. */
  async function openSheet(row: CustomerListItem): Promise<void> {
    // Set before the request, so the row is known while the menus are still loading and also when
    // they fail.
    sheetRow.value = row
    const uid = sentId(readSession('uid'))
    const reply = await load(() => api.selectByUid({ uid, companyId: companyId() }))
    const menus = reply?.ok && isRecord(reply.inner) ? reply.inner.roleMenus : undefined
    // Only a list rewrites the permissions: a reply without one changes nothing.
    if (Array.isArray(menus)) {
      // Menus without an id are left out. An empty array still counts as a list and leaves no
      // permissions.
      const ids = idsOf(menus, 'menuId')
      powerId.value = ids
      // Stored as well, so that later reads of the session get the same ids as `powerId` here.
      writeSession('powerId', ids)
    }
  }

  return {
    session,
    powerId,
    holds,
    scope,
    scopeFailed,
    page,
    flags,
    multi,
    lists,
    sheetRow,
    slid,
    loadScope,
    reload,
    setUid,
    sort,
    toggleMulti,
    leaveMulti,
    showPage,
    isChosen,
    toggleChosen,
    withChoice,
    isSlid,
    toggleSlide,
    openSheet,
    anySlid: computed(() => slid.value !== null),
  }
}

export type CustomerTab = ReturnType<typeof useCustomerTab>
