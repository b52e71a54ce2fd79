/*
 * Runs the publish form's rules over a complete set of values with one or both required fields
 * emptied, and checks the first broken rule's message; null means nothing blocks publishing.
 */
import { describe, expect, it } from 'vitest'
import { firstBroken } from '../../../components/form/rules.ts'
import { INCOMPLETE, PUBLISH_RULES, type PublishValues } from './usePublish.ts'

const full: PublishValues = { cover: 'http://h/c.jpg', origin: '栎岚市场部', share: false }

describe('what publishing an article needs', () => {
  // One space counts as filled, and `share` has no rule.
  it.each<[string, Partial<PublishValues>, string | null]>([
    ['no cover', { cover: '' }, INCOMPLETE],
    ['no source', { origin: '' }, INCOMPLETE],
    ['neither', { cover: '', origin: '' }, INCOMPLETE],
    ['a source of blanks', { origin: ' ' }, null],
    ['sharing off', {}, null],
  ])('%s: %s', (_name, change, message) => {
    expect(firstBroken(PUBLISH_RULES, { ...full, ...change })?.message ?? null).toBe(message)
  })
})
