// Company switching. The server moves the current company at once; the app
// then stores the new company and loads its permissions, department and
// creator again before restarting at the Me tab, so nothing later is sent
// with the old company or shown with its rights.
import { computed } from 'vue'
import { api, unenveloped, useCall, useLoad } from '../../../lib/index.ts'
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
  const list = useLoad(
    () => unenveloped(api.gcList({})),
    (reply) => companyRows(reply.data) ?? [],
    { accept: (reply) => companyRows(reply.data) !== null },
  )
  list.data.value = []
  const rows = computed(() => list.data.value ?? [])
  const failed = computed(() => list.state.value === 'failed')
  const loading = computed(() => list.state.value === 'loading')
  const switching = useCall()

  const fetchRows = (): Promise<void> => list.reload()

  /** Pulling down: a pause, then an empty list asked for again. */
  async function refresh(): Promise<void> {
    await wait(REFRESH_DELAY_MS)
    list.data.value = []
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
