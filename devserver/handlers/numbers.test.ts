/*
 * Runs the number search, the saved runs and the import batches over HTTP against one dev server
 * shared by the whole file. The server's data is reset before each test, and each test then logs
 * in for its own tokens, so the fixed counts hold whatever ran before. Most requests go through
 * `post`; only the table upload builds its own, since it sends a form instead of JSON.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDevServer, type DevServer } from '../server.ts'
import { NO_MORE, sourceCounts } from './numbers.ts'

let server: DevServer

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests can run beside a dev server already in
  // use. The address must therefore be read from `server.mainUrl`.
  server = await startDevServer({ port: 0, secondPort: 0, quiet: true })
})
afterAll(() => server.close())
// Without this reset, a batch deleted or added by one test would shift the totals the others
// expect, such as 17.
beforeEach(() => post('/__control/reset', {}))

/**
 * The token travels as a header of its own, and is empty for calls made before login. The parsed
 * body is returned whatever the HTTP status, since the tests judge by `code`.
 */
async function post(path: string, body: unknown, token = ''): Promise<any> {
  const res = await fetch(server.mainUrl + path, { method: 'POST', headers: { 'Content-Type': 'application/json', token }, body: JSON.stringify(body) })
  return res.json()
}

async function tokenOf(phone: string): Promise<string> {
  return (await post('/user/login', { phone, password: 'demo1234' })).data.token
}

describe('the map sources', () => {
  it('page 10 at a time per source, then answer that there is no more', async () => {
    const token = await tokenOf('13800000001')
    const ask = (mapType: number, index: number) => post('/map/data', { cityName: '丰台区', keyWord: '餐饮', mapType, index }, token)
    const [first, second, past] = [await ask(0, 1), await ask(0, 2), await ask(0, 3)]
    // This source has 14 entries for the search: ten, then four, so page 3 lies past the end and
    // is answered with code 0 and `NO_MORE`.
    expect([first.data.mapData.length, second.data.mapData.length]).toEqual([10, 4])
    expect(past).toMatchObject({ code: 0, msg: NO_MORE })
    expect(first.data.mapData[0]).toEqual({ id: expect.any(Number), companyName: expect.any(String), tel: expect.any(String), lat: expect.any(Number), lng: expect.any(Number), mapType: 0 })
    // Asking for the same page twice must give equal entries, ids included.
    expect(await ask(1, 1)).toEqual(await ask(1, 1))
  })

  it('give every shape of number text and names that repeat across sources', async () => {
    const token = await tokenOf('13800000001')
    const page = async (mapType: number) => (await post('/map/data', { cityName: '丰台区', keyWord: '餐饮', mapType, index: 1 }, token)).data.mapData as { companyName: string; tel?: string }[]
    const [zero, one] = [await page(0), await page(1)]
    const tels = zero.map((e) => e.tel)
    expect(tels.some((t) => t?.includes(';'))).toBe(true)
    expect(tels.some((t) => t?.includes(','))).toBe(true)
    // This is the two-character text "[]", not an empty array.
    expect(tels).toContain('[]')
    expect(tels).toContain('')
    // An entry can lack `tel` altogether, which is a different case from the empty text above. The
    // checks that search the text use `?.` or `??` for this reason.
    expect(tels).toContain(undefined)
    expect(tels.some((t) => /^010-\d{8}$/.test(t ?? ''))).toBe(true)
    expect(one.some((e) => zero.some((z) => z.companyName === e.companyName))).toBe(true)
  })

  it.each([
    ['a region', { cityName: '', keyWord: '餐饮', mapType: 0, index: 1 }],
    ['a source', { cityName: '丰台区', keyWord: '餐饮', mapType: 3, index: 1 }],
    ['a page', { cityName: '丰台区', keyWord: '餐饮', mapType: 0, index: 0 }],
  ])('refuse a request without %s', async (_case, body) => {
    // Each case spoils one field of an otherwise good request: an empty city, source 3, or page 0.
    expect((await post('/map/data', body, await tokenOf('13800000001'))).code).toBe(0)
  })

  it('find the same counts for the same search, elsewhere too', () => {
    // Calls the function directly, without the server: the counts must depend on the search words
    // alone.
    expect(sourceCounts('朝阳区', '花店')).toEqual(sourceCounts('朝阳区', '花店'))
  })
})

