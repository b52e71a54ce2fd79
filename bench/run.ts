// `npm run bench`: builds the app and a reference app (a bare Vue + Vant
// sign-in screen and a lazy list screen), serves them beside the stand-in
// server and measures both in chromium under a phone profile, run for run in
// turn, so that a busy or slower machine moves both alike. Prints one table
// (the app, the reference, their ratio) and keeps the figures and the
// machine's calibration in bench/results/ for comparing runs.
//   --check        exit non-zero when a figure is over budget or missing
//   --only=a,b     only these scenarios: bytes, paint, tap, list, memory
//   --runs=N       cold starts of each app for first paint (default 7)
//   --taps=N       taps of each app per tap scenario (default 30)
//   --list-runs=N  passes through the long list (default 3)
//   --road-runs=N  sign-ins for the heavy roads, each one cold (default 5)
//   --no-build     measure the builds already in bench/results/
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import type { Browser } from 'playwright-core'
import { TILES } from '../src/pages/Workbench/work/layout.ts'
import { launchBrowser, openPhone, PHONE, PROFILE, type PhonePage } from './browser.ts'
import { BENCH_DIR, buildAll, LIST_PAGE, PROD_DIR, REFERENCE_DIR, ROOT, startServers, type Servers } from './builds.ts'
import { machine, sample, type Calibration } from './calibrate.ts'
import { checkFigures, formatTable, parseBudgets, type Budgets, type FigureInfo, type Figures } from './check.ts'
import { measureBytes } from './scenarios/bytes.ts'
import { coldStart, type FirstPaintRun, type StartTarget } from './scenarios/firstPaint.ts'
import { measureList, type ListPage } from './scenarios/list.ts'
import { measureMemory } from './scenarios/memory.ts'
import { chartFiles, measureScroll, signInRoad, type ScrollRun, type SignInRoad, type SignInRun } from './scenarios/roads.ts'
import { startTaps, tapOnce, type TapScenario, type TapSession, type TapTime } from './scenarios/tap.ts'
import { median, percentile, round1 } from './stats.ts'

/**
 * The names `--only` accepts, and all that run without it. A name added here also needs its own
 * `wanted(...)` block in `measure` or `main`, or it is accepted and measures nothing.
 */
const SCENARIOS = ['bytes', 'paint', 'tap', 'list', 'memory', 'roads', 'scroll'] as const
type Scenario = (typeof SCENARIOS)[number]

/** The tap scenarios, each one figure group: tap<Key>FirstMs, ...MedianMs, ...P95Ms, ...SettledMs. */
const TAPS = {
  Regist: 'tap sign-in → registration',
  Tile: 'tap workbench tile → its screen',
  Back: 'tap the back arrow',
} as const
type TapKey = keyof typeof TAPS

/**
 * The order is a contract: `FIGURES` and `tapFigures` take these names apart by position. For
 * `Back` the first is `tapBackFirstMs`.
 */
const tapFigureNames = (key: TapKey) => [`tap${key}FirstMs`, `tap${key}MedianMs`, `tap${key}P95Ms`, `tap${key}SettledMs`, `tap${key}LongestTaskMs`]

/**
 * The taps of a signed-in session, each made once per sign-in, so each finds
 * its screen new (a tab is kept once shown): figure group road<Key>FirstMs,
 * ...LongestTaskMs. The tabs alternate with the reference's list screen.
 */
const ROADS = {
  TabBusiness: { label: 'tap the 商机 tab', tab: 1, route: 'pages/indexx/indexx' },
  TabCustomers: { label: 'tap the 客户 tab', tab: 2, route: 'pages/user/Customer' },
  TabArticles: { label: 'tap the 文章 tab', tab: 4, route: 'pages/article/news' },
  TabMe: { label: 'tap the 我的 tab', tab: 5, route: 'pages/couple/indexx' },
  Report: { label: 'tap 看报表', tab: null, route: null },
  Chat: { label: 'open a chat', tab: null, route: null },
} as const
type RoadKey = keyof typeof ROADS
/**
 * Taken apart by position as well: the first frame, then the longest task.
 */
const roadFigureNames = (key: RoadKey) => [`road${key}FirstMs`, `road${key}LongestTaskMs`]

/**
 * Typed over each key of `SignInRoad`, so a new measurement there does not compile until it has a
 * label here. Keys ending in "ytes" arrive as bytes and are stored in KiB, which is why their unit
 * is KiB.
 */
const SIGN_IN_FIGURES: Record<keyof SignInRoad, FigureInfo> = {
  prefetchRequests: { label: 'sign-in screen: idle prefetch, requests', unit: '' },
  prefetchBytes: { label: 'sign-in screen: idle prefetch, bytes', unit: 'KiB' },
  quietMs: { label: 'sign-in → workbench quiet, after the sign-in wait', unit: 'ms' },
  tapToQuietMs: { label: 'sign-in → workbench quiet, from the tap', unit: 'ms' },
  requests: { label: 'sign-in → workbench quiet: requests', unit: '' },
  bytes: { label: 'sign-in → workbench quiet: bytes', unit: 'KiB' },
  chartBytes: { label: 'sign-in → workbench quiet: charting code', unit: 'KiB' },
  longestTaskMs: { label: 'sign-in → workbench quiet: longest task', unit: 'ms' },
}
/**
 * Prefixes the key and capitalises its first letter: `quietMs` becomes `signInQuietMs`, the name
 * that budgets.json has to use.
 */
