export { default as LazyImage } from './LazyImage.vue'
export { watchInView } from './inView.ts'
