// Every simulated device facility records its calls here, so tests can
// assert what the app asked of the device ("this card was shared").

export interface JournalEntry {
  facility: string
  action: string
  payload?: unknown
  at: number
}

const entries: JournalEntry[] = []

/** Enough for any test's story; older entries go first. */
export const JOURNAL_LIMIT = 500

// Only builds with test hooks keep a journal: in production it would hold
// share payloads for nobody, and grow for as long as the app runs.
export function record(facility: string, action: string, payload?: unknown): void {
  if (!__TEST_HOOKS__) return
  entries.push({ facility, action, payload, at: Date.now() })
  if (entries.length > JOURNAL_LIMIT) entries.splice(0, entries.length - JOURNAL_LIMIT)
}

export function journal(facility?: string): JournalEntry[] {
  return facility ? entries.filter((e) => e.facility === facility) : [...entries]
}

export function clearJournal(): void {
  entries.length = 0
}
