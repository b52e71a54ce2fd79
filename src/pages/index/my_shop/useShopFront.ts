// A company's shop: its card, its goods count, and its goods, recommended
// first. Each open counts one visit; a refresh counts none.
import { computed, shallowRef } from 'vue'
import { api, load, useLoad } from '../../../lib/index.ts'
import { isRecord, type Id } from '../../../lib/read.ts'
import type { ShopRecord } from '../../../lib/types.ts'
import { askOpeningGoods, openingGoods } from '../../../domains/shop/openingGoods.ts'

export function useShopFront(companyId: () => Id) {
  const size = shallowRef<Id | null>(null)
  const shop = useLoad(() => api.shopInfo({ companyId: companyId() }), (r) => r.data!.shopInfo as ShopRecord, { accept: (r) => isRecord(r.data?.shopInfo) })
  // Only when both asks failed is there nothing to show but the retry.
  const goodsLoad = useLoad(
    () => askOpeningGoods((type) => api.goodsList({ type, order: 0, shopId: companyId() })),
    (r) => openingGoods(r) ?? [],
    { accept: (r) => openingGoods(r) !== null },
  )
  // What was shown stays until a reply replaces it.
  const goods = computed(() => goodsLoad.data.value ?? [])
  const goodsState = goodsLoad.state
  const loadGoods = (): Promise<void> => goodsLoad.reload()

  async function countGoods(): Promise<void> {
    const reply = await load(() => api.goodsSize({ companyId: companyId() }))
    const value = reply?.data?.size
    if (typeof value === 'number' || typeof value === 'string') size.value = value
  }

  /** Everything but the visit. */
  function refresh(): Promise<unknown> {
    return Promise.all([countGoods(), shop.reload(), loadGoods()])
  }

  function open(): void {
    void refresh()
    void load(() => api.browseNum({ shopId: companyId() }))
  }

  return { size, shop, goods, goodsState, loadGoods, open, refresh }
}
