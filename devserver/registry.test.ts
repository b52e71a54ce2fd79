/*
 * Tests how the registry turns a server, method, path and body into an operation, and what it
 * refuses at registration or on a request. Most cases build a registry with `fresh`, register
 * small handlers that return a telltale value, then pass the result of `resolve` to `answer`,
 * which runs it. The log cases put such a registry behind a real server and read back its request
 * log. The area table cases work on module-wide definitions instead, so their names and order
 * matter.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { OPERATIONS, SECOND_OPERATIONS } from '../src/lib/operations.ts'
import { createDb, type UserRecord } from './db.ts'
import { fail, ok } from './envelope.ts'
import { installStubs } from './handlers/stubs.ts'
import { areaTable, createRegistry, defineTable, NOT_SIGNED_IN, op, type OpContext, type OpOptions, type Resolution } from './registry.ts'
import { startDevServer, type DevServer, type LoggedRequest } from './server.ts'

// Each case builds its own registry over the app's tables, so no handler
// module's registrations leak in.
const fresh = () => createRegistry(OPERATIONS, SECOND_OPERATIONS)
/**
 * Taken from the function itself, so the helpers below follow the registry's type without naming
 * it.
 */
type Fresh = ReturnType<typeof fresh>

/**
 * One db serves the cases that run a handler directly; they only read from it.
 */
const db = createDb()
/**
 * User 3 is the default signed-in caller, hence the `uid: 3` expected further down.
 */
const member = db.users.find((u) => u.id === 3)!

/**
 * The token stays empty even for a signed-in user, so the guard cases depend on `user` alone.
 */
function ctxFor(user: UserRecord | null, body: Record<string, unknown> = {}): OpContext {
  return { body, query: {}, token: '', user, db, method: 'POST', path: '' }
}

/**
 * Throws on a refusal with the registry's own error text, so a case that expected an answer fails
 * with the reason and not with a type error.
 */
function answer(found: Resolution, ctx = ctxFor(member)) {
  if (found.kind !== 'answer') throw new Error(`refused: ${found.error}`)
  return { operation: found.operation, stub: found.stub, reply: found.run(ctx) }
}

// The rows for `getmydep` show that further path segments are accepted after its path, and none
// are required, but the last word must match whole: `listTreeDeptX` is not reached.
describe('a key reaches its operation at the table\'s path and method', () => {
  it.each([
    ['main', 'login', 'POST', '/user/login', true],
    ['main', 'login', 'GET', '/user/login', false],
    ['main', 'gepproddep', 'GET', '/depaertmentapi/getBelowDeptAndUser', true],
    ['main', 'gepproddep', 'POST', '/depaertmentapi/getBelowDeptAndUser', false],
    ['second', 'getmydep', 'GET', '/system/staff/listTreeDept/12/5/2', true],
    ['second', 'getmydep', 'GET', '/system/staff/listTreeDept', true],
    ['second', 'getmydep', 'GET', '/system/staff/listTreeDeptX/1', false],
    ['second', 'addmyclient', 'POST', '/customers/addCustomer', true],
    // The main server has a /customers/ family of its own, without this path.
    ['main', 'addmyclient', 'POST', '/customers/addCustomer', false],
  ] as const)('%s %s: %s %s answered %s', (server, key, method, path, reached) => {
    const registry = fresh()
    // Main and second-server keys are registered through different calls. In the last row the
    // handler sits on the second server while the request goes to the main one, so the 404 shows
    // that the two do not share paths.
    if (server === 'main' && key in OPERATIONS) registry.op(key as keyof typeof OPERATIONS, () => key)
    if (key in SECOND_OPERATIONS) registry.op2(key as keyof typeof SECOND_OPERATIONS, () => key)
    const found = registry.resolve(server, method, path, {})
    // The handler returns its own key, so the reply proves which one ran.
    if (reached) expect(answer(found)).toEqual({ operation: key, stub: false, reply: key })
    else expect(found).toMatchObject({ kind: 'refused', status: 404, error: expect.stringContaining(`no operation at ${method} ${path}`) })
  })
})

