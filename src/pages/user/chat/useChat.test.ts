import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { clearStorage, setStorage } from '../../../platform/storage.ts'
import { fakeApi, replies } from '../../../testing/fakeApi.ts'
import type { SocketLike } from './ChatSocket.ts'

const { navigateTo, setNavigationBarTitle, toast } = vi.hoisted(() => ({
  navigateTo: vi.fn(async () => undefined),
  setNavigationBarTitle: vi.fn(),
  toast: vi.fn(),
}))
vi.mock('../../../runtime/index.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../runtime/index.ts')>()),
  navigateTo,
  setNavigationBarTitle,
  toast,
}))

const { useChat } = await import('./useChat.ts')

class FakeSocket implements SocketLike {
  readyState = 0
  sent: string[] = []
  onopen: ((e: unknown) => void) | null = null
  onclose: ((e: unknown) => void) | null = null
  onerror: ((e: unknown) => void) | null = null
  onmessage: ((e: { data: unknown }) => void) | null = null
  send(data: string) {
    this.sent.push(data)
  }
  close() {
    this.readyState = 3
  }
  opens() {
    this.readyState = 1
    this.onopen?.({})
  }
  receives(frame: object) {
    this.onmessage?.({ data: JSON.stringify(frame) })
  }
}

let sockets: FakeSocket[] = []
const socket = () => sockets.at(-1)!
const words = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, words: `常用语${i + 1}` }))
const script = (overrides = {}) => ({
  nearRead: replies.ok({ nearRead: { title: '新品发布' } }),
  getchatrecord: replies.ok({ list: [{ type: 1, msg: '在吗', fromUid: 9001 }, { type: 3, articleId: 1, fromUid: 9001 }] }),
  myUser: (r: { uid: unknown }) => replies.ok({ data: r.uid === '9001' ? { username: '张女士', companyid: '0' } : { username: '林晓峰', headimage: 'http://img/me.png', companyid: '1001' } }),
  markRead: replies.ok(null),
  words: replies.ok({ list: words(3) }),
  getToOpenid: replies.ok('oX'),
  ...overrides,
})

function openChat() {
  const chat = useChat({ createSocket: () => (sockets.push(new FakeSocket()), socket()) })
  chat.open({ uid: '9001' })
  return chat
}

const shown = (chat: ReturnType<typeof useChat>) => chat.entries.value.map((e) => `${e.message.type}:${e.message.msg ?? e.message.sendTime}${e.own ? `:${e.own.status}` : ''}`)

beforeEach(() => {
  sockets = []
  clearStorage()
  setStorage('uid', 1)
  setStorage('companyid', '1001')
  setStorage('token', 'tok')
  vi.clearAllMocks()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('opening the chat', () => {
  it('asks for everything at once and shows the history without article marks', async () => {
    const api = fakeApi(script())
    const chat = openChat()
    await flushPromises()
    expect(api.sent.map((s) => s.operation)).toEqual(['nearRead', 'getchatrecord', 'myUser', 'myUser', 'markRead', 'words', 'getToOpenid'])
    expect(api.calls('getchatrecord')).toEqual([{ fromUid: 1, toUid: '9001' }])
    expect(shown(chat)).toEqual(['1:在吗'])
    expect(setNavigationBarTitle).toHaveBeenCalledWith('张女士')
    expect(chat.banner.value).toEqual({ who: '张女士', title: '新品发布' })
  })

  it.each([
    ['a refusal', replies.refused('无'), null],
    ['a failed request', replies.status(500), null],
  ])('%s of nearRead leaves the banner hidden', async (_case, answer, banner) => {
    fakeApi(script({ nearRead: answer }))
    const chat = openChat()
    await flushPromises()
    expect(chat.banner.value).toBe(banner)
  })

  it('keeps a partner message that came before the history', async () => {
    fakeApi(script({ getchatrecord: () => new Promise((resolve) => setTimeout(() => resolve(replies.ok({ list: [{ type: 1, msg: '在吗', fromUid: 9001 }] })), 20)) }))
    const chat = openChat()
    socket().opens()
    socket().receives({ type: 1, msg: '还在吗', fromUid: 9001 })
    await new Promise((resolve) => setTimeout(resolve, 40))
    await flushPromises()
    expect(shown(chat)).toEqual(['1:在吗', '1:还在吗'])
  })
})

describe('sending', () => {
  it('waits with "sending" until the socket opens, then writes in order; one separator before the first text', async () => {
    fakeApi(script())
    const chat = openChat()
    await flushPromises()
    chat.input.value = '一'
    chat.sendTyped()
    chat.sendQuickReply({ id: 1, words: '二' })
    expect(shown(chat).slice(1).map((s) => s.replace(/^10:\d\d:\d\d/, '10:HH:MM'))).toEqual(['10:HH:MM', '1:一:sending', '1:二:sending'])
    expect(socket().sent).toEqual([])
    socket().opens()
    expect(socket().sent.map((s) => JSON.parse(s).msg)).toEqual(['一', '二'])
    expect(shown(chat).slice(-2)).toEqual(['1:一:sent', '1:二:sent'])
    expect(chat.input.value).toBe('')
  })

  it('says "请输入有效的内容" for an empty input and sends nothing; a blank goes', async () => {
    fakeApi(script())
    const chat = openChat()
    socket().opens()
    chat.sendTyped()
    expect(toast).toHaveBeenCalledWith('请输入有效的内容')
    chat.input.value = ' '
    chat.sendTyped()
    expect(socket().sent.map((s) => JSON.parse(s).msg)).toEqual([' '])
  })
})

describe('read marks', () => {
  it('one 1500 ms after each partner message; those still waiting at hide go as one', async () => {
    vi.useFakeTimers()
    const api = fakeApi(script())
    const chat = openChat()
    await flushPromises()
    socket().opens()
    const before = api.calls('markRead').length
    socket().receives({ type: 1, msg: 'a', fromUid: 9001 })
    socket().receives({ type: 1, msg: 'b', fromUid: '9001' })
    socket().receives({ type: 1, msg: 'c', fromUid: 9002 })
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(api.calls('markRead').length).toBe(before + 2)
    socket().receives({ type: 1, msg: 'd', fromUid: 9001 })
    socket().receives({ type: 1, msg: 'e', fromUid: 9001 })
    chat.hidden()
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(api.calls('markRead').length).toBe(before + 3)
  })
})

describe('quick replies', () => {
  it.each([
    [19, 1],
    [20, 0],
  ])('with %i, "添加" opens the add screen %i times', async (count, opened) => {
    fakeApi(script({ words: replies.ok({ list: words(count) }) }))
    const chat = openChat()
    await flushPromises()
    chat.addWord()
    expect(navigateTo).toHaveBeenCalledTimes(opened)
  })
})
