// A covering loading layer that a stuck transfer cannot hold up for good.
// Transfers keep no time limit: when nothing has moved for a long while the
// layer gives way to a question, and the user chooses to start the same
// transfer again or to drop it and get the screen back.
import { hideLoading, modal, showLoading, type ModalOptions, type ModalResult } from '../../runtime/index.ts'

/** How long a transfer may go without a sign of life before the user is asked. */
export const STALL_MS = 60_000
export const RETRY_TEXT = '重试'
export const CANCEL_TEXT = '取消'
export const UPLOAD_STALLED = '上传长时间没有响应，是否重试？'
export const DOWNLOAD_STALLED = '更新包下载长时间没有响应，是否重试？'

/** The user dropped the transfer (or its screen went away); the layer is already down. */
export class TransferCancelled extends Error {
  constructor() {
    super('transfer cancelled')
    this.name = 'TransferCancelled'
  }
}

export interface Attempt {
  /** Aborts when the user retries or cancels: stop the transfer then. */
  signal: AbortSignal
  /** Call on every sign of life; it starts the wait afresh. */
  progress: () => void
}

export interface WaitingUi {
  showLoading: (options: { title?: string; mask?: boolean }) => void
  hideLoading: () => void
  modal: (options: ModalOptions) => Promise<ModalResult>
  /** Takes the question away when the transfer answers while it is up. */
  closeModal: () => void
}

export interface EscapableOptions {
  /** The layer's text, shown again for a retry. */
  title: string
  /** What the question says. */
  question: string
  stallMs?: number
  /** Aborts when whoever shows the layer goes away: everything stops, the layer lifts. */
  owner?: AbortSignal
  /**
   * The transfer's own answer takes the layer down (pictures that land one by
   * one): an answer that comes while the question is up brings no layer back.
   */
  answerLiftsLayer?: boolean
  ui?: Partial<WaitingUi>
}

/** Closes the runtime's modal (Vant's one dialog, whose module is loaded by then). */
export function closeQuestion(): void {
  void import('vant/es/dialog').then((m) => m.closeDialog())
}

// Looked up at each call, so a test that replaces the dialogs is heard.
const defaultUi: WaitingUi = {
  showLoading: (options) => showLoading(options),
  hideLoading: () => hideLoading(),
  modal: (options) => modal(options),
  closeModal: closeQuestion,
}

type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown }

function unwrap<T>(settled: Settled<T>): T {
  if (settled.ok) return settled.value
  throw settled.error
}

/**
 * Runs `start` under the layer the caller has already shown. Resolves or
 * rejects as the transfer does, with the layer as the caller left it; rejects
 * with TransferCancelled when the user drops it.
 */
export async function escapableWait<T>(start: (attempt: Attempt) => Promise<T>, options: EscapableOptions): Promise<T> {
  const ui: WaitingUi = { ...defaultUi, ...options.ui }
  const owner = options.owner
  if (owner?.aborted) {
    ui.hideLoading()
    throw new TransferCancelled()
  }
  let leave = () => {}
  const gone = new Promise<'gone'>((resolve) => (leave = () => resolve('gone')))
  owner?.addEventListener('abort', leave, { once: true })
  try {
    return await attempts(start, options, ui, gone)
  } finally {
    owner?.removeEventListener('abort', leave)
  }
}

async function attempts<T>(start: (attempt: Attempt) => Promise<T>, options: EscapableOptions, ui: WaitingUi, gone: Promise<'gone'>): Promise<T> {
  const stallMs = options.stallMs ?? STALL_MS
  for (;;) {
    const controller = new AbortController()
    let timer: ReturnType<typeof setTimeout> | undefined
    let watching = true
    let stall!: () => void
    const stalled = new Promise<'stalled'>((resolve) => (stall = () => resolve('stalled')))
    const arm = () => {
      clearTimeout(timer)
      if (watching) timer = setTimeout(stall, stallMs)
    }
    let running: Promise<T>
    try {
      running = start({ signal: controller.signal, progress: arm })
    } catch (error) {
      running = Promise.reject(error)
    }
    const settled: Promise<Settled<T>> = running.then(
      (value) => ({ ok: true, value }),
      (error: unknown) => ({ ok: false, error }),
    )
    arm()
    const first = await Promise.race([settled, stalled, gone])
    watching = false
    clearTimeout(timer)
    if (first === 'gone') {
      controller.abort()
      ui.hideLoading()
      throw new TransferCancelled()
    }
    if (first !== 'stalled') return unwrap(first)

    ui.hideLoading()
    const asked = ui
      .modal({ title: '', content: options.question, showCancel: true, confirmText: RETRY_TEXT, cancelText: CANCEL_TEXT })
      .then((answer) => (answer.confirm ? ('retry' as const) : ('cancel' as const)))
    const answer = await Promise.race([asked, settled, gone])
    if (typeof answer !== 'string') {
      // It answered after all: the question goes and things carry on.
      ui.closeModal()
      if (!options.answerLiftsLayer) ui.showLoading({ title: options.title, mask: true })
      return unwrap(answer)
    }
    controller.abort()
    if (answer === 'gone') ui.closeModal()
    if (answer !== 'retry') throw new TransferCancelled()
    ui.showLoading({ title: options.title, mask: true })
  }
}
