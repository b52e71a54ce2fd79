// Measured figures against their budgets: the table a person reads and the
// list of what is over (or could not be measured) for `--check`.

/** A figure is a number, or null when its scenario could not measure it. */
export type Figures = Record<string, number | null | undefined>
/** Figure name -> the largest value allowed. Every figure here is "lower is better". */
export type Budgets = Record<string, number>

export interface FigureInfo {
  label: string
  unit: string
}

export interface CheckRow {
  figure: string
  budget: number | null
  measured: number | null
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

/** Reads budgets.json: every value must be a finite number. */
export function parseBudgets(raw: unknown): Budgets {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new Error('budgets: expected an object of figure -> largest value')
  const budgets: Budgets = {}
  for (const [figure, max] of Object.entries(raw)) {
    if (typeof max !== 'number' || !Number.isFinite(max)) throw new Error(`budgets: ${figure} must be a number, got ${JSON.stringify(max)}`)
    budgets[figure] = max
  }
  return budgets
}

export function checkFigures(figures: Figures, budgets: Budgets): CheckResult {
  const names = [...Object.keys(figures), ...Object.keys(budgets).filter((name) => !(name in figures))]
  const rows: CheckRow[] = []
  const failures: string[] = []
  for (const figure of names) {
    const measured = measuredValue(figures[figure])
    const budget = figure in budgets ? budgets[figure]! : null
    let ok: boolean | null = null
    if (budget !== null) {
      ok = measured !== null && measured <= budget
      if (measured === null) failures.push(`${figure}: missing (not measured)`)
      else if (!ok) failures.push(`${figure}: ${formatNumber(measured)} over budget ${formatNumber(budget)}`)
    }
    rows.push({ figure, budget, measured, ok })
  }
  return { rows, failures }
}

export function formatNumber(value: number): string {
  if (Number.isInteger(value)) return String(value)
  return Math.abs(value) >= 100 ? value.toFixed(0) : String(Number(value.toFixed(Math.abs(value) >= 10 ? 1 : 2)))
}

function withUnit(value: number | null, unit: string): string {
  if (value === null) return '—'
  return unit ? `${formatNumber(value)} ${unit}` : formatNumber(value)
}

/** A plain-text table: figure, budget, measured, ok. */
export function formatTable(rows: CheckRow[], info: Record<string, FigureInfo> = {}): string {
  const lines = [['figure', 'budget', 'measured', 'ok']]
  for (const row of rows) {
    const { label = row.figure, unit = '' } = info[row.figure] ?? {}
    const ok = row.ok === null ? '' : row.ok ? 'ok' : row.measured === null ? 'MISSING' : 'OVER'
    lines.push([label, row.budget === null ? '' : `≤ ${withUnit(row.budget, unit)}`, withUnit(row.measured, unit), ok])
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
