// Saving one card section from its title-bar "保存": nothing goes out until
// the section's read has answered (a save before it would send placeholders
// and wipe the section), one save at a time, the reply judged, the screen's
// toast, and the screen's own way out after its delay.
import { ref } from 'vue'
import { useCall, type Sent } from '../../lib/call.ts'
import type { Reply } from '../../lib/envelope.ts'
import { toast, type ToastOptions } from '../../runtime/dialogs.ts'
import { saveAccepted } from './save.ts'

export interface SectionSaveOptions<E> {
  /** True once the section's read has answered. */
  ready: () => boolean
  /** True while something else of the screen runs (an upload). */
  blocked?: () => boolean
  send: (edits: E) => Sent<unknown>
  accept?: (reply: Reply<unknown>) => boolean
  /** The toast of an accepted save, or null for none. */
  toastOf?: (reply: Reply<unknown>, edits: E) => string | ToastOptions | null
  /** Milliseconds between the accepted reply and leaving. */
  delay: number
  /** How the screen leaves once saved (back one step unless said). */
  leave: () => unknown
}

export function createSectionSave<E>(options: SectionSaveOptions<E>) {
  const action = useCall()
  const leaving = ref(false)

  async function save(edits: E): Promise<boolean> {
    if (!options.ready() || options.blocked?.() || leaving.value) return false
    const outcome = await action.run(() => options.send(edits), { accept: options.accept ?? saveAccepted })
    if (!outcome.ok) return false
    leaving.value = true
    const shown = options.toastOf?.(outcome.reply, edits) ?? null
    if (shown && (typeof shown === 'string' ? shown : shown.title)) toast(shown)
    if (options.delay > 0) setTimeout(() => void options.leave(), options.delay)
    else void options.leave()
    return true
  }

  return { busy: action.busy, leaving, save }
}

/** The reply's own words with the success icon. */
export const successMsg = (reply: Reply<unknown>): ToastOptions => ({ title: reply.msg, icon: 'success' })
