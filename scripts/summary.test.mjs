/*
 * Pins how runner reports become totals and how totals become the closing line. The cases feed
 * countReport small hand-built reports with an exit code, mostly ones where a failure shows
 * outside any single test. The last test chains sumTotals and closingLine.
 */
import { describe, expect, it } from 'vitest'
import { closingLine, countReport, sumTotals } from './summary.mjs'

/**
 * Builds one file entry from its own status and its tests' statuses: file('failed', 'passed') is a
 * failed file whose only test passed, which must count as 1 passed and 1 failed.
 */
const file = (status, ...tests) => ({ status, message: '', assertionResults: tests.map((s) => ({ status: s })) })

describe('countReport', () => {
  it.each([
    ['a green run', { testResults: [file('passed', 'passed', 'passed', 'skipped', 'todo')] }, 0, { passed: 2, failed: 0, skipped: 2 }],
    ['failed tests', { testResults: [file('failed', 'passed', 'failed', 'failed')] }, 1, { passed: 1, failed: 2, skipped: 0 }],
    ['a file that failed to load', { testResults: [file('failed'), file('passed', 'passed')] }, 1, { passed: 1, failed: 1, skipped: 0 }],
    ['a hook failing after passed tests', { testResults: [file('failed', 'passed')] }, 1, { passed: 1, failed: 1, skipped: 0 }],
    ['a non-zero exit with every test green', { testResults: [file('passed', 'passed')] }, 1, { passed: 1, failed: 1, skipped: 0 }],
    ['no report at all', null, 1, { passed: 0, failed: 1, skipped: 0 }],
    ['no report although the runner exited 0', null, 0, { passed: 0, failed: 1, skipped: 0 }],
  ])('%s', (_case, report, exitCode, totals) => {
    expect(countReport(report, exitCode)).toEqual(totals)
  })
})

it('sums runners into the plain closing line', () => {
  // Adds field by field: 30 + 4 passed, 0 + 2 failed, 1 + 0 skipped.
  const line = closingLine(sumTotals([{ passed: 30, failed: 0, skipped: 1 }, { passed: 4, failed: 2, skipped: 0 }]))
  expect(line).toBe('34 passed, 2 failed, 1 skipped')
})
