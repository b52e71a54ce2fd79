// How fast this machine was while the bench ran: what it is, its load, and a
// fixed workload timed in Node and in a page under the phone profile, at
// the start and at the end. Two runs' figures are comparable only when these
// are near each other; the reference app's figures say the same per figure.
import { cpus, freemem, loadavg, totalmem } from 'node:os'
import type { Browser } from 'playwright-core'
import { openPhone } from './browser.ts'
import { median, round1 } from './stats.ts'

// The same text runs in Node and in the page: integer arithmetic, and small
// objects made and dropped, the two things a screen's start does most.
const WORKLOAD = `(() => {
  const times = []
  for (let round = 0; round < 5; round++) {
    const start = performance.now()
    let x = 0
    for (let i = 0; i < 2000000; i++) x = (x * 31 + i) % 1000003
    const rows = []
    for (let i = 0; i < 20000; i++) rows.push({ id: i, name: 'row' + i, x })
    x += JSON.parse(JSON.stringify(rows)).length
    times.push(performance.now() - start)
  }
  return times
})()`

export interface Sample {
  /** ms per round of the workload, median of five. */
  nodeMs: number | null
  /** The same in a page with the phone's slower CPU. */
  phoneMs: number | null
  loadAverage: number[]
  freeMemMiB: number
}

export interface Calibration {
  cpu: string
  cores: number
  memMiB: number
  node: string
  chromium: string
  start: Sample
  end: Sample
}

async function phoneWorkload(browser: Browser): Promise<number | null> {
  const phone = await openPhone(browser)
  try {
    await phone.page.goto('about:blank')
    return round1(median((await phone.page.evaluate(WORKLOAD)) as number[]))
  } catch (error) {
    console.error(`calibration: ${(error as Error).message.split('\n')[0]}`)
    return null
  } finally {
    await phone.close()
  }
}

export async function sample(browser: Browser | null): Promise<Sample> {
  const nodeTimes = new Function(`return ${WORKLOAD}`)() as number[]
  return {
    nodeMs: round1(median(nodeTimes)),
    phoneMs: browser ? await phoneWorkload(browser) : null,
    loadAverage: loadavg().map((l) => Math.round(l * 100) / 100),
    freeMemMiB: Math.round(freemem() / 1024 / 1024),
  }
}

export function machine(browser: Browser | null): Omit<Calibration, 'start' | 'end'> {
  const cores = cpus()
  return {
    cpu: cores[0]?.model ?? 'unknown',
    cores: cores.length,
    memMiB: Math.round(totalmem() / 1024 / 1024),
    node: process.version,
    chromium: browser?.version() ?? 'not started',
  }
}