describe('saved runs', () => {
  it('keep the caller\'s known ids with what they were found for, and are each user\'s own', async () => {
    const [mine, other] = [await tokenOf('13800000001'), await tokenOf('13800000002')]
    // The search has to come first, because a run can be saved only from ids this user was given
    // by one.
    const found = (await post('/map/data', { cityName: '丰台区', keyWord: '装修', mapType: 1, index: 1 }, mine)).data.mapData as { id: number; companyName: string }[]
    // The ids go in reversed order with an unknown 999 at the end. The save still succeeds; the
    // run then holds the two known entries in the order sent.
    expect(await post('/map/saveRecord', { ids: [found[1]!.id, found[0]!.id, 999] }, mine)).toMatchObject({ code: 1, msg: '保存成功' })
    const runs = (await post('/map/keyWordRecord', {}, mine)).data.keyWordRecord
    // The request sent ids only, so the keyword and city here come from what the server kept of
    // the search. New runs go to the end of the list, hence `at(-1)`.
    expect(runs.at(-1)).toEqual({ record: expect.any(String), keyWord: '装修', cityName: '丰台区', createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    const info = (await post('/map/recordInfo', { record: runs.at(-1).record }, mine)).data.recordInfo
    expect(info.map((e: { companyName: string }) => e.companyName)).toEqual([found[1]!.companyName, found[0]!.companyName])
    expect((await post('/map/keyWordRecord', {}, other)).data.keyWordRecord).toEqual([])
    // Another user can't open the run even with its exact record id.
    expect((await post('/map/recordInfo', { record: runs.at(-1).record }, other)).code).toBe(0)
  })

  it('start with the demo run of 林晓峰', async () => {
    const token = await tokenOf('13800000001')
    const [run] = (await post('/map/keyWordRecord', {}, token)).data.keyWordRecord
    expect(run).toMatchObject({ keyWord: '餐饮', cityName: '丰台区' })
    expect((await post('/map/recordInfo', { record: run.record }, token)).data.recordInfo).toHaveLength(5)
  })
})

describe('number-import batches', () => {
  // The defaults ask for the whole company in one page of 100, and `body` can replace any of them.
  const list = async (token: string, body: Record<string, unknown> = {}) =>
    (await post('/imports/selectByName', { uid: 0, departmentId: 0, companyId: '1001', departmentName: '', index: 1, size: 100, ...body }, token)).data as { data: { id: number; uname: string; departmentName: string; num: number }[]; total: number }

  it.each([
    ['power 1: own batches, whatever the body asks', '13800000003', (b: { uname: string }) => b.uname === '王浩然'],
    ['power 2: the department\'s', '13800000002', (b: { departmentName: string }) => b.departmentName === '销售一部'],
    ['power 3: the company\'s', '13800000007', () => true],
    ['power 4: the company\'s', '13800000001', () => true],
  ])('%s', async (_case, phone, expected) => {
    const token = await tokenOf(phone)
    // Every account sends the same wide request, so the differences between the cases come from
    // the token's user.
    const { data, total } = await list(token, { uid: 0, departmentId: 0 })
    // `every` is true for an empty list, so this line is what proves that the check below saw any
    // batches.
    expect(data.length).toBeGreaterThan(0)
    expect(data.every(expected)).toBe(true)
    if (phone === '13800000007' || phone === '13800000001') expect(total).toBe(17)
  })

  it('search names, departments and importers; a batch of 45 pages by 20; others\' batches are refused', async () => {
    const [all, own] = [await tokenOf('13800000001'), await tokenOf('13800000003')]
    expect((await list(all, { departmentName: '市场部' })).data.every((b) => b.departmentName === '市场部')).toBe(true)
    const big = (await list(all)).data.find((b) => b.num === 45)!
    const page = async (index: number, token = all) => (await post('/userList/list', { importId: big.id, index, size: 20 }, token))
    // 45 numbers at 20 a page are 20, 20 and 5, so page 3 is the short one.
    expect([(await page(1)).data.data.length, (await page(3)).data.data.length]).toEqual([20, 5])
    expect((await page(1, own)).code).toBe(0)
    // The refused delete must come before the allowed one, while the batch still exists. After the
    // second, 16 of the 17 batches are left.
    expect((await post('/imports/deleteImportById', { id: big.id }, own)).code).toBe(0)
    expect((await post('/imports/deleteImportById', { id: big.id }, all)).code).toBe(1)
    expect((await list(all)).total).toBe(16)
  })

  it('a typed batch: the checks again, then "上传成功" and the new batch first', async () => {
    const token = await tokenOf('13800000001')
    // The defaults form a valid batch of one row, and each call replaces only the field it wants
    // to test.
    const send = (body: Record<string, unknown>) => post('/imports/manualImport', { name: '新批次', names: ['甲'], phone: ['13812345678'], companyNames: ['餐饮'], departmentId: 100, ...body }, token)
    // A leading space is enough to fail the number: it is not trimmed first.
    expect((await send({ phone: [' 13812345678'] })).msg).toBe('手机号格式不正确')
    // Two names against one phone and one trade: the three lists must be of equal length.
    expect((await send({ names: ['甲', '乙'] })).msg).toBe('请确保名称-手机号-行业各行对应不为空')
    expect(await send({})).toMatchObject({ code: 1, msg: '上传成功' })
    expect((await list(token)).data[0]).toMatchObject({ name: '新批次', num: 1, uname: '林晓峰' })
  })

  it('a table upload: good CSV rows make a batch, a file without them is refused, and the form must match the token', async () => {
    // Logs in by hand instead of with `tokenOf`, because the form needs the uid as well as the
    // token.
    const login = await post('/user/login', { phone: '13800000001', password: 'demo1234' })
    const { token, uid } = login.data
    const upload = async (csv: string, fields: Record<string, string> = { uid: String(uid), companyId: '1001' }) => {
      const form = new FormData()
      for (const [k, v] of Object.entries(fields)) form.append(k, v)
      form.append('file', new Blob([csv], { type: 'text/csv' }), '展会名单.csv')
      // No content type is set here: `fetch` adds the multipart one itself, with the boundary the
      // server needs to split the form.
      return (await fetch(server.mainUrl + '/imports/addRecord', { method: 'POST', headers: { token }, body: form })).json()
    }
    // The middle row's phone, 123, is no valid number, so that row is left out and the batch
    // counts 2. The quotes keep the comma of the last company name inside one field.
    expect(await upload('姓名,手机号,公司名/行业\n张伟,13812345678,云帆\n坏行,123,云帆\n李娜,13987654321,"海川,贸易"\n')).toMatchObject({ code: 1 })
    const newest = (await list(token)).data[0]!
    // The batch takes its name from the uploaded file, without the extension.
    expect(newest).toMatchObject({ name: '展会名单', num: 2 })
    expect((await post('/userList/list', { importId: newest.id, index: 1, size: 20 }, token)).data.data.map((n: { companyName: string }) => n.companyName)).toEqual(['云帆', '海川,贸易'])
    expect(await upload('名字,电话\n张伟,13812345678\n')).toMatchObject({ code: 0, msg: '文件格式不正确' })
    // The table itself is good here; the upload is refused because uid 2 is not the token's user.
    expect(await upload('姓名,手机号,公司名/行业\n张伟,13812345678,云帆\n', { uid: '2', companyId: '1001' })).toMatchObject({ code: 0 })
  })
})
