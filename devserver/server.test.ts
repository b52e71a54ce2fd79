/*
 * Starts the main and the second server once and tests them over HTTP with fetch. Two probe
 * routes, one on each server, show what a handler receives and give replies that do not depend on
 * the app's data. Control requests script replies, seed records and reset the state, and a reset
 * before each test keeps the cases independent although they share one running server. Some cases
 * also read server.state directly to see the records or the log behind the replies.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { handlerModules } from './handlers/index.ts'
import { standInRoute } from './registry.ts'
import { startDevServer, type DevServer } from './server.ts'

let server: DevServer

// The probes are registered once here, not before each test, because registering a path that is
// already taken throws. They live in the registry, not in the Db, so the resets between tests
// leave them in place.
beforeAll(async () => {
  // Echoes what the server put into the handler's context.
  standInRoute('/__probe/context', (ctx) => ({ code: 1, msg: 'ok', data: { body: ctx.body, query: ctx.query, token: ctx.token, user: ctx.user?.id ?? null, method: ctx.method } }))
  // The reply has no code or msg around it, so a later test can tell it apart from a scripted
  // envelope.
  standInRoute('/__probe/rows', () => ({ rows: [{ id: 1 }], total: 1 }), { server: 'second' })
  // With port 0 the system picks free ports, so the tests must take the addresses from mainUrl and
  // secondUrl.
  server = await startDevServer({ port: 0, secondPort: 0, quiet: true })
})
afterAll(() => server.close())
beforeEach(() => control('/__control/reset'))

/**
 * For control requests that must succeed: a refusal fails the test at this step instead of at a
 * later, less clear one. Tests that expect a refusal use post instead.
 */
async function control(path: string, body: unknown = {}): Promise<Response> {
  // Control requests go to the main server, even when the script they set is for a path of the
  // second.
  const res = await fetch(server.mainUrl + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  expect(res.status).toBe(200)
  return res
}

/**
 * Leaving out body sends a request with no body at all, which is a different case from sending {}.
 */
function post(path: string, body?: unknown, headers: Record<string, string> = {}, base = server.mainUrl): Promise<Response> {
  return fetch(base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
}

/**
 * Needs a fresh call after a reset, since a reset drops the sessions and an earlier token then
 * stands for nobody.
 */
async function signIn(phone = '13800000001', password = 'demo1234'): Promise<string> {
  const reply = await (await post('/user/login', { phone, password })).json()
  return reply.data.token
}

describe('routing', () => {
  it.each([
    ['main', 'POST', '/foo/bar', 'stand-in server: no operation at POST /foo/bar'],
    ['main', 'GET', '/foo/bar', 'stand-in server: no operation at GET /foo/bar'],
    ['second', 'POST', '/nothing', 'stand-in second server: no operation at POST /nothing'],
  ])('an unknown path on the %s server answers 404 naming %s %s', async (which, method, path, message) => {
    const base = which === 'main' ? server.mainUrl : server.secondUrl
    const res = await fetch(base + path, { method })
    expect(res.status).toBe(404)
    // The message names the server as well as the method and path, which shows at once when a call
    // went to the wrong one of the two.
    expect(await res.json()).toEqual({ error: message })
  })

  it('keeps the two tables apart', async () => {
    // Each server looks a path up in its own routes. The rows probe exists only on the second
    // server and the context probe only on the main one, so each answers 404 on the other.
    expect((await post('/__probe/rows', {}, {}, server.secondUrl)).status).toBe(200)
    expect((await post('/__probe/rows')).status).toBe(404)
    expect((await post('/__probe/context', {}, {}, server.secondUrl)).status).toBe(404)
  })

  it('lets a preflight from any origin send the token header', async () => {
    // A browser sends this OPTIONS request by itself before a cross-origin call with a token
    // header or a JSON body, and holds the real call back unless the reply allows the origin,
    // method and headers.
    const res = await fetch(server.mainUrl + '/user/login', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'token,content-type' },
    })
    // Any success status will do, with or without a body.
    expect(res.status).toBeLessThan(300)
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173')
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('token')
    expect(res.headers.get('access-control-allow-methods')).toContain('POST')
    // One preflight a day per operation, not one per call.
    expect(res.headers.get('access-control-max-age')).toBe('86400')
  })
})

