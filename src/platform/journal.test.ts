/*
 * Overfills the journal to check that the oldest entries are the ones dropped.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearJournal, journal, JOURNAL_LIMIT, record } from './journal.ts'

describe('the device journal', () => {
  beforeEach(() => clearJournal())

  it('keeps the newest entries once it is full', () => {
    // With a limit of 500 this records 0 to 524; the first 25 go, leaving 25 to 524.
    for (let i = 0; i < JOURNAL_LIMIT + 25; i++) record('wechat', 'share', { n: i })
    const kept = journal('wechat')
    expect(kept).toHaveLength(JOURNAL_LIMIT)
    expect((kept[0]!.payload as { n: number }).n).toBe(25)
    expect((kept.at(-1)!.payload as { n: number }).n).toBe(JOURNAL_LIMIT + 24)
  })
})
