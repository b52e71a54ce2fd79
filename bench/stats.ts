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