const signInFigure = (key: keyof SignInRoad) => `signIn${key[0]!.toUpperCase()}${key.slice(1)}`

/**
 * Label and unit for the table, and the scenario that yields the figure, which `budgetsOfRun` uses
 * to drop budgets of scenarios left out. The `KiB` ending of a key matters too: `main` selects the
 * figures of the bytes scenario by it. The order here does not set the table's order, which
 * follows the keys of `figures`.
 */
const FIGURES: Record<string, FigureInfo & { scenario: Scenario }> = {
  entryJsGzKiB: { label: 'entry JS, gzip', unit: 'KiB', scenario: 'bytes' },
  entryJsRawKiB: { label: 'entry JS, raw', unit: 'KiB', scenario: 'bytes' },
  entryCssGzKiB: { label: 'entry CSS, gzip', unit: 'KiB', scenario: 'bytes' },
  entryCssRawKiB: { label: 'entry CSS, raw', unit: 'KiB', scenario: 'bytes' },
  routeMaxGzKiB: { label: 'largest screen chunk, gzip', unit: 'KiB', scenario: 'bytes' },
  routeMaxRawKiB: { label: 'largest screen chunk, raw', unit: 'KiB', scenario: 'bytes' },
  lazyMaxGzKiB: { label: 'largest lazy chunk, gzip', unit: 'KiB', scenario: 'bytes' },
  totalGzKiB: { label: 'whole build, gzip', unit: 'KiB', scenario: 'bytes' },
  totalRawKiB: { label: 'whole build, raw', unit: 'KiB', scenario: 'bytes' },
  fcpMs: { label: 'first contentful paint, median', unit: 'ms', scenario: 'paint' },
  signInPaintedMs: { label: 'sign-in screen painted, median', unit: 'ms', scenario: 'paint' },
  inputMs: { label: 'phone field takes a key, median', unit: 'ms', scenario: 'paint' },
  startBlockingMs: { label: 'start: total blocking time, median', unit: 'ms', scenario: 'paint' },
  startLongestTaskMs: { label: 'start: longest task, median', unit: 'ms', scenario: 'paint' },
  ...Object.fromEntries(
    (Object.entries(TAPS) as [TapKey, string][]).flatMap(([key, label]) => {
      const [first, mid, p95, settled, longest] = tapFigureNames(key) as [string, string, string, string, string]
      return [
        [first, { label: `${label}: first tap`, unit: 'ms', scenario: 'tap' }],
        [mid, { label: `${label}: median`, unit: 'ms', scenario: 'tap' }],
        [p95, { label: `${label}: p95`, unit: 'ms', scenario: 'tap' }],
        [settled, { label: `${label}: settled, median`, unit: 'ms', scenario: 'tap' }],
        [longest, { label: `${label}: longest task, median`, unit: 'ms', scenario: 'tap' }],
      ]
    }),
  ),
  ...Object.fromEntries(
    (Object.entries(SIGN_IN_FIGURES) as [keyof SignInRoad, FigureInfo][]).map(([key, info]) => [signInFigure(key), { ...info, scenario: 'roads' }]),
  ),
  ...Object.fromEntries(
    (Object.entries(ROADS) as [RoadKey, (typeof ROADS)[RoadKey]][]).flatMap(([key, road]) => {
      const [first, longest] = roadFigureNames(key) as [string, string]
      return [
        [first, { label: `${road.label}: first frame, median`, unit: 'ms', scenario: 'roads' }],
        [longest, { label: `${road.label}: longest task, median`, unit: 'ms', scenario: 'roads' }],
      ]
    }),
  ),
  scrollFramesOver50: { label: 'scroll 200 rows: frames over 50 ms, median', unit: '', scenario: 'scroll' },
  scrollLongestFrameMs: { label: 'scroll 200 rows: longest frame, median', unit: 'ms', scenario: 'scroll' },
  listFirstPageMs: { label: 'list: append first page', unit: 'ms', scenario: 'list' },
  listLastPageMs: { label: 'list: append last page', unit: 'ms', scenario: 'list' },
  listLastOverFirst: { label: 'list: last page / first page', unit: '×', scenario: 'list' },
  heapFirstMiB: { label: 'JS heap after first screen', unit: 'MiB', scenario: 'memory' },
  heapAfterMiB: { label: 'JS heap after 30 screens', unit: 'MiB', scenario: 'memory' },
  heapUsedGrowthPercent: { label: 'JS heap growth, compiled code in', unit: '%', scenario: 'memory' },
  heapGrowthPercent: { label: 'JS heap growth, objects', unit: '%', scenario: 'memory' },
}

/**
 * Only the `--name=value` form is recognised; `--runs 7` with a space counts as not given. The
 * first match wins when an option is repeated.
 */
