// Company switching. The server moves the current company at once; the app
// then stores the new company and loads its permissions, department and
// creator again before restarting at the Me tab, so nothing later is sent
// with the old company or shown with its rights.
import { ref, shallowRef } from 'vue'
import { api, useCall } from '../../../lib/index.ts'
import { id, records, text, type Id } from '../../../lib/read.ts'
import { reLaunch, wait } from '../../../runtime/index.ts'
import { writeSession } from '../../../session/index.ts'
import { runSessionLoads, type LoadList } from '../../../domains/workbench/sessionLoads.ts'

export interface CompanyRow {
  companyid: Id
  companyname: string
  current: boolean
}

export const REFRESH_DELAY_MS = 2000

/** The workbench's loads that depend on the company: scope, role menus, creator, department, top department. */
export const COMPANY_LOADS: LoadList = Object.freeze<LoadList>({
  steps: ['power', 'menus', 'creator', 'staff', 'topDepartment'],
  fixedForLoginCodeOne: true,
})

/** The list is the reply body itself; anything else is a failed load. */
export function companyRows(body: unknown): CompanyRow[] | null {
  if (!Array.isArray(body)) return null
  return records(body).flatMap((row) => {
    const companyid = id(row.companyid)
    return companyid === '' ? [] : [{ companyid, companyname: text(row.companyname), current: row.status === true }]
  })
}

export function useCompanySwitch() {
  const rows = shallowRef<CompanyRow[]>([])
  const failed = ref(false)
  const loading = ref(false)
  const switching = useCall()
  let ticket = 0

  async function fetchRows(): Promise<void> {
    const mine = ++ticket
    loading.value = true
    failed.value = false
    let body: unknown
    try {
      body = (await api.gcList({})).data
    } catch {
      body = undefined
    }
    if (mine !== ticket) return
    loading.value = false
    const list = companyRows(body)
    if (list) rows.value = list
    else failed.value = true
  }

  /** Pulling down: a pause, then an empty list asked for again. */
  async function refresh(): Promise<void> {
    await wait(REFRESH_DELAY_MS)
    rows.value = []
    void fetchRows()
  }

  /** A failed request or `code` 0 is a refusal: its `msg`, and the screen stays. */
  function choose(row: CompanyRow): Promise<unknown> {
    return switching.run(() => api.cut({ companyId: row.companyid }), {
      loading: true,
      accept: (r) => r.code !== 0,
      onOk: async () => {
        writeSession('companyid', row.companyid)
        await runSessionLoads(COMPANY_LOADS)
        await reLaunch('/pages/couple/indexx')
      },
    })
  }

  return { rows, failed, loading, busy: switching.busy, fetchRows, refresh, choose }
}
