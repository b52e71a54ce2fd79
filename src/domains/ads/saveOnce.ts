// One save per visit: the success toast, then back `delta` screens 2000 ms
// later; from then on nothing is sent again.
import { onBeforeUnmount } from 'vue'
import { useCall, type Sent } from '../../lib/call.ts'
import { navigateBack, toast, type ToastOptions } from '../../runtime/index.ts'

export const BACK_AFTER_SAVE_MS = 2000

export function useSaveOnce(delta = 1) {
  const saver = useCall()
  let saved = false
  let back: ReturnType<typeof setTimeout> | undefined
  onBeforeUnmount(() => clearTimeout(back))

  /** A save was accepted (sent here or by a form): its toast, then back. */
  function done(success: ToastOptions): void {
    saved = true
    toast(success)
    back = setTimeout(() => void navigateBack(delta), BACK_AFTER_SAVE_MS)
  }

  async function run<D>(send: () => Sent<D>, success: ToastOptions, options: { loading?: true } = {}): Promise<void> {
    if (saved) return
    const outcome = await saver.run(send, options)
    if (outcome.ok) done(success)
  }

  return { run, done, busy: saver.busy, isSaved: () => saved }
}
