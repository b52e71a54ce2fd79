// Measured figures against their budgets: the table a person reads and the
// list of what is over (or could not be measured) for `--check`. A budget
// caps a figure outright, or as a ratio to the reference app's figure of the
// same run, or both: a busy machine slows both apps, so a ratio holds where
// a fixed number of milliseconds would not.

/** A figure is a number, or null when its scenario could not measure it. */
export type Figures = Record<string, number | null | undefined>

/** Every figure here is "lower is better". */
export interface Budget {
  /** Largest value allowed, in the figure's own unit. */
  max: number | null
  /** Largest value allowed as a multiple of the reference app's figure. */
  ratio: number | null
}

export type Budgets = Record<string, Budget>

export interface FigureInfo {
  label: string
  unit: string
}

export interface CheckRow {
  figure: string
  budget: Budget | null
  measured: number | null
  /** The reference app's figure, when it has one. */
  reference: number | null
  /** measured / reference, to two places; null without both. */
  ratio: number | null
  /** null when the figure has no budget. */
  ok: boolean | null
}

export interface CheckResult {
  rows: CheckRow[]
  /** One line per failed budget, naming the figure. */
  failures: string[]
}

function measuredValue(value: number | null | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null
}

function budgetNumber(figure: string, key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw new Error(`budgets: ${figure}${key ? `.${key}` : ''} must be a number of at least 0, got ${JSON.stringify(value)}`)
  }
  return value
}

/**
 * Reads budgets.json: `"figure": 55` caps the figure at 55; `"figure": { "max": 50, "ratio": 1 }`
 * caps it at 50 and at the reference's figure; either key may stand alone.
 */
export function parseBudgets(raw: unknown): Budgets {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new Error('budgets: expected an object of figure -> budget')
  const budgets: Budgets = {}
  for (const [figure, value] of Object.entries(raw)) {
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      const keys = Object.keys(value)
      const unknown = keys.filter((k) => k !== 'max' && k !== 'ratio')
      if (unknown.length) throw new Error(`budgets: ${figure} has unknown key(s) ${unknown.join(', ')}; use max and ratio`)
      if (!keys.length) throw new Error(`budgets: ${figure} needs max, ratio or both`)
      const { max, ratio } = value as Record<string, unknown>
      budgets[figure] = {
        max: max === undefined ? null : budgetNumber(figure, 'max', max),
        ratio: ratio === undefined ? null : budgetNumber(figure, 'ratio', ratio),
      }
    } else budgets[figure] = { max: budgetNumber(figure, '', value), ratio: null }
  }
  return budgets
}

/** measured / reference to two places; a reference of 0 is matched only by 0. */
export function ratioTo(measured: number | null, reference: number | null): number | null {
  if (measured === null || reference === null) return null
  if (reference === 0) return measured === 0 ? 1 : Number.POSITIVE_INFINITY
  return Math.round((measured / reference) * 100) / 100
}

export function checkFigures(figures: Figures, budgets: Budgets, referenceFigures: Figures = {}): CheckResult {
  const names = [...Object.keys(figures), ...Object.keys(budgets).filter((name) => !(name in figures))]
  const rows: CheckRow[] = []
  const failures: string[] = []
  for (const figure of names) {
    const measured = measuredValue(figures[figure])
    const reference = measuredValue(referenceFigures[figure])
    const ratio = ratioTo(measured, reference)
    const budget = budgets[figure] ?? null
    let ok: boolean | null = null
    if (budget !== null) {
      const before = failures.length
      if (measured === null) failures.push(`${figure}: missing (not measured)`)
      else {
        if (budget.max !== null && measured > budget.max) failures.push(`${figure}: ${formatNumber(measured)} over budget ${formatNumber(budget.max)}`)
        if (budget.ratio !== null) {
          if (ratio === null) failures.push(`${figure}: no reference figure to compare with`)
          else if (ratio > budget.ratio) {
            failures.push(
              `${figure}: ${formatRatio(ratio)} the reference (${formatNumber(measured)} against ${formatNumber(reference!)}), over ${formatRatio(budget.ratio)}`,
            )
          }
        }
      }
      ok = failures.length === before
    }
    rows.push({ figure, budget, measured, reference, ratio, ok })
  }
  return { rows, failures }
}

export function formatNumber(value: number): string {
  if (Number.isInteger(value)) return String(value)
  return Math.abs(value) >= 100 ? value.toFixed(0) : String(Number(value.toFixed(Math.abs(value) >= 10 ? 1 : 2)))
}

export function formatRatio(value: number): string {
  if (value === Number.POSITIVE_INFINITY) return '∞×'
  return `${Number.isInteger(value) ? value.toFixed(1) : formatNumber(value)}×`
}

function withUnit(value: number | null, unit: string): string {
  if (value === null) return '—'
  return unit ? `${formatNumber(value)} ${unit}` : formatNumber(value)
}

function budgetText(budget: Budget | null, unit: string): string {
  if (budget === null) return ''
  const caps: string[] = []
  if (budget.max !== null) caps.push(`≤ ${withUnit(budget.max, unit)}`)
  if (budget.ratio !== null) caps.push(`≤ ${formatRatio(budget.ratio)} ref`)
  return caps.join(', ')
}

function okText(row: CheckRow): string {
  if (row.ok === null) return ''
  if (row.ok) return 'ok'
  if (row.measured === null) return 'MISSING'
  const overMax = row.budget?.max != null && row.measured > row.budget.max
  return !overMax && row.ratio === null ? 'NO REF' : 'OVER'
}

/** A plain-text table: figure, budget, measured, ok; with the reference and the ratio when there is one. */
export function formatTable(rows: CheckRow[], info: Record<string, FigureInfo> = {}): string {
  const withReference = rows.some((row) => row.reference !== null || row.budget?.ratio != null)
  const lines = [withReference ? ['figure', 'budget', 'app', 'reference', 'ratio', 'ok'] : ['figure', 'budget', 'measured', 'ok']]
  for (const row of rows) {
    const { label = row.figure, unit = '' } = info[row.figure] ?? {}
    const line = [label, budgetText(row.budget, unit), withUnit(row.measured, unit)]
    if (withReference) line.push(row.reference === null ? '' : withUnit(row.reference, unit), row.ratio === null ? '' : formatRatio(row.ratio))
    line.push(okText(row))
    lines.push(line)
  }
  const widths = lines[0]!.map((_, col) => Math.max(...lines.map((line) => displayWidth(line[col]!))))
  const pad = (text: string, width: number) => text + ' '.repeat(width - displayWidth(text))
  const render = (line: string[]) => line.map((cell, col) => pad(cell, widths[col]!)).join('  ').trimEnd()
  return [render(lines[0]!), widths.map((w) => '-'.repeat(w)).join('  '), ...lines.slice(1).map(render)].join('\n')
}

// CJK characters take two columns in a terminal.
function displayWidth(text: string): number {
  let width = 0
  for (const ch of text) width += /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/.test(ch) ? 2 : 1
  return width
}
