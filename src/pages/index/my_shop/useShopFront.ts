// A company's shop: its card, its goods count, and its goods, recommended
// first. Each open counts one visit; a refresh counts none.
import { ref, shallowRef } from 'vue'
import { api, load, useLoad, type LoadStatus } from '../../../lib/index.ts'
import { isRecord, records, type Id } from '../../../lib/read.ts'
import type { GoodsListItem, ShopRecord } from '../../../lib/types.ts'
import { GoodsListType } from '../../../domains/shop/vocabulary.ts'

const goodsOf = (reply: { data?: { goodsList?: unknown } } | null): GoodsListItem[] | null =>
  reply && Array.isArray(reply.data?.goodsList) ? records<GoodsListItem>(reply.data!.goodsList) : null

export function useShopFront(companyId: () => Id) {
  const size = shallowRef<Id | null>(null)
  const shop = useLoad(() => api.shopInfo({ companyId: companyId() }), (r) => r.data!.shopInfo as ShopRecord, { accept: (r) => isRecord(r.data?.shopInfo) })
  const goods = shallowRef<GoodsListItem[]>([])
  const goodsState = ref<LoadStatus>('loading')
  let latest = 0

  // The recommended goods, then the rest, whatever became of the first ask;
  // only when both failed is there nothing to show but the retry.
  async function loadGoods(): Promise<void> {
    const ticket = ++latest
    goodsState.value = 'loading'
    const recommended = goodsOf(await load(() => api.goodsList({ type: GoodsListType.recommended, order: 0, shopId: companyId() })))
    const rest = goodsOf(await load(() => api.goodsList({ type: GoodsListType.notRecommended, order: 0, shopId: companyId() })))
    if (ticket !== latest) return
    if (recommended === null && rest === null) {
      goodsState.value = 'failed'
      return
    }
    goods.value = [...(recommended ?? []), ...(rest ?? [])]
    goodsState.value = 'ready'
  }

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
