export interface Chip<K extends string | number = number> {
  key: K
  label: string
  /** A test id of its own, where the row's `${testPrefix}-${key}` will not do. */
  test?: string
}

export type ChipLook = 'chips' | 'segments' | 'tabs' | 'marks'
