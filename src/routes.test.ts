import { describe, expect, it } from 'vitest'
import { ENTRY_ROUTE, findRoute, ROUTES } from './routes.ts'

describe('route table', () => {
  it('holds 192 distinct routes with the entry route first', () => {
    expect(ROUTES).toHaveLength(192)
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(192)
    expect(ROUTES[0].path).toBe(ENTRY_ROUTE)
    for (const r of ROUTES) expect(r.path).toMatch(/^pages\/([\w-]+\/)?[\w-]+$/)
  })

  it.each([
    ['pages/regist/enter', { title: '登录', bar: 'own', entry: true, backLeavesApp: true }],
    ['pages/profile/profile', { title: '收货地址', bar: 'T', button: { kind: 'text', text: '添加地址 ' } }],
    ['pages/details/details', { title: '', bar: 'transparent', button: { kind: 'share' } }],
    ['pages/index/goodsDetail', { title: null }],
    ['pages/indexx/Developclues', { title: null }],
    ['pages/business/fail', { title: '' }],
    ['pages/map/mapIndex', { noBounce: true, backSwipeOff: true, button: { kind: 'text', text: '查看采集' } }],
    ['pages/Workbench/Article', { title: '写文章', resizeAboveKeyboard: true }],
    ['pages/ceshi', { title: '测试', bar: 'own' }],
    ['pages/cropper/cropper', { title: '图片裁剪', bar: 'K' }],
    ['pages/shop/order2', { backgroundColor: '#FFFFFF' }],
    ['pages/indent/indent', { bar: 'T', button: { kind: 'blank' } }],
    ['pages/renwu/renwu-index', { title: '任务', bar: 'A', pullDownRefresh: true }],
    ['pages/user/chat', { title: '', titleSetByScreen: true }],
  ])('%s', (path, expected) => {
    expect(findRoute(path)).toMatchObject(expected)
  })

  it('counts the window options as listed', () => {
    const count = (f: (r: (typeof ROUTES)[number]) => boolean) => ROUTES.filter(f).length
    expect(count((r) => r.bar === 'own')).toBe(17)
    expect(count((r) => !!r.pullDownRefresh)).toBe(20)
    expect(count((r) => r.button?.kind === 'share')).toBe(8)
    expect(count((r) => r.button?.kind === 'blank')).toBe(14)
    expect(count((r) => r.button?.kind === 'text')).toBe(38)
  })
})