describe('the signed-in guard', () => {
  // Keep using this very object in the rows: the check on `ran` compares by reference, and an
  // equal copy would be taken for an ordinary reply.
  const REFUSED = { code: 0, msg: NOT_SIGNED_IN, data: null }

  it.each([
    ['signedIn, no session', true, null, REFUSED],
    ['signedIn, a session', true, member, { uid: 3 }],
    ['no guard, no session', false, null, { uid: null }],
  ] as const)('%s answers %j', (_case, signedIn, user, reply) => {
    const registry = fresh()
    // The reply alone would not show whether the handler ran before being refused; this flag does.
    let ran = false
    const handler = (ctx: OpContext) => {
      ran = true
      return { uid: ctx.user?.id ?? null }
    }
    registry.op('getInfo', handler, { signedIn })
    expect(answer(registry.resolve('main', 'POST', '/user/getInfo', {}), ctxFor(user)).reply).toEqual(reply)
    expect(ran).toBe(reply !== REFUSED)
  })

  it('also guards stand-in routes that ask for it', () => {
    const registry = fresh()
    registry.standInRoute('/__probe/mine', ({ user }) => user.id, { signedIn: true })
    // The handler reads `user.id` without a check, so it would throw on the null user if the guard
    // let the call through.
    expect(answer(registry.resolve('main', 'GET', '/__probe/mine', {}), ctxFor(null)).reply).toEqual(REFUSED)
  })

  // The real check is made by the type checker: the directive is itself an error if the line under
  // it compiles. At run time this merely registers two handlers.
  it('types the user as present only behind the guard', () => {
    const registry = fresh()
    registry.op('getInfo', ({ user }) => user.id, { signedIn: true })
    // @ts-expect-error without the guard the user may be null
    registry.op('getPower', ({ user }) => user.id)
  })
})

describe('keys sharing one path', () => {
  const PATH = '/articleType/articleType'
  // `Number` makes a type sent as `"2"` match 2 as well; a body without a type gives NaN and
  // matches nothing.
  const byType = (type: number): OpOptions => ({ when: (body) => Number(body.type) === type })
  type Setup = [key: 'hot' | 'WZlist' | 'articelVideoType', options: OpOptions][]

  // Stubs go in first and the handlers after them, so the cases also show that a later handler
  // takes its key away from the stub.
  function build(setup: Setup, stubs: boolean): Fresh {
    const registry = fresh()
    if (stubs) installStubs(registry)
    // Each handler returns its key, though these cases compare only the operation name and the
    // stub flag.
    for (const [key, options] of setup) registry.op(key, () => key, options)
    return registry
  }

  // In the third row `hot` claims only type 1, so type 9 falls to the stub, which is named after
  // the two keys left over. In the second row a handler without `when` takes that same body before
  // the stub can.
  it.each<[string, Setup, Record<string, unknown>, { operation: string; stub: boolean }]>([
    ['the one whose body it is', [['hot', byType(1)], ['WZlist', byType(2)]], { type: 2 }, { operation: 'WZlist', stub: false }],
    ['the path\'s handler without "when" when no other claims the body', [['hot', byType(1)], ['articelVideoType', {}]], { type: 9 }, { operation: 'articelVideoType', stub: false }],
    ['the stub for the keys still without a handler', [['hot', byType(1)]], { type: 9 }, { operation: 'articelVideoType,WZlist', stub: true }],
    ['the stub for all keys when none has a handler', [], {}, { operation: 'articelVideoType,hot,WZlist', stub: true }],
  ])('a body is answered by %s', (_case, setup, body, expected) => {
    expect(answer(build(setup, true).resolve('main', 'POST', PATH, body))).toMatchObject(expected)
  })

  // The body sent is type 7, which none of `byType(1)`, `byType(2)` and `byType(3)` claims. Two
  // handlers that both say yes are a mistake in the set-up, hence 500, while a body nobody takes
  // is a 404.
  it.each<[string, Setup, boolean, { status: number; error: RegExp; operation?: string }]>([
    ['fits two registrations', [['hot', { when: () => true }], ['WZlist', { when: () => true }]], true, { status: 500, operation: 'hot,WZlist', error: /fits several operations: hot and WZlist/ }],
    ['fits none, and every key has a handler', [['hot', byType(1)], ['WZlist', byType(2)], ['articelVideoType', byType(3)]], true, { status: 404, error: /for this body \(articelVideoType, hot, WZlist\)/ }],
    ['finds no handler and no stub is installed', [['hot', byType(1)]], false, { status: 404, error: /no operation at POST \/articleType\/articleType$/ }],
  ])('a body that %s is refused', (_case, setup, stubs, expected) => {
    expect(build(setup, stubs).resolve('main', 'POST', PATH, { type: 7 })).toMatchObject({ kind: 'refused', ...expected })
  })

  // The log name joins both keys, and a single handler serves them without the clash that two
  // handlers without `when` would cause.
  it('one registration may take several keys of a path', () => {
    const registry = fresh()
    registry.op(['applylist', 'selApply'], () => 'both')
    expect(answer(registry.resolve('main', 'POST', '/staffapi/selApply', {}))).toEqual({ operation: 'applylist,selApply', stub: false, reply: 'both' })
  })
})

