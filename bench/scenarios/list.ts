// A long list: how long each page of rows takes from its reply to the frame
// that shows it, page after page to the end. Network time is left out (it is
// the same for every page); what grows with the list is the app's own work.
import type { Page } from 'playwright-core'

export interface ListScenario {
  /** Where the list shows: a bench-only page now, a list screen later. */
  url: string
  /** One element per row. */
  rowSelector: string
  /** The operation path each page is asked from (matched in the request URL). */
  operationPath: string
  totalRows: number
  pageSize: number
  /** The element that scrolls the list; the window when not given. */
  scroller?: string
}

export interface ListPage {
  rows: number
  /** Reply received to rows painted, ms; null when the reply time was not seen. */
  appendMs: number | null
}

// Page code is text: the TypeScript loader may wrap functions in helpers the page does not have.
function listProbe(scenario: ListScenario): string {
  return `(() => {
  const cfg = ${JSON.stringify({ rowSelector: scenario.rowSelector, path: scenario.operationPath, scroller: scenario.scroller ?? null })}
  const pages = []
  let count = 0
  let lastPainted = 0
  performance.setResourceTimingBufferSize(5000)
  const replyEnd = () => {
    const entries = performance.getEntriesByType('resource').filter((e) => e.name.includes(cfg.path))
    const end = entries.length ? entries[entries.length - 1].responseEnd : 0
    // A reply older than the last painted page belongs to that page, not this one.
    return end > lastPainted ? end : null
  }
  const scrollToEnd = () => {
    const el = cfg.scroller ? document.querySelector(cfg.scroller) : null
    if (el) el.scrollTop = el.scrollHeight
    else window.scrollTo(0, document.documentElement.scrollHeight)
  }
  // Count rows from the mutation records, not by querying the whole list: the
  // probe must not cost more as the list grows.
  const rowsIn = (nodes) => {
    let n = 0
    for (const node of nodes) {
      if (node.nodeType !== 1) continue
      if (node.matches(cfg.rowSelector)) n++
      else if (node.firstElementChild) n += node.querySelectorAll(cfg.rowSelector).length
    }
    return n
  }
  new MutationObserver((records) => {
    let delta = 0
    for (const r of records) delta += rowsIn(r.addedNodes) - rowsIn(r.removedNodes)
    if (delta <= 0) { count += delta; return }
    count += delta
    const end = replyEnd()
    // Rows with no newer reply are the rest of the last page, drawn in a later frame: the page is painted once they are.
    const last = pages[pages.length - 1]
    const page = end === null && last ? last : { rows: count, replyEnd: end, painted: null }
    page.rows = count
    page.painted = null
    if (page !== last) pages.push(page)
    requestAnimationFrame(() => setTimeout(() => {
      page.painted = performance.now()
      lastPainted = page.painted
      scrollToEnd()
    }))
  }).observe(document, { subtree: true, childList: true })
  window.__benchList = {
    count: () => count,
    settled: () => pages.length > 0 && pages[pages.length - 1].painted !== null,
    pages: () => pages.map((p) => ({ rows: p.rows, appendMs: p.replyEnd === null || p.painted === null ? null : p.painted - p.replyEnd })),
  }
})()`
}

export async function measureList(page: Page, scenario: ListScenario): Promise<ListPage[]> {
  await page.addInitScript({ content: listProbe(scenario) })
  await page.goto(scenario.url)
  const pageCount = Math.ceil(scenario.totalRows / scenario.pageSize)
  // Each page is a round trip on a slow network; allow them all plenty.
  // A function, not text: the app's content policy forbids the page to evaluate text.
  type Probe = { __benchList?: { count(): number; settled(): boolean } }
  await page.waitForFunction((rows) => {
    const list = (window as unknown as Probe).__benchList
    return !!list && list.count() >= rows && list.settled()
  }, scenario.totalRows, {
    timeout: pageCount * 5000,
    polling: 500,
  })
  return (await page.evaluate('window.__benchList.pages()')) as ListPage[]
}
