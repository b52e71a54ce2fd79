/*
 * Checks the tree page against a fake window and a fake fetch, and the pure helpers for addresses,
 * messages, tree records and pictures on their own. Most page tests go through page(), which
 * starts the page, keeps the message listener it registers and returns post() to deliver a message
 * and wait until the reply is handled. A test scripts the replies first, posts a hand-over, then
 * reads the DOM, the recorded requests or the parent's postMessage calls. The parent is one object
 * shared by the tests, so its recorded calls are cleared before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { acceptedToken, expiredWords, HAND_OVER, SESSION_EXPIRED, treePageAddress } from './handOver.ts'
import { MAX_DEPTH, pictureOf, startTreePage, treeOf, type TreePageDeps } from './treePage.ts'

const ORIGIN = 'http://127.0.0.1:4173'
const SERVER = 'http://127.0.0.1:8787'
/**
 * Messages are matched to the parent by object identity, so this same object must be both the fake
 * window's parent and an accepted message's source.
 */
const parent = { name: 'the app', postMessage: vi.fn() }

/**
 * Four records on three levels, with awkward values among them: a script address as a picture,
 * markup as a name, an empty picture.
 */
const TREE = {
  id: 0,
  name: '陈雨桐',
  headimage: 'http://img/2.png',
  children: [
    { id: 1, name: '李 雷', headimage: 'javascript:alert(1)', children: [{ id: 3, name: '<img src=x onerror=alert(1)>', headimage: '', children: [] }] },
    { id: 2, name: '韩梅梅', headimage: 'http://img/m.png', children: [] },
  ],
}

/**
 * 'network-error' makes the fake fetch reject; an object resolves with its status and body,
 * whatever the status, as fetch does.
 */
type Answer = { status: number; body?: unknown } | 'network-error'

/**
 * The default address holds an encoded share id: u%261%23 is read back as u&1#.
 */
function page(answers: Answer[], search = '?shareId=u%261%23&id=2') {
  let handler: ((event: MessageEvent) => void) | null = null
  const sent: { url: string; init: RequestInit }[] = []
  const fetch = vi.fn(async (url: string, init: RequestInit) => {
    sent.push({ url, init })
    // The last answer repeats: with two answers, request 1 takes index 0, requests 2 and 3 both
    // take index 1.
    const answer = answers[Math.min(sent.length - 1, answers.length - 1)]!
    if (answer === 'network-error') throw new TypeError('Failed to fetch')
    return { status: answer.status, json: async () => answer.body } as Response
  })
  const root = document.createElement('main')
  document.body.append(root)
  // The parent is another object than the window itself, which is how the page tells that it is
  // framed.
  const win = {
    location: { search, origin: ORIGIN },
    parent,
    addEventListener: (_name: string, fn: (event: MessageEvent) => void) => void (handler = fn),
    removeEventListener: () => void (handler = null),
  } as unknown as TreePageDeps['win']
  const tree = startTreePage({ win, baseUrl: SERVER, fetch: fetch as unknown as typeof globalThis.fetch, root })
  const post = async (data: unknown, from: { origin?: string; source?: unknown } = {}) => {
    handler?.({ data, origin: from.origin ?? ORIGIN, source: from.source ?? parent } as unknown as MessageEvent)
    // Lets the fetch, the reading of the body and the drawing finish before the test looks.
    await flushPromises()
  }
  return { tree, root, sent, post }
}

const handOver = (token = 'tk-1', baseUrl = SERVER) => ({ type: HAND_OVER, token, baseUrl })
const names = (root: HTMLElement) => [...root.querySelectorAll('[data-test="tree-name"]')].map((n) => n.textContent)

