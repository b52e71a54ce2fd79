// The company search: keeps the last search text and the hits of the last
// successful search; applying re-searches so every row's button is current.
import { ref } from 'vue'
import { api as defaultApi, logger, reply } from '../../../lib/index.ts'
import type { ApiResponse } from '../../../lib/types.ts'
import { toast as defaultToast, type ToastOptions } from '../../../runtime/index.ts'

export interface CompanySearchHit {
  id: string | number
  image: string
  name: string
  address: string
  /** 0 while the user may apply; anything else once an application is out. */
  applyStatus: number | string
}

type Call = (record: Record<string, unknown>) => Promise<ApiResponse>

export interface CompanySearchDeps {
  searchCompany: Call
  applyCompany: Call
  toast: (options: string | ToastOptions) => void
}

const SOURCE = '[pages/search/search]'

export const canApply = (hit: CompanySearchHit): boolean => Number(hit.applyStatus) === 0

export function useCompanySearch(
  deps: CompanySearchDeps = {
    searchCompany: (r) => defaultApi.searchCompany(r),
    applyCompany: (r) => defaultApi.applyCompany(r),
    toast: defaultToast,
  },
) {
  const keyword = ref('')
  const hits = ref<CompanySearchHit[]>([])

  async function search(text: string): Promise<void> {
    keyword.value = text
    try {
      const res = reply<{ data: CompanySearchHit[] }>(await deps.searchCompany({ keyword: text }))
      if (res.ok) hits.value = Array.isArray(res.inner) ? res.inner : []
      else deps.toast(res.msg)
    } catch {
      logger.warn(`${SOURCE} searchCompany request fail`)
    }
  }

  /** Pull-down: the same search again (an empty text before the first one). */
  const refresh = (): Promise<void> => search(keyword.value)

  async function apply(hit: CompanySearchHit): Promise<void> {
    if (!canApply(hit)) {
      deps.toast({ title: '您已向此公司提交申请', mask: true })
      return
    }
    try {
      const res = reply(await deps.applyCompany({ companyId: hit.id }))
      deps.toast({ title: res.msg, mask: true })
    } catch {
      logger.warn(`${SOURCE} applyCompany request fail`)
      return
    }
    await search(keyword.value)
  }

  return { keyword, hits, search, refresh, apply }
}
