// Small statistics over repeated measurements.

function sortedFinite(values: number[]): number[] {
  return values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
}

export function median(values: number[]): number | null {
  const sorted = sortedFinite(values)
  if (sorted.length === 0) return null
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

/** Nearest rank: the smallest value with at least p% of the values at or below it. */
export function percentile(values: number[], p: number): number | null {
  const sorted = sortedFinite(values)
  if (sorted.length === 0) return null
  const rank = Math.min(sorted.length, Math.max(1, Math.ceil((p / 100) * sorted.length)))
  return sorted[rank - 1]!
}

/** Rounds to a tenth: figures are compared between runs, not to the microsecond. */
export function round1(value: number | null): number | null {
  return value === null ? null : Math.round(value * 10) / 10
}

export interface LongTask {
  start: number
  duration: number
}

/**
 * Total blocking time: each task's time past 50 ms, counting only its time
 * between `from` and `to` (a task under way at first paint blocks from there).
 */
export function blockingTime(tasks: LongTask[], from: number, to: number): number {
  let total = 0
  for (const task of tasks) {
    const start = Math.max(task.start, from)
    const end = Math.min(task.start + task.duration, to)
    total += Math.max(0, end - start - 50)
  }
  return total
}
