/*
 * Single import point for the label row and the types its screens need.
 */
import SwipeTabs from './SwipeTabs.vue'

export { SwipeTabs }
export type { SwipeTab, SwipeTabsInstance } from './types.ts'
