/*
 * Checks the lookup from region names to a district code, and picker options turned into records
 * and joined as text.
 */
import { describe, expect, it } from 'vitest'
import { districtCode, regionsOf, regionText } from './regions.ts'

describe('regions', () => {
  it('gives "" for a district outside the named city', () => {
    // 番禺区 lies in 广州市, so the city comparison rejects it.
    expect(districtCode(['广东省', '深圳市', '番禺区'])).toBe('')
  })

  it('joins the picked names by single spaces', () => {
    const regions = regionsOf([{ text: '浙江省', value: '330000' }, { text: '杭州市', value: '330100' }, { text: '西湖区', value: '330106' }])
    expect(regions[0]).toEqual({ name: '浙江省', code: '330000' })
    expect(regionText(regions)).toBe('浙江省 杭州市 西湖区')
  })
})
