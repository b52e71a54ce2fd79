/*
 * Pins down how measured figures are judged against budgets and how the outcome reads as a table,
 * together with the number series helpers underneath. Raw budgets go through `parseBudgets`, the
 * result goes into `checkFigures` with the figures and sometimes a reference, and the rows that
 * come out go on to `formatTable`. Failure messages are compared word for word and in order, so a
 * change of wording or of figure order in check.ts shows up here. The cases share only constant
 * budgets, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { checkFigures, formatTable, parseBudgets, ratioTo } from './check.ts'
import { blockingTime, median, percentile } from './stats.ts'

/**
 * Plain numbers parse to a fixed cap with a null ratio, so the first group of cases never needs
 * reference figures.
 */
const budgets = parseBudgets({ entryJsGzKiB: 90, tapP95Ms: 100, heapGrowthPercent: 10 })

describe('checkFigures', () => {
  // A cap is broken only by a value strictly above it: 90 against 90 passes, 90.1 fails. Null, NaN
  // and an absent key all come out as the same "missing" failure, so a scenario that broke cannot
  // pass for a fast one.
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
    // Only `tapP95Ms` has a budget. The other figure still gets a row, with `ok` null rather than
    // true, so nobody reads it as checked.
    const { rows, failures } = checkFigures({ tapMedianMs: 30, tapP95Ms: 150 }, parseBudgets({ tapP95Ms: 100 }))
    expect(rows).toEqual([
      { figure: 'tapMedianMs', budget: null, measured: 30, reference: null, ratio: null, ok: null },
      { figure: 'tapP95Ms', budget: { max: 100, ratio: null }, measured: 150, reference: null, ratio: null, ok: false },
    ])
    expect(failures).toEqual(['tapP95Ms: 150 over budget 100'])
  })
})

describe('checkFigures against the reference', () => {
  // One budget of each shape: ratio alone, cap and ratio together, cap alone. A figure with both
  // can therefore produce two failures, the cap's first.
  const ratioBudgets = parseBudgets({ signInPaintedMs: { ratio: 1 }, tapP95Ms: { max: 50, ratio: 1 }, entryJsGzKiB: 55 })

  it.each([
    ['under both', { signInPaintedMs: 800, tapP95Ms: 40 }, { signInPaintedMs: 900, tapP95Ms: 45 }, []],
    ['level with the reference', { signInPaintedMs: 900, tapP95Ms: 45 }, { signInPaintedMs: 900, tapP95Ms: 45 }, []],
    // Compared at two places, as the table shows it: 1.004× reads 1.0×.
    ['a hair over, within rounding', { signInPaintedMs: 903, tapP95Ms: 45 }, { signInPaintedMs: 900, tapP95Ms: 45 }, []],
    [
      'over the ratio only',
      { signInPaintedMs: 1100, tapP95Ms: 45 },
      { signInPaintedMs: 1000, tapP95Ms: 45 },
      ['signInPaintedMs: 1.1× the reference (1100 against 1000), over 1.0×'],
    ],
    ['over the fixed cap only', { signInPaintedMs: 900, tapP95Ms: 60 }, { signInPaintedMs: 900, tapP95Ms: 70 }, ['tapP95Ms: 60 over budget 50']],
    [
      'over both',
      { signInPaintedMs: 900, tapP95Ms: 80 },
      { signInPaintedMs: 900, tapP95Ms: 40 },
      ['tapP95Ms: 80 over budget 50', 'tapP95Ms: 2.0× the reference (80 against 40), over 1.0×'],
    ],
    ['reference missing', { signInPaintedMs: 900, tapP95Ms: 40 }, { tapP95Ms: 45 }, ['signInPaintedMs: no reference figure to compare with']],
    ['reference not measured', { signInPaintedMs: 900, tapP95Ms: 40 }, { signInPaintedMs: null, tapP95Ms: Number.NaN }, [
      'signInPaintedMs: no reference figure to compare with',
      'tapP95Ms: no reference figure to compare with',
    ]],
    // Without a reference the fixed cap still counts.
    ['reference missing and over the cap', { signInPaintedMs: 900, tapP95Ms: 60 }, { signInPaintedMs: 900 }, [
      'tapP95Ms: 60 over budget 50',
      'tapP95Ms: no reference figure to compare with',
    ]],
    ['app not measured', { tapP95Ms: 40 }, { signInPaintedMs: 900, tapP95Ms: 45 }, ['signInPaintedMs: missing (not measured)']],
    ['a reference of 0 is matched by 0', { signInPaintedMs: 0, tapP95Ms: 1 }, { signInPaintedMs: 0, tapP95Ms: 0 }, [
      'tapP95Ms: ∞× the reference (1 against 0), over 1.0×',
    ]],
  ])('%s', (_name, figures, reference, failures) => {
    // `entryJsGzKiB: 50` is supplied for each case because its budget of 55 is always in force;
    // without it each expected list would also need a "missing" line. It has no reference figure
    // and needs none, since its budget is a cap only.
    expect(checkFigures({ entryJsGzKiB: 50, ...figures }, ratioBudgets, reference).failures).toEqual(failures)
  })

  it('a size budget needs no reference, and a reference figure without a ratio budget is only shown', () => {
    // 60 / 40 and 30 / 20 both give 1.5. The ratio is worked out wherever both values exist, but
    // it decides nothing unless the budget names a ratio.
    const { rows, failures } = checkFigures({ entryJsGzKiB: 60, tapMedianMs: 30 }, parseBudgets({ entryJsGzKiB: 55 }), { entryJsGzKiB: 40, tapMedianMs: 20 })
    expect(failures).toEqual(['entryJsGzKiB: 60 over budget 55'])
    expect(rows).toEqual([
      { figure: 'entryJsGzKiB', budget: { max: 55, ratio: null }, measured: 60, reference: 40, ratio: 1.5, ok: false },
      { figure: 'tapMedianMs', budget: null, measured: 30, reference: 20, ratio: 1.5, ok: null },
    ])
  })

  it('the table shows the reference and the ratio, and says when the reference is missing', () => {
    // Three outcomes in one table: `a` is within both limits (90 / 100 = 0.9), `b` is over its
    // ratio (120 / 60 = 2 against 1.5), and `c` has a ratio budget but nothing to divide by.
    const { rows } = checkFigures({ a: 90, b: 120, c: 40 }, parseBudgets({ a: { max: 100, ratio: 1 }, b: { ratio: 1.5 }, c: { ratio: 1 } }), { a: 100, b: 60 })
    const table = formatTable(rows, { a: { label: 'a', unit: 'ms' }, b: { label: 'b', unit: 'ms' } })
    // Columns are at least two spaces apart and cells hold single spaces at most, so this split
    // recovers the cells. Empty cells melt into the gap, which is why row `c` has four entries and
    // not six.
    const lines = table.split('\n').map((line) => line.split(/\s{2,}/))
    expect(lines[0]).toEqual(['figure', 'budget', 'app', 'reference', 'ratio', 'ok'])
    // The first two lines are the header and the dashes, so the rows begin at index 2.
    expect(lines.slice(2)).toEqual([
      ['a', '≤ 100 ms, ≤ 1.0× ref', '90 ms', '100 ms', '0.9×', 'ok'],
      ['b', '≤ 1.5× ref', '120 ms', '60 ms', '2.0×', 'OVER'],
      ['c', '≤ 1.0× ref', '40', 'NO REF'],
    ])
  })
})

