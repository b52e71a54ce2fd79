export { default as LoadState } from './LoadState.vue'
export { EMPTY, LOAD_FAILED, RETRY } from './words.ts'
