/*
 * Runs against both region trees built from the real table, so it checks the data as well as the
 * functions that walk it. The first group fixes the shape: code prefixes, order, and where blank
 * entries stand. The second follows codes down to nodes and names, and searches district names
 * back to code triples.
 */
import { describe, expect, it } from 'vitest'
import { BLANK_LABEL, districtCodes, loadRegionTrees, nodesAt, regionNames, type RegionNode } from './trees.ts'

const { plain: REGION_TREE, withBlanks: REGION_TREE_WITH_BLANKS } = await loadRegionTrees()

const at = (codes: string[]) => nodesAt(codes, REGION_TREE_WITH_BLANKS)

describe('the region trees', () => {
  it('start at 北京市, name the municipalities\' city level "城区", and keep code order', () => {
    expect(REGION_TREE[0]).toMatchObject({ value: '110000', label: '北京市' })
    expect(['110100', '120100', '310100', '500100'].map((code) => nodesAt([`${code.slice(0, 2)}0000`, code], REGION_TREE)[1]?.label)).toEqual(['北京城区', '天津城区', '上海城区', '重庆城区'])
    const codes = REGION_TREE.map((p) => p.value)
    // The codes are six-digit texts, so text order equals number order; sorting a copy keeps the
    // order under test untouched.
    expect(codes).toEqual([...codes].sort())
  })

  it('give codes that carry their parents\' prefixes, and district fields only on districts', () => {
    for (const province of REGION_TREE) {
      expect(province.value).toMatch(/^\d{2}0000$/)
      expect(Object.keys(province).sort()).toEqual(['children', 'label', 'value'])
      for (const city of province.children!) {
        expect(city.value.slice(0, 2)).toBe(province.value.slice(0, 2))
        for (const place of city.children!) {
          expect(place.value.slice(0, 4)).toBe(city.value.slice(0, 4))
          expect(Object.keys(place).sort()).toEqual(['label', 'latitude', 'longitude', 'value'])
        }
      }
    }
  })

  it('with blanks: a blank city with its blank district first under every province, a blank district first under every city, none on the first level', () => {
    expect(REGION_TREE_WITH_BLANKS.map((p) => p.value)).toEqual(REGION_TREE.map((p) => p.value))
    for (const province of REGION_TREE_WITH_BLANKS) {
      const [blank, ...cities] = province.children!
      expect(blank).toEqual({ value: '', label: BLANK_LABEL, children: [{ value: '', label: BLANK_LABEL, latitude: '', longitude: '' }] })
      for (const city of cities) expect(city.children![0]).toEqual({ value: '', label: BLANK_LABEL, latitude: '', longitude: '' })
    }
  })
})

describe('names and codes', () => {
  it.each<[string, string[], string[]]>([
    ['河北省\'s blank city', ['130000', '', ''], ['河北省']],
    ['北京城区 and its blank district', ['110000', '110100', ''], ['北京市', '北京城区']],
    ['a whole choice', ['110000', '110100', '110106'], ['北京市', '北京城区', '丰台区']],
  ])('%s', (_case, codes, names) => {
    const nodes = at(codes)
    // The length matters because regionNames drops blank nodes: a path that broke off after 河北省
    // would yield the same names.
    expect(nodes).toHaveLength(3)
    expect(regionNames(nodes)).toEqual(names)
  })

  it('a blank entry\'s value is "", never a code', () => {
    expect(at(['130000', '', '']).slice(1).map((n: RegionNode) => n.value)).toEqual(['', ''])
  })

  // One name can belong to several cities, so each match is returned, in tree order. The blank
  // label finds nothing because districtCodes skips entries whose value is "".
  it.each<[string, [string, string, string][]]>([
    ['朝阳区', [['110000', '110100', '110105'], ['220000', '220100', '220104']]],
    ['丰台区', [['110000', '110100', '110106']]],
    ['没有这个区', []],
    [BLANK_LABEL, []],
  ])('district "%s"', (name, triples) => {
    expect(districtCodes(name, REGION_TREE_WITH_BLANKS)).toEqual(triples)
  })
})
