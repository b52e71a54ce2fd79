import { describe, expect, it } from 'vitest'
import { districtCode } from '../../../domains/regions/regions.ts'
import { canCreate, createdCompany, DEFAULT_REGIONS } from './establishForm.ts'

describe('"确认创建" enabling', () => {
  it.each([
    ['', '', false],
    ['栎岚科技', '', false],
    ['', '广东省 广州市 番禺区', false],
    ['栎岚科技', '广东省 广州市 番禺区', true],
    ['   ', '广东省 广州市 番禺区', true],
  ])('name %j, region %j -> %s', (name, address, enabled) => {
    expect(canCreate({ name, address })).toBe(enabled)
  })
})

describe('the region the picker opens on', () => {
  it('presets the picker on 广东省 广州市 番禺区', () => {
    expect(districtCode(DEFAULT_REGIONS)).toBe('440113')
  })
})

describe('a creation reply', () => {
  it.each([
    ['id and token', { companyId: '1009', setUp: 1, token: 'tk' }, true],
    ['a numeric id', { companyId: 1009, token: 'tk' }, true],
    ['no token', { companyId: '1009', setUp: 1 }, false],
    ['an empty token', { companyId: '1009', token: '' }, false],
    ['no id', { token: 'tk' }, false],
    ['the no-company id', { companyId: '0', token: 'tk' }, false],
    ['an id that is a list', { companyId: ['1009'], token: 'tk' }, false],
    ['no payload', null, false],
  ])('with %s leads on: %s', (_name, data, leads) => {
    expect(createdCompany(data)).toBe(leads)
  })
})
