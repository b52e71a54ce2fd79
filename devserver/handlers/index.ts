// Loads every handler module of this folder; each registers its operations
// on import. The generic stub module comes last: it answers only the keys that
// no module took, whatever the order, but the list reads real handlers first.
import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'

const STUBS = 'stubs.ts'
const dir = fileURLToPath(new URL('.', import.meta.url))

export function handlerModules(files: string[]): string[] {
  const real = files
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.d.ts') && !f.endsWith('.test.ts') && f !== 'index.ts' && f !== STUBS)
    .sort()
  return files.includes(STUBS) ? [...real, STUBS] : real
}

let loading: Promise<void> | undefined

export function loadHandlers(): Promise<void> {
  loading ??= (async () => {
    if (!existsSync(dir)) return
    for (const file of handlerModules(readdirSync(dir))) {
      await import(pathToFileURL(dir + file).href)
    }
  })()
  return loading
}
