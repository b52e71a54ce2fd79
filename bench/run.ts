// `npm run bench`: builds the app, serves it beside the stand-in server and
// measures it in chromium under a phone profile. Prints one table and keeps
// the figures in bench/results/ for comparing runs.
//   --check        exit non-zero when a figure is over budget or missing
//   --only=a,b     only these scenarios: bytes, paint, tap, list, memory
//   --runs=N       cold starts for first paint (default 7)
//   --taps=N       taps to the next screen (default 30)
//   --list-runs=N  passes through the long list (default 3)
//   --no-build     measure the builds already in bench/results/
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import type { Browser } from 'playwright-core'
import { launchBrowser, openPhone, PHONE, PROFILE } from './browser.ts'
import { BENCH_DIR, buildAll, LIST_PAGE, PROD_DIR, ROOT, startServers } from './builds.ts'
import { checkFigures, formatTable, parseBudgets, type FigureInfo, type Figures } from './check.ts'
import { measureBytes } from './scenarios/bytes.ts'
import { measureFirstPaint } from './scenarios/firstPaint.ts'
import { measureList, type ListPage } from './scenarios/list.ts'
import { measureMemory } from './scenarios/memory.ts'
import { measureTaps } from './scenarios/tap.ts'
import { median, percentile, round1 } from './stats.ts'

const SCENARIOS = ['bytes', 'paint', 'tap', 'list', 'memory'] as const
type Scenario = (typeof SCENARIOS)[number]

const FIGURES: Record<string, FigureInfo> = {
  entryJsGzKiB: { label: 'entry JS, gzip', unit: 'KiB' },
  entryJsRawKiB: { label: 'entry JS, raw', unit: 'KiB' },
  entryCssGzKiB: { label: 'entry CSS, gzip', unit: 'KiB' },
  entryCssRawKiB: { label: 'entry CSS, raw', unit: 'KiB' },
  routeMaxGzKiB: { label: 'largest screen chunk, gzip', unit: 'KiB' },
  routeMaxRawKiB: { label: 'largest screen chunk, raw', unit: 'KiB' },
  lazyMaxGzKiB: { label: 'largest lazy chunk, gzip', unit: 'KiB' },
  totalGzKiB: { label: 'whole build, gzip', unit: 'KiB' },
  totalRawKiB: { label: 'whole build, raw', unit: 'KiB' },
  fcpMs: { label: 'first contentful paint, median', unit: 'ms' },
  signInPaintedMs: { label: 'sign-in screen painted, median', unit: 'ms' },
  inputMs: { label: 'phone field takes a key, median', unit: 'ms' },
  tapFirstMs: { label: 'tap to next screen, first tap', unit: 'ms' },
  tapMedianMs: { label: 'tap to next screen, median', unit: 'ms' },
  tapP95Ms: { label: 'tap to next screen, p95', unit: 'ms' },
  listFirstPageMs: { label: 'list: append first page', unit: 'ms' },
  listLastPageMs: { label: 'list: append last page', unit: 'ms' },
  listLastOverFirst: { label: 'list: last page / first page', unit: '×' },
  heapFirstMiB: { label: 'JS heap after first screen', unit: 'MiB' },
  heapAfterMiB: { label: 'JS heap after 30 screens', unit: 'MiB' },
  heapUsedGrowthPercent: { label: 'JS heap growth, compiled code in', unit: '%' },
  heapGrowthPercent: { label: 'JS heap growth, objects', unit: '%' },
}

function option(name: string): string | undefined {
  const prefix = `--${name}=`
  return process.argv.find((a) => a.startsWith(prefix))?.slice(prefix.length)
}

function count(name: string, fallback: number): number {
  const value = option(name)
  if (value === undefined) return fallback
  const n = Number(value)
  if (!Number.isInteger(n) || n < 1) throw new Error(`--${name} must be a whole number of at least 1`)
  return n
}

