// The route table's rows by path, once its chunk has loaded. The start needs
// only the entry's row (routes.ts has it), so the table's chunk is fetched
// after the first screen is up, or by the first navigation away.
import type { RouteDef } from '../routes.ts'

let rows: Map<string, RouteDef> | null = null
let loading: Promise<void> | null = null

/** Called by the table's own module as it is evaluated. */
export function registerRouteTable<T extends readonly RouteDef[]>(table: T): T {
  rows = new Map(table.map((row) => [row.path, row]))
  return table
}

export function tableRow(path: string): RouteDef | undefined {
  return rows?.get(path)
}

export function routeTableLoaded(): boolean {
  return rows !== null
}

/** Loads the table's chunk once; a failed load may be tried again. */
export function loadRouteTable(): Promise<void> {
  if (rows) return Promise.resolve()
  loading ??= import('../routeTable.ts').then(
    // Reading the rows keeps them in the chunk (the build drops an unread table).
    (module) => void module.ROUTES.length,
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}