describe('the handler context', () => {
  it('carries the body of a POST, also an empty one', async () => {
    const full = await (await post('/__probe/context?x=1', { index: 1, size: 10 })).json()
    // Query values stay text ('1') while JSON numbers stay numbers, and a POST keeps the two
    // records apart.
    expect(full.data).toMatchObject({ body: { index: 1, size: 10 }, query: { x: '1' }, method: 'POST' })
    const empty = await (await post('/__probe/context')).json()
    // A POST without a body reaches the handler as {}, so handlers can read fields without a null
    // check.
    expect(empty.data.body).toEqual({})
  })

  it('takes a GET request record from the query string', async () => {
    const reply = await (await fetch(server.mainUrl + '/__probe/context?type=2&name=%E9%94%80')).json()
    // On a GET the query record also serves as the body, so type arrives as the text '2', and the
    // escaped bytes %E9%94%80 are decoded to 销.
    expect(reply.data).toMatchObject({ body: { type: '2', name: '销' }, method: 'GET' })
  })

  it('knows the user by the token header only', async () => {
    const token = await signIn('13800000005')
    const signedIn = await (await post('/__probe/context', { uid: 1 }, { token })).json()
    // The body claims uid 1 but the token belongs to user 5, and 5 is what the handler sees.
    expect(signedIn.data).toMatchObject({ token, user: 5 })
    // An unknown token is passed on as sent with a null user. The probe still runs because it was
    // registered without signedIn.
    const stranger = await (await post('/__probe/context', {}, { token: 'not-a-session' })).json()
    expect(stranger.data).toMatchObject({ token: 'not-a-session', user: null })
  })
})

describe('scripted replies', () => {
  it.each([
    { kind: 'status500', status: 500 },
    { kind: 'status404', status: 404 },
    { kind: 'code504', status: 200, body: { code: 504, msg: '登录已过期，请重新登录', data: null } },
    { kind: 'code504', msg: '请重新登录', status: 200, body: { code: 504, msg: '请重新登录', data: null } },
    { kind: 'code0', msg: '名额已满', status: 200, body: { code: 0, msg: '名额已满', data: null } },
    { kind: 'reply', data: { rows: [], total: 0 }, status: 200, body: { rows: [], total: 0 } },
  ])('$kind answers $status once, then the handler answers again', async ({ kind, msg, data, status, body }) => {
    // An undefined msg or data is dropped by JSON.stringify, so the first code504 case checks the
    // server's default message and the second a given one.
    await control('/__control/script', { path: '/user/login', kind, msg, data })
    const scripted = await post('/user/login', { phone: '13800000001', password: 'demo1234' })
    expect(scripted.status).toBe(status)
    if (body) expect(await scripted.json()).toEqual(body)
    else expect((await scripted.json()).error).toMatch(/stand-in/)
    // No times was sent, so the script covers one request and this second login reaches the real
    // handler.
    const next = await (await post('/user/login', { phone: '13800000001', password: 'demo1234' })).json()
    expect(next.data.status).toBe('登陆成功')
  })

  it('malformed answers 200 with a body that does not parse', async () => {
    await control('/__control/script', { path: '/user/login', kind: 'malformed' })
    const res = await post('/user/login', {})
    expect(res.status).toBe(200)
    // Read as text first, because res.json() would itself reject on this body.
    const text = await res.text()
    expect(() => JSON.parse(text)).toThrow()
  })

  it('applies to the given number of requests, on either server, and only to its path', async () => {
    await control('/__control/script', { path: '/__probe/rows', kind: 'code0', times: 2 })
    // This script stays pending while other paths are called. The login below must get 200, not
    // 500, and the reset before the next test clears the script.
    await control('/__control/script', { path: '/__probe/context', kind: 'status500', times: 2 })
    const first = await (await post('/__probe/rows', {}, {}, server.secondUrl)).json()
    const second = await (await post('/__probe/rows', {}, {}, server.secondUrl)).json()
    const third = await (await post('/__probe/rows', {}, {}, server.secondUrl)).json()
    // With times 2 the first two replies have code 0, and the third is the probe's own reply
    // again.
    expect([first.code, second.code, third]).toEqual([0, 0, { rows: [{ id: 1 }], total: 1 }])
    expect((await post('/user/login', {})).status).toBe(200)
  })

  it('noAnswer leaves the request open while the next one is served', async () => {
    await control('/__control/script', { path: '/__probe/context', kind: 'noAnswer' })
    // Both outcomes are turned into values, so the request being dropped when the server closes
    // does not surface as an unhandled rejection.
    const hanging = post('/__probe/context', {}).then(
      () => 'answered',
      () => 'dropped',
    )
    // Waits until the first request is logged. Without this the second request could arrive first
    // and take the script meant for the hanging one. Control requests are not logged, so the
    // length is 1.
    await expect.poll(() => server.state.log.length).toBe(1)
    expect((await (await post('/__probe/context', {})).json()).code).toBe(1)
    const stillOpen = new Promise((resolve) => setTimeout(() => resolve('still open'), 100))
    // The timer wins after 100 ms only if the first request has neither been answered nor dropped
    // by then.
    expect(await Promise.race([hanging, stillOpen])).toBe('still open')
  })

  it.each([
    [{ path: '/user/login', kind: 'timeout' }, /unknown script kind/],
    [{ path: 'user/login', kind: 'code0' }, /path/],
    [{ path: '/user/login', kind: 'code0', times: 0 }, /times/],
  ])('refuses a bad script %j', async (script, message) => {
    // Sent with post because control would fail on the expected 400.
    const res = await post('/__control/script', script)
    expect(res.status).toBe(400)
    expect((await res.json()).error).toMatch(message)
  })
})

