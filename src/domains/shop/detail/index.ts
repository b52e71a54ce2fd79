// The goods detail's sections, shared by the mall's detail and the task's.
export { default as GoodsCarousel } from './GoodsCarousel.vue'
export { default as GoodsSummary } from './GoodsSummary.vue'
export { default as ShopCard } from './ShopCard.vue'
export { default as ShopPicks } from './ShopPicks.vue'
export { default as GoodsDescription } from './GoodsDescription.vue'
export { default as BuyBar } from './BuyBar.vue'
export { useGoodsDetail, goodsView, type GoodsView, type GoodsDetailState } from './useGoodsDetail.ts'
