// App-level toast, modal, action sheet and loading, shown over whatever
// screen is current. Thin wrappers over Vant's, whose code loads apart from
// the entry chunk: the toast's once the app is idle after its first screen
// (or at the first toast, if that comes sooner), the modal's and the action
// sheet's on first use.
import { reactive } from 'vue'
import { loadOnce } from './loadOnce.ts'
import { currentPage } from './stack.ts'
// Toast styles without Vant's whole icon font: the two icons we show are inline SVGs.
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'

type ToastKit = typeof import('./toastKit.ts')
let kit: ToastKit | null = null
const waiting: ((kit: ToastKit) => void)[] = []

/** Brings the toast's code in; a failed load is tried again at the next toast. */
export const loadToastKit: () => Promise<void> = loadOnce(
  () => import('./toastKit.ts'),
  (loaded) => {
    kit = loaded
    for (const run of waiting.splice(0)) run(loaded)
  },
)

// At once when the code is in; otherwise as soon as it is, in the order asked.
// Callers reach into the module (vant.showToast), not take it apart: taken
// apart, the bundler moves Vant's icon font into the entry's stylesheet.
function withKit(run: (kit: ToastKit) => void): void {
  if (kit) return run(kit)
  waiting.push(run)
  loadToastKit().catch((error: unknown) => console.error('[toast] its code failed to load', error))
}

export interface ToastOptions {
  title: string
  /** Plain text unless a screen asks for the success icon. */
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** Blocks touches while it shows. */
  mask?: boolean
  duration?: number
}

const DEFAULT_DURATION = 1500

const svg = (path: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="white" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">${path}</svg>`)}`
const ICONS = {
  success: svg('<path d="M4 12.5 9.5 18 20 6.5"/>'),
  error: svg('<path d="M6 6l12 12M18 6 6 18"/>'),
}
let loadingShown = false

export type DialogCall =
  | { kind: 'toast'; options: string | ToastOptions }
  | { kind: 'loading'; options: { title?: string; mask?: boolean } }
  | { kind: 'hideLoading' }
  | { kind: 'modal'; options: ModalOptions }

/** Development and test builds keep each dialog call as it was asked for, for the tests' reader. */
export const dialogJournal: DialogCall[] = []

/**
 * Where unit tests answer modals: the dialog's own code needs a real browser.
 * Only the tests' reader sets it, and only builds with the test hooks read it.
 */
export const modalAnswerer: { answer: ((options: ModalOptions) => Promise<ModalResult>) | null } = { answer: null }

export function toast(options: string | ToastOptions): void {
  if (__TEST_HOOKS__) dialogJournal.push({ kind: 'toast', options })
  const o = typeof options === 'string' ? { title: options } : options
  loadingShown = false
  const withIcon = o.icon === 'success' || o.icon === 'error'
  withKit((vant) =>
    vant.showToast({
      message: o.title,
      type: o.icon === 'loading' ? 'loading' : withIcon ? 'success' : 'text',
      icon: withIcon ? ICONS[o.icon as 'success' | 'error'] : undefined,
      forbidClick: !!o.mask,
      duration: o.duration ?? DEFAULT_DURATION,
      className: 'rt-toast',
    }),
  )
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  if (__TEST_HOOKS__) dialogJournal.push({ kind: 'loading', options })
  loadingShown = true
  withKit((vant) =>
    vant.showLoadingToast({ message: options.title ?? '', forbidClick: options.mask ?? true, duration: 0, className: 'rt-loading' }),
  )
}

/** Hides the loading indicator only; a toast shown since stays. */
export function hideLoading(): void {
  if (__TEST_HOOKS__) dialogJournal.push({ kind: 'hideLoading' })
  if (!loadingShown) return
  loadingShown = false
  withKit((vant) => vant.closeToast())
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export async function modal(options: ModalOptions): Promise<ModalResult> {
  if (__TEST_HOOKS__) {
    dialogJournal.push({ kind: 'modal', options })
    if (modalAnswerer.answer) return modalAnswerer.answer(options)
  }
  // The screen on top now owns the dialog, though its code is still on the way.
  const owner = currentPage()
  const { openModal } = await import('./modal.ts')
  return openModal(options, owner)
}

export interface ActionSheetState {
  open: boolean
  items: string[]
  title: string
  resolve: ((index: number | null) => void) | null
}

/** Read by the action sheet host in the runtime root. */
export const actionSheetState = reactive<ActionSheetState>({ open: false, items: [], title: '', resolve: null })

/** Resolves with the tapped item's index, or null when cancelled. */
export function actionSheet(options: { itemList: string[]; title?: string }): Promise<number | null> {
  actionSheetState.resolve?.(null)
  return new Promise((resolve) => {
    actionSheetState.items = [...options.itemList]
    actionSheetState.title = options.title ?? ''
    actionSheetState.resolve = resolve
    actionSheetState.open = true
  })
}

export function closeActionSheet(index: number | null): void {
  const resolve = actionSheetState.resolve
  actionSheetState.open = false
  actionSheetState.resolve = null
  resolve?.(index)
}
