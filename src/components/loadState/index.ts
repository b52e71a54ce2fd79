export { default as LoadState } from './LoadState.vue'
export { LOAD_FAILED, RETRY } from './words.ts'
