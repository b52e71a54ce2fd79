/*
 * Shows a Vant dialog and returns whichever comes first: the user's answer, or the unloading of
 * the screen that owns it, which closes the dialog and counts as a cancel. Without an owner the
 * second promise stays pending, so the answer alone decides.
 */
import { closeDialog, showDialog } from 'vant/es/dialog'
import 'vant/es/dialog/style/index'
import type { ModalOptions, ModalResult } from './dialogs.ts'
import { whenUnloaded, type PageEntry } from './stack.ts'

const CANCELLED: ModalResult = { confirm: false, cancel: true }

/** A modal goes with the screen it was opened over: closed as that screen closes, as a cancel. */
export async function openModal(o: ModalOptions, owner?: PageEntry): Promise<ModalResult> {
  let forget = () => {}
  const dropped = new Promise<ModalResult>((resolve) => {
    if (owner)
      forget = whenUnloaded(owner, () => {
        closeDialog()
        resolve(CANCELLED)
      })
  })
  try {
    return await Promise.race([answered(o), dropped])
  } finally {
    forget()
  }
}

/**
 * showDialog rejects when the user cancels, so a rejection becomes a normal result here instead of
 * an error for the caller.
 */
async function answered(o: ModalOptions): Promise<ModalResult> {
  try {
    await showDialog({
      title: o.title ?? '',
      message: o.content ?? '',
      showCancelButton: o.showCancel ?? true,
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
      confirmButtonColor: o.confirmColor ?? '#0385e3',
      className: 'rt-modal',
    })
    return { confirm: true, cancel: false }
  } catch {
    return CANCELLED
  }
}
