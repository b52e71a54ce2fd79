// The wallet's own logout: a task-only user's phone stays for the next
// sign-in, which then goes straight back to tasks.
import { reLaunch } from '../../runtime/index.ts'
import { ENTRY_URL } from '../../routes.ts'
import { clearSession } from '../../session/index.ts'

export async function signOutKeepingTasks(): Promise<void> {
  await clearSession({ keepTaskOnlyPhone: true })
  await reLaunch(ENTRY_URL)
}
