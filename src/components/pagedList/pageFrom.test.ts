/*
 * Checks how a server reply becomes a page of rows with an optional count. The first group sends
 * requests through a faked API, so a refusal or a failed status takes the same road as a good
 * answer. The second group skips the request and hands a built reply straight to `readPage`,
 * because only the search for rows under a path matters there. In both, null means a failed page,
 * while an empty array is a valid page.
 */
import { describe, expect, it } from 'vitest'
import { api } from '../../lib/clients.ts'
import { fakeApi, replies, type Scripted } from '../../testing/fakeApi.ts'
import { reply } from '../../lib/envelope.ts'
import { pageFrom, readPage, recordsAt } from './pageFrom.ts'

describe('a reply as a page', () => {
  it.each<[string, Scripted, unknown]>([
    ['rows and count inside the payload', replies.ok({ data: [{ id: 1 }], total: 7 }), { rows: [{ id: 1 }], total: 7 }],
    ['a count sent as text', replies.ok({ data: [], total: '12' }), { rows: [], total: 12 }],
    ['a count that is no number is left out', replies.ok({ data: [{ id: 1 }], total: 'many' }), { rows: [{ id: 1 }], total: undefined }],
    ['rows straight in the payload', replies.ok([{ id: 2 }]), { rows: [{ id: 2 }], total: undefined }],
    ['rows that are no list fail the page', replies.ok({ data: { id: 1 }, total: 3 }), null],
    ['a refusal without rows fails the page', replies.refused('没有权限'), null],
    ['a failed request fails the page', replies.status(500), null],
  ])('%s', async (_name, answer, page) => {
    fakeApi({ manager: answer })
    // The request is spread last, so the page number and size asked for reach the call beside the
    // screen's own fields.
    const fetchPage = pageFrom((request) => api.manager({ companyId: 1, name: '', ...request }))
    expect(await fetchPage({ index: 1, size: 10 })).toEqual(page)
  })

  it('sends the page asked for, and reads rows where the screen says, each turned into its row', async () => {
    const server = fakeApi({ manager: replies.ok({ list: [{ n: 'a' }, { n: 'b' }], all: 2 }) })
    // Here the rows sit under `list` and the count under `all`, where the default pick would find
    // neither; the third argument then maps each item, 'a' to 'A'.
    const fetchPage = pageFrom(
      (request) => api.manager({ companyId: 1, name: '', ...request }),
      (reply) => ({ rows: (reply.data as any)?.list, total: (reply.data as any)?.all }),
      (item: { n: string }) => item.n.toUpperCase(),
    )
    expect(await fetchPage({ index: 3, size: 5 })).toEqual({ rows: ['A', 'B'], total: 2 })
    // The sent body is compared whole, so a lost or extra field fails as surely as a wrong page
    // number.
    expect(server.calls('manager')).toEqual([{ companyId: 1, name: '', index: 3, size: 5 }])
  })
})

describe('rows kept under a path of the payload', () => {
  // Stands for a screen's own filter. It runs after items that are no record have been removed, so
  // reading `id` cannot hit null.
  const withId = (row: Record<string, any>) => row.id !== undefined
  it.each<[string, unknown, Parameters<typeof recordsAt>, unknown]>([
    ['one key, with the count beside the rows', { data: [{ id: 1 }], total: '4' }, ['data'], { rows: [{ id: 1 }], total: 4 }],
    ['items that are no record are left out', { data: [{ id: 1 }, null, 'x', 3] }, ['data'], { rows: [{ id: 1 }], total: undefined }],
    ['a deeper path reads the count of the record holding the rows', { total: 9, data: { pageList: [{ id: 2 }], total: 2 } }, [['data', 'pageList']], { rows: [{ id: 2 }], total: 2 }],
    ['no path: the payload itself, without a count', [{ id: 3 }, 7], [], { rows: [{ id: 3 }], total: undefined }],
    ['rows the screen turns down are left out', { data: [{ id: 1 }, { name: 'no id' }] }, ['data', withId], { rows: [{ id: 1 }], total: undefined }],
    ['rows straight in the payload are no rows under a key', [{ id: 1 }], ['data'], null],
    ['a step of the path that is no record fails the page', { data: 'none' }, [['data', 'pageList']], null],
    ['no payload fails the page', null, ['data'], null],
  ])('%s', (_name, data, args, page) => {
    // The count comes from the record that directly holds the rows: for the path data, pageList
    // that is `data` with total 2, not the payload with total 9. With no path there is no holder,
    // hence no count.
    expect(readPage(reply({ code: 1, msg: '', data }), recordsAt(...args))).toEqual(page)
  })
})
