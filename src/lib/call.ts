// How screens talk to the servers: one call reads the reply, and a failed
// request (which the request client has already toasted and logged) comes
// back as an outcome instead of an exception. `useCall` adds the busy flag:
// a second tap while a request is out sends nothing, and the screen is
// covered against taps until the call and its `onOk` are done.
import { getCurrentScope, onScopeDispose, readonly, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { hideLoading, showLoading, toast, type ToastOptions } from '../runtime/dialogs.ts'
import { coverScreen } from '../runtime/cover.ts'
import { reply, type Reply } from './envelope.ts'
import type { ApiResponse, ReplyEnvelope } from './types.ts'

/** Said when the server refuses without saying why. */
export const REFUSED_WITHOUT_REASON = '操作未成功，请稍后再试'

export type Sent<D> = Promise<ApiResponse<ReplyEnvelope<D>>> | Promise<ApiResponse<unknown>>

export type CallOutcome<D> =
  | { ok: true; reply: Reply<D> }
  /** The server answered and said no (or gave something other than an envelope). */
  | { ok: false; reason: 'refused'; reply: Reply<D> }
  /** No usable answer: the request client has already told the user. */
  | { ok: false; reason: 'failed' }
  /** A call of this helper was still out: nothing was sent. */
  | { ok: false; reason: 'busy' }

export interface CallOptions<D> {
  /** Which replies are a success; by default `code` 1. */
  accept?: (reply: Reply<D>) => boolean
  /**
   * What a refusal shows: by default the reply's `msg`; a function picks the
   * toast; false shows nothing (loads). A refusal with nothing to say (no
   * `msg`, a body that is no envelope) shows REFUSED_WITHOUT_REASON.
   */
  refusal?: false | ((reply: Reply<D>) => string | ToastOptions)
  /** Shows the loading indicator, with this title, while the request is out. */
  loading?: string | true
}

export async function call<D = any>(send: () => Sent<D>, options: CallOptions<D> = {}): Promise<CallOutcome<D>> {
  const { accept = (r: Reply<D>) => r.ok, refusal, loading } = options
  if (loading !== undefined) showLoading({ title: loading === true ? '' : loading, mask: true })
  let answer: Reply<D>
  try {
    answer = reply<D>((await send()) as ApiResponse<ReplyEnvelope<D>>)
  } catch {
    return { ok: false, reason: 'failed' }
  } finally {
    if (loading !== undefined) hideLoading()
  }
  if (accept(answer)) return { ok: true, reply: answer }
  if (refusal !== false) {
    const shown = refusal ? refusal(answer) : answer.msg
    toast((typeof shown === 'string' ? shown : shown.title) ? shown : REFUSED_WITHOUT_REASON)
  }
  return { ok: false, reason: 'refused', reply: answer }
}

/**
 * A load that takes whatever the server answered (a refusal's payload is
 * usually empty anyway) and tells the user nothing more: null when no
 * usable answer came.
 */
export async function load<D = any>(send: () => Sent<D>): Promise<Reply<D> | null> {
  const outcome = await call(send, { accept: () => true, refusal: false })
  return outcome.ok ? outcome.reply : null
}

export interface SubmitOptions<D> extends CallOptions<D> {
  /** Runs after a success while the screen is still covered (a settle, the next screen). */
  onOk?: (reply: Reply<D>) => unknown
}

export interface UseCall {
  /** True from the tap until the call (and its `onOk`) is done. */
  busy: Readonly<Ref<boolean>>
  run<D = any>(send: () => Sent<D>, options?: SubmitOptions<D>): Promise<CallOutcome<D>>
}

export interface UseCallOptions {
  /** Cover the screen while busy (the default). */
  cover?: boolean
  /**
   * Milliseconds after a reply during which a tap is still taken for the
   * same one: a double tap on a fast refusal must not send twice.
   */
  settle?: number
}

/** One busy flag per action: a form's submit, a row's button. */
export function useCall(options: UseCallOptions = {}): UseCall {
  const busy = ref(false)
  const cover = options.cover !== false
  let uncover: (() => void) | null = null
  let answeredAt = Number.NEGATIVE_INFINITY

  function release(): void {
    busy.value = false
    uncover?.()
    uncover = null
  }
  // A screen closed mid-call must not leave the app covered.
  if (getCurrentScope()) onScopeDispose(release)

  async function run<D>(send: () => Sent<D>, runOptions: SubmitOptions<D> = {}): Promise<CallOutcome<D>> {
    if (busy.value || Date.now() - answeredAt < (options.settle ?? 0)) return { ok: false, reason: 'busy' }
    busy.value = true
    if (cover) uncover = coverScreen()
    try {
      const outcome = await call(send, runOptions)
      answeredAt = Date.now()
      if (outcome.ok && runOptions.onOk) await runOptions.onOk(outcome.reply)
      return outcome
    } finally {
      release()
    }
  }

  return { busy: readonly(busy), run }
}

export type LoadStatus = 'loading' | 'failed' | 'ready'

export interface UseLoadOptions<D> {
  /** Which replies carry the screen's data; by default any envelope (as `load`). */
  accept?: (reply: Reply<D>) => boolean
  /**
   * What a reply `accept` turns down means for the screen: 'failed' shows the
   * failed state (with a retry), 'read' hands it to `read` all the same
   * (an empty payload reads as an empty screen). By default 'failed'.
   */
  onRefusal?: 'failed' | 'read'
  /** What a refusal shows, as `call`'s option; by default nothing. */
  refusal?: CallOptions<D>['refusal']
  /** Shows the loading indicator while the request is out. */
  loading?: string | true
}

export interface Load<T> {
  /** What the last accepted reply read as; kept through a later failure. */
  data: ShallowRef<T | undefined>
  state: Readonly<Ref<LoadStatus>>
  /** Asks again; only the reply of the latest ask is read. */
  reload(): Promise<void>
  /**
   * Drops a reply still out and what was read, without asking again (a
   * search box emptied): the load is back as it was made.
   */
  clear(): void
}

/**
 * What a screen reads: only the latest request's reply counts, whatever
 * order replies land in, and nothing is read once the screen is gone.
 * A later failure keeps what is shown; `state` says it failed.
 */
export function useLoad<D, T>(send: () => Sent<D>, read: (reply: Reply<D>) => T, options: UseLoadOptions<D> = {}): Load<T> {
  const { accept = () => true, onRefusal = 'failed', refusal = false, loading } = options
  const data = shallowRef<T | undefined>()
  const state = ref<LoadStatus>('loading')
  let latest = 0
  let gone = false
  if (getCurrentScope()) onScopeDispose(() => (gone = true))

  async function reload(): Promise<void> {
    const ticket = ++latest
    state.value = 'loading'
    const outcome = await call(send, { accept, refusal, loading })
    if (gone || ticket !== latest) return
    if (outcome.ok || (outcome.reason === 'refused' && onRefusal === 'read')) {
      data.value = read((outcome as { reply: Reply<D> }).reply)
      state.value = 'ready'
    } else {
      state.value = 'failed'
    }
  }

  function clear(): void {
    latest += 1
    data.value = undefined
    state.value = 'loading'
  }

  return { data, state: readonly(state), reload, clear }
}

type Replies<T extends readonly unknown[]> = { -readonly [K in keyof T]: Reply<T[K]> }

/**
 * Several requests read as one load: it fails when any of them fails, and
 * its reply's `data` holds each one's reply, in the order given. Whether
 * each one is usable is the load's `accept` to say.
 */
export async function together<T extends readonly unknown[]>(
  ...sent: { [K in keyof T]: Promise<ApiResponse<ReplyEnvelope<T[K]>>> }
): Promise<ApiResponse<ReplyEnvelope<Replies<T>>>> {
  const answers = await Promise.all(sent as readonly Promise<ApiResponse<ReplyEnvelope<unknown>>>[])
  return {
    statusCode: 200,
    data: { code: 1, msg: '', data: answers.map((a) => reply(a)) as Replies<T> },
    header: {},
    config: answers[0]?.config ?? ({} as ApiResponse['config']),
  }
}

/**
 * A reply without an envelope (the second server's lists), read as an
 * accepted one whose `data` is the whole body.
 */
export async function unenveloped<B>(sent: Promise<ApiResponse<B>>): Promise<ApiResponse<ReplyEnvelope<B>>> {
  const answer = await sent
  return { ...answer, data: { code: 1, msg: '', data: answer.data } }
}
