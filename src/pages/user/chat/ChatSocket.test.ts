/*
 * Drives ChatSocket through a fake socket and fake timers, so that connects, failures and waits
 * run without a network. Each socket the class creates is recorded in `made`, and a test plays the
 * server by calling opens() or fails() on the latest one. Time moves only when a test advances it,
 * so a reconnect shows up as a longer `made`. The address and token helpers are checked on their
 * own first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ChatSocket, FAILURES_BEFORE_NOTICE, chatAddress, handshake, tokenProtocol, type SocketLike } from './ChatSocket.ts'

/**
 * Uses the WebSocket readyState numbers: 0 connecting, 1 open, 3 closed. close() only records the
 * call and fires no onclose.
 */
class FakeSocket implements SocketLike {
  readyState = 0
  sent: string[] = []
  closed = false
  onopen: ((e: unknown) => void) | null = null
  onclose: ((e: unknown) => void) | null = null
  onerror: ((e: unknown) => void) | null = null
  onmessage: ((e: { data: unknown }) => void) | null = null
  constructor(
    readonly url: string,
    readonly protocols?: string[],
  ) {}
  send(data: string) {
    this.sent.push(data)
  }
  close() {
    this.closed = true
    this.readyState = 3
  }
  opens() {
    this.readyState = 1
    this.onopen?.({})
  }
  /**
   * Fires error and then close, as a browser does. ChatSocket detaches its handlers on the error,
   * so one failure is counted once.
   */
  fails() {
    this.readyState = 3
    this.onerror?.({})
    this.onclose?.({})
  }
}

let made: FakeSocket[] = []
const latest = () => made.at(-1)!
/**
 * `extra` is spread last, so a test can replace any of these defaults, even the address.
 */
function chat(extra: Partial<ConstructorParameters<typeof ChatSocket>[0]> = {}) {
  return new ChatSocket({
    address: 'ws://127.0.0.1:1/imserver/1',
    token: () => 'tok',
    onFrame: () => undefined,
    createSocket: (url, protocols) => {
      const s = new FakeSocket(url, protocols)
      made.push(s)
      return s
    },
    ...extra,
  })
}

beforeEach(() => {
  made = []
  // Must be in place before start(), or the class would set real timers.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the socket address', () => {
  it.each([
    ['wss://chat.example.com', 7, false, 'wss://chat.example.com/imserver/7'],
    ['ws://127.0.0.1:8787', '7', true, 'ws://127.0.0.1:8787/imserver/7'],
    ['ws://127.0.0.1:8787', '7', false, null],
    ['ws://chat.example.com', '7', true, null],
    ['wss://chat.example.com', '', false, null],
    ['wss://chat.example.com', '7/../x', false, 'wss://chat.example.com/imserver/7%2F..%2Fx'],
  ])('%s for uid %j (plain allowed: %s)', (base, uid, plain, address) => {
    expect(chatAddress(base, uid, plain)).toBe(address)
  })
})

describe('where the token goes', () => {
  // Reverses tokenProtocol: puts "+" and "/" back, then reads the decoded bytes as UTF-8. atob
  // accepts the missing padding.
  const fromProtocol = (value: string) => new TextDecoder().decode(Uint8Array.from(atob(value.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0)))
  // Tokens a protocol value could not carry as they are: "=", "+", "/", blanks, commas, non-ASCII.
  it.each(['tok', 'a=b+c/d==', 'with blank, comma', '令牌', 'x'.repeat(300)])('%s is a legal protocol value that decodes back', (token) => {
    const value = tokenProtocol(token)
    expect(value).toMatch(/^[A-Za-z0-9_-]+$/)
    expect(fromProtocol(value)).toBe(token)
  })

  it.each([
    ['protocol', 'a=b+c/d', { url: 'wss://c/imserver/1', protocols: [tokenProtocol('a=b+c/d')] }],
    ['query', 'a=b+c/d', { url: 'wss://c/imserver/1?token=a%3Db%2Bc%2Fd' }],
    ['protocol', '', { url: 'wss://c/imserver/1' }],
    ['query', '', { url: 'wss://c/imserver/1' }],
  ] as const)('in the %s, token %j', (place, token, expected) => {
    expect(handshake('wss://c/imserver/1', token, place)).toEqual(expected)
  })
})

