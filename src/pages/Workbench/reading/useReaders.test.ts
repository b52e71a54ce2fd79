import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { clearStorage, setStorage } from '../../../platform/storage.ts'
import { fakeApi, replies, type Scripted } from '../../../testing/fakeApi.ts'
import { reply } from '../../../lib/envelope.ts'
import { readPage } from '../../../components/pagedList/pageFrom.ts'

const { navigateTo, showLoading, hideLoading } = vi.hoisted(() => ({
  navigateTo: vi.fn(async () => undefined),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('../../../runtime/index.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../runtime/index.ts')>()),
  navigateTo,
  showLoading,
  hideLoading,
}))

const { readerRow, readersPick, useReaders } = await import('./useReaders.ts')
// A reply's payload as the list reads it.
const readersPage = (data: unknown) => readPage(reply({ code: 1, msg: '', data }), readersPick, readerRow)

const local = (y: number, mo: number, d: number, h: number, mi: number, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()
const reader = (n: number) => ({ headimage: `http://img/${n}.png`, username: `读者${n}`, seeTime: local(2024, 6, n, 9, 5), browsTimeTotal: '1分2秒', visitsTotal: n })
const page = (from: number, count: number, total: number) => replies.ok({ data: Array.from({ length: count }, (_, i) => reader(from + i)), total })

beforeEach(() => {
  clearStorage()
  setStorage('companyid', '1001')
  navigateTo.mockClear()
  showLoading.mockClear()
  hideLoading.mockClear()
})

describe('one reader row', () => {
  // [case, reader, what the row shows]
  it.each([
    ['a visit with single digits', { seeTime: local(2024, 3, 5, 7, 4, 59), browsTimeTotal: '3分7秒', visitsTotal: 2 }, { seen: '2024-03-05 07:04', stay: '3分7秒', visits: '2' }],
    ['no stay at all', { seeTime: local(2024, 11, 12, 13, 14), browsTimeTotal: '0分0秒', visitsTotal: 1 }, { seen: '2024-11-12 13:14', stay: '', visits: '1' }],
    ['a stay that only looks like none', { browsTimeTotal: '0分00秒' }, { stay: '0分00秒' }],
    ['no visit time kept', { seeTime: null, browsTimeTotal: '' }, { seen: '', stay: '' }],
    ['a name with spaces, as it came', { username: ' 王 五 ' }, { name: ' 王 五 ' }],
    ['markup in a name, as text', { username: '<b>x</b>' }, { name: '<b>x</b>' }],
    ['counts as text', { visitsTotal: '7' }, { visits: '7' }],
    ['no avatar', { headimage: '  ' }, { avatar: '' }],
  ])('%s', (_case, given, shown) => {
    expect(readerRow(given)).toMatchObject(shown)
  })

  it.each([
    ['readers and a total', { data: [reader(1), null], total: 9 }, 1, 9],
    ['no total', { data: [] }, 0, undefined],
  ])('a page with %s', (_case, data, rows, total) => {
    expect(readersPage(data)).toMatchObject({ total })
    expect(readersPage(data)!.rows).toHaveLength(rows)
  })

  it.each([['no list', { data: {} }], ['nothing', null]])('a reply with %s is a failed page', (_case, data) => {
    expect(readersPage(data)).toBeNull()
  })
})

describe('the readers screen', () => {
  it.each([
    ['a card share', { articleId: 'null', shareId: '2', shareUuId: 'u-1' }],
    ['a share without sharer', { articleId: '', shareId: '', shareUuId: 'u-2' }],
    ['ids holding "&" and "#"', { articleId: 'a&b', shareId: '#2', shareUuId: 'u&#' }],
  ])('asks with the query exactly as received (%s), pages of 6', async (_case, query) => {
    const server = fakeApi({ getReadRecord: page(1, 2, 2) })
    const readers = useReaders()
    await readers.open(query)
    expect(server.calls('getReadRecord')).toEqual([{ companyId: '1001', shareId: query.shareId, articleId: query.articleId, index: 1, size: 6 }])
  })

  it('shows a loading indicator without text or mask for each page and closes it, also when the page fails', async () => {
    fakeApi({ getReadRecord: [page(1, 6, 8), replies.status(500)] })
    const readers = useReaders()
    await readers.open({ articleId: '3001', shareId: '2', shareUuId: 'u-1' })
    expect(showLoading.mock.calls).toEqual([[{ title: '', mask: false }]])
    expect(hideLoading).toHaveBeenCalledTimes(1)
    await readers.list.loadMore()
    expect(showLoading).toHaveBeenCalledTimes(2)
    expect(hideLoading).toHaveBeenCalledTimes(2)
    expect(readers.list.rows.value).toHaveLength(6)
    expect(readers.list.failed.value).toBe(true)
  })

  it('overlapping loads close the indicator once the last is back', async () => {
    let release!: (s: Scripted) => void
    fakeApi({ getReadRecord: [() => new Promise<Scripted>((resolve) => (release = resolve)), page(1, 1, 1)] })
    const readers = useReaders()
    const first = readers.open({ articleId: '1', shareId: '2', shareUuId: 'u' })
    await flushPromises()
    await readers.list.refresh()
    expect(hideLoading).not.toHaveBeenCalled()
    release(page(5, 1, 1))
    await first
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(readers.list.rows.value.map((r) => r.name)).toEqual(['读者1'])
  })

  it.each([
    ['14 readers come as 6, 6, 2', 14, [1, 2, 3]],
    ['6 of total 6 ask no second page', 6, [1]],
  ])('%s', async (_case, total, asked) => {
    const server = fakeApi({ getReadRecord: ({ index }) => page((index - 1) * 6 + 1, Math.min(6, total - (index - 1) * 6), total) })
    const readers = useReaders()
    await readers.open({ articleId: '1', shareId: '2', shareUuId: 'u' })
    for (let i = 0; i < 5; i++) await readers.list.loadMore()
    expect(server.calls('getReadRecord').map((r) => r.index)).toEqual(asked)
    expect(readers.list.rows.value).toHaveLength(total)
  })

  it.each([
    ['the share', 'u&1', '/pages/Workbench/shareRelationship?shareid=u%261'],
    ['no share', '', null],
  ])('"好友助力" opens the relationship view of %s', async (_case, uuid, route) => {
    fakeApi({ getReadRecord: page(1, 1, 1) })
    const readers = useReaders()
    await readers.open({ articleId: '1', shareId: '2', shareUuId: uuid })
    readers.openRelationship()
    expect(navigateTo.mock.calls).toEqual(route ? [[route]] : [])
  })
})
