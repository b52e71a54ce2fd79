// What the toasts said during a unit test, read from the runtime's journal
// (emptied before each test by the unit setup): no mock of the dialogs needed.
import { toastJournal, type ToastOptions } from '../runtime/dialogs.ts'

/** Each toast as it was asked for, oldest first. */
export const toastCalls = (): (string | ToastOptions)[] => [...toastJournal]

/** The words of each toast, oldest first. */
export const toasts = (): string[] => toastJournal.map((o) => (typeof o === 'string' ? o : o.title))

export function clearToasts(): void {
  toastJournal.splice(0)
}
