/*
 * Gathers the chip row component and its types under one import path.
 */
import ChipRow from './ChipRow.vue'

export { ChipRow }
export type { Chip, ChipLook } from './types.ts'