describe('registration refuses mistakes at start-up', () => {
  // The casts let wrong keys past the type checker so that the run-time check is reached. Rows
  // with two calls join them by a comma: the first must succeed and the second must throw.
  it.each<[string, (r: Fresh) => void, RegExp]>([
    ['an unknown key', (r) => r.op('logni' as 'login', () => null), /no operation "logni"/],
    ['a second-server key on the main server', (r) => r.op('getmydep' as 'login', () => null), /no operation "getmydep"/],
    ['a key twice', (r) => (r.op('login', () => null), r.op('login', () => null)), /"login" already has a handler/],
    ['keys of different paths in one registration', (r) => r.op(['login', 'regist'], () => null), /do not share one path/],
    ['two handlers without "when" on one path', (r) => (r.op('hot', () => null), r.op('WZlist', () => null)), /already has a handler without "when"/],
    ['a stand-in route over an operation\'s path', (r) => r.standInRoute('/user/login', () => null), /already taken \(login\)/],
  ])('%s', (_case, register, message) => {
    // The registry is built inside the callback, so no row sees what another one registered.
    expect(() => register(fresh())).toThrow(message)
  })

  // No cast this time, so the type checker has to reject the key by itself; the call must still
  // throw when run.
  it('a misspelt key does not compile', () => {
    // @ts-expect-error not a key of the table
    expect(() => op('logni', () => null)).toThrow(/no operation "logni"/)
  })
})

