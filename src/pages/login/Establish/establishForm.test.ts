import { describe, expect, it } from 'vitest'
import { canCreate, DEFAULT_REGIONS, districtCode, NO_REGION_TEXT, regionsOf, regionText } from './establishForm.ts'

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
