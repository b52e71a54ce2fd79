export { default as PagedList } from './PagedList.vue'
export { usePagedList, defaultEndRule, emptyPageEnds, type PagedListOptions, type PageResult, type EndRule, type EndState } from './usePagedList.ts'
export type { PagedList as PagedListState } from './usePagedList.ts'
