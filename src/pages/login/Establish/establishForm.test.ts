import { describe, expect, it } from 'vitest'
import { canCreate, createdCompany, DEFAULT_REGIONS, districtCode, NO_REGION_TEXT, regionsOf, regionText } from './establishForm.ts'

describe('"确认创建" enabling', () => {
  it.each([
    ['', NO_REGION_TEXT, false],
    ['栎岚科技', NO_REGION_TEXT, false],
    ['', '广东省 广州市 番禺区', false],
    ['栎岚科技', '广东省 广州市 番禺区', true],
    ['   ', '广东省 广州市 番禺区', true],
  ])('name %j, region row %j -> %s', (name, text, enabled) => {
    expect(canCreate(name, text)).toBe(enabled)
  })
})

describe('regions', () => {
  it('presets the picker on 广东省 广州市 番禺区', () => {
    expect(districtCode(DEFAULT_REGIONS)).toBe('440113')
  })

  it('gives "" for a district outside the named city', () => {
    expect(districtCode(['广东省', '深圳市', '番禺区'])).toBe('')
  })

  it('joins the picked names by single spaces', () => {
    const regions = regionsOf([{ text: '浙江省', value: '330000' }, { text: '杭州市', value: '330100' }, { text: '西湖区', value: '330106' }])
    expect(regions[0]).toEqual({ name: '浙江省', code: '330000' })
    expect(regionText(regions)).toBe('浙江省 杭州市 西湖区')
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
