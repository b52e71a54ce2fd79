/*
 * Runs PROFILE_RULES through firstBroken on whole forms, without calling useCompanyProfile itself.
 * Blanks and line breaks count as unfilled, and a form with both fields filled breaks no rule,
 * which the table writes as null.
 */
import { describe, expect, it } from 'vitest'
import { firstBroken } from '../../../components/form/rules.ts'
import { PROFILE_INCOMPLETE, PROFILE_RULES } from './useCompanyProfile.ts'

describe('the company profile is saved only whole', () => {
  it.each([
    ['both filled', { shortName: '栎岚', introduce: '专注企业服务' }, null],
    ['an empty short name', { shortName: '', introduce: '专注企业服务' }, PROFILE_INCOMPLETE],
    ['a short name of blanks', { shortName: '   ', introduce: '专注企业服务' }, PROFILE_INCOMPLETE],
    ['an empty introduction', { shortName: '栎岚', introduce: '' }, PROFILE_INCOMPLETE],
    ['an introduction of line breaks', { shortName: '栎岚', introduce: '\n\n' }, PROFILE_INCOMPLETE],
  ])('%s', (_case, form, message) => {
    expect(firstBroken(PROFILE_RULES, form)?.message ?? null).toBe(message)
  })
})