function option(name: string): string | undefined {
  const prefix = `--${name}=`
  return process.argv.find((a) => a.startsWith(prefix))?.slice(prefix.length)
}

function count(name: string, fallback: number): number {
  const value = option(name)
  if (value === undefined) return fallback
  // An empty value, as in `--runs=`, converts to 0 and is refused below together with fractions
  // and text, rather than falling back to the default.
  const n = Number(value)
  if (!Number.isInteger(n) || n < 1) throw new Error(`--${name} must be a whole number of at least 1`)
  return n
}

const check = process.argv.includes('--check')
/**
 * Without the option this is a copy of the whole list, so `only` can go straight into the saved
 * record as the scenarios of the run.
 */
const only = option('only')?.split(',') ?? [...SCENARIOS]
// Runs while the module loads, so a misspelt scenario stops the bench before any build starts. An
// empty `--only=` is caught here too, because it splits into one empty name.
for (const name of only) if (!(SCENARIOS as readonly string[]).includes(name)) throw new Error(`--only: unknown scenario ${name}; use ${SCENARIOS.join(', ')}`)
const wanted = (s: Scenario) => only.includes(s)
const runs = count('runs', 7)
const taps = count('taps', 30)
const listRuns = count('list-runs', 3)
const roadRuns = count('road-runs', 5)

const kib = (bytes: number) => round1(bytes / 1024)
/** The app's figures, and the reference app's of the same run under the same names. */
const figures: Figures = {}
/**
 * Filled by the scenarios alongside `figures`, and the two are matched by name in `checkFigures`.
 * A reference value stored under a different name would never give a ratio.
 */
const reference: Figures = {}
/**
 * The raw runs behind the medians, kept only for the saved JSON; no budget reads them.
 */
const details: Record<string, unknown> = {}

/** Each scenario reports its own figures; a failure leaves them missing, the rest still run. */
async function scenario(name: string, names: string[], run: () => Promise<void>): Promise<void> {
  console.log(`bench: ${name}...`)
  // The names are set to null before the run, so a throw halfway leaves null for whatever was not
  // reached, and `checkFigures` reports a budgeted one as missing. Setting them here also fixes
  // the order of the table's rows, since keys keep the order in which they were first added.
  for (const figure of names) {
    figures[figure] = null
    reference[figure] = null
  }
  try {
    await run()
  } catch (error) {
    // The error goes no further, so later scenarios still run. The exit code hears of it only
    // through budgets that turn out missing, and only under `--check`.
    console.error(`bench: ${name} failed: ${(error as Error).stack ?? error}`)
  }
}

/** The i-th turn of two: one first on even turns, the other on odd, so neither always runs on a warmer machine. */
async function inTurn(i: number, app: () => Promise<void>, ref: () => Promise<void>): Promise<void> {
  // The two are awaited one after the other and never overlap, so neither app is timed while the
  // other is loading.
  if (i % 2 === 0) {
    await app()
    await ref()
  } else {
    await ref()
    await app()
  }
}

// Page n's figure is the median over the passes, so one slow frame does not decide it.
function medianPerPage(passes: ListPage[][]): (number | null)[] {
  // The leading 0 matters when there are no passes: `Math.max()` of nothing is -Infinity, which is
  // no length for an array.
  const pages = Math.max(0, ...passes.map((p) => p.length))
  // A pass that ended early has no entry for the later pages and gives NaN, which the median
  // leaves out. With 3, nothing and 5 for a page, the figure is 4, from the two passes that
  // reached it.
  return Array.from({ length: pages }, (_, i) => round1(median(passes.map((p) => p[i]?.appendMs ?? Number.NaN))))
}

interface Subject {
  url: string
  start: StartTarget
}

/**
 * The app can hold several screens in the page at once, so the visible flag is part of the
 * selector; the route alone could match a screen kept in the background.
 */
const APP_SIGN_IN = '[data-route="pages/regist/enter"][data-visible="true"]'
const WORKBENCH = 'pages/Workbench/work'
const REF_SIGN_IN = '[data-route="reference/sign-in"][data-visible="true"]'

/**
 * Pairs each app's address with the selectors that tell its start is done: the sign-in screen and
 * its phone field. The two apps mark up the field differently, hence separate selectors for the
 * same moment.
 */
function subjects(servers: Servers): { app: Subject; ref: Subject } {
  return {
    app: { url: servers.appUrl, start: { screen: APP_SIGN_IN, field: `${APP_SIGN_IN} [data-test="phone"]` } },
    ref: { url: servers.referenceUrl, start: { screen: REF_SIGN_IN, field: `${REF_SIGN_IN} input[name="phone"]` } },
  }
}

