// The standalone screen's filter: two fixed entries, then columns of
// departments and people, each tap narrowing or widening the records' scope.
// A column fills from its replies; a reply for a column that a later tap has
// replaced adds nothing, and a tap whose requests all fail leaves the panel
// as it was.
import { reactive, shallowRef } from 'vue'
import { api, load, type DepartmentNode, type StaffMember } from '../../lib/index.ts'
import { id, records, sameId, text, type Id } from '../../lib/read.ts'
import { personScope, widenedScope } from './rules.ts'
import type { SharingRecords } from './useSharingRecords.ts'

export interface DepartmentEntry {
  kind: 'department'
  id: Id
  name: string
}

export interface PersonEntry {
  kind: 'person'
  uid: Id
  name: string
  departmentId: Id | ''
}

export type FilterEntry = DepartmentEntry | PersonEntry

export interface FilterColumn {
  /** Tells columns apart across replacements. */
  key: number
  departments: DepartmentEntry[]
  people: PersonEntry[]
  /** The highlighted entry's key, if any. */
  selected: string | null
  /** The prepared department list, shown until it has come. */
  prepared?: boolean
}

export const entryKey = (entry: FilterEntry): string => (entry.kind === 'person' ? `p:${entry.uid}` : `d:${entry.id}`)

/** The entries of a column in the order shown: departments, then people. */
export const columnEntries = (column: FilterColumn): FilterEntry[] => [...column.departments, ...column.people]

/** Departments of a reply's `data.data`; null when there is no list. */
export function departmentsOf(inner: unknown): DepartmentEntry[] | null {
  if (!Array.isArray(inner)) return null
  return records<DepartmentNode>(inner).flatMap((d) => (id(d.id) === '' ? [] : [{ kind: 'department' as const, id: id(d.id) as Id, name: text(d.name) }]))
}

/** The people of a reply's `data.data` who are in `departmentId`; null when there is no list. */
export function peopleOf(inner: unknown, departmentId: Id): PersonEntry[] | null {
  if (!Array.isArray(inner)) return null
  return records<StaffMember>(inner).flatMap((s) =>
    id(s.uid) === '' || !sameId(s.departmentId, departmentId)
      ? []
      : [{ kind: 'person' as const, uid: id(s.uid) as Id, name: text(s.name), departmentId: id(s.departmentId) }],
  )
}

export interface ShareFilterOptions {
  /** After a column is added: the panel scrolls to its right end. */
  onColumnAdded?: () => void
  /** How long after a column is added the panel scrolls. */
  scrollDelay?: number
}

export function useShareFilter(shares: SharingRecords, options: ShareFilterOptions = {}) {
  const { viewer } = shares
  const open = shallowRef(false)
  const fixed = reactive({ department: false, mine: false })
  const columns = shallowRef<FilterColumn[]>([])
  const prepared = shallowRef<DepartmentEntry[]>([])
  let nextKey = 1
  // Every tap starts a new turn; replies of an earlier turn are dropped.
  let turn = 0

  const column = (departments: DepartmentEntry[], extra: Partial<FilterColumn> = {}): FilterColumn => ({
    key: nextKey++,
    departments,
    people: [],
    selected: null,
    ...extra,
  })

  /** Levels 2 and 3 start from the own department (and, at 3, those below it). */
  async function prepare(): Promise<void> {
    if (viewer.level !== 2 && viewer.level !== 3) return
    const own = viewer.departmentId
    const company = departmentsOf((await load(() => api.selectByCompanyId({})))?.inner) ?? []
    setPrepared(company.filter((d) => sameId(d.id, own)))
    if (viewer.level !== 3) return
    const below = departmentsOf((await load(() => api.getDepartmentById({ departmentId: own })))?.inner)
    if (below) setPrepared([...prepared.value, ...below])
  }

  function setPrepared(list: DepartmentEntry[]): void {
    prepared.value = list
    // A column opened before the list came shows it once it is here.
    const [first] = columns.value
    if (columns.value.length === 1 && first?.prepared && first.selected === null) columns.value = [column(list, { prepared: true })]
  }

  function toggle(): void {
    open.value = !open.value
  }

  function close(): void {
    open.value = false
  }

  function reload(next: Parameters<SharingRecords['setScope']>[0]): void {
    void shares.setScope(next)
  }

  async function tapDepartments(): Promise<void> {
    const mine = ++turn
    if (fixed.department) {
      columns.value = []
      fixed.department = false
      reload(widenedScope(shares.scope.value, viewer))
      return
    }
    let shown: FilterColumn[] = []
    if (viewer.level === 4) {
      const list = departmentsOf((await load(() => api.getDepartmentByGrade({ departmentId: viewer.gradeDepartmentId })))?.inner)
      if (!list || mine !== turn) return
      shown = [column(list)]
    } else if (viewer.level === 2 || viewer.level === 3) {
      shown = [column(prepared.value, { prepared: true })]
    }
    columns.value = shown
    fixed.department = true
    fixed.mine = false
  }

  function tapMine(): void {
    turn++
    columns.value = []
    reload(personScope(shares.scope.value, viewer.uid))
    close()
    fixed.mine = true
    fixed.department = false
  }

  /** The panel as it is with the columns after `index` gone and `entry` highlighted in its column. */
  function cutAt(index: number, entry: FilterEntry): FilterColumn[] {
    return columns.value.slice(0, index + 1).map((c, i) => (i === index ? { ...c, selected: entryKey(entry) } : c))
  }

  async function tapEntry(index: number, entry: FilterEntry): Promise<void> {
    const mine = ++turn
    if (!columns.value[index]) return
    if (entry.kind === 'person') {
      columns.value = cutAt(index, entry)
      reload(personScope(shares.scope.value, entry.uid))
      close()
      return
    }
    // The first reply of this tap changes the panel; a second one fills the same column.
    let addedKey: number | null = null
    const fill = (part: Pick<FilterColumn, 'departments'> | Pick<FilterColumn, 'people'>) => {
      if (mine !== turn) return
      if (addedKey === null) {
        const added = column([])
        addedKey = added.key
        columns.value = [...cutAt(index, entry), added]
        setTimeout(() => options.onColumnAdded?.(), options.scrollDelay ?? 200)
      }
      columns.value = columns.value.map((c) => (c.key === addedKey ? { ...c, ...part } : c))
    }
    const asks: Promise<void>[] = []
    if (viewer.level === 4) {
      asks.push(
        load(() => api.getDepartmentByGrade({ departmentId: entry.id })).then((reply) => {
          const list = departmentsOf(reply?.inner)
          if (list) fill({ departments: list })
        }),
      )
    }
    asks.push(
      load(() => api.depaertment({ companyId: entry.id })).then((reply) => {
        const list = peopleOf(reply?.inner, entry.id)
        if (list) fill({ people: list })
      }),
    )
    await Promise.all(asks)
  }

  void prepare()

  return { open, fixed, columns, prepared, toggle, close, tapDepartments, tapMine, tapEntry }
}

export type ShareFilter = ReturnType<typeof useShareFilter>
