// Vant's toast: its own chunk, as the first screen shows no toast and this is
// most of the kit code a start would carry. Its styles stay in the entry (see
// dialogs.ts): they are small, and a toast must never show unstyled.
export { showToast, closeToast, showLoadingToast } from 'vant/es/toast'
