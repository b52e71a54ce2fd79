// The picker's name search: asked a moment after typing stops; a blank box
// asks nothing, and a reply overtaken by newer typing is dropped.
import { getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { api, load } from '../../../lib/index.ts'
import type { Id, StaffMember } from '../../../lib/types.ts'
import { isRecord, records } from '../../../lib/read.ts'

export const SEARCH_WAIT = 300

export function useStaffSearch(departments: () => Id[] | null) {
  const keyword = ref('')
  const matches = shallowRef<StaffMember[]>([])
  let timer: ReturnType<typeof setTimeout> | undefined
  let ticket = 0
  const stop = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  if (getCurrentScope()) onScopeDispose(stop)

  async function ask(name: string): Promise<void> {
    const mine = ++ticket
    const reply = await load(() => api.depaertment({ departmentIds: departments(), index: 1, size: 10, name }))
    if (mine !== ticket || !reply) return
    matches.value = isRecord(reply.data) ? records<StaffMember>(reply.data.data) : []
  }

  function typed(value: string): void {
    keyword.value = value
    stop()
    const name = value.trim()
    if (name === '') {
      ticket += 1
      matches.value = []
      return
    }
    timer = setTimeout(() => {
      timer = undefined
      void ask(name)
    }, SEARCH_WAIT)
  }

  return { keyword, matches, typed }
}
