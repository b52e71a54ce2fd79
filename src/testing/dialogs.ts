// What the dialogs said during a unit test, read from the runtime's journal
// (emptied before each test by the unit setup), and the user's answers to its
// modals: no mock of the dialogs needed.
import { dialogJournal, modalAnswerer, type ModalOptions, type ModalResult, type ToastOptions } from '../runtime/dialogs.ts'

const CONFIRMED: ModalResult = { confirm: true, cancel: false }
const CANCELLED: ModalResult = { confirm: false, cancel: true }

/** Modals asked and not answered yet, oldest first. */
const open: ((result: ModalResult) => void)[] = []
/** Answers given ahead, for the next modals. */
const ahead: ModalResult[] = []
/** The answer to every modal once `ahead` has run out; null: it waits for `answerModal`. */
let standing: ModalResult | null = null

modalAnswerer.answer = () => {
  const next = ahead.shift() ?? standing
  if (next) return Promise.resolve(next)
  return new Promise((resolve) => open.push(resolve))
}

const result = (confirm: boolean): ModalResult => (confirm ? CONFIRMED : CANCELLED)
const words = (options: string | ToastOptions) => (typeof options === 'string' ? options : options.title)

/** Each toast as it was asked for, oldest first. */
export const toastCalls = (): (string | ToastOptions)[] => dialogJournal.flatMap((c) => (c.kind === 'toast' ? [c.options] : []))

/** The words of each toast, oldest first. */
export const toasts = (): string[] => toastCalls().map(words)

/** Each loading indicator as it was asked for, oldest first. */
export const loadingCalls = (): { title?: string; mask?: boolean }[] => dialogJournal.flatMap((c) => (c.kind === 'loading' ? [c.options] : []))

/** How often the loading indicator was asked to go, shown or not. */
export const hideLoadingCalls = (): number => dialogJournal.filter((c) => c.kind === 'hideLoading').length

/** Each modal as it was asked for, oldest first. */
export const modalCalls = (): ModalOptions[] => dialogJournal.flatMap((c) => (c.kind === 'modal' ? [c.options] : []))

/**
 * Every dialog call in order, one line each: "toast 已保存", "loading 上传中",
 * "hide", "ask 是否删除？ [确定|取消]" (the modal's content, and its buttons' words
 * where it names them).
 */
export function dialogLines(): string[] {
  return dialogJournal.map((c) => {
    switch (c.kind) {
      case 'toast':
        return `toast ${words(c.options)}`
      case 'loading':
        return `loading ${c.options.title ?? ''}`
      case 'hideLoading':
        return 'hide'
      case 'modal': {
        const { content = '', confirmText, cancelText } = c.options
        return confirmText === undefined && cancelText === undefined ? `ask ${content}` : `ask ${content} [${confirmText ?? ''}|${cancelText ?? ''}]`
      }
    }
  })
}

/** The user's answers to the next modals, in order (true: confirm). */
export function answerNextModals(...confirms: boolean[]): void {
  ahead.push(...confirms.map(result))
}

/** How every later modal is answered at once (null: each waits for `answerModal`). */
export function answerEveryModal(confirm: boolean | null): void {
  standing = confirm === null ? null : result(confirm)
}

/** Answers the oldest modal still open; false when none is. */
export function answerModal(confirm: boolean): boolean {
  const resolve = open.shift()
  resolve?.(result(confirm))
  return resolve !== undefined
}

/** Empties the journal; modals left open stay unanswered and the next ones wait. */
export function clearDialogs(): void {
  dialogJournal.splice(0)
  open.length = 0
  ahead.length = 0
  standing = null
}
