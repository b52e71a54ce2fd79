/*
 * Pins the route table's contents, the typed addresses built from it, and the lookups before and
 * after the table loads. Most tests use the statically imported modules, where the table is
 * already loaded. The last two reset the module registry and import again, because the loaded
 * state is kept per module instance and would otherwise carry over. The type expectations do
 * nothing at run time; only a type check can fail them.
 */
import { afterEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import { botoomList } from './static/kesu-bottom-tab/js/botoom-list.ts'
import { BAR_COLORS, ENTRY_ROUTE, ENTRY_URL, findRoute, isRoutePath, ROUTES, routeUrl, TAB_ROUTES, type RoutePath, type RouteUrl } from './routes.ts'

describe('route table', () => {
  it('holds 192 distinct, well-formed paths', () => {
    expect(ROUTES).toHaveLength(192)
    // A Set drops duplicates, so a path used twice would bring the size to 191.
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(192)
    // The middle directory is optional: "pages/ceshi" passes, while a leading slash or a third
    // level fails. Mapping to paths makes a failure name the offending rows.
    const malformed = ROUTES.filter((r) => !/^pages\/([\w-]+\/)?[\w-]+$/.test(r.path)).map((r) => r.path)
    expect(malformed).toEqual([])
  })

  it('has exactly one entry route, first in the table, and that is where a start goes', () => {
    const entries = ROUTES.filter((r) => 'entry' in r && r.entry)
    // Comparing the whole list checks the count and the path at once: no entry row, or a second
    // one, fails here.
    expect(entries.map((r) => r.path)).toEqual([ENTRY_ROUTE])
    expect(ROUTES[0].path).toBe(ENTRY_ROUTE)
    expect(ENTRY_URL).toBe(`/${ENTRY_ROUTE}`)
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
    // Only the listed fields are compared, so a row may hold more. A null title and an empty one
    // stay distinct, and an unknown path fails because undefined matches no object.
    expect(findRoute(path)).toMatchObject(expected)
  })

  it('gives every drawn bar style its colours and every text button a text', () => {
    // Widened so that bar and button can be read on every row, including rows that lack them.
    const rows = ROUTES as readonly { path: string; bar?: string; button?: { kind: string; text?: string } }[]
    const drawn = new Set(Object.keys(BAR_COLORS))
    // The own and transparent styles have no entry in BAR_COLORS, and a row without a bar counts
    // as default, so these are left out.
    expect(rows.filter((r) => r.bar && r.bar !== 'own' && r.bar !== 'transparent' && !drawn.has(r.bar)).map((r) => r.path)).toEqual([])
    expect(rows.filter((r) => r.button?.kind === 'text' && !r.button.text?.trim()).map((r) => r.path)).toEqual([])
  })

  it('lists the tab bar exactly as the tab routes, in order', () => {
    expect(botoomList.map((t) => t.url)).toEqual(TAB_ROUTES.map((p) => `/${p}`))
    // The path type already checks this at compile time; here the loaded table is asked as well.
    expect(TAB_ROUTES.filter((p) => !isRoutePath(p))).toEqual([])
  })
})

describe('typed route addresses', () => {
  it('builds an address with its query encoded and undefined values left out', () => {
    // The space must become %20, and x must vanish with its key rather than appear as
    // "x=undefined".
    expect(routeUrl('pages/regist/enter', { phone: '138 0000', x: undefined })).toBe('/pages/regist/enter?phone=138%200000')
    expect(routeUrl('pages/Workbench/work')).toBe('/pages/Workbench/work')
  })

  it('refuses a misspelt route at compile time', () => {
    expectTypeOf<'/pages/regist/enter'>().toExtend<RouteUrl>()
    expectTypeOf<'/pages/regist/enter?phone=1'>().toExtend<RouteUrl>()
    expectTypeOf<'/pages/regist/entr'>().not.toExtend<RouteUrl>()
    // Fails for the missing leading slash alone; the path itself is in the table.
    expectTypeOf<'pages/regist/enter'>().not.toExtend<RouteUrl>()
    // @ts-expect-error a route that is not in the table
    const wrong: RoutePath = 'pages/regist/entr'
    expect(isRoutePath(wrong)).toBe(false)
  })
})

describe('the table in a chunk of its own', () => {
  // Without this the empty table mocked below would also reach the modules the next test imports.
  afterEach(() => {
    vi.doUnmock('./routeTable.ts')
    vi.resetModules()
  })

  it('finds every row by its path, with or without the leading slash', () => {
    // Compared by identity: the lookup must hand out the table's own row object, not a copy.
    const missing = ROUTES.filter((r) => findRoute(r.path) !== r || findRoute(`/${r.path}`) !== r || !isRoutePath(r.path))
    expect(missing.map((r) => r.path)).toEqual([])
  })

  it('before the table has loaded knows the entry, as the table has it, and no other route', async () => {
    // Forces a fresh evaluation; otherwise the import below would return the instance whose table
    // is already loaded.
    vi.resetModules()
    // The table's module not evaluated yet, as at the start of the app.
    vi.doMock('./routeTable.ts', () => ({ ROUTES: [] }))
    const early = await import('./routes.ts')
    expect(early.routeTableLoaded()).toBe(false)
    // Equal but not identical: this row is the entry's own copy in routes.ts, checked against the
    // real table imported at the top.
    expect(early.findRoute(ENTRY_ROUTE)).toEqual(ROUTES[0])
    expect(early.findRoute(ENTRY_URL)).toEqual(ROUTES[0])
    expect(early.isRoutePath(ENTRY_ROUTE)).toBe(true)
    expect(early.findRoute('pages/login/join')).toBeUndefined()
    expect(early.isRoutePath('pages/login/join')).toBe(false)
  })

  it('once loaded, has every row of the table', async () => {
    vi.resetModules()
    const index = await import('./runtime/routeIndex.ts')
    // Importing the index alone must not load the table; only loadRouteTable does.
    expect(index.routeTableLoaded()).toBe(false)
    expect(index.tableRow('pages/login/join')).toBeUndefined()
    await index.loadRouteTable()
    expect(index.routeTableLoaded()).toBe(true)
    const rows = ROUTES.map((r) => index.tableRow(r.path))
    expect(rows).toEqual([...ROUTES])
  })
})
