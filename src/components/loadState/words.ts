// The app's words for a load that failed, shared by every place that shows
// one (the shared list, the local pages shown in a web view).
export const LOAD_FAILED = '加载失败'
export const RETRY = '重试'