beforeEach(() => {
  document.body.innerHTML = ''
  parent.postMessage.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('the frame\'s address', () => {
  it.each([
    ['a plain share', 'seed0001', 2, '/hybrid/html/tree.html?shareId=seed0001&id=2'],
    ['a share id holding "&" and "#"', 'a&b#c', '7', '/hybrid/html/tree.html?shareId=a%26b%23c&id=7'],
  ])('%s carries the share and the user, nothing else', (_case, share, uid, address) => {
    // A base with a closing slash and one without must both give a single slash before the page's
    // path.
    expect(treePageAddress('/', share, uid)).toBe(address)
    expect(treePageAddress('/app', share, uid)).toBe(`/app${address}`)
  })
})

describe('which messages the page takes', () => {
  const self = { parent, origin: ORIGIN }
  // The refused messages each depart from the accepted one in a single field: origin, source or
  // data.
  it.each([
    ['the app\'s, from its parent at its own origin', { origin: ORIGIN, source: parent, data: handOver() }, 'tk-1'],
    ['from another origin', { origin: 'http://evil.example', source: parent, data: handOver() }, null],
    ['from an opaque origin', { origin: 'null', source: parent, data: handOver() }, null],
    ['from another window of the same origin', { origin: ORIGIN, source: { name: 'other' }, data: handOver() }, null],
    ['without the app\'s tag', { origin: ORIGIN, source: parent, data: { token: 'tk-1' } }, null],
    ['with a token that is no text', { origin: ORIGIN, source: parent, data: { type: HAND_OVER, token: 7 } }, null],
    ['that is only text', { origin: ORIGIN, source: parent, data: 'tk-1' }, null],
  ])('a message %s: %s', (_case, message, token) => {
    expect(acceptedToken(message, self)).toBe(token)
  })

  it('a page that is not in a frame takes none', () => {
    // Source and parent are both null here and would compare as equal, so the missing parent has
    // to be refused before that comparison.
    expect(acceptedToken({ origin: ORIGIN, source: null, data: handOver() }, { parent: null, origin: ORIGIN })).toBeNull()
  })
})

describe('the tree page', () => {
  it('waits for the token, then asks the build\'s server with the two headers and draws the names as text', async () => {
    const { root, sent, post } = page([{ status: 200, body: { code: 1, msg: '', data: { data: TREE } } }])
    expect(root.querySelector('[data-test="tree-loading"]')).not.toBeNull()
    // The message names another server; the request must still go to the one given at the start.
    await post(handOver('tk-1', 'http://evil.example'))
    expect(sent).toHaveLength(1)
    expect(sent[0]!.url).toBe(`${SERVER}/shareRecord/shareDiagram`)
    expect(sent[0]!.init).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'application/json;charset=UTF-8', token: 'tk-1' } })
    expect(JSON.parse(String(sent[0]!.init.body))).toEqual({ shareId: 'u&1#', id: '2' })
    expect(names(root)).toEqual(['陈雨桐', '李 雷', '<img src=x onerror=alert(1)>', '韩梅梅'])
    // Nested: the relay of a relay sits one level deeper.
    expect(root.querySelectorAll('.tree__level .tree__level .tree__level [data-test="tree-name"]')).toHaveLength(1)
    expect(root.querySelectorAll('img:not(.tree__avatar)')).toHaveLength(0)
    // Two of four: the script address and the empty one are drawn without an img.
    expect([...root.querySelectorAll('img.tree__avatar')].map((i) => i.getAttribute('src'))).toEqual(['http://img/2.png', 'http://img/m.png'])
  })

  it('ignores messages that are not the app\'s', async () => {
    const { sent, post, tree } = page([{ status: 200, body: { code: 1, data: { data: TREE } } }])
    await post(handOver(), { origin: 'http://evil.example' })
    await post(handOver(), { source: { name: 'other' } })
    expect(sent).toEqual([])
    expect(tree.state).toBe('waiting')
  })

  it.each([
    ['no tree', { status: 200, body: { code: 1, data: { data: null } } }],
    ['an empty list', { status: 200, body: { code: 1, data: { data: [] } } }],
  ])('%s shows "暂无数据"', async (_case, answer) => {
    // Both payloads read as [], which counts as an answered request without a tree, not as a
    // failure.
    const { root, post } = page([answer])
    await post(handOver())
    expect(root.querySelector('[data-test="tree-empty"]')!.textContent).toBe('暂无数据')
  })

  it.each([
    ['a 500', { status: 500, body: { error: 'x' } }],
    ['a refusal', { status: 200, body: { code: 0, msg: '无权限', data: null } }],
    ['an expired session', { status: 200, body: { code: 504, msg: '登录已过期', data: null } }],
    ['a body that is no envelope', { status: 200, body: '<html>' }],
    ['a lost connection', 'network-error'],
  ] as const)('%s shows "加载失败" with "重试", and the retry asks again', async (_case, failure) => {
    const { root, sent, post } = page([failure, { status: 200, body: { code: 1, data: { data: TREE } } }])
    await post(handOver())
    const failed = root.querySelector('[data-test="tree-failed"]')!
    expect(failed.textContent).toContain('加载失败')
    ;(root.querySelector('[data-test="tree-retry"]') as HTMLButtonElement).click()
    await flushPromises()
    expect(sent).toHaveLength(2)
    // No second message was posted: the page kept the token from the first.
    expect(sent[1]!.init.headers).toMatchObject({ token: 'tk-1' })
    expect(names(root)).toHaveLength(4)
  })

  it('a 504 tells the app, at its own origin, that the session is over; nothing else does', async () => {
    const { post } = page([{ status: 200, body: { code: 504, msg: '登录已过期', data: null } }, { status: 200, body: { code: 0, msg: '无权限' } }])
    await post(handOver())
    expect(parent.postMessage.mock.calls).toEqual([[{ type: SESSION_EXPIRED, msg: '登录已过期' }, ORIGIN]])
    // A second hand-over starts a second request, this time refused with code 0, and the count
    // must stay at one.
    await post(handOver())
    expect(parent.postMessage).toHaveBeenCalledTimes(1)
  })

  it('a request that never answers gives up and offers the retry', async () => {
    // Only the two timer functions load() uses are faked; promises keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let aborted = false
    const root = document.createElement('main')
    let handler!: (e: MessageEvent) => void
    // This fetch settles only through the abort signal, so the page's own time limit has to end
    // it.
    startTreePage({
      win: { location: { search: '?shareId=s&id=1', origin: ORIGIN }, parent, addEventListener: (_n: string, fn: (e: MessageEvent) => void) => (handler = fn), removeEventListener: () => undefined } as unknown as TreePageDeps['win'],
      baseUrl: SERVER,
      fetch: ((_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => ((aborted = true), reject(new DOMException('aborted', 'AbortError')))))) as typeof fetch,
      root,
    })
    handler({ data: handOver(), origin: ORIGIN, source: parent } as unknown as MessageEvent)
    // Equal to REQUEST_TIMEOUT; the async form also lets the rejected request be handled before
    // the checks.
    await vi.advanceTimersByTimeAsync(15_000)
    expect(aborted).toBe(true)
    expect(root.querySelector('[data-test="tree-retry"]')).not.toBeNull()
  })
})

