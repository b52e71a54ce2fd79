// The picker's name search: asked a moment after typing stops; a blank box
// asks nothing, and a reply overtaken by newer typing is dropped.
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import { api, useLoad } from '../../../lib/index.ts'
import type { Id, StaffMember } from '../../../lib/types.ts'
import { isRecord, records } from '../../../lib/read.ts'

export const SEARCH_WAIT = 300

export function useStaffSearch(departments: () => Id[] | null) {
  const keyword = ref('')
  let asked = ''
  const found = useLoad(
    () => api.depaertment({ departmentIds: departments(), index: 1, size: 10, name: asked }),
    (r) => (isRecord(r.data) ? records<StaffMember>(r.data.data) : []),
  )
  const matches = computed(() => found.data.value ?? [])
  let timer: ReturnType<typeof setTimeout> | undefined
  const stop = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  if (getCurrentScope()) onScopeDispose(stop)

  function typed(value: string): void {
    keyword.value = value
    stop()
    const name = value.trim()
    if (name === '') {
      found.clear()
      return
    }
    timer = setTimeout(() => {
      timer = undefined
      asked = name
      void found.reload()
    }, SEARCH_WAIT)
  }

  return { keyword, matches, typed }
}
