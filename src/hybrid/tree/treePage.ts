// The relationship tree page: waits for the app's token, asks the main
// server for the share's tree and draws it as nested rows of avatar and
// name. Names are set as text; pictures only from web addresses.
import { OPERATIONS } from '../../lib/operations.ts'
import { LOAD_FAILED, RETRY } from '../../components/loadState/words.ts'
import { acceptedToken, SESSION_EXPIRED, type Expired, type Received } from './handOver.ts'
import { isRecord } from '../../lib/read.ts'

/**
 * The texts are already strings here, but headimage is still whatever text the reply held;
 * pictureOf judges it when the row is drawn.
 */
export interface TreeNode {
  name: string
  headimage: string
  children: TreeNode[]
}

/** Deeper or larger trees are cut: a reply cannot make the page draw without end. */
export const MAX_DEPTH = 40
/**
 * Counts records over the whole tree, not per level.
 */
export const MAX_NODES = 3000
export const REQUEST_TIMEOUT = 15_000
export const EMPTY = '暂无数据'

/**
 * A finite number becomes its digits, so 7 gives '7'; null, objects and NaN give ''.
 */
const asText = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/** The tree of a reply's `data.data`: one root record, or a list of them; [] when there is none. */
export function treeOf(payload: unknown): TreeNode[] {
  let count = 0
  // Compares by identity: two separate records with equal fields are both kept.
  const seen = new WeakSet<object>()
  const read = (value: unknown, depth: number): TreeNode[] => {
    const list = Array.isArray(value) ? value : isRecord(value) ? [value] : []
    const nodes: TreeNode[] = []
    for (const item of list) {
      if (!isRecord(item) || seen.has(item) || count >= MAX_NODES) continue
      // Marked before its children are read, so a record that leads back to itself is not entered
      // again.
      seen.add(item)
      count++
      // A root has depth 0. At depth 39 the test 39 + 1 < 40 fails and children stays empty, so 40
      // levels remain.
      nodes.push({
        name: asText(item.name),
        headimage: asText(item.headimage),
        children: depth + 1 < MAX_DEPTH ? read(item.children, depth + 1) : [],
      })
    }
    return nodes
  }
  return read(payload, 0)
}

/** A picture the page may show: http(s) only. */
export function pictureOf(value: string): string {
  try {
    // Without a base, a relative or empty address throws and lands in the catch.
    const { protocol } = new URL(value)
    return protocol === 'http:' || protocol === 'https:' ? value : ''
  } catch {
    return ''
  }
}

/**
 * The recursion is bounded by the cut treeOf has made; the list is built detached and put on the
 * page once complete.
 */
function draw(doc: Document, nodes: TreeNode[]): HTMLUListElement {
  const list = doc.createElement('ul')
  list.className = 'tree__level'
  for (const node of nodes) {
    const item = doc.createElement('li')
    item.className = 'tree__node'
    const row = doc.createElement('div')
    row.className = 'tree__row'
    row.setAttribute('data-test', 'tree-row')
    const picture = pictureOf(node.headimage)
    const avatar = doc.createElement(picture ? 'img' : 'span')
    avatar.className = 'tree__avatar'
    if (picture) {
      avatar.setAttribute('src', picture)
      avatar.setAttribute('alt', '')
      // The page's address holds the share and the user, so it is kept from the picture's host.
      avatar.setAttribute('referrerpolicy', 'no-referrer')
    }
    const name = doc.createElement('span')
    name.className = 'tree__name'
    name.setAttribute('data-test', 'tree-name')
    name.textContent = node.name
    row.append(avatar, name)
    item.append(row)
    if (node.children.length) item.append(draw(doc, node.children))
    list.append(item)
  }
  return list
}

export type TreeState = 'waiting' | 'loading' | 'failed' | 'empty' | 'drawn'

export interface TreePageDeps {
  /** The page's window: its address, its parent, its messages. */
  win: Pick<Window, 'addEventListener' | 'removeEventListener' | 'location' | 'parent'>
  /** The build's main server. */
  baseUrl: string
  fetch: typeof fetch
  /** Where the page draws. */
  root: HTMLElement
}

/**
 * Shows the spinner and listens. An accepted message stores the token and starts load(), which
 * asks the server and hands the outcome to show(). The retry button and later accepted messages
 * run load() again.
 */