function paintFigures(results: FirstPaintRun[], into: Figures): void {
  // A value that a run failed to measure becomes NaN and drops out of the median, so one bad run
  // of seven leaves a median of six. Only when all of them are missing does the figure turn null.
  const series = (key: 'fcp' | 'signInPainted' | 'input' | 'blockingMs' | 'longestTaskMs') => results.map((r) => r[key] ?? Number.NaN)
  into.fcpMs = round1(median(series('fcp')))
  into.signInPaintedMs = round1(median(series('signInPainted')))
  into.inputMs = round1(median(series('input')))
  into.startBlockingMs = round1(median(series('blockingMs')))
  into.startLongestTaskMs = round1(median(series('longestTaskMs')))
}

/**
 * `into` is either `figures` or `reference`; writing both through the same code keeps the names
 * and the arithmetic identical, which the ratio depends on.
 */
function tapFigures(key: TapKey, times: TapTime[], into: Figures): void {
  const [first, mid, p95, settled, longest] = tapFigureNames(key) as [string, string, string, string, string]
  // Kept in the order the taps were made, because the first-tap figure below reads index 0.
  const firstFrames = times.map((t) => t.first)
  into[longest] = round1(median(times.map((t) => t.longestTask ?? Number.NaN)))
  // The first tap also fetches the next screen's code, unless it was prefetched.
  into[first] = round1(firstFrames[0] ?? null)
  into[mid] = round1(median(firstFrames))
  // A high percentile rather than the maximum, so a single stray tap in a long series does not
  // decide the figure: out of 20 taps it is the 19th fastest.
  into[p95] = round1(percentile(firstFrames, 95))
  into[settled] = round1(median(times.map((t) => t.settled ?? Number.NaN)))
}

