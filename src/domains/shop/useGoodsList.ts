// One goods list of the merchant's screens, as a screen's load.
import { api, useLoad } from '../../lib/index.ts'
import { records } from '../../lib/read.ts'
import type { GoodsListItem, GoodsListRequest } from '../../lib/types.ts'

export function useGoodsList(request: () => GoodsListRequest) {
  return useLoad(
    () => api.goodsList(request()),
    (r) => records<GoodsListItem>(r.data?.goodsList),
    { accept: (r) => Array.isArray(r.data?.goodsList) },
  )
}
