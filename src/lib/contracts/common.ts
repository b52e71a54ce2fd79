// Small shapes every area's records use.

export type Id = string | number

/** `index` counts pages from 1. */
export interface PageRequest {
  index: number
  size: number
}

/** A payload that nests its record one level down: `data.data`. */
export interface Nested<T> {
  data: T
}
