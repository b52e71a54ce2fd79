import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDevServer, type DevServer } from '../server.ts'
import { NO_MORE, sourceCounts } from './numbers.ts'

let server: DevServer

beforeAll(async () => {
  server = await startDevServer({ port: 0, secondPort: 0, quiet: true })
})
afterAll(() => server.close())
beforeEach(() => post('/__control/reset', {}))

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
    expect([first.data.mapData.length, second.data.mapData.length]).toEqual([10, 4])
    expect(past).toMatchObject({ code: 0, msg: NO_MORE })
    expect(first.data.mapData[0]).toEqual({ id: expect.any(Number), companyName: expect.any(String), tel: expect.any(String), lat: expect.any(Number), lng: expect.any(Number), mapType: 0 })
    expect(await ask(1, 1)).toEqual(await ask(1, 1))
  })

  it('give every shape of number text and names that repeat across sources', async () => {
    const token = await tokenOf('13800000001')
    const page = async (mapType: number) => (await post('/map/data', { cityName: '丰台区', keyWord: '餐饮', mapType, index: 1 }, token)).data.mapData as { companyName: string; tel?: string }[]
    const [zero, one] = [await page(0), await page(1)]
    const tels = zero.map((e) => e.tel)
    expect(tels.some((t) => t?.includes(';'))).toBe(true)
    expect(tels.some((t) => t?.includes(','))).toBe(true)
    expect(tels).toContain('[]')
    expect(tels).toContain('')
    expect(tels).toContain(undefined)
    expect(tels.some((t) => /^010-\d{8}$/.test(t ?? ''))).toBe(true)
    expect(one.some((e) => zero.some((z) => z.companyName === e.companyName))).toBe(true)
  })

  it.each([
    ['a region', { cityName: '', keyWord: '餐饮', mapType: 0, index: 1 }],
    ['a source', { cityName: '丰台区', keyWord: '餐饮', mapType: 3, index: 1 }],
    ['a page', { cityName: '丰台区', keyWord: '餐饮', mapType: 0, index: 0 }],
  ])('refuse a request without %s', async (_case, body) => {
    expect((await post('/map/data', body, await tokenOf('13800000001'))).code).toBe(0)
  })

  it('find the same counts for the same search, elsewhere too', () => {
    expect(sourceCounts('朝阳区', '花店')).toEqual(sourceCounts('朝阳区', '花店'))
  })
})

describe('saved runs', () => {
  it('keep the caller\'s known ids with what they were found for, and are each user\'s own', async () => {
    const [mine, other] = [await tokenOf('13800000001'), await tokenOf('13800000002')]
    const found = (await post('/map/data', { cityName: '丰台区', keyWord: '装修', mapType: 1, index: 1 }, mine)).data.mapData as { id: number; companyName: string }[]
    expect(await post('/map/saveRecord', { ids: [found[1]!.id, found[0]!.id, 999] }, mine)).toMatchObject({ code: 1, msg: '保存成功' })
    const runs = (await post('/map/keyWordRecord', {}, mine)).data.keyWordRecord
    expect(runs.at(-1)).toEqual({ record: expect.any(String), keyWord: '装修', cityName: '丰台区', createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    const info = (await post('/map/recordInfo', { record: runs.at(-1).record }, mine)).data.recordInfo
    expect(info.map((e: { companyName: string }) => e.companyName)).toEqual([found[1]!.companyName, found[0]!.companyName])
    expect((await post('/map/keyWordRecord', {}, other)).data.keyWordRecord).toEqual([])
    expect((await post('/map/recordInfo', { record: runs.at(-1).record }, other)).code).toBe(0)
  })

  it('start with the demo run of 林晓峰', async () => {
    const token = await tokenOf('13800000001')
    const [run] = (await post('/map/keyWordRecord', {}, token)).data.keyWordRecord
    expect(run).toMatchObject({ keyWord: '餐饮', cityName: '丰台区' })
    expect((await post('/map/recordInfo', { record: run.record }, token)).data.recordInfo).toHaveLength(8)
  })
})
