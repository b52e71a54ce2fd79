export { goodsPrice } from './price.ts'
export { GoodsListType, GOODS_SORT_ORDERS, splitList, type GoodsSortOrder } from './vocabulary.ts'
export { ADDRESS_RULES, addressText, addressWrite, chosenAddress, keepChosenAddress, EMPTY_ADDRESS_FORM, NO_REGION, regionNames, regionValue, type AddressForm, type ChosenAddress } from './address.ts'
