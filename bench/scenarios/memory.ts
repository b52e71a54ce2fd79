// Memory: the JS heap after many screens were opened and closed, against the
// heap after the first. A screen that leaves something behind (a timer, a
// listener on the window, a record in a module) shows as growth.
import type { CDPSession, Page } from 'playwright-core'

export interface MemoryScenario {
  /** Opened in turn, each closed again before the next. */
  routes: string[]
  screens: number
}

export interface HeapFigures {
  /** Used JS heap after garbage collection, bytes (V8's own count, compiled code included). */
  used: number
  /** The same heap without compiled code: the engine compiles more as code warms up, which is no leak. */
  objects: number
}

export interface MemoryResult {
  /** After the first turn through `routes`. */
  afterFirst: HeapFigures
  afterAll: HeapFigures
  screens: number
}

async function objectBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = []
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  }
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
    nodes: number[]
  }
  const fields = snapshot.snapshot.meta.node_fields
  const types = snapshot.snapshot.meta.node_types[0]
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  const code = types.indexOf('code')
  let total = 0
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (snapshot.nodes[i + typeAt] !== code) total += snapshot.nodes[i + sizeAt]!
  }
  return total
}

async function heap(cdp: CDPSession): Promise<HeapFigures> {
  // Two passes: the first can leave garbage its finalisers made.
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return { used: usedSize, objects: await objectBytes(cdp) }
}

/** Needs the build with test hooks, to open any route. */
export async function measureMemory(page: Page, cdp: CDPSession, url: string, scenario: MemoryScenario): Promise<MemoryResult> {
  await cdp.send('HeapProfiler.enable')
  await page.goto(url)
  // A function, not text: the app's content policy forbids the page to evaluate text.
  await page.waitForFunction(() => (window as unknown as { __test?: { ready?: boolean } }).__test?.ready === true, undefined, { timeout: 30_000 })
  await page.waitForFunction(() => !document.getElementById('splash'), undefined, { timeout: 30_000 })
  let afterFirst: HeapFigures | undefined
  // Locators, not waitForSelector: an element handle would keep the closed screen alive.
  for (let i = 0; i < scenario.screens; i++) {
    const route = scenario.routes[i % scenario.routes.length]!
    await page.evaluate(`window.__test.navigateTo(${JSON.stringify('/' + route)})`)
    await page.locator(`[data-route="${route}"][data-visible="true"]`).first().waitFor({ timeout: 15_000 })
    // Give the screen time to load what it loads, as a person would look at it.
    await page.waitForTimeout(300)
    await page.evaluate('history.back()')
    await page.locator(`[data-route="${route}"]`).first().waitFor({ state: 'detached', timeout: 15_000 })
    // The first turn loads each screen's code once; growth after that is what was left behind.
    if (i === scenario.routes.length - 1) afterFirst = await heap(cdp)
  }
  if (!afterFirst) throw new Error('memory: no screen was opened')
  return { afterFirst, afterAll: await heap(cdp), screens: scenario.screens }
}
