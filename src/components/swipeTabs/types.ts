export interface SwipeTab<K extends string | number = number> {
  key: K
  label: string
  test?: string
}

/** What a screen's ref to the control can do. */
export interface SwipeTabsInstance {
  swipeTo(index: number, options?: { immediate?: boolean }): void
  resize(): void
  /** The page the swiper is on or moving to; undefined before it is drawn. */
  active(): number | undefined
  /** The label row, for screens that size their pages to the window below it. */
  bar(): HTMLElement | null
}
