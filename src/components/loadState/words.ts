// The app's words for a load that failed or came back empty, shared by every
// place that shows one (the shared list, the local pages shown in a web view).
export const LOAD_FAILED = '加载失败'
export const RETRY = '重试'
export const EMPTY = '暂无数据'
