/*
 * Checks how `resolveUrl` joins a route address to the directory of the opening screen and decodes
 * its query into text.
 */
import { describe, expect, it } from 'vitest'
import { resolveUrl } from './url.ts'

describe('resolveUrl', () => {
  // Each row is address, opening screen, path, query. From "pages/Workbench/work", "work" goes
  // first as the screen's own name, then ".." drops "Workbench". A lone `%E5` is an incomplete
  // UTF-8 sequence that cannot be decoded, so the raw text is kept.
  it.each([
    ['/pages/regist/enter', 'pages/user/chat', 'pages/regist/enter', {}],
    ['/pages/user/chat?id=5&name=%E5%BC%A0', '', 'pages/user/chat', { id: '5', name: '张' }],
    ['../user/chat?uid=12', 'pages/Workbench/work', 'pages/user/chat', { uid: '12' }],
    ['./detail', 'pages/article/news', 'pages/article/detail', {}],
    ['detail?x=1', 'pages/article/news', 'pages/article/detail', { x: '1' }],
    ['../../pages/ceshi', 'pages/login/join', 'pages/ceshi', {}],
    ['/pages/ceshi', 'pages/login/join', 'pages/ceshi', {}],
    ['/pages/a/b?flag&empty=&n=0&t=true', '', 'pages/a/b', { flag: '', empty: '', n: '0', t: 'true' }],
    ['/pages/a/b?q=a%26b%3Dc&sp=a+b', '', 'pages/a/b', { q: 'a&b=c', sp: 'a b' }],
    ['/pages/a/b?bad=%E5', '', 'pages/a/b', { bad: '%E5' }],
  ])('%s from %s', (url, from, path, query) => {
    const got = resolveUrl(url, from)
    expect(got.path).toBe(path)
    expect(got.query).toEqual(query)
    for (const v of Object.values(got.query)) expect(typeof v).toBe('string')
  })
})
