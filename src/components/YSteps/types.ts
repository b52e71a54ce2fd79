/**
 * One step's display data, all optional; the index signature lets other fields through as unknown.
 */
export interface Step {
  time?: string
  info?: string
  index?: number | string
  isActive?: boolean
  isFinished?: boolean
  isShowSlot?: boolean
  [key: string]: unknown
}