describe('the request log marks who answered', () => {
  let server: DevServer

  beforeAll(async () => {
    const registry = fresh()
    installStubs(registry)
    registry.op('login', () => ({ code: 1, msg: 'real', data: null }))
    // Claims type 1 only, which leaves type 2 on the same path to the stub in the case below.
    registry.op('hot', () => ({ code: 1, msg: 'hot', data: null }), { when: (body) => body.type === 1 })
    registry.standInRoute('/__probe/plain', () => ({ ok: true }))
    // Port 0 lets the system pick free ports, so the tests can run beside a server on the usual
    // ones; the addresses are read from `server`.
    server = await startDevServer({ port: 0, secondPort: 0, quiet: true, registry })
  })
  afterAll(() => server.close())
  // Empties the log that the cases share, so the exact list expected below holds only that case's
  // requests.
  beforeEach(() => fetch(server.mainUrl + '/__control/reset', { method: 'POST' }))

  // Without a body no content type is sent either, as in the GET to the second server.
  const send = (base: string, method: string, path: string, body?: unknown) =>
    fetch(base + path, { method, headers: body === undefined ? {} : { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })

  // The requests are awaited one by one, since the log is compared in order.
  it('with the operation key and whether the generic stub answered', async () => {
    const replies = [
      await send(server.mainUrl, 'POST', '/user/login', {}),
      await send(server.mainUrl, 'POST', '/articleType/articleType', { type: 1 }),
      await send(server.mainUrl, 'POST', '/articleType/articleType', { type: 2 }),
      await send(server.mainUrl, 'POST', '/Advertising/delete', {}),
      await send(server.secondUrl, 'GET', '/system/staff/listTreeDept/1001/100/4'),
      await send(server.mainUrl, 'POST', '/__probe/plain', {}),
      await send(server.mainUrl, 'POST', '/foo/bar', {}),
    ]
    expect(replies.map((r) => r.status)).toEqual([200, 200, 200, 200, 200, 200, 404])
    // The generic stub answers in each server's own shape: an envelope with empty data on the main
    // one, an empty list with its total on the second.
    expect(await replies[3]!.json()).toEqual({ code: 1, msg: '获取数据成功', data: {} })
    expect(await replies[4]!.json()).toEqual({ rows: [], total: 0 })
    const log = (await (await fetch(server.mainUrl + '/__control/log')).json()) as LoggedRequest[]
    expect(log.map(({ path, operation, stub }) => ({ path, operation, stub }))).toEqual([
      { path: '/user/login', operation: 'login', stub: false },
      { path: '/articleType/articleType', operation: 'hot', stub: false },
      { path: '/articleType/articleType', operation: 'articelVideoType,WZlist', stub: true },
      { path: '/Advertising/delete', operation: 'delad', stub: true },
      { path: '/system/staff/listTreeDept/1001/100/4', operation: 'getmydep', stub: true },
      { path: '/__probe/plain', operation: undefined, stub: undefined },
      { path: '/foo/bar', operation: undefined, stub: undefined },
    ])
  })

  it('a scripted reply is the test\'s own, not the stub', async () => {
    // The script is set for a path that would otherwise reach the stub, as the case above shows.
    await send(server.mainUrl, 'POST', '/__control/script', { path: '/Advertising/delete', kind: 'code0', msg: '删除失败' })
    expect(await (await send(server.mainUrl, 'POST', '/Advertising/delete', {})).json()).toMatchObject({ code: 0, msg: '删除失败' })
    const log = (await (await fetch(server.mainUrl + '/__control/log')).json()) as LoggedRequest[]
    // The operation is still named, but `stub` is false because the reply came from the script.
    expect(log.at(-1)).toMatchObject({ operation: 'delad', stub: false })
  })
})

describe('area tables', () => {
  it('each name is one table, apart from the core ones', () => {
    // Definitions are module-wide and outlast this case, and the next one reads this table again,
    // so the two must run in this order.
    defineTable('registryTestRows', () => [{ id: 1 }])
    expect(() => defineTable('registryTestRows', () => [])).toThrow(/already exists/)
    // `users` is a core table of the Db, and its name is closed to area tables too.
    expect(() => defineTable('users', () => [])).toThrow(/already exists/)
  })

  it('are found by name, seeded per Db, and match rows by id, by their own key, or by value', () => {
    defineTable('registryTestKeyed', () => [{ code: 'a', n: 1 }], { key: (r) => r.code })
    defineTable('registryTestValues', () => [7])
    const one = createDb()
    const keyed = areaTable(one, 'registryTestKeyed')!
    expect(keyed.rows).toEqual([{ code: 'a', n: 1 }])
    // The row differs in `n` but has the same code, so it counts as the same row.
    expect(keyed.keyOf({ code: 'a', n: 2 })).toBe('a')
    expect(areaTable(one, 'registryTestRows')!.keyOf({ id: 3 })).toBe('3')
    // A row without an id has no key under the default rule, and the result is undefined, not an
    // error.
    expect(areaTable(one, 'registryTestRows')!.keyOf({ name: 'no id' })).toBeUndefined()
    // Rows that are plain values have no id, so equal values must give equal keys; what the key
    // looks like is left open.
    expect(areaTable(one, 'registryTestValues')!.keyOf(7)).toBe(areaTable(one, 'registryTestValues')!.keyOf(7))
    keyed.rows.push({ code: 'b', n: 2 })
    // The row pushed above went into `one` alone: a new Db runs the seed again and has its single
    // row.
    expect(areaTable(createDb(), 'registryTestKeyed')!.rows).toHaveLength(1)
    expect(areaTable(one, 'noSuchTable')).toBeUndefined()
  })
})

describe('replies of the app registry', () => {
  it('are checked against the contracts by type', () => {
    // Never called, since the type checker does the work; run for real, the second `login` would
    // be refused as a key registered twice.
    const register = () => {
      // @ts-expect-error a renamed field (`tokn`) of the sign-in reply does not compile
      op('login', () => ok({ status: '', tokn: '', uid: 1, companyid: 1, comType: 1, setUp: null, loginCode: 0 }))
      // A refusal may carry any payload.
      op('login', () => fail('手机号或密码错误', { status: '登陆失败' }))
    }
    // Gives the case something to assert and keeps `register` in use.
    expect(typeof register).toBe('function')
  })
})
