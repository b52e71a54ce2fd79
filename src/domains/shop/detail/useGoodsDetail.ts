// One goods item for a buyer: the goods first, then (for its own company)
// the shop's card, its recommended goods, its goods count and one counted
// view. Nothing about the shop is asked before the goods came.
import { shallowRef } from 'vue'
import { api, load, useLoad } from '../../../lib/index.ts'
import { isRecord, picture, records, text, type Id } from '../../../lib/read.ts'
import type { GoodsDetail, GoodsListItem, ShopRecord } from '../../../lib/types.ts'
import { splitList } from '../vocabulary.ts'
import { GoodsListType } from '../vocabulary.ts'

/** The goods as its screens draw it. */
export interface GoodsView {
  title: string
  price: unknown
  salesVolume: string
  sellMode: string
  tags: string[]
  banners: string[]
  album: string[]
  description: string
  cover: string
  companyId: Id | ''
}

export function goodsView(record: GoodsDetail): GoodsView {
  return {
    title: text(record.pname),
    price: record.price,
    salesVolume: text(record.salesVolume),
    sellMode: text(record.sellMode),
    tags: splitList(record.bubble),
    banners: splitList(record.bannerImage),
    album: splitList(record.album),
    description: text(record.description),
    cover: picture(record.cover),
    companyId: typeof record.companyId === 'number' || typeof record.companyId === 'string' ? record.companyId : '',
  }
}

export interface GoodsDetailOptions {
  /** The shop's recommended goods; the task's goods screen shows none. */
  picks?: boolean
}

export function useGoodsDetail(goodsId: () => Id, options: GoodsDetailOptions = {}) {
  const { picks: withPicks = true } = options
  const shop = shallowRef<ShopRecord | null>(null)
  const picks = shallowRef<GoodsListItem[]>([])
  const goodsCount = shallowRef<Id | null>(null)

  function follow(companyId: Id): void {
    void load(() => api.shopInfo({ companyId })).then((r) => {
      if (isRecord(r?.data?.shopInfo)) shop.value = r!.data!.shopInfo as ShopRecord
    })
    if (withPicks) {
      void load(() => api.goodsList({ type: GoodsListType.recommended, order: 0, shopId: companyId })).then((r) => {
        if (Array.isArray(r?.data?.goodsList)) picks.value = records<GoodsListItem>(r!.data!.goodsList)
      })
    }
    void load(() => api.goodsSize({ companyId })).then((r) => {
      const size = r?.data?.size
      if (typeof size === 'number' || typeof size === 'string') goodsCount.value = size
    })
    void load(() => api.browseNum({ shopId: companyId, id: goodsId() }))
  }

  const goods = useLoad(
    () => api.goodsInfo({ id: goodsId() }),
    (r) => {
      const view = goodsView(r.data!.goodsInfo!)
      follow(view.companyId)
      return view
    },
    { accept: (r) => isRecord(r.data?.goodsInfo) },
  )

  return { goods, shop, picks, goodsCount }
}

export type GoodsDetailState = ReturnType<typeof useGoodsDetail>
