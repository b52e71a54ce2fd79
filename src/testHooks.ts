// Development and test builds only: lets the browser suite start deep in
// the app with given stored values, and look at the stack and the journal.
import { clearStorage, setStorage } from './platform/storage.ts'
import { journal, clearJournal } from './platform/journal.ts'
import { reLaunch, stack } from './runtime/stack.ts'

declare global {
  interface Window {
    __test?: Record<string, unknown>
  }
}

export function installTestHooks(): void {
  window.__test = {
    ready: true,
    async open(url: string, storage: Record<string, unknown> = {}) {
      clearStorage()
      clearJournal()
      for (const [key, value] of Object.entries(storage)) setStorage(key, value)
      await reLaunch(url)
    },
    stack: () => stack.map((e) => e.path),
    journal: (facility?: string) => journal(facility),
  }
}
