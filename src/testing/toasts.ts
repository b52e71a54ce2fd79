// The toasts' side of the dialogs reader, under the name most tests import.
export { toastCalls, toasts, clearDialogs as clearToasts } from './dialogs.ts'
