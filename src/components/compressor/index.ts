/*
 * Gathers the compressor component, its instance type for template refs and the `Compress` type.
 */
import Compressor from './Compressor.vue'

export { Compressor }
export type CompressorInstance = InstanceType<typeof Compressor>
export type { Compress } from './compress.ts'
