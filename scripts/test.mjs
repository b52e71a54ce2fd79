// `npm test`: everything a fresh clone needs, then type-check, test build,
// unit tests and the browser suite; ends with one plain line of totals.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { closingLine, countReport, sumTotals } from './summary.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
process.chdir(root)

const REPORTS = 'test-results'
const bin = (name) => join(root, 'node_modules', '.bin', name)

function run(command, args, env = {}) {
  console.log(`\n> ${[command, ...args].join(' ')}`)
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (result.error) console.log(result.error.message)
  return result.status ?? 1
}

function quiet(command, args) {
  const result = spawnSync(command, args, { encoding: 'utf8' })
  return { status: result.error ? 1 : (result.status ?? 1), stdout: result.stdout ?? '' }
}

function onPath(name) {
  return (process.env.PATH ?? '').split(delimiter).some((dir) => dir && existsSync(join(dir, name)))
}

function finish(parts) {
  const totals = sumTotals(parts)
  process.stdout.write(`\n${closingLine(totals)}\n`)
  process.exit(totals.failed > 0 ? 1 : 0)
}

const stepFailed = { passed: 0, failed: 1, skipped: 0 }

// 1. Packages.
if (!existsSync(join(root, 'node_modules'))) {
  if (run('npm', ['ci'], { PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' }) !== 0) finish([stepFailed])
}

// 2. Debian's chromium and a CJK font for the browser suite.
const hasChromium = process.env.CHROMIUM ? existsSync(process.env.CHROMIUM) : onPath('chromium')
const hasFont =
  /WenQuanYi Micro Hei/i.test(quiet('fc-list', []).stdout) || /Status: install ok installed/.test(quiet('dpkg', ['-s', 'fonts-wqy-microhei']).stdout)
const missing = [...(hasChromium ? [] : ['chromium']), ...(hasFont ? [] : ['fonts-wqy-microhei'])]
if (missing.length) {
  if (process.getuid?.() === 0) {
    const env = { DEBIAN_FRONTEND: 'noninteractive' }
    if (run('apt-get', ['update'], env) !== 0 || run('apt-get', ['install', '-y', ...missing], env) !== 0) finish([stepFailed])
  } else {
    console.log(`\nThe browser suite needs the Debian packages: ${missing.join(' ')}.\nInstall them (sudo apt-get install -y ${missing.join(' ')}), or set CHROMIUM to a chromium binary.`)
    finish([stepFailed])
  }
}

// 3-4. Type-check and the test build; nothing else is worth running without them.
if (run('npm', ['run', '-s', 'typecheck']) !== 0) finish([stepFailed])
// The build's warnings and errors only: a line per chunk tells a test reader nothing.
if (run(bin('vite'), ['build', '--mode', 'test', '--logLevel', 'warn']) !== 0) finish([stepFailed])

// 5-6. Both runners, each with a JSON report to count from.
mkdirSync(REPORTS, { recursive: true })
function vitest(name, configArgs) {
  const report = join(REPORTS, `${name}.json`)
  rmSync(report, { force: true })
  const status = run(bin('vitest'), ['run', ...configArgs, '--passWithNoTests', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`])
  let parsed = null
  try {
    parsed = JSON.parse(readFileSync(report, 'utf8'))
  } catch {
    console.log(`${name}: no readable report at ${report}`)
  }
  return countReport(parsed, status)
}

const unit = vitest('unit', ['-c', 'vitest.config.ts'])
const browser = vitest('browser', ['-c', 'vitest.e2e.config.ts'])
// 7. Both phone shells sync with the native build: counted as one check.
const native = run('node', ['scripts/native.mjs']) === 0 ? { passed: 1, failed: 0, skipped: 0 } : stepFailed
finish([unit, browser, native])
