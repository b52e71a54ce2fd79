/*
 * Single import point for the counter, its digit splitter and its app-wide registration; importing
 * it loads the component at once, unlike the registration alone.
 */
import RollingCounter from './RollingCounter.vue'

export { RollingCounter }
export { toIndexArr } from './digits.ts'
export { install } from './install.ts'
