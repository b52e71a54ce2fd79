// The company search: keeps the last search text and the hits of the last
// successful search; applying re-searches so every row's button is current.
import { ref } from 'vue'
import { api, call, REFUSED_WITHOUT_REASON, useCall, type CompanySearchHit } from '../../../lib/index.ts'
import { toast } from '../../../runtime/index.ts'

export type { CompanySearchHit }

export const canApply = (hit: CompanySearchHit): boolean => Number(hit.applyStatus) === 0

export function useCompanySearch() {
  const keyword = ref('')
  const hits = ref<CompanySearchHit[]>([])
  /** A search has answered: no hits then says so. */
  const searched = ref(false)
  // One application at a time; the list stays usable meanwhile.
  const applying = useCall({ cover: false })
  let latest = 0

  async function search(text: string): Promise<void> {
    keyword.value = text
    const ticket = ++latest
    const outcome = await call(() => api.searchCompany({ keyword: text }))
    // A later search was typed meanwhile: its hits decide.
    if (ticket !== latest || !outcome.ok) return
    const list = outcome.reply.inner
    hits.value = Array.isArray(list) ? list : []
    searched.value = true
  }

  /** Pull-down: the same search again (an empty text before the first one). */
  const refresh = (): Promise<void> => search(keyword.value)

  async function apply(hit: CompanySearchHit): Promise<void> {
    if (!canApply(hit)) {
      toast({ title: '您已向此公司提交申请', mask: true })
      return
    }
    // Accepted or refused, the server's words are shown and the rows re-read.
    const outcome = await applying.run(() => api.applyCompany({ companyId: hit.id }), { accept: () => true })
    if (!outcome.ok) return
    toast({ title: outcome.reply.msg || REFUSED_WITHOUT_REASON, mask: true })
    await search(keyword.value)
  }

  return { keyword, hits, searched, search, refresh, apply, applying: applying.busy }
}