describe('control routes', () => {
  it('logs the requests in order, with their token and body', async () => {
    await post('/user/login', { phone: '1', password: 'x' })
    await post('/__probe/context', { a: 1 }, { token: 'tk' }, server.mainUrl)
    await fetch(server.secondUrl + '/__probe/rows?page=2')
    const log = await (await fetch(server.mainUrl + '/__control/log')).json()
    // Only the login has operation and stub, since the probes belong to no operation key. A GET is
    // logged with a null body even though its handler gets the query as body. Neither the reset
    // nor the log request shows up.
    expect(log).toEqual([
      { server: 'main', method: 'POST', path: '/user/login', token: '', body: { phone: '1', password: 'x' }, query: {}, operation: 'login', stub: false },
      { server: 'main', method: 'POST', path: '/__probe/context', token: 'tk', body: { a: 1 }, query: {} },
      { server: 'second', method: 'GET', path: '/__probe/rows', token: '', body: null, query: { page: '2' } },
    ])
  })

  it('reset forgets sessions, scripts, the log and written records', async () => {
    const token = await signIn()
    await control('/__control/script', { path: '/__probe/context', kind: 'status500' })
    await control('/__control/seed', { users: [{ id: 1, name: '改名' }] })
    // Confirms that the seed took effect, so that the check after the reset proves something.
    expect(server.state.db.users[0]!.name).toBe('改名')
    await control('/__control/reset')
    expect(server.state.db.users[0]!.name).toBe('林晓峰')
    const reply = await post('/__probe/context', {}, { token })
    // 200 instead of 500 shows that the script is gone, and the null user below shows that the old
    // session is too.
    expect(reply.status).toBe(200)
    expect((await reply.json()).data.user).toBeNull()
    const log = await (await fetch(server.mainUrl + '/__control/log')).json()
    // The login made before the reset is missing, so only the request after it is left.
    expect(log.map((r: { path: string }) => r.path)).toEqual(['/__probe/context'])
  })

  it('seed adds new records and merges ones with a known id', async () => {
    await control('/__control/seed', { users: [{ id: 2, name: '陈新' }, { id: 50, phone: '13700000050', password: 'p', name: '新人', companyId: '0' }] })
    // Only the name was sent for id 2; the phone must survive the merge.
    expect(server.state.db.users.find((u) => u.id === 2)).toMatchObject({ name: '陈新', phone: '13800000002' })
    // A seeded user can sign in at once, so the login reads the same records the seed writes to.
    expect(await signIn('13700000050', 'p')).toMatch(/\w+/)
    // An unknown table name is refused even when its list is empty.
    expect((await post('/__control/seed', { orders: [] })).status).toBe(400)
  })
})

