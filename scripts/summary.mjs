// Sums the JSON reports of the test runners into the one closing line CI reads.

/**
 * Counts one runner's report. A file that failed to load (or failed in a hook)
 * has no failed test of its own, so it counts as one failure; so does a runner
 * that exited non-zero, or left no report, without any failed test.
 * @param {any} report the parsed JSON report, or null when there is none
 * @param {number} exitCode the runner's exit status
 * @returns {{ passed: number, failed: number, skipped: number }}
 */
export function countReport(report, exitCode) {
  const totals = { passed: 0, failed: 0, skipped: 0 }
  for (const file of report?.testResults ?? []) {
    let failedHere = 0
    for (const test of file.assertionResults ?? []) {
      if (test.status === 'passed') totals.passed += 1
      else if (test.status === 'failed') failedHere += 1
      else totals.skipped += 1
    }
    if (file.status === 'failed' && failedHere === 0) failedHere = 1
    totals.failed += failedHere
  }
  if (totals.failed === 0 && (exitCode !== 0 || !report)) totals.failed = 1
  return totals
}

/** @param {{ passed: number, failed: number, skipped: number }[]} parts */
export function sumTotals(parts) {
  return parts.reduce((a, b) => ({ passed: a.passed + b.passed, failed: a.failed + b.failed, skipped: a.skipped + b.skipped }), {
    passed: 0,
    failed: 0,
    skipped: 0,
  })
}

/** @param {{ passed: number, failed: number, skipped: number }} totals */
export function closingLine(totals) {
  return `${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`
}
