// Every simulated device facility records its calls here, so tests can
// assert what the app asked of the device ("this card was shared").

export interface JournalEntry {
  facility: string
  action: string
  payload?: unknown
  at: number
}

const entries: JournalEntry[] = []

export function record(facility: string, action: string, payload?: unknown): void {
  entries.push({ facility, action, payload, at: Date.now() })
}

export function journal(facility?: string): JournalEntry[] {
  return facility ? entries.filter((e) => e.facility === facility) : [...entries]
}

export function clearJournal(): void {
  entries.length = 0
}