describe('seeding the tables handler modules define', () => {
  // Signs in anew on each call, so it also works right after a reset within a test.
  async function asUser(phone: string, path: string, body: unknown = {}) {
    return (await post(path, body, { token: await signIn(phone) })).json()
  }

  it('adds rows to a table by its name, fresh after a reset', async () => {
    // The row uses the stored field name share_uuid, while the reply below carries it as
    // shareUuid.
    const row = { id: 900, share_uuid: 'seeded-share', uid: 4, companyId: '1001', departmentId: 101, kind: 'card', title: '分享名片', cover: '/static-images/wb/card-4.svg', shareType: 1, createTime: '2024-07-09 08:00' }
    await control('/__control/seed', { shareRecords: [row] })
    const mine = await asUser('13800000004', '/shareRecord/shareRecord', { uid: 4, departmentId: 101, checkSubDepartments: null, index: 1, size: 6 })
    expect(mine.data).toMatchObject({ total: 1, data: [{ id: 900, shareUuid: 'seeded-share', artclid: 0 }] })
    await control('/__control/reset')
    const after = await asUser('13800000004', '/shareRecord/shareRecord', { uid: 4, departmentId: 101, checkSubDepartments: null, index: 1, size: 6 })
    // The list falls back to 0 because area tables are kept per Db and a fresh one is seeded again
    // from the table's definition.
    expect(after.data.total).toBe(0)
  })

  it('merges a row with the same id, or the same key where a table names one', async () => {
    // The share record is matched by its id. The card row has none, so it can be matched only by
    // the key function its table was defined with.
    await control('/__control/seed', { shareRecords: [{ id: 5, title: '改过的标题' }], businessCards: [{ uid: 3, companyId: '1001', wxImage: '/static-images/wb/card-3.svg' }] })
    const list = await asUser('13800000003', '/shareRecord/shareRecord', { uid: 3, departmentId: 101, checkSubDepartments: null, index: 1, size: 6 })
    // Still 6, where an appended row would have made 7. The page size of 6 also keeps the changed
    // row on this page.
    expect(list.data.total).toBe(6)
    expect(list.data.data.find((r: { id: number }) => r.id === 5).title).toBe('改过的标题')
    const card = await asUser('13800000003', '/staffapi/informationCard', {})
    // The name was not part of the seed. The image is compared by its ending only, which leaves
    // the start of its address open.
    expect(card.data.data).toMatchObject({ name: '王浩然', wxImage: expect.stringMatching(/card-3\.svg$/) })
  })

  it('refuses an unknown table or a table that is not a list, seeding nothing', async () => {
    // The valid shareRecords list comes before the unknown orders, so a seed that wrote tables as
    // it went would leave row 901 behind.
    const unknown = await post('/__control/seed', { shareRecords: [{ id: 901, share_uuid: 'not-seeded', uid: 1, companyId: '1001', departmentId: 100, kind: 'card', title: '分享名片', cover: '', shareType: 1, createTime: '2024-07-09 08:00' }], orders: [] })
    expect(unknown.status).toBe(400)
    expect((await unknown.json()).error).toMatch(/cannot seed orders; tables are users, companies, departments, staff, .*shareRecords/)
    // The table name is known here, but its value is a single object instead of a list.
    expect((await post('/__control/seed', { shareReaders: { id: 1 } })).status).toBe(400)
    const list = await asUser('13800000001', '/shareRecord/shareRecord', { uid: 1, index: 1, size: 100 })
    // The refused row belonged to uid 1, so had it been written the total would be 15.
    expect(list.data.total).toBe(14)
  })
})

describe('handler modules', () => {
  it.each([
    [['user.ts', 'stubs.ts', 'index.ts', 'article.ts'], ['article.ts', 'user.ts', 'stubs.ts']],
    [['user.ts', 'index.ts', 'user.test.ts', 'notes.md'], ['user.ts']],
  ])('loads %j as %j, the stubs last', (files, order) => {
    // index.ts, test files and files that are not TypeScript are left out and the rest is sorted
    // by name. By name alone stubs.ts would come before user.ts, so the first case shows that it
    // is moved to the end.
    expect(handlerModules(files)).toEqual(order)
  })
})