const check = process.argv.includes('--check')
const only = option('only')?.split(',') ?? [...SCENARIOS]
for (const name of only) if (!(SCENARIOS as readonly string[]).includes(name)) throw new Error(`--only: unknown scenario ${name}; use ${SCENARIOS.join(', ')}`)
const wanted = (s: Scenario) => only.includes(s)
const runs = count('runs', 7)
const taps = count('taps', 30)
const listRuns = count('list-runs', 3)

const kib = (bytes: number) => round1(bytes / 1024)
const figures: Figures = {}
const details: Record<string, unknown> = {}

/** Each scenario reports its own figures; a failure leaves them missing, the rest still run. */
async function scenario(name: string, names: string[], run: () => Promise<void>): Promise<void> {
  console.log(`bench: ${name}...`)
  for (const figure of names) figures[figure] = null
  try {
    await run()
  } catch (error) {
    console.error(`bench: ${name} failed: ${(error as Error).stack ?? error}`)
  }
}

// Page n's figure is the median over the passes, so one slow frame does not decide it.
function medianPerPage(passes: ListPage[][]): (number | null)[] {
  const pages = Math.max(0, ...passes.map((p) => p.length))
  return Array.from({ length: pages }, (_, i) => round1(median(passes.map((p) => p[i]?.appendMs ?? Number.NaN))))
}

async function measure(browser: Browser, appUrl: string, benchUrl: string): Promise<void> {
  if (wanted('paint')) {
    await scenario('first paint', ['fcpMs', 'signInPaintedMs', 'inputMs'], async () => {
      const results = await measureFirstPaint(browser, appUrl, runs)
      const series = (key: keyof (typeof results)[number]) => results.map((r) => r[key] ?? Number.NaN)
      figures.fcpMs = round1(median(series('fcp')))
      figures.signInPaintedMs = round1(median(series('signInPainted')))
      figures.inputMs = round1(median(series('input')))
      details.firstPaint = results
    })
  }

  if (wanted('tap')) {
    await scenario('tap to next screen', ['tapFirstMs', 'tapMedianMs', 'tapP95Ms'], async () => {
      const phone = await openPhone(browser)
      try {
        await phone.page.goto(appUrl)
        // Signed in as the demo manager, the finger taps a workbench tile, as users do all day.
        await phone.page.fill('[data-route="pages/regist/enter"] [data-test="phone"]', '13800000001')
        await phone.page.fill('[data-route="pages/regist/enter"] [data-test="password"]', 'demo1234')
        await phone.page.tap('[data-route="pages/regist/enter"] [data-test="login"]')
        const times = await measureTaps(phone.page, {
          from: 'pages/Workbench/work',
          tap: '[data-test="tile-号码导入"]',
          target: 'pages/Workbench/numImport',
          taps,
        })
        // The first tap also fetches the next screen's code, unless it was prefetched.
        figures.tapFirstMs = round1(times[0] ?? null)
        figures.tapMedianMs = round1(median(times))
        figures.tapP95Ms = round1(percentile(times, 95))
        details.taps = times.map(round1)
      } finally {
        await phone.close()
      }
    })
  }

  if (wanted('list')) {
    await scenario('long list', ['listFirstPageMs', 'listLastPageMs', 'listLastOverFirst'], async () => {
      const passes: ListPage[][] = []
      for (let i = 0; i < listRuns; i++) {
        const phone = await openPhone(browser)
        try {
          // No list screen exists yet: the shared paged list on a bench-only page.
          passes.push(
            await measureList(phone.page, {
              url: `${benchUrl}${LIST_PAGE}?size=20`,
              rowSelector: '[data-test="bench-row"]',
              operationPath: '/bench/rows',
              totalRows: 2000,
              pageSize: 20,
            }),
          )
        } finally {
          await phone.close()
        }
      }
      const perPage = medianPerPage(passes)
      const first = perPage[0] ?? null
      const last = perPage[perPage.length - 1] ?? null
      figures.listFirstPageMs = first
      figures.listLastPageMs = last
      figures.listLastOverFirst = first && last !== null ? Math.round((last / first) * 100) / 100 : null
      details.listAppendMsPerPage = perPage
    })
  }

  if (wanted('memory')) {
    await scenario('memory', ['heapFirstMiB', 'heapAfterMiB', 'heapUsedGrowthPercent', 'heapGrowthPercent'], async () => {
      const phone = await openPhone(browser)
      try {
        const result = await measureMemory(phone.page, phone.cdp, benchUrl, { routes: ['pages/regist/regist'], screens: 30 })
        const mib = (bytes: number) => Math.round((bytes / 1024 / 1024) * 100) / 100
        const growth = (from: number, to: number) => round1(((to - from) / from) * 100)
        figures.heapFirstMiB = mib(result.afterFirst.used)
        figures.heapAfterMiB = mib(result.afterAll.used)
        figures.heapUsedGrowthPercent = growth(result.afterFirst.used, result.afterAll.used)
        figures.heapGrowthPercent = growth(result.afterFirst.objects, result.afterAll.objects)
        details.memory = result
      } finally {
        await phone.close()
      }
    })
  }
}