describe('reading the tree', () => {
  it('cuts a tree deeper than the page draws', () => {
    let deep: Record<string, unknown> = { name: 'leaf', children: [] }
    // The leaf plus 50 wrappers makes 51 levels, of which treeOf keeps 40.
    for (let i = 0; i < MAX_DEPTH + 10; i++) deep = { name: `n${i}`, children: [deep] }
    let depth = 0
    for (let node = treeOf(deep)[0]; node; node = node.children[0]) depth++
    expect(depth).toBe(MAX_DEPTH)
  })

  it('draws a record met twice only once', () => {
    const shared: Record<string, unknown> = { name: 'again', children: [] }
    const root = { name: 'root', children: [shared, shared] }
    // Closes a circle, root to shared to root. The second shared is skipped as already read, and
    // so is the root below shared, so reading ends with two nodes.
    shared.children = [root]
    expect(JSON.stringify(treeOf(root))).toBe(JSON.stringify([{ name: 'root', headimage: '', children: [{ name: 'again', headimage: '', children: [] }] }]))
  })

  it.each([
    ['http://img/a.png', 'http://img/a.png'],
    ['https://img/a.png', 'https://img/a.png'],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['/relative.png', ''],
    ['', ''],
  ])('picture %j shows as %j', (value, shown) => {
    // The relative and the empty address come back empty because they do not parse without a base;
    // the script and data ones parse but have another protocol.
    expect(pictureOf(value)).toBe(shown)
  })
})

describe('the app takes an expiry only from its own frame', () => {
  const frame = { name: 'the frame' }
  const expired = { type: SESSION_EXPIRED, msg: '登录已过期' }
  // A refused message gives null, while an expiry without words gives '', so a caller must compare
  // with null and not test for truthiness.
  it.each([
    ['its frame, its origin', { origin: ORIGIN, source: frame, data: expired }, '登录已过期'],
    ['another window', { origin: ORIGIN, source: {}, data: expired }, null],
    ['another origin', { origin: 'http://evil.example', source: frame, data: expired }, null],
    ['an opaque origin', { origin: 'null', source: frame, data: expired }, null],
    ['another shape', { origin: ORIGIN, source: frame, data: { type: HAND_OVER, token: 't' } }, null],
    ['no words', { origin: ORIGIN, source: frame, data: { type: SESSION_EXPIRED } }, ''],
  ])('%s', (_case, message, words) => {
    expect(expiredWords(message, { frame, origin: ORIGIN })).toBe(words)
  })
})
