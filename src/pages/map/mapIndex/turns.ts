// Whose turn it is among the three map sources (0 腾讯, 1 高德, 2 百度).
import type { MapSource } from '../../../lib/contracts/index.ts'

export const SOURCES: readonly MapSource[] = [0, 1, 2]

export interface SourceCursor {
  id: MapSource
  /** The page to ask next, from 1. */
  index: number
  /** The source has said it has no more. */
  isEnd: boolean
}

export const freshCursors = (): SourceCursor[] => SOURCES.map((id) => ({ id, index: 1, isEnd: false }))

/** After a page: the next source in the fixed order, ended or not. */
export const passTurn = (turn: MapSource): MapSource => ((turn + 1) % 3) as MapSource

/** After a source said it has no more: the highest source not ended, or null when all have. */
export function turnAfterEnd(cursors: readonly SourceCursor[]): MapSource | null {
  const open = cursors.filter((c) => !c.isEnd).map((c) => c.id)
  return open.length ? (Math.max(...open) as MapSource) : null
}

/** The label of a source in the list and the counters. */
export const sourceName = (mapType: unknown): string => (Number(mapType) === 0 ? '腾讯' : Number(mapType) === 1 ? '高德' : '百度')