describe('ratioTo', () => {
  // 100 / 30 is 3.333..., kept as 3.33. Zero against zero counts as level (1), anything else
  // against zero as infinitely worse, and a null on either side gives null.
  it.each([
    [90, 100, 0.9],
    [100, 30, 3.33],
    [0, 0, 1],
    [5, 0, Number.POSITIVE_INFINITY],
    [null, 100, null],
    [100, null, null],
  ])('%j against %j: %j', (measured, reference, ratio) => {
    expect(ratioTo(measured, reference)).toBe(ratio)
  })
})

describe('parseBudgets', () => {
  // Each inner array is a list of arguments, so the first case passes the array `['fcpMs', 1500]`
  // itself as `raw`. A `ratio` of null is refused too: a limit is left out by omitting its key,
  // not by setting it to null.
  it.each([
    [['fcpMs', 1500]],
    ['90'],
    [null],
    [{ fcpMs: '1500' }],
    [{ fcpMs: null }],
    [{ fcpMs: -1 }],
    [{ fcpMs: {} }],
    [{ fcpMs: { ratio: '1' } }],
    [{ fcpMs: { max: 50, ratio: null } }],
    [{ fcpMs: { max: 50, times: 1 } }],
  ])('refuses %j', (raw) => {
    expect(() => parseBudgets(raw)).toThrow(/budgets/)
  })

  it('reads a plain number as a fixed cap, and an object as a cap, a ratio or both', () => {
    expect(parseBudgets({ a: 55, b: { ratio: 1 }, c: { max: 50, ratio: 1.2 }, d: { max: 100 } })).toEqual({
      a: { max: 55, ratio: null },
      b: { max: null, ratio: 1 },
      c: { max: 50, ratio: 1.2 },
      d: { max: 100, ratio: null },
    })
  })
})

it('the table marks each row ok, OVER or MISSING, with the unit', () => {
  // `a` has no budget, `b` is over, and `c` has a budget but was never measured. Rows follow the
  // figures first, then names known only from the budgets, hence a, b, c.
  const { rows } = checkFigures({ a: 1.234, b: 200 }, parseBudgets({ b: 100, c: 5 }))
  const table = formatTable(rows, { a: { label: '首屏 median', unit: 'ms' }, b: { label: 'b', unit: 'KiB' } })
  const lines = table.split('\n').map((line) => line.split(/\s{2,}/))
  expect(lines.slice(2)).toEqual([['首屏 median', '1.23 ms'], ['b', '≤ 100 KiB', '200 KiB', 'OVER'], ['c', '≤ 5', '—', 'MISSING']])
})

describe('median and percentile', () => {
  // An even count averages the middle two (2 and 3 give 2.5), while p95 picks a member of the
  // series: 19 out of 1 to 20, not a value in between.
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
    // NaN entries are dropped before counting, so a series of nothing but NaN is an empty one.
    // run.ts relies on this when it turns missing measurements into NaN.
    expect(percentile([Number.NaN], 95)).toBeNull()
  })
})

describe('blockingTime', () => {
  // First paint at 100, quiet from 1000.
  it.each([
    ['no long task', [], 0],
    ['one task, its time past 50 ms', [{ start: 200, duration: 120 }], 70],
    ['several add up', [{ start: 200, duration: 120 }, { start: 400, duration: 60 }, { start: 600, duration: 50 }], 80],
    ['before first paint: not counted', [{ start: 0, duration: 90 }], 0],
    ['under way at first paint: counted from there', [{ start: 20, duration: 180 }], 50],
    ['running past the quiet point: counted up to it', [{ start: 900, duration: 200 }], 50],
  ])('%s', (_name, tasks, total) => {
    // Each task is first cut to the window from 100 to 1000, and only then loses its 50 ms. The
    // task from 20 to 200 keeps 100 ms inside the window and so adds 50; the one from 900 to 1100
    // does the same at the other end.
    expect(blockingTime(tasks, 100, 1000)).toBe(total)
  })
})
