/*
 * Checks the re-share link by parsing it back into keys, and by exact text where order and
 * encoding matter, then the title cut.
 */
import { describe, expect, it } from 'vitest'
import { cutTitle, reshareQuery, UNTOUCHED, type ReshareChoices, type ReshareIds } from './reshare.ts'

const ids: ReshareIds = { articleid: 3001, id: 20, companyid: '1001', uid: 1 }
/**
 * Parsing undoes the encoding and yields strings, so expected values read '0' or 'true'. A
 * repeated key would keep only its last value.
 */
const query = (c: ReshareChoices, over: Partial<ReshareIds> = {}) => Object.fromEntries(new URLSearchParams(reshareQuery(c, { ...ids, ...over })))
const ALL_ON: ReshareChoices = { card: true, chat: true, company: 1, job: 1 }

describe('the re-share link', () => {
  // A switch moved back gives 'false', an untouched one '0'; either keeps qid at 0.
  it.each([
    ['untouched', UNTOUCHED, ['0', '0', '0', '0', '0']],
    ['all on', ALL_ON, ['1', '1', 'true', 'true', '1']],
    ['the card switch off again', { ...ALL_ON, card: false }, ['1', '1', 'true', 'false', '0']],
    ['everything but the chat switch', { ...ALL_ON, chat: 0 }, ['1', '1', '0', 'true', '0']],
  ] as const)('%s: companys, jobs, switchChat, switchCard, qid', (_case, choices, values) => {
    const q = query(choices)
    expect([q.companys, q.jobs, q.switchChat, q.switchCard, q.qid]).toEqual(values)
  })

  it('keeps the landing site\'s order of keys, digits byte for byte', () => {
    expect(reshareQuery(ALL_ON, ids)).toBe('?companys=1&jobs=1&switchChat=true&switchCard=true&idId=3001&qid=1&caid=20&companyid=1001&uid=1')
  })

  it('a crafted articleid stays one value', () => {
    const q = query(UNTOUCHED, { articleid: '1&uid=9' })
    expect(q.idId).toBe('1&uid=9')
    expect(q.uid).toBe('1')
    // The real uid follows idId, so an injected one would be overwritten in parsing; counting
    // `uid=` in the raw link exposes it.
    expect(reshareQuery(UNTOUCHED, { ...ids, articleid: '1&uid=9' }).match(/uid=/g)).toHaveLength(1)
  })
})

describe('the title cut', () => {
  // Ten characters still gain the dots; forty are cut to 31.
  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十...'],
    ['一'.repeat(40), `${'一'.repeat(31)}...`],
  ])('%s', (title, shown) => {
    expect(cutTitle(title)).toBe(shown)
  })
})