function commit(): string | null {
  const result = spawnSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: ROOT, encoding: 'utf8' })
  return result.status === 0 ? result.stdout.trim() : null
}

async function main(): Promise<number> {
  const budgets = parseBudgets(JSON.parse(readFileSync(`${ROOT}bench/budgets.json`, 'utf8')))
  if (!process.argv.includes('--no-build')) {
    console.log('bench: building (production, and the bench build with test hooks)...')
    await buildAll()
  }

  if (wanted('bytes')) {
    await scenario('bytes', Object.keys(FIGURES).filter((f) => f.endsWith('KiB')), async () => {
      const bytes = measureBytes(PROD_DIR)
      figures.entryJsGzKiB = kib(bytes.entryJs.gz)
      figures.entryJsRawKiB = kib(bytes.entryJs.raw)
      figures.entryCssGzKiB = kib(bytes.entryCss.gz)
      figures.entryCssRawKiB = kib(bytes.entryCss.raw)
      figures.routeMaxGzKiB = bytes.largestRoute ? kib(bytes.largestRoute.gz) : null
      figures.routeMaxRawKiB = bytes.largestRoute ? kib(bytes.largestRoute.raw) : null
      figures.lazyMaxGzKiB = bytes.largestLazy ? kib(bytes.largestLazy.gz) : null
      figures.totalGzKiB = kib(bytes.total.gz)
      figures.totalRawKiB = kib(bytes.total.raw)
      details.bytes = bytes
    })
  }

  if (SCENARIOS.some((s) => s !== 'bytes' && wanted(s))) {
    const servers = await startServers()
    let browser: Browser | undefined
    try {
      browser = await launchBrowser()
      await measure(browser, servers.appUrl, servers.benchUrl)
    } finally {
      await browser?.close()
      await servers.close()
    }
  }

  const { rows, failures } = checkFigures(figures, budgets)
  console.log(`\n${formatTable(rows, FIGURES)}\n`)

  const at = new Date()
  const record = {
    at: at.toISOString(),
    commit: commit(),
    profile: { ...PROFILE, viewport: PHONE.viewport, deviceScaleFactor: PHONE.deviceScaleFactor, touch: PHONE.hasTouch },
    scenarios: only,
    figures,
    budgets,
    failures,
    details,
  }
  const dir = `${ROOT}bench/results`
  mkdirSync(dir, { recursive: true })
  const json = JSON.stringify(record, null, 2) + '\n'
  writeFileSync(`${dir}/latest.json`, json)
  writeFileSync(`${dir}/${at.toISOString().replace(/[:.]/g, '-')}.json`, json)
  console.log(`bench: figures in bench/results/latest.json (builds in ${PROD_DIR.slice(ROOT.length)}, ${BENCH_DIR.slice(ROOT.length)})`)

  if (failures.length) {
    console.log(`\nbench: ${failures.length} budget(s) failed:\n  ${failures.join('\n  ')}`)
    if (check) return 1
  }
  return 0
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error)
    process.exit(1)
  },
)