export function startTreePage({ win, baseUrl, fetch: send, root }: TreePageDeps) {
  const doc = root.ownerDocument
  const query = new URLSearchParams(win.location.search)
  const shareId = query.get('shareId') ?? ''
  const viewer = query.get('id') ?? ''
  let token: string | null = null
  let state: TreeState = 'waiting'
  let asking = 0

  // State, attribute and content change together here. The old content is dropped whole, so the
  // retry button is gone as soon as its click starts loading.
  function show(next: TreeState, nodes: TreeNode[] = []): void {
    state = next
    root.setAttribute('data-state', next)
    root.replaceChildren()
    if (next === 'waiting' || next === 'loading') {
      const spinner = doc.createElement('div')
      spinner.className = 'tree__spinner'
      spinner.setAttribute('data-test', 'tree-loading')
      root.append(spinner)
    } else if (next === 'empty') {
      const empty = doc.createElement('p')
      empty.className = 'tree__empty'
      empty.setAttribute('data-test', 'tree-empty')
      empty.textContent = EMPTY
      root.append(empty)
    } else if (next === 'failed') {
      const box = doc.createElement('div')
      box.className = 'tree__failed'
      box.setAttribute('data-test', 'tree-failed')
      const words = doc.createElement('p')
      words.textContent = LOAD_FAILED
      const retry = doc.createElement('button')
      retry.type = 'button'
      retry.className = 'tree__retry'
      retry.setAttribute('data-test', 'tree-retry')
      retry.textContent = RETRY
      retry.addEventListener('click', () => void load())
      box.append(words, retry)
      root.append(box)
    } else {
      root.append(draw(doc, nodes))
    }
  }

  async function load(): Promise<void> {
    if (token === null) return
    const mine = ++asking
    show('loading')
    const abort = new AbortController()
    // The limit covers reading the body too, since the timer is cleared only in the finally; an
    // abort makes the pending await throw into the catch.
    const timer = setTimeout(() => abort.abort(), REQUEST_TIMEOUT)
    // null means no usable answer, [] an answer without a tree: the first shows the failure with
    // its retry, the second the empty text.
    let nodes: TreeNode[] | null = null
    try {
      const op = OPERATIONS.shareDiagram
      // Only the build's own server is asked, with the two headers every request carries.
      const res = await send(`${baseUrl}${op.path}`, {
        method: op.method,
        headers: { 'Content-Type': 'application/json;charset=UTF-8', token },
        body: JSON.stringify({ shareId, id: viewer }),
        signal: abort.signal,
        referrerPolicy: 'no-referrer',
      })
      if (res.status === 200) {
        const body: unknown = await res.json()
        // Code 1 with no data still reads as [], thus empty rather than failed.
        if (isRecord(body) && body.code === 1) nodes = treeOf(isRecord(body.data) ? body.data.data : undefined)
        // The session is over: the app ends it, as for any request.
        if (isRecord(body) && body.code === 504) expired(asText(body.msg))
      }
    } catch {
      nodes = null
    } finally {
      clearTimeout(timer)
    }
    // A newer request has taken over: if a second token arrives while request 1 is out, asking is
    // 2 and reply 1 is not drawn.
    if (mine !== asking) return
    if (nodes === null) show('failed')
    else if (nodes.length === 0) show('empty')
    else show('drawn', nodes)
  }

  function expired(msg: string): void {
    // In a top window, parent is the window itself; then nobody is told.
    const parent = win.parent === (win as unknown) ? null : win.parent
    const message: Expired = { type: SESSION_EXPIRED, msg }
    // The target origin makes the browser deliver this only to a parent at the page's own origin.
    parent?.postMessage(message, win.location.origin)
  }

  function onMessage(event: MessageEvent): void {
    const received: Received = { origin: event.origin, source: event.source, data: event.data }
    const given = acceptedToken(received, { parent: win.parent === (win as unknown) ? null : win.parent, origin: win.location.origin })
    if (given === null) return
    token = given
    void load()
  }

  show('waiting')
  win.addEventListener('message', onMessage as EventListener)

  return {
    // A getter, because show() reassigns state; a plain property would stay at 'waiting'.
    get state(): TreeState {
      return state
    },
    stop(): void {
      win.removeEventListener('message', onMessage as EventListener)
    },
  }
}
