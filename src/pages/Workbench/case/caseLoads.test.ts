/*
 * Checks, for each action and the chip lit beforehand, which order is sent and which chip stays
 * lit.
 */
import { describe, expect, it } from 'vitest'
import { caseLoad, type CaseAction } from './caseLoads.ts'
import type { CaseOrder } from '../../../lib/types.ts'

describe('what each action of the case library loads', () => {
  // The search and pull-down rows belong together: with chip 2 lit, a search sends 1 but keeps 2,
  // so the next pull-down sends 2.
  it.each<[string, CaseOrder, CaseAction, CaseOrder, CaseOrder]>([
    ['opening', 1, { kind: 'open' }, 1, 1],
    ['"浏览最多"', 1, { kind: 'chip', order: 2 }, 2, 2],
    ['"分享最多"', 2, { kind: 'chip', order: 3 }, 3, 3],
    ['a search with "浏览最多" lit', 2, { kind: 'search' }, 1, 2],
    ['a pull-down after that search', 2, { kind: 'pull' }, 2, 2],
    ['a deletion with "分享最多" lit', 3, { kind: 'deleted' }, 1, 3],
    ['an upload', 2, { kind: 'uploaded' }, 1, 2],
  ])('%s sends order %i', (_case, chip, action, send, lit) => {
    expect(caseLoad(chip, action)).toEqual({ send, chip: lit })
  })
})