describe('the chat socket', () => {
  it('sends the token encoded as the protocol, never in the address unless told to', () => {
    chat().start()
    // Base64 of "tok": three bytes give exactly four characters.
    expect(latest().protocols).toEqual(['dG9r'])
    expect(latest().url).not.toContain('tok')
  })

  it('after repeated failed connects says so once, keeps trying, and says it again only after an open', () => {
    const told = vi.fn()
    chat({ onUnreachable: told }).start()
    // With a threshold of 3 this makes two failures, one short of the notice. 30 s covers the
    // longest wait, so each round ends with one new connect pending.
    for (let i = 0; i < FAILURES_BEFORE_NOTICE - 1; i++) {
      latest().fails()
      vi.advanceTimersByTime(30_000)
    }
    expect(told).not.toHaveBeenCalled()
    for (let i = 0; i < 5; i++) {
      latest().fails()
      vi.advanceTimersByTime(30_000)
    }
    expect(told).toHaveBeenCalledTimes(1)
    // One socket from start() and one after each of the 2 + 5 failures make 8, which is 3 + 5.
    expect(made).toHaveLength(FAILURES_BEFORE_NOTICE + 5)
    latest().opens()
    // Losing an open connection is not a failed connect, so the three failures after it are needed
    // to reach the threshold again.
    latest().fails()
    for (let i = 0; i < FAILURES_BEFORE_NOTICE; i++) {
      vi.advanceTimersByTime(30_000)
      latest().fails()
    }
    expect(told).toHaveBeenCalledTimes(2)
  })

  it('runs one heartbeat while open, and writes nothing to a socket that is not open', () => {
    const socket = chat()
    socket.start()
    expect(socket.send('x')).toBe(false)
    latest().opens()
    // Beats fall at 5 s and 10 s; there is none at the moment of opening.
    vi.advanceTimersByTime(11_000)
    expect(latest().sent).toEqual(['心跳检测', '心跳检测'])
  })

  it('waits 1, 2, 4 s between failed connects, and starts again at 1 s after an open that held 10 s', () => {
    chat().start()
    const waits: number[] = []
    const failAndMeasure = () => {
      const before = made.length
      latest().fails()
      let waited = 0
      // Steps of 100 ms until a new socket appears, so a wait is measured to that precision.
      while (made.length === before) {
        vi.advanceTimersByTime(100)
        waited += 100
      }
      waits.push(waited)
    }
    failAndMeasure()
    failAndMeasure()
    failAndMeasure()
    latest().opens()
    // Holding for 10 s resets the attempt count; without it the fourth wait would be 8 s.
    vi.advanceTimersByTime(10_000)
    failAndMeasure()
    expect(waits).toEqual([1000, 2000, 4000, 1000])
  })

  it('gives up a connect that hangs for 60 s and tries again', () => {
    chat().start()
    vi.advanceTimersByTime(60_000)
    expect(made[0]!.closed).toBe(true)
    // The hung connect counts as a first failure, so the next one comes after 1 s.
    vi.advanceTimersByTime(1000)
    expect(made).toHaveLength(2)
  })

  it('reconnects after a close nobody asked for, with one heartbeat on the new socket', () => {
    const opened: number[] = []
    chat({ onOpen: (n) => opened.push(n) }).start()
    latest().opens()
    latest().fails()
    vi.advanceTimersByTime(1000)
    latest().opens()
    vi.advanceTimersByTime(5000)
    expect(opened).toEqual([1, 2])
    // The first connection was lost before its first beat at 5 s, so a beat here would mean its
    // timer had outlived it.
    expect(made[0]!.sent).toEqual([])
    expect(made[1]!.sent).toEqual(['心跳检测'])
  })

  it('stops everything when stopped: no heartbeat, no reconnect', () => {
    const socket = chat()
    socket.start()
    latest().opens()
    socket.stop()
    // Long enough for twelve beats or several reconnects, had any timer survived stop().
    vi.advanceTimersByTime(60_000)
    expect(made).toHaveLength(1)
    expect(made[0]!.closed).toBe(true)
    expect(made[0]!.sent).toEqual([])
  })

  it('never connects without an allowed address', () => {
    // With a null address connect() returns before it creates a socket or sets a timer, so no
    // retry follows either.
    chat({ address: null }).start()
    vi.advanceTimersByTime(60_000)
    expect(made).toHaveLength(0)
  })
})
