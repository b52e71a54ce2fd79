// The requests the report page and the data overview make alike: the public
// pool, the viewer's department, and the visits behind a count.
import { ref, shallowRef } from 'vue'
import { api, load } from '../../lib/index.ts'
import { sentId, type Id } from '../../lib/read.ts'
import type { SignInVisit } from '../../lib/contracts/report.ts'
import { readSession } from '../../session/index.ts'
import { payloadOf, publicPoolOf, visitsOf, type Count } from './figures.ts'

/** The public-pool count, or null when the reply has none. */
export async function loadPublicPool(): Promise<Count | null> {
  return publicPoolOf(await load(() => api.allClienttest({})))
}

/** The viewer's department reply, or null when it brought nothing. */
export async function loadMyDepartment(uid: Id): Promise<Record<string, any> | null> {
  return payloadOf(await load(() => api.myDepartment({ uid, companyId: sentId(readSession('companyid')) })))
}

/** The visit dialog: opens empty, then shows the last asked list when it comes. */
export function useVisits() {
  const visits = shallowRef<SignInVisit[]>([])
  const visitsOpen = ref(false)
  let latest = 0

  async function showVisits(ask: () => ReturnType<typeof api.visitRecord>): Promise<void> {
    const mine = ++latest
    // Nobody's visits show under another's count while the new ones come.
    visits.value = []
    visitsOpen.value = true
    const list = visitsOf(await load(ask))
    if (list !== null && mine === latest) visits.value = list
  }

  return { visits, visitsOpen, showVisits }
}
