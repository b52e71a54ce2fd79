import { readFileSync } from 'node:fs'
import { VantResolver } from '@vant/auto-import-resolver'
import { describe, expect, it } from 'vitest'
import configFor from '../vite.config.ts'

// The dev server reloads the first page it serves when it meets a dependency
// it has not pre-bundled: every style entry the kit's resolver injects must
// be on the list.
describe('the dev server pre-bundles what the app imports', () => {
  const config = (configFor as (env: { mode: string; command: string }) => { optimizeDeps?: { include?: string[] } })({ mode: 'development', command: 'serve' })
  const included = new Set(config.optimizeDeps?.include ?? [])
  const used = [...readFileSync(new URL('../components.d.ts', import.meta.url), 'utf8').matchAll(/(Van\w+): typeof/g)].map((m) => m[1]!)

  it('knows the components the app uses', () => {
    expect(used.length).toBeGreaterThan(0)
  })

  it.each(used)('%s and its style', async (name) => {
    const resolver = VantResolver()
    const resolved = (await (resolver as { resolve: (name: string) => unknown }).resolve(name)) as { from: string; sideEffects?: string | string[] }
    const styles = [resolved.sideEffects ?? []].flat()
    expect(styles.length).toBeGreaterThan(0)
    for (const style of styles) expect(included.has(style)).toBe(true)
    expect(included.has(resolved.from)).toBe(true)
  })
})
