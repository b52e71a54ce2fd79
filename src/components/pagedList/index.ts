export { default as PagedList } from './PagedList.vue'
export { usePagedList, defaultEndRule, emptyPageEnds, fullPageBelowTotal, type PagedListOptions, type PageResult, type EndRule, type EndState } from './usePagedList.ts'
export type { PagedList as PagedListState } from './usePagedList.ts'
export { pageFrom, defaultPick, recordsAt, readPage, type PickedPage } from './pageFrom.ts'
