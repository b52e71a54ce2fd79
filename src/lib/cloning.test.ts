import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorage, setStorage } from '../platform/storage.ts'
import { cloneAddress, cloneArticle, isCloned } from './cloning.ts'

/**
 * Holds just `status` and `text()`, the two parts of a response that `cloneArticle` reads.
 */
const answer = (status: number, body: string) => vi.fn(async () => ({ status, text: async () => body }) as Response)

beforeEach(() => {
  clearStorage()
  // A number here and a string for the company: both kinds must end up as text in the address.
  setStorage('uid', 1)
  setStorage('companyid', '1001')
  setStorage('token', 'tok')
})

describe('the cloning service\'s answer', () => {
  it.each([
    ['执行完成', true],
    ['执行完成 ', false],
    ['执行完成\n', false],
    ['链接不是公众号文章', false],
    ['', false],
  ])('%j is a clone: %s', (body, cloned) => {
    expect(isCloned(body)).toBe(cloned)
  })

  // The exact text counts only with status 200, and a rejected fetch resolves to "failed" instead
  // of throwing.
  it.each([
    ['a 200 "执行完成"', answer(200, '执行完成'), 'cloned'],
    ['a 500 "执行完成"', answer(500, '执行完成'), 'not-cloned'],
    ['another text', answer(200, '用户信息不符'), 'not-cloned'],
    ['no connection', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))), 'failed'],
  ])('%s', async (_case, fetchLike, outcome) => {
    expect(await cloneArticle('https://mp.weixin.qq.com/s/x', fetchLike as unknown as typeof fetch)).toBe(outcome)
  })

  it('sends the link, user and company encoded, and no header (no token, no preflight)', async () => {
    const fetchLike = answer(200, '执行完成')
    await cloneArticle(' a&b=c ', fetchLike as unknown as typeof fetch)
    const [url, init] = fetchLike.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe(cloneAddress(' a&b=c '))
    expect(url.endsWith('/wxArticle?url=%20a%26b%3Dc%20&uid=1&companyId=1001')).toBe(true)
    expect(init.headers).toBeUndefined()
  })
})
