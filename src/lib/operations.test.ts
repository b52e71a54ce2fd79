import { describe, expect, it } from 'vitest'
import { API_KEYS, OPERATIONS, SECOND_OPERATIONS } from './operations.ts'
import { FAMILY_LINES, UNCALLED_LINE } from './operations.fixture.ts'

interface Listed {
  key: string
  path: string
  method: 'GET' | 'POST'
}

// "- '/family/' (n): 'key' ('segment') GET, 'key2', ..."
function parseFamilies(text: string): { entries: Listed[]; counts: { family: string; count: number; found: number }[] } {
  const entries: Listed[] = []
  const counts: { family: string; count: number; found: number }[] = []
  for (const line of text.trim().split('\n')) {
    const head = /^- '([^']*)' \((\d+)\): (.*)$/.exec(line)
    if (!head) throw new Error(`unreadable line: ${line}`)
    const [, family, count, rest] = head
    const found = [...rest.matchAll(/'([^']+)'(?: \('([^']+)'\))?( GET)?(?:, |$)/g)]
    if (family === '/') {
      // The lone one-segment path: "'sign' (the path is '/sign')".
      entries.push({ key: 'sign', path: '/sign', method: 'POST' })
      counts.push({ family, count: Number(count), found: 1 })
      continue
    }
    for (const [, key, segment, get] of found) {
      entries.push({ key, path: family + (segment ?? key), method: get ? 'GET' : 'POST' })
    }
    counts.push({ family, count: Number(count), found: found.length })
  }
  return { entries, counts }
}

const { entries, counts } = parseFamilies(FAMILY_LINES)
const uncalled = [...UNCALLED_LINE.matchAll(/'([^']+)'/g)].map((m) => m[1])

describe('the main operation table', () => {
  it('reads every family line whole (guards the fixture parser)', () => {
    expect(counts.filter((c) => c.count !== c.found)).toEqual([])
  })

  it('binds every listed key to its path and method', () => {
    const listed = Object.fromEntries(entries.map((e) => [e.key, { path: e.path, method: e.method }]))
    expect(OPERATIONS).toEqual(listed)
  })

  it('holds exactly the listed keys: 317 keys over 294 paths, two of them GET', () => {
    expect([...API_KEYS].sort()).toEqual(entries.map((e) => e.key).sort())
    expect(API_KEYS).toHaveLength(317)
    expect(new Set(Object.values(OPERATIONS).map((o) => o.path)).size).toBe(294)
    expect(API_KEYS.filter((k) => OPERATIONS[k].method === 'GET').sort()).toEqual(['gepproddep', 'getCompanyInfo'])
  })

  it('keeps the 69 keys that no screen calls', () => {
    expect(new Set(uncalled).size).toBe(69)
    expect(uncalled.filter((k) => !(k in OPERATIONS))).toEqual([])
  })

  it('has fourteen keys that begin with a capital', () => {
    expect(API_KEYS.filter((k) => /^[A-Z]/.test(k)).sort()).toEqual(
      ['AI', 'AIcase', 'AIone', 'Article', 'BMAI', 'Department', 'GoodsStatus', 'MyCase', 'PlayVideo', 'Records', 'Splist', 'Toptransfer', 'UploadVideo', 'WZlist'].sort(),
    )
  })
})

describe('the second server table', () => {
  it.each([
    ['addmyclient', [], 'POST', '/customers/addCustomer'],
    ['getmydep', [12, 5, 2], 'GET', '/system/staff/listTreeDept/12/5/2'],
    ['getclientlist', [3, 20], 'GET', '/system/deptCustomer/list?pageNum=3&pageSize=20'],
    ['selectRoleMenu', [7, 9], 'GET', '/lilan/role/selectAppMenuByRole/7/9'],
  ] as const)('%s(%j) is %s %s', (key, args, method, path) => {
    const op = SECOND_OPERATIONS[key]
    expect(op.method).toBe(method)
    expect((op.path as (...a: unknown[]) => string)(...args)).toBe(path)
    expect(path.startsWith(op.prefix)).toBe(true)
  })
})
