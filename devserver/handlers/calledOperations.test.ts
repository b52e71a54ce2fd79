// Every operation the app calls today must have a handler of its own: a
// built screen that meets the generic stub shows made-up content, and the
// browser suite fails on it.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { beforeAll, describe, expect, it } from 'vitest'
import { OPERATIONS, SECOND_OPERATIONS } from '../../src/lib/operations.ts'
import { registry } from '../registry.ts'
import { loadHandlers } from './index.ts'

const ROOT = fileURLToPath(new URL('../..', import.meta.url))

function filesUnder(dir: string, wanted: (name: string) => boolean): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return filesUnder(path, wanted)
    return wanted(name) ? [path] : []
  })
}

const isKey = (key: string): key is keyof typeof OPERATIONS => key in OPERATIONS
const isSecondKey = (key: string): key is keyof typeof SECOND_OPERATIONS => key in SECOND_OPERATIONS

/**
 * `api.key(`, `deps.api.key(`, `defaultApi.key(` and `http.key(` in the app's own code, with the file that calls.
 * A file that picks its operation by name (`api[key]`) calls every key of its `type …Key = 'a' | 'b'` unions.
 */
function directCalls(): { main: Map<string, string>; second: Map<string, string> } {
  const main = new Map<string, string>()
  const second = new Map<string, string>()
  const sources = filesUnder(join(ROOT, 'src'), (n) => /\.(ts|vue)$/.test(n) && !n.endsWith('.test.ts') && !n.endsWith('.d.ts'))
  for (const file of sources) {
    const text = readFileSync(file, 'utf8')
    const where = relative(ROOT, file)
    for (const [, key] of text.matchAll(/[aA]pi\.(\w+)\s*\(/g)) if (isKey(key!)) main.set(key!, where)
    for (const [, key] of text.matchAll(/\bhttp\.(\w+)\s*\(/g)) if (isSecondKey(key!)) second.set(key!, where)
    if (!/\bapi\[/.test(text)) continue
    for (const [, union] of text.matchAll(/\btype \w*Key\s*=\s*((?:\s*\|?\s*'\w+')+)/g)) {
      for (const [, key] of union!.matchAll(/'(\w+)'/g)) if (isKey(key!)) main.set(key!, where)
    }
  }
  return { main, second }
}

/** Keys the browser suite calls through the app's test hook. */
function testHookCalls(): Map<string, string> {
  const found = new Map<string, string>()
  for (const file of filesUnder(join(ROOT, 'tests/e2e'), (n) => n.endsWith('.ts'))) {
    const text = readFileSync(file, 'utf8')
    for (const [, key] of text.matchAll(/(?:__test\.api|callApi)\([^'"`)]*['"`](\w+)['"`]/g)) if (isKey(key!)) found.set(key!, relative(ROOT, file))
  }
  return found
}

beforeAll(() => loadHandlers())

describe('operations the app calls', () => {
  it('each have a handler of their own on the main server', () => {
    const called = new Map([...directCalls().main, ...testHookCalls()])
    const handled = new Set(registry.handledKeys('main'))
    const unhandled = [...called].filter(([key]) => !handled.has(key)).map(([key, file]) => `${key} (${file})`)
    expect(unhandled).toEqual([])
    // The scan itself still finds what it should.
    expect(called.has('login') && called.has('todayArt')).toBe(true)
  })

  it('each have a handler of their own on the second server', () => {
    const handled = new Set(registry.handledKeys('second'))
    expect([...directCalls().second].filter(([key]) => !handled.has(key))).toEqual([])
  })

  it.each([
    ['src/domains/workbench/sessionLoads.ts', ['getInfo', 'bindpush', 'getPower', 'selectByUid', 'selComInfo', 'staSelectByUId', 'selectByCompanyId']],
    ['src/domains/share/shareStep.ts', ['cardRecord', 'articleshare', 'caseshare', 'seedingRecord', 'getAdvertiseSeeding', 'informationCard']],
  ])('finds the keys %s picks by name', (file, keys) => {
    const called = directCalls().main
    expect(keys.filter((key) => !called.has(key))).toEqual([])
    expect(file).toMatch(/^src\//)
  })
})
