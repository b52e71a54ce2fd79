/*
 * Feeds hand-built log entries to the log helpers, so no server or browser takes part. The first
 * group checks which stubbed operations count against a test and how the failure text names them.
 * The second checks which entries are picked for one operation key, with and without a logged
 * operation. Both groups are tables: a row holds its title, the entries, the argument and the
 * expected result.
 */
import { describe, expect, it } from 'vitest'
import { requestsOf, stubFailure, stubHits, type AllowStubs, type LogEntry } from './log.ts'

const handled = (path: string, operation?: string): LogEntry => ({ server: 'main', method: 'POST', path, operation, stub: false })
/**
 * An operation may hold several keys joined with a comma, as when operations share one path.
 */
const stubbed = (path: string, operation?: string): LogEntry => ({ server: 'main', method: 'POST', path, operation, stub: true })
// The log as it was before entries named their operation.
const bare = (path: string, server: LogEntry['server'] = 'main', method = 'POST'): LogEntry => ({ server, method, path })

describe('the stub rule', () => {
  const log = [
    handled('/user/login', 'login'),
    stubbed('/words/selWords', 'words'),
    handled('/user/getInfo', 'getInfo'),
    stubbed('/words/selWords', 'words'),
    stubbed('/user/getUser', 'customer,indexTwo'),
  ]

  // Expected hits stand in order of first hit, since the lists are compared in order. With 'words'
  // and 'customer' allowed, the entry 'customer,indexTwo' still reports indexTwo, because its keys
  // are judged one by one. An entry without a key is reported by method and path, and a list of
  // allowed keys does not silence it.
  it.each<[string, LogEntry[], AllowStubs | undefined, string[]]>([
    ['no stubs', [handled('/user/login', 'login'), bare('/user/getInfo')], undefined, []],
    ['a stub, named once however often it answered', log.slice(0, 4), undefined, ['words']],
    ['an allowed stub', log.slice(0, 4), ['words'], []],
    ['stubs allowed wholesale', log, true, []],
    ['one of two allowed', log, ['words'], ['customer', 'indexTwo']],
    ['a shared path with one of its keys allowed', log, ['words', 'customer'], ['indexTwo']],
    ['a stub that names no key', [stubbed('/nowhere')], ['login'], ['POST /nowhere']],
  ])('%s', (_case, entries, allow, hits) => {
    expect(stubHits(entries, allow)).toEqual(hits)
  })

  it('says which operations to give handlers, and how a test may allow them', () => {
    expect(stubFailure(log.slice(0, 2))).toContain("words with its generic stub")
    expect(stubFailure(log.slice(0, 2))).toContain("{ allowStubs: ['words'] }")
    expect(stubFailure(log.slice(0, 2), ['words'])).toBeNull()
  })
})

describe('requests of one operation', () => {
  // The last column holds indexes into the row's own entries, not ids. In the shared-path row, [1]
  // means that the second entry alone belongs to indexTwo.
  it.each<[string, LogEntry[], Parameters<typeof requestsOf>[1], number[]]>([
    ['by path and method when the log names no operation', [bare('/user/login'), bare('/user/getInfo'), bare('/user/login', 'main', 'GET')], 'login', [0]],
    ['not the same path on the second server', [bare('/user/login', 'second')], 'login', []],
    ['by the logged operation where two keys share a path', [handled('/user/getUser', 'customer'), handled('/user/getUser', 'indexTwo')], 'indexTwo', [1]],
    ['each key of a combined answer', [stubbed('/user/getUser', 'customer,indexTwo')], 'customer', [0]],
    [
      'a second-server operation, arguments in the path',
      [bare('/system/staff/listTreeDept/12/5/2', 'second', 'GET'), bare('/system/staff/listTreeDeptX', 'second', 'GET'), bare('/system/staff/listTreeDept', 'main', 'GET')],
      'getmydep',
      [0],
    ],
  ])('%s', (_case, entries, key, picked) => {
    expect(requestsOf(entries, key)).toEqual(picked.map((i) => entries[i]))
  })
})
