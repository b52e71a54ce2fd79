/*
 * Pins down the exact requests the two operation objects send. A scripted fetch takes the
 * network's place and records what it is given, so a case runs a typed operation through createApi
 * or createHttp and a real RequestClient, then compares address, method, body and headers with the
 * record. Two further tests cover the header rules and the shape of the resolved response.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApi, createHttp } from './api.ts'
import { RequestClient } from './request.ts'
import { createLogger } from './logger.ts'
import { scriptedFetch, type SentCall } from './testing.ts'

/**
 * Both clients share one fetch and so one call list; the host in a recorded address tells which of
 * them sent it. A new pair for each case means the list starts empty and can be compared whole.
 */
function clients(token: string) {
  const { fetch, calls } = scriptedFetch()
  const deps = {
    readToken: () => token,
    toast: vi.fn(),
    sessionEnd: { expire: vi.fn() },
    logger: createLogger({ enabled: false }),
    timeout: 60000,
    fetch,
  }
  const api = createApi(new RequestClient('http://main.test', { ...deps, source: 'main' }))
  const http = createHttp(new RequestClient('http://second.test:9000', { ...deps, source: 'second' }))
  return { api, http, calls }
}

/**
 * Headers are left out of the expectation because the test body adds the same two to each row,
 * taking the token from the second column.
 */
type Case = [string, string, (c: ReturnType<typeof clients>) => Promise<unknown>, Omit<SentCall, 'headers'>]

const JSON_TYPE = 'application/json;charset=UTF-8'

describe('what goes out', () => {
  // The values show two rules: 'a b&c' must arrive as a%20b%26c, or the & would start a second
  // query parameter, and a POST called without a record still sends '{}'.
  it.each<Case>([
    ['a GET with a record', 'tok-9', (c) => c.api.getCompanyInfo({ type: 2 }), { url: 'http://main.test/customers/getCompanyInfo?type=2', method: 'GET', body: undefined }],
    ['the other GET', 'tok-9', (c) => c.api.gepproddep({ deptId: 'a b&c' }), { url: 'http://main.test/depaertmentapi/getBelowDeptAndUser?deptId=a%20b%26c', method: 'GET', body: undefined }],
    ['a POST without a record', 'tok-9', (c) => c.api.sign(), { url: 'http://main.test/sign', method: 'POST', body: '{}' }],
    ['a POST with a record', 'tok-9', (c) => c.api.login({ phone: '13800000000', password: 'pw' }), { url: 'http://main.test/user/login', method: 'POST', body: '{"phone":"13800000000","password":"pw"}' }],
    ['a misspelt path kept as is', 'tok-9', (c) => c.api.updluy({ voice: 'a', voiceShow: true }), { url: 'http://main.test/staffapi/editVoice', method: 'POST', body: '{"voice":"a","voiceShow":true}' }],
    ['before sign-in', '', (c) => c.api.selRegister(), { url: 'http://main.test/agreement/selRegister', method: 'POST', body: '{}' }],
    ['the second server, path arguments', 'tok-9', (c) => c.http.getmydep(12, 5, 2), { url: 'http://second.test:9000/system/staff/listTreeDept/12/5/2', method: 'GET', body: undefined }],
    ['the second server, query in the path', 'tok-9', (c) => c.http.getclientlist(1, 10), { url: 'http://second.test:9000/system/deptCustomer/list?pageNum=1&pageSize=10', method: 'GET', body: undefined }],
    ['the second server, a POST record', 'tok-9', (c) => c.http.addmyclient({ name: '张三' }), { url: 'http://second.test:9000/customers/addCustomer', method: 'POST', body: '{"name":"张三"}' }],
  ])('%s', async (_name, token, call, expected) => {
    const c = clients(token)
    await call(c)
    // Comparing the whole list also proves that a single request went out. Before sign-in the
    // token header is expected too, as an empty string.
    expect(c.calls).toEqual([{ ...expected, headers: { 'Content-Type': JSON_TYPE, token } }])
  })

  it('drops the caller\'s headers and sends the token stored at the moment of sending', async () => {
    let stored = 'first'
    const { fetch, calls } = scriptedFetch()
    const client = new RequestClient('http://main.test', {
      source: 'main',
      // Read through a closure, so changing stored between the two sends shows whether the client
      // asks for the token each time or keeps the first one.
      readToken: () => stored,
      toast: vi.fn(),
      sessionEnd: { expire: vi.fn() },
      logger: createLogger({ enabled: false }),
      timeout: 60000,
      fetch,
    })
    const api = createApi(client)
    await api.getuserinfo({ id: 1 }, { token: 'forged', 'X-Extra': '1' })
    stored = 'second'
    // The call above already loses its header record in createApi's wrapper, which takes the
    // record alone. This one hands the header straight to the client, so the client itself has to
    // discard it.
    await client.request({ url: '/user/getInfo', method: 'POST', header: { token: 'forged' } })
    expect(calls.map((c) => c.headers)).toEqual([
      { 'Content-Type': JSON_TYPE, token: 'first' },
      { 'Content-Type': JSON_TYPE, token: 'second' },
    ])
    expect(calls[0].body).toBe('{"id":1}')
  })

  it('resolves with the whole response', async () => {
    const c = clients('t')
    const res = await c.api.login({ phone: '1', password: '2' })
    expect(res).toMatchObject({ statusCode: 200, data: { code: 1 }, config: { url: 'http://main.test/user/login', method: 'POST' } })
    // Keys are checked at compile time; one that slips through sends nothing.
    // @ts-expect-error no such operation
    await expect(c.api.logni({})).rejects.toThrow('no operation "logni"')
    expect((c.api as unknown as { then?: unknown }).then).toBeUndefined()
  })
})
