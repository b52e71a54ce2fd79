/*
 * Pins the merchant's side of the shop: who counts as owner, which state changes an action sends,
 * and how the goods form is checked, filled and turned into a record. Form cases lay a small
 * change over one valid form and compare the first message that the rules give. Order matters in
 * much of it, both for the steps sent to the server and for the rule that speaks first.
 */
import { describe, expect, it } from 'vitest'
import { firstBroken } from '../../components/form/rules.ts'
import { gridUrls, withoutEntry, ACTION_STEPS, EMPTY_GOODS_FORM, goodsFill, goodsRecord, goodsRules, isShopOwner, joinBubbles, priceFocusProblem, replacementSteps, type GoodsForm, type GoodsFormKind } from './merchant.ts'

describe('the shop owner', () => {
  // Ownership needs the right 44, a real company and the same company on both sides, with numbers
  // and text treated alike. The three "no company" rows pass equal ids on both sides, so a match
  // of ids must not be enough to make an owner.
  it.each([
    ['44 with "1001" against 1001', [1, 44], '1001', 1001, true],
    ['44 as text', ['44'], 1001, '1001', true],
    ['without 44', [1, 45], '1001', '1001', false],
    ['another company', [44], '1002', '1001', false],
    ['no company ""', [44], '', '', false],
    ['no company 0', [44], 0, 0, false],
    ['no company "0"', [44], '0', '0', false],
    ['no right list', '', '1001', '1001', false],
  ])('%s', (_name, powerId, route, stored, owner) => {
    expect(isShopOwner(powerId, route, stored)).toBe(owner)
  })
})

describe('what each action sends, in order', () => {
  // Each pair reads as type, then status. 下架 needs two: the recommendation is withdrawn first,
  // then the goods leave the shelf. As useGoodsStatus stops at the first step that fails, swapping
  // them would change what a half-finished action leaves behind.
  it.each([
    ['推荐', [[1, 1]]],
    ['取推', [[1, 0]]],
    ['下架', [[1, 0], [0, 1]]],
    ['上架', [[0, 0]]],
    ['删除', [[2, 0]]],
  ] as const)('%s', (action, pairs) => {
    expect(ACTION_STEPS[action].map((p) => [p.type, p.status])).toEqual(pairs)
  })

  it('a replacement withdraws the old goods before it recommends the new', () => {
    // With six goods already recommended, sending the new one first would make it the seventh,
    // which the server refuses. Withdrawing the old one frees its place.
    expect(replacementSteps(8001, 8007)).toEqual([
      { id: 8001, pair: { type: 1, status: 0 } },
      { id: 8007, pair: { type: 1, status: 1 } },
    ])
  })
})

/**
 * Cover and description stay empty from EMPTY_GOODS_FORM, and the form still passes, since no rule
 * looks at them.
 */
const good: GoodsForm = { ...EMPTY_GOODS_FORM, goodsName: '保温杯', mode: '2', bubble: '正品,同城,热销', price: '12.50', sold: '100', bannerImage: ['http://h/a.png'], album: ['http://h/b.png'] }
const broken = (kind: GoodsFormKind, change: Partial<GoodsForm>) => firstBroken(goodsRules(kind), { ...good, ...change })?.message ?? null

describe('the tag words', () => {
  it('three ticked join in the offered order', () => {
    // joinBubbles filters the offered words rather than the ticked ones, so the order of ticking
    // has no effect on the stored text.
    expect(joinBubbles(['热销', '正品', '同城'])).toBe('正品,同城,热销')
  })

  // Zero ticks hit the "at least one" rule in both forms before any other count is looked at. The
  // minimum of three exists for the upload form alone, so 1 or 2 ticks pass in the edit form,
  // while five break the shared maximum of four.
  it.each<[number, string | null, string | null]>([
    [0, '请至少选择一个商品气泡', '请至少选择一个商品气泡'],
    [1, '气泡不能少于3个', null],
    [2, '气泡不能少于3个', null],
    [3, null, null],
    [4, null, null],
    [5, '气泡不能多于4个', '气泡不能多于4个'],
  ])('%d ticked: the upload form says %s, the edit form %s', (count, upload, edit) => {
    const bubble = joinBubbles(['正品', '同城', '热销', '优惠', '包邮', '自营', '顺丰'].slice(0, count))
    expect(broken('upload', { bubble })).toBe(upload)
    expect(broken('edit', { bubble })).toBe(edit)
  })

  // Unlike the upload rules, the focus check has no separate message for an empty choice: zero
  // tags also count as fewer than three.
  it.each([
    ['', '气泡不能少于3个'],
    ['正品,同城', '气泡不能少于3个'],
    ['正品,同城,热销', null],
    ['正品,同城,热销,优惠,包邮', '气泡不能多于4个'],
  ])('the price focus with %j says %s', (bubble, message) => {
    expect(priceFocusProblem(bubble)).toBe(message)
  })
})