/** The first workbench tile whose screen is built; the placeholder's tile while none is. */
function workbenchTile(): { name: string; route: string; built: boolean } {
  for (const tile of TILES) {
    if (tile.action.kind !== 'open') continue
    // Turns a route as the tiles write it into a path under `src`: `/pages/a/b?x=1` becomes
    // `pages/a/b`, and `src/pages/a/b.vue` is then looked for.
    const route = tile.action.route.replace(/^\//, '').split('?')[0]!
    if (existsSync(`${ROOT}src/${route}.vue`)) return { name: tile.name, route, built: true }
  }
  // Reached when no tile that opens a route has its file. The tap is still measured, and `built:
  // false` makes `measure` print a note that it lands on a placeholder.
  return { name: '号码导入', route: 'pages/Workbench/numImport', built: false }
}

/**
 * Ends with the tap on the login button and does not itself wait for the workbench. The permission
 * is granted before the page loads, so it is in place by the time the app's code runs.
 */
async function signIn(phone: PhonePage, url: string): Promise<void> {
  // A phone whose user allowed notifications long ago: the workbench then asks nothing.
  await phone.context.grantPermissions(['notifications'], { origin: new URL(url).origin })
  await phone.page.goto(url)
  // The demo manager, whose workbench has every tile.
  await phone.page.fill(`${APP_SIGN_IN} [data-test="phone"]`, '13800000001')
  await phone.page.fill(`${APP_SIGN_IN} [data-test="password"]`, 'demo1234')
  await phone.page.tap(`${APP_SIGN_IN} [data-test="login"]`)
}

/** One tap scenario's times, the app's and the reference's. */
interface TapTimes {
  app: TapTime[]
  ref: TapTime[]
}

/**
 * One step of a round, with its counterpart in the other app. The legs of a round must form a
 * closed loop on each side, because the same list is tapped again from the top: the last leg has
 * to end on the screen where the first begins, or a leg has to return by itself through
 * `thenBack`.
 */
interface TapLeg {
  key: TapKey
  app: TapScenario
  ref: TapScenario
}

/**
 * Both apps open side by side in their own contexts; round after round, each
 * leg is tapped in one app and then in the other.
 */
async function tapInTurns(
  browser: Browser,
  open: { app: (p: PhonePage) => Promise<string>; ref: (p: PhonePage) => Promise<string> },
  legs: TapLeg[],
): Promise<Record<TapKey, TapTimes>> {
  // Each phone is noted as soon as it is open, so when the second fails to open, the `finally`
  // block still closes the first.
  const phones: PhonePage[] = []
  try {
    const appPhone = await openPhone(browser)
    phones.push(appPhone)
    const refPhone = await openPhone(browser)
    phones.push(refPhone)
    // `open.app` brings the page to its starting screen and returns that screen's route, which
    // `startTaps` takes as its starting point. It is awaited for one app before the other begins
    // to load.
    const app: TapSession = await startTaps(appPhone, await open.app(appPhone))
    const ref: TapSession = await startTaps(refPhone, await open.ref(refPhone))
    // Only the keys of the given legs exist at run time, although the type promises all of them.
    // `record` in `measure` therefore accepts a partial map and walks the entries that are there.
    const times = Object.fromEntries(legs.map((leg): [TapKey, TapTimes] => [leg.key, { app: [], ref: [] }])) as Record<TapKey, TapTimes>
    for (let i = 0; i < taps; i++) {
      // Both apps finish a leg before either goes on to the next, so they stay in step. With 30
      // taps and two legs, each of the four lists ends up with 30 times.
      for (const leg of legs) {
        await inTurn(
          i,
          async () => void times[leg.key].app.push(await tapOnce(app, leg.app)),
          async () => void times[leg.key].ref.push(await tapOnce(ref, leg.ref)),
        )
      }
    }
    app.requests.stop()
    ref.requests.stop()
    return times
  } finally {
    await Promise.all(phones.map((p) => p.close()))
  }
}

const REF_LIST = 'reference/list'
/**
 * The reference has a single forward step, from sign-in to its list, and it stands opposite the
 * registration, tile and tab taps alike.
 */
const REF_FORWARD: TapScenario = { from: 'reference/sign-in', tap: '[data-test="sign-in"]', target: REF_LIST }

/**
 * Runs the wanted scenarios that need a browser, one after another, writing into the module's
 * `figures`, `reference` and `details`. Nothing is returned: a scenario that fails shows as nulls
 * there.
 */
async function measure(browser: Browser, servers: Servers): Promise<void> {
  const { app, ref } = subjects(servers)
  const openReference = async (p: PhonePage) => {
    await p.page.goto(ref.url)
    return 'reference/sign-in'
  }

  if (wanted('paint')) {
    // These names must be the ones `paintFigures` writes. One missing from the list would not be
    // set to null on failure, and without a budget it would be absent from the table instead of
    // shown as not measured.
    await scenario('first paint and start, in turns', ['fcpMs', 'signInPaintedMs', 'inputMs', 'startBlockingMs', 'startLongestTaskMs'], async () => {
      const appRuns: FirstPaintRun[] = []
      const refRuns: FirstPaintRun[] = []
      for (let i = 0; i < runs; i++) {
        // `void` throws away the length that `push` returns, so the callbacks fit the
        // `Promise<void>` that `inTurn` expects.
        await inTurn(
          i,
          async () => void appRuns.push(await coldStart(browser, app.url, app.start)),
          async () => void refRuns.push(await coldStart(browser, ref.url, ref.start)),
        )
      }
      // Figures are set only after the last run, so a failure in any cold start leaves all five
      // null rather than medians over fewer runs.
      paintFigures(appRuns, figures)
      paintFigures(refRuns, reference)
      details.firstPaint = { app: appRuns, reference: refRuns }
    })
  }

  if (wanted('tap')) {
    // Stores one scenario's times on both sides under the same names, and keeps each tap in
    // `details` so an odd median can be traced to its taps.
    const record = (times: Partial<Record<TapKey, TapTimes>>) => {
      for (const [key, t] of Object.entries(times) as [TapKey, TapTimes][]) {
        tapFigures(key, t.app, figures)
        tapFigures(key, t.ref, reference)
        const rounded = (list: TapTime[]) => list.map((x) => ({ first: round1(x.first), settled: round1(x.settled), longestTask: round1(x.longestTask) }))
        details[`tap${key}`] = { app: rounded(t.app), reference: rounded(t.ref) }
      }
    }

    // Going forward and coming back share one session: the registration leg ends where the back
    // leg starts, and the back leg returns both apps to sign-in for the next round. A failure in
    // either therefore costs both figure groups.
    await scenario(`${TAPS.Regist}, and ${TAPS.Back}, in turns`, [...tapFigureNames('Regist'), ...tapFigureNames('Back')], async () => {
      const times = await tapInTurns(
        browser,
        {
          app: async (p) => {
            await p.page.goto(app.url)
            return 'pages/regist/enter'
          },
          ref: openReference,
        },
        [
          {
            key: 'Regist',
            app: { from: 'pages/regist/enter', tap: '[data-test="to-regist"]', target: 'pages/regist/regist' },
            ref: REF_FORWARD,
          },
          {
            key: 'Back',
            app: { from: 'pages/regist/regist', tap: '.rt-bar__back', target: 'pages/regist/enter' },
            ref: { from: REF_LIST, tap: '.van-nav-bar__left', target: 'reference/sign-in' },
          },
        ],
      )
      record(times)
    })

    // Looked up outside the scenario because its name is part of the progress line, and saved so
    // that two runs can be seen to have tapped the same tile.
    const tile = workbenchTile()
    details.tile = tile
    if (!tile.built) console.log(`bench: no workbench tile opens a built screen yet; tapping ${tile.name} (a placeholder)`)
    await scenario(`${TAPS.Tile} (${tile.name}), in turns`, tapFigureNames('Tile'), async () => {
      // With a single leg in the round, no other tap brings the apps back, so both sides set
      // `thenBack` to be on their `from` screen when the next round starts.
      const times = await tapInTurns(
        browser,
        {
          app: async (p) => {
            await signIn(p, app.url)
            return 'pages/Workbench/work'
          },
          ref: openReference,
        },
        [
          {
            key: 'Tile',
            app: { from: 'pages/Workbench/work', tap: `[data-test="tile-${tile.name}"]`, target: tile.route, thenBack: true },
            ref: { ...REF_FORWARD, thenBack: true },
          },
        ],
      )
      record(times)
    })
  }

  if (wanted('roads')) {
    // Eight sign-in figures and two for each of the six roads: twenty names to set to null before
    // the run.
    const names = [...Object.keys(SIGN_IN_FIGURES).map((k) => signInFigure(k as keyof SignInRoad)), ...(Object.keys(ROADS) as RoadKey[]).flatMap(roadFigureNames)]
    await scenario('heavy roads: sign-in to a quiet workbench, the tabs, 看报表, a chat', names, async () => {
      // Read once from the production build, the same folder `app.url` serves, so `signInRoad` can
      // tell the charting code's files among what was fetched.
      const charts = chartFiles(PROD_DIR)
      const signIns: SignInRun[] = []
      const roadTaps = Object.fromEntries((Object.keys(ROADS) as RoadKey[]).map((k) => [k, [] as TapTime[]])) as Record<RoadKey, TapTime[]>
      // One pool for all the tabs: at the default of five runs with four tabs each, twenty
      // reference taps stand behind the reference figure.
      const refTaps: TapTime[] = []
      // The reference keeps one phone for the whole scenario, while the app gets a new one per
      // sign-in. It has its own `finally`, so a failed app run still closes it.
      const refPhone = await openPhone(browser)
      try {
        const ref = await startTaps(refPhone, await openReference(refPhone))
        for (let i = 0; i < roadRuns; i++) {
          const phone = await openPhone(browser)
          try {
            // Has to come before the taps: it signs in and leaves the page on the workbench, where
            // the session on the next line starts.
            signIns.push(await signInRoad(phone, app.url, charts))
            const session = await startTaps(phone, WORKBENCH)
            // Added to the run number so the order alternates within a run and also between runs.
            // In run 0 the app goes first for the first and third tab, in run 1 for the second and
            // fourth.
            let turn = 0
            for (const key of ['TabBusiness', 'TabCustomers', 'TabArticles', 'TabMe'] as const) {
              const road = ROADS[key]
              await inTurn(
                i + turn++,
                async () => {
                  // The tab is looked up by its id inside the bottom bar. The round trip ends on
                  // the workbench again, which is the `from` screen of the next tab and of the
                  // report tap after the loop.
                  roadTaps[key].push(await tapOnce(session, { from: WORKBENCH, tap: `[data-test="kesu-bottom-tab"] [data-tab-id="${road.tab}"]`, target: road.route }))
                  // Back by the centre entry: the workbench is kept, so this tap is not the one measured.
                  await phone.page.tap(`[data-route="${road.route}"][data-visible="true"] [data-tab-id="3"]`)
                },
                async () => void refTaps.push(await tapOnce(ref, { ...REF_FORWARD, thenBack: true })),
              )
            }
            // This tap changes something inside the workbench instead of opening a route, so the
            // target is an element's selector and `inScreen` is set. It has no counterpart in the
            // reference and is made on its own, not through `inTurn`.
            roadTaps.Report.push(await tapOnce(session, { from: WORKBENCH, tap: '[data-test="label-0"]', target: '[data-test="labels"]', inScreen: true }))
            // This tap and the next are not measured; they only walk to the chat list, where the
            // chat tap starts. They belong after the report tap, which needs the workbench still
            // on screen.
            await phone.page.tap(`[data-route="${WORKBENCH}"][data-visible="true"] [data-test="label-1"]`)
            await phone.page.tap(`[data-route="${WORKBENCH}"][data-visible="true"] [data-test="tile-消息列表"]`)
            roadTaps.Chat.push(await tapOnce(session, { from: 'pages/Workbench/chatlist', tap: '[data-test="chat-row"]', target: 'pages/user/chat' }))
            session.requests.stop()
          } finally {
            await phone.close()
          }
        }
        ref.requests.stop()
      } finally {
        await refPhone.close()
      }
      // Works on the medians of all sign-ins and is reached only if each of them succeeded.
      for (const key of Object.keys(SIGN_IN_FIGURES) as (keyof SignInRoad)[]) {
        const value = median(signIns.map((r) => r[key] ?? Number.NaN))
        // The ending "ytes" matches `bytes` as well as `prefetchBytes` and `chartBytes`, whatever
        // the case of the b. Null is handled before `kib`, since null / 1024 is 0 in JavaScript
        // and would read as a perfect result. 204,800 bytes are stored as 200.
        figures[signInFigure(key)] = key.endsWith('ytes') ? (value === null ? null : kib(value)) : round1(value)
      }
      for (const key of Object.keys(ROADS) as RoadKey[]) {
        const [first, longest] = roadFigureNames(key) as [string, string]
        figures[first] = round1(median(roadTaps[key].map((t) => t.first)))
        figures[longest] = round1(median(roadTaps[key].map((t) => t.longestTask)))
        // Only the tabs have a reference, and all four get the same pooled medians. `Report` and
        // `Chat` keep the null set at the start, so they suit a fixed cap but not a ratio budget,
        // which would fail for want of a reference.
        if (ROADS[key].tab !== null) {
          reference[first] = round1(median(refTaps.map((t) => t.first)))
          reference[longest] = round1(median(refTaps.map((t) => t.longestTask)))
        }
      }
      details.signInRoad = signIns
      details.roads = Object.fromEntries(Object.entries(roadTaps).map(([k, list]) => [k, list.map((t) => ({ first: round1(t.first), settled: round1(t.settled), longestTask: round1(t.longestTask) }))]))
    })
  }

  if (wanted('scroll')) {
    // Measured on the app's side only, so the reference figures stay null. The number of passes is
    // shared with the long list through `--list-runs`.
    await scenario('scrolling a 200-row list', ['scrollFramesOver50', 'scrollLongestFrameMs'], async () => {
      const passes: ScrollRun[] = []
      for (let i = 0; i < listRuns; i++) {
        const phone = await openPhone(browser)
        try {
          // The page size equals the row count, so all 200 rows come as one page and loading
          // further pages plays no part in the scroll.
          passes.push(await measureScroll(phone, `${servers.benchUrl}${LIST_PAGE}?size=200`, '[data-test="bench-row"]', 200))
        } finally {
          await phone.close()
        }
      }
      figures.scrollFramesOver50 = median(passes.map((p) => p.over50))
      figures.scrollLongestFrameMs = round1(median(passes.map((p) => p.longestFrameMs)))
      details.scroll = passes
    })
  }

  if (wanted('list')) {
    await scenario('long list', ['listFirstPageMs', 'listLastPageMs', 'listLastOverFirst'], async () => {
      const passes: ListPage[][] = []
      // Each pass gets a phone of its own, so the rows and memory of one pass do not slow the
      // next.
      for (let i = 0; i < listRuns; i++) {
        const phone = await openPhone(browser)
        try {
          // No list screen exists yet: the shared paged list on a bench-only page.
          passes.push(
            await measureList(phone.page, {
              url: `${servers.benchUrl}${LIST_PAGE}?size=20`,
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
      // 2,000 rows at 20 a page make 100 entries, each the median over the passes. The first and
      // last of them show whether appending grows slower as the list gets longer.
      const perPage = medianPerPage(passes)
      const first = perPage[0] ?? null
      const last = perPage[perPage.length - 1] ?? null
      figures.listFirstPageMs = first
      figures.listLastPageMs = last
      // A first page of null or 0 gives null, which avoids dividing by zero. 12 ms for the first
      // page and 18 ms for the last give 1.5.
      figures.listLastOverFirst = first && last !== null ? Math.round((last / first) * 100) / 100 : null
      details.listAppendMsPerPage = perPage
    })
  }

  if (wanted('memory')) {
    await scenario('memory', ['heapFirstMiB', 'heapAfterMiB', 'heapUsedGrowthPercent', 'heapGrowthPercent'], async () => {
      const phone = await openPhone(browser)
      try {
        // The 30 screens are also written into the label of `heapAfterMiB`, so the two have to
        // change together.
        const result = await measureMemory(phone.page, phone.cdp, servers.benchUrl, { routes: ['pages/regist/regist'], screens: 30 })
        const mib = (bytes: number) => Math.round((bytes / 1024 / 1024) * 100) / 100
        // Relative to the heap after the first screen: from 20 to 21 MiB is 5. A heap that shrank
        // gives a negative number, which passes any cap.
        const growth = (from: number, to: number) => round1(((to - from) / from) * 100)
        figures.heapFirstMiB = mib(result.afterFirst.used)
        figures.heapAfterMiB = mib(result.afterAll.used)
        // Two readings of the same growth: this one over the used heap, the next over the objects
        // alone.
        figures.heapUsedGrowthPercent = growth(result.afterFirst.used, result.afterAll.used)
        figures.heapGrowthPercent = growth(result.afterFirst.objects, result.afterAll.objects)
        details.memory = result
      } finally {
        await phone.close()
      }
    })
  }
}

/** Only the budgets of the scenarios that ran: `--only=bytes --check` checks sizes. */
function budgetsOfRun(budgets: Budgets): Budgets {
  // A budget whose name is not in `FIGURES` is kept on purpose of the check: it then matches no
  // figure and is reported as missing, so a misspelt name in budgets.json does not quietly go
  // unchecked.
  return Object.fromEntries(Object.entries(budgets).filter(([figure]) => !FIGURES[figure] || wanted(FIGURES[figure]!.scenario)))
}

function commit(): string | null {
  const result = spawnSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: ROOT, encoding: 'utf8' })
  // Null outside a git checkout, and also when git cannot be started, because the status is then
  // null and not 0. The record is written either way.
  return result.status === 0 ? result.stdout.trim() : null
}

/**
 * Builds, measures, checks, prints and saves, in that order, and resolves to the exit code.
 */
async function main(): Promise<number> {
  // Read first, so a malformed budgets.json stops the run before the builds and not after all the
  // measuring.
  const budgets = budgetsOfRun(parseBudgets(JSON.parse(readFileSync(`${ROOT}bench/budgets.json`, 'utf8'))))
  // When the builds are skipped, the output folders must already hold them: the sizes are read
  // from there and the servers serve them.
  if (!process.argv.includes('--no-build')) {
    console.log('bench: building (the reference, production, and the bench build with test hooks)...')
    await buildAll()
  }

  if (wanted('bytes')) {
    // Picks the nine size figures by their ending. It runs before any server or browser exists,
    // since it only reads the build folders.
    await scenario('bytes', Object.keys(FIGURES).filter((f) => f.endsWith('KiB')), async () => {
      const sizes = (dir: string, into: Figures) => {
        const bytes = measureBytes(dir)
        into.entryJsGzKiB = kib(bytes.entryJs.gz)
        into.entryJsRawKiB = kib(bytes.entryJs.raw)
        into.entryCssGzKiB = kib(bytes.entryCss.gz)
        into.entryCssRawKiB = kib(bytes.entryCss.raw)
        // A build without a separate screen chunk has no largest one; null keeps that apart from a
        // chunk of 0 KiB.
        into.routeMaxGzKiB = bytes.largestRoute ? kib(bytes.largestRoute.gz) : null
        into.routeMaxRawKiB = bytes.largestRoute ? kib(bytes.largestRoute.raw) : null
        into.lazyMaxGzKiB = bytes.largestLazy ? kib(bytes.largestLazy.gz) : null
        into.totalGzKiB = kib(bytes.total.gz)
        into.totalRawKiB = kib(bytes.total.raw)
        return bytes
      }
      // Called for each build with its own target, so both sides are filled under the same names.
      details.bytes = sizes(PROD_DIR, figures)
      details.referenceBytes = sizes(REFERENCE_DIR, reference)
    })
  }

  let calibration: Calibration | null = null
  // Sizes alone need neither servers nor a browser. In that case the calibration is taken in Node
  // only and the phone's timings stay null.
  if (SCENARIOS.some((s) => s !== 'bytes' && wanted(s))) {
    const servers = await startServers()
    // Declared outside the `try` because the launch itself may fail; `finally` then has no browser
    // to close but still shuts the servers.
    let browser: Browser | undefined
    try {
      browser = await launchBrowser()
      const start = await sample(browser)
      await measure(browser, servers)
      // The second sample must come after `measure` and before the browser closes, since it opens
      // a page for the phone workload. A large gap between the two samples means the machine
      // changed speed during the run.
      calibration = { ...machine(browser), start, end: await sample(browser) }
    } finally {
      await browser?.close()
      await servers.close()
    }
  } else calibration = { ...machine(null), start: await sample(null), end: await sample(null) }

  // A wanted scenario that failed appears here as null figures, so its budgets count as failed
  // along with those that are over.
  const { rows, failures } = checkFigures(figures, budgets, reference)
  console.log(`\n${formatTable(rows, FIGURES)}\n`)
  const c = calibration
  console.log(
    `bench: ${c.cores} × ${c.cpu}; workload ${c.start.nodeMs} → ${c.end.nodeMs} ms in Node, ${c.start.phoneMs ?? '—'} → ${c.end.phoneMs ?? '—'} ms on the phone; load ${c.start.loadAverage[0]} → ${c.end.loadAverage[0]}`,
  )

  // Taken once, so the time inside the record and the one in the file name agree.
  const at = new Date()
  const record = {
    at: at.toISOString(),
    commit: commit(),
    profile: { ...PROFILE, viewport: PHONE.viewport, deviceScaleFactor: PHONE.deviceScaleFactor, touch: PHONE.hasTouch },
    calibration,
    scenarios: only,
    figures,
    reference,
    ratios: Object.fromEntries(rows.filter((r) => r.ratio !== null).map((r) => [r.figure, r.ratio])),
    budgets,
    failures,
    details,
  }
  const dir = `${ROOT}bench/results`
  // `recursive` also makes an existing folder no error, so this works on a first run and on later
  // ones.
  mkdirSync(dir, { recursive: true })
  // Infinity has no JSON form: a ratio to a reference of 0 is kept as text.
  const json = JSON.stringify(record, (_key, value) => (value === Number.POSITIVE_INFINITY ? 'Infinity' : value), 2) + '\n'
  // Overwritten by each run; the copy below keeps the history. Both are written before the exit
  // code is decided, so a run over budget leaves its figures behind too.
  writeFileSync(`${dir}/latest.json`, json)
  // Colons and dots become dashes, because some file systems refuse colons in names:
  // `10:20:30.456Z` turns into `10-20-30-456Z`.
  writeFileSync(`${dir}/${at.toISOString().replace(/[:.]/g, '-')}.json`, json)
  console.log(
    `bench: figures in bench/results/latest.json (builds in ${[PROD_DIR, BENCH_DIR, REFERENCE_DIR].map((d) => d.slice(ROOT.length)).join(', ')})`,
  )

  // Failed budgets are printed in any case, but change the exit code only under `--check`; a plain
  // run over budget still returns 0.
  if (failures.length) {
    console.log(`\nbench: ${failures.length} budget(s) failed:\n  ${failures.join('\n  ')}`)
    if (check) return 1
  }
  return 0
}

// Exits explicitly, so a handle left open cannot keep the process alive. An error that escapes
// `main`, such as a failed build or a port in use, gives 1 even without `--check`.
main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error)
    process.exit(1)
  },
)
