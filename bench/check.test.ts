import { describe, expect, it } from 'vitest'
import { checkFigures, formatTable, parseBudgets } from './check.ts'
import { median, percentile } from './stats.ts'

const budgets = { entryJsGzKiB: 90, tapP95Ms: 100, heapGrowthPercent: 10 }

describe('checkFigures', () => {
  it.each([
    ['under', { entryJsGzKiB: 46.2, tapP95Ms: 40, heapGrowthPercent: 2 }, []],
    ['exactly at the budget', { entryJsGzKiB: 90, tapP95Ms: 100, heapGrowthPercent: 10 }, []],
    ['over', { entryJsGzKiB: 90.1, tapP95Ms: 40, heapGrowthPercent: 12.5 }, ['entryJsGzKiB: 90.1 over budget 90', 'heapGrowthPercent: 12.5 over budget 10']],
    ['measured as null', { entryJsGzKiB: 46, tapP95Ms: null, heapGrowthPercent: 2 }, ['tapP95Ms: missing (not measured)']],
    ['not a number', { entryJsGzKiB: Number.NaN, tapP95Ms: 40, heapGrowthPercent: 2 }, ['entryJsGzKiB: missing (not measured)']],
    ['absent from the figures', { entryJsGzKiB: 46, tapP95Ms: 40 }, ['heapGrowthPercent: missing (not measured)']],
  ])('%s', (_name, figures, failures) => {
    expect(checkFigures(figures, budgets).failures).toEqual(failures)
  })

  it('keeps figures without a budget in the table, neither ok nor failed', () => {
    const { rows, failures } = checkFigures({ tapMedianMs: 30, tapP95Ms: 150 }, { tapP95Ms: 100 })
    expect(rows).toEqual([
      { figure: 'tapMedianMs', budget: null, measured: 30, ok: null },
      { figure: 'tapP95Ms', budget: 100, measured: 150, ok: false },
    ])
    expect(failures).toEqual(['tapP95Ms: 150 over budget 100'])
  })
})

describe('parseBudgets', () => {
  it.each([[['fcpMs', 1500]], ['90'], [null], [{ fcpMs: '1500' }], [{ fcpMs: null }]])('refuses %j', (raw) => {
    expect(() => parseBudgets(raw)).toThrow(/budgets/)
  })
})

it('the table marks each row ok, OVER or MISSING, with the unit', () => {
  const { rows } = checkFigures({ a: 1.234, b: 200 }, { b: 100, c: 5 })
  const table = formatTable(rows, { a: { label: '首屏 median', unit: 'ms' }, b: { label: 'b', unit: 'KiB' } })
  const lines = table.split('\n').map((line) => line.split(/\s{2,}/))
  expect(lines.slice(2)).toEqual([['首屏 median', '1.23 ms'], ['b', '≤ 100 KiB', '200 KiB', 'OVER'], ['c', '≤ 5', '—', 'MISSING']])
})

describe('median and percentile', () => {
  it.each([
    [[5, 1, 3], 3, 5],
    [[4, 1, 3, 2], 2.5, 4],
    [[7], 7, 7],
    [Array.from({ length: 20 }, (_, i) => i + 1), 10.5, 19],
  ])('%j: median %d, p95 %d', (values, mid, p95) => {
    expect(median(values)).toBe(mid)
    expect(percentile(values, 95)).toBe(p95)
  })

  it('an empty series has no median', () => {
    expect(median([])).toBeNull()
    expect(percentile([Number.NaN], 95)).toBeNull()
  })
})