describe('the first broken rule', () => {
  // An empty field gets its own message because the "filled" rule stands before the format rule. A
  // start quantity takes one to three digits without a leading zero, so 999 is the highest and
  // '1000' fails. The price limit counts characters, point included: '999.99' has six and passes,
  // '1234567' has seven and fails. A cover does not stand in for a carousel picture.
  it.each<[string, Partial<GoodsForm>, string | null]>([
    ['a good record', {}, null],
    ['no title, nothing else either', { ...EMPTY_GOODS_FORM }, '请输入商品标题'],
    ['no start quantity', { mode: '' }, '请输入起售单位'],
    ['a start quantity of 0', { mode: '0' }, '请输入正确的数量'],
    ['a decimal start quantity', { mode: '1.5' }, '请输入正确的数量'],
    ['four digits', { mode: '1000' }, '请输入正确的数量'],
    ['the start quantity before the tags', { mode: '', bubble: '' }, '请输入起售单位'],
    ['no price', { price: '' }, '请输入商品价格'],
    ['a price of 0', { price: '0' }, '请输入正确的商品价格'],
    ['three decimals', { price: '12.345' }, '请输入正确的商品价格'],
    ['letters', { price: '12a' }, '请输入正确的商品价格'],
    ['seven characters', { price: '1234567' }, '请输入正确的商品价格'],
    ['six characters', { price: '999.99' }, null],
    ['no quantity', { sold: '' }, '请输入上传数量'],
    ['a quantity of 0', { sold: '0' }, '请输入正确的数量'],
    ['no carousel picture', { bannerImage: [], cover: 'http://h/c.png' }, '请设置商品封面图或轮播图'],
    ['no detail picture', { album: [] }, '请设置商品详情图'],
    ['no cover, no description', { cover: '', description: '' }, null],
  ])('%s', (_name, change, message) => {
    expect(broken('upload', change)).toBe(message)
  })
})

describe('the edit form\'s fill', () => {
  it('maps the saved goods; discount 0 gives recommend 0, no album an empty grid, the tags are not read', () => {
    // Numbers come back as text because the form fields hold strings, and the comma-joined banner
    // text is split into a list.
    expect(goodsFill({ pname: 'A', sellMode: 2, price: 12.5, stock: 100, description: 'd', discount: 0, cover: 'http://h/c.png', bannerImage: 'http://h/1.png,http://h/2.png', bubble: '正品,同城' })).toEqual({
      goodsName: 'A',
      mode: '2',
      bubble: '',
      price: '12.5',
      sold: '100',
      description: 'd',
      recommend: 0,
      cover: 'http://h/c.png',
      bannerImage: ['http://h/1.png', 'http://h/2.png'],
      album: [],
    })
    // The flag may arrive as text; '1' still matches 1.
    expect(goodsFill({ discount: '1' }).recommend).toBe(1)
  })

  it('sends the grids in order, the price as typed', () => {
    const record = goodsRecord({ ...good, bannerImage: ['http://h/1.png', 'http://h/3.png'], price: '12.50' })
    // The price stays the typed string, so '12.50' keeps its last zero, which a conversion to a
    // number would drop.
    expect(record).toMatchObject({ bannerImage: 'http://h/1.png,http://h/3.png', album: 'http://h/b.png', price: '12.50', bubble: '正品,同城,热销' })
  })
})

describe('the picture grids', () => {
  const loaded = ['http://h/1.png', 'http://h/2.png']
  // An entry is either a plain address or an upload object whose address is in `path_server`.
  // withoutEntry returns a new array, so deleting in one row leaves `loaded` intact for the
  // others. The `javascript:` entry yields no usable address and is filtered out without
  // disturbing the order of the rest.
  it.each([
    ['as loaded', loaded, ['http://h/1.png', 'http://h/2.png']],
    ['one added last', [...loaded, { path_server: 'http://h/new.png', upload_percent: 100 }], ['http://h/1.png', 'http://h/2.png', 'http://h/new.png']],
    ['the first deleted', withoutEntry(loaded, 0), ['http://h/2.png']],
    ['a bad address left out', [...loaded, 'javascript:alert(1)'], ['http://h/1.png', 'http://h/2.png']],
  ])('%s', (_name, entries, urls) => {
    expect(gridUrls(entries)).toEqual(urls)
  })
})
