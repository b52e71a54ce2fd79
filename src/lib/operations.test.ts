/*
 * Checks the two operation tables, which differ in shape: the main one holds fixed path texts, the
 * second holds functions that build a path from arguments. The main table is tested by rules run
 * over all of API_KEYS, then by a few rows spelled out in full. The second is tested by building
 * paths from sample arguments and comparing the text, then by one rule about prefixes over the
 * whole table.
 */
import { describe, expect, it } from 'vitest'
import { API_KEYS, OPERATIONS, SECOND_OPERATIONS, type SecondKey } from './operations.ts'

describe('the main operation table', () => {
  // The pattern leaves out "?", "%", "." and spaces, but its character class includes "/", so
  // "/a//b" and "/a/" would both pass it; the two further conditions catch those.
  it('gives every key an absolute path with nothing a base address could break on', () => {
    // Paths are joined to the base by plain concatenation and sent as they are.
    const bad = API_KEYS.filter((k) => !/^\/[A-Za-z0-9_/-]+$/.test(OPERATIONS[k].path) || OPERATIONS[k].path.endsWith('/') || OPERATIONS[k].path.includes('//'))
    // Comparing the list of offenders with an empty one makes a failure print the keys at fault,
    // which a plain true or false would not.
    expect(bad).toEqual([])
  })

  it('uses only methods the request client sends', () => {
    expect(API_KEYS.filter((k) => !['GET', 'POST', 'PUT', 'DELETE'].includes(OPERATIONS[k].method))).toEqual([])
  })

  // Several keys may name one path, as 'managementMember' and 'staff' do for
  // '/staffapi/colleaguesList' in the fixture's list.
  it('gives keys that share a path the same method', () => {
    const methods = new Map<string, Set<string>>()
    for (const k of API_KEYS) {
      const { path, method } = OPERATIONS[k]
      // One Set per path collects the methods, and add returns that same Set, so a new one is
      // stored with its first method. Keys that agree leave a size of 1; GET beside POST gives 2,
      // and the path is reported.
      methods.set(path, (methods.get(path) ?? new Set()).add(method))
    }
    expect([...methods].filter(([, m]) => m.size > 1).map(([p]) => p)).toEqual([])
  })

  // The const assertion keeps each key a literal type, which lets it index OPERATIONS below
  // without a cast.
  it.each([
    // Spellings the servers answer to; a tidied key or path would get a 404.
    ['sign', '/sign', 'POST'],
    ['login', '/user/login', 'POST'],
    ['getCompanyInfo', '/customers/getCompanyInfo', 'GET'],
    ['gepproddep', '/depaertmentapi/getBelowDeptAndUser', 'GET'],
    ['selectByCompanyId', '/depaertmentapi/selectByCompanyIdAndGrade', 'POST'],
    ['sharearticle', '/articleVideo/shareingWz', 'POST'],
  ] as const)('%s is %s %s', (key, path, method) => {
    expect(OPERATIONS[key]).toEqual({ path, method })
  })
})

describe('the second server table', () => {
  // The last row pins the escaping: "1/../2" must come out as the single segment "1%2F..%2F2", and
  // "?" and "#" as "%3F" and "%23". Without it an argument could add path segments, start a query
  // or cut the path off.
  it.each<[SecondKey, (string | number)[], string, string]>([
    ['addmyclient', [], 'POST', '/customers/addCustomer'],
    ['getmydep', [12, 5, 2], 'GET', '/system/staff/listTreeDept/12/5/2'],
    ['getclientlist', [3, 20], 'GET', '/system/deptCustomer/list?pageNum=3&pageSize=20'],
    ['selectRoleMenu', [7, 9], 'GET', '/lilan/role/selectAppMenuByRole/7/9'],
    ['getmydep', ['1/../2', '5?x=1', '#'], 'GET', '/system/staff/listTreeDept/1%2F..%2F2/5%3Fx%3D1/%23'],
  ])('%s(%j) is %s %s', (key, args, method, path) => {
    const op = SECOND_OPERATIONS[key]
    expect(op.method).toBe(method)
    // The builders take different numbers of arguments, so the union of their types cannot be
    // called with a spread list; the cast gives them one common signature.
    expect((op.path as (...a: (string | number)[]) => string)(...args)).toBe(path)
  })

  it('builds every path under its own prefix, which the stand-in routes on', () => {
    for (const op of Object.values(SECOND_OPERATIONS)) {
      // Three arguments go to every builder, since JavaScript ignores those a function does not
      // declare.
      const built = (op.path as (...a: (string | number)[]) => string)(1, 2, 3)
      // A bare startsWith would let "/system/staffing" count as lying under "/system/staff"; the
      // prefix has to be the whole path or be followed by "/" or "?".
      expect(built === op.prefix || built.startsWith(op.prefix + '/') || built.startsWith(op.prefix + '?')).toBe(true)
    }
  })
})
