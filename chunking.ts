// How the build groups the app's code into files. Left alone, the bundler
// makes a file of every small piece that two screens share (each control of
// the kit, each little helper), so a screen costs a dozen requests and
// fetching four screens ahead some sixty. Grouped: what the first screen
// needs stays in the entry, the kit's common controls come in one file and
// the charting library in one; every screen, and every part fetched by
// import(), keeps its own file.
import type { ChunkingContext } from 'rolldown'

const CHARTS = /[\\/]node_modules[\\/](echarts|zrender)[\\/]|[\\/]pieEngine\.ts$/
const KIT = /[\\/]node_modules[\\/](vant|@vant)[\\/]/

/** The group of a module the first screen does not need, by where it lives; null leaves it to the bundler. */
export function groupOf(id: string): string | null {
  if (CHARTS.test(id)) return 'charts'
  if (KIT.test(id)) return 'kit'
  return null
}

export interface ModuleGraph {
  isEntry: boolean
  importedIds: readonly string[]
  importers: readonly string[]
  dynamicImporters: readonly string[]
}

/** Where one module goes: `shared`, `start` for the entry's own, a group, or null (its own file, or the bundler's choice). */
export function placeModule(id: string, graph: ModuleGraph | null, start: ReadonlySet<string>, shared: ReadonlySet<string>): string | null {
  if (shared.has(id)) return SHARED
  // A screen, or anything else fetched on its own by import(), keeps its own file.
  if (graph && graph.dynamicImporters.length > 0 && !CHARTS.test(id)) return null
  if (start.has(id)) return START
  return groupOf(id)
}

/** The name of the group that holds the main entry's modules: the bundler folds it into the entry's file. */
export const START = 'start'
/** What the main page's start and another page both load. */
export const SHARED = 'shared'

// A control of the kit goes into the kit's file once this many files import
// it; rarer ones keep their own file, so a screen that needs one does not
// fetch them all. Higher costs bytes, lower costs requests.
const SHARED_BY = 8

/**
 * The bundler's groups, first claim first: what the main page shares with
 * another page, the start (folded into the entry), the charts and the kit.
 * Modules kept apart from their imports need the bundler's strict execution
 * order (see vite.config.ts). The app's own shared parts are left to the
 * bundler: grouped into one file, the article publish stopped working.
 */
export function chunkGroups(mainEntry: string) {
  const place = chunkName(mainEntry)
  const only = (group: string) => (id: string, ctx: ChunkingContext) => (place(id, ctx) === group ? group : null)
  // The charts and the kit take their own library's helpers along (the start,
  // placed first, has kept what it needs).
  const group = (name: string, priority: number, extra: { minShareCount?: number } = {}) => ({
    name: only(name),
    debugName: name,
    includeDependenciesRecursively: name === 'charts' || name === 'kit',
    priority,
    ...extra,
  })
  return [group(SHARED, 5), group(START, 4), group('charts', 3), group('kit', 2, { minShareCount: SHARED_BY })]
}

/**
 * The bundler's naming function. The main page's static imports (`mainEntry`
 * is its file) form the start; what another page (the relationship view)
 * also loads is left shared, so that page does not fetch the whole start.
 */
export function chunkName(mainEntry: string): (id: string, ctx: ChunkingContext) => string | null {
  let start: Set<string> | null = null
  let shared: Set<string> = new Set()
  return (id, ctx) => {
    if (!start) {
      const entries = findEntries(ctx, id)
      start = reach(ctx, entries.filter((e) => e === mainEntry))
      const others = reach(ctx, entries.filter((e) => e !== mainEntry))
      shared = new Set([...others].filter((m) => start!.has(m)))
    }
    return placeModule(id, ctx.getModuleInfo(id), start, shared)
  }
}

function reach(ctx: ChunkingContext, from: string[]): Set<string> {
  const seen = new Set<string>()
  const stack = [...from]
  while (stack.length) {
    const id = stack.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    const info = ctx.getModuleInfo(id)
    if (info) stack.push(...info.importedIds)
  }
  return seen
}

// Every module leads up to an entry: walk the importers from any one.
function findEntries(ctx: ChunkingContext, from: string): string[] {
  const found = new Set<string>()
  const seen = new Set<string>()
  const stack = [from]
  while (stack.length) {
    const id = stack.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    const info = ctx.getModuleInfo(id)
    if (!info) continue
    if (info.isEntry) found.add(id)
    stack.push(...info.importers, ...info.dynamicImporters, ...info.importedIds)
  }
  return [...found]
}
