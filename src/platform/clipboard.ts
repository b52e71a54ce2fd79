// The clipboard. A browser can write it for real: through the asynchronous
// clipboard where the page may use it, else through a selected text field
// and the copy command (older web views, pages without the permission).
// Every write is journalled, and a write that did not happen rejects: a
// screen says "复制成功" only once the text is really there.
import { record } from './journal.ts'
import { facility } from './registry.ts'

export interface ClipboardFacility {
  /** Resolves once `text` is on the clipboard; rejects when it could not be put there. */
  write(text: string): Promise<void>
}

export interface ClipboardDeps {
  /** The browser's asynchronous clipboard, where there is one. */
  asyncClipboard: () => Pick<Clipboard, 'writeText'> | undefined
  /** The copy command on a selected field; false when the browser did not copy. */
  copyCommand: (text: string) => boolean
}

export function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  // Off screen, and not zoomed into on phones.
  field.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;font-size:16px'
  document.body.appendChild(field)
  try {
    field.select()
    field.setSelectionRange(0, text.length)
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    field.remove()
  }
}

const defaultDeps: ClipboardDeps = {
  asyncClipboard: () => (typeof navigator === 'undefined' ? undefined : navigator.clipboard),
  copyCommand: copyBySelection,
}

export function browserClipboard(deps: ClipboardDeps = defaultDeps): ClipboardFacility {
  return {
    async write(text) {
      if (typeof text !== 'string') {
        record('clipboard', 'fail', { text, reason: 'not text' })
        throw new TypeError('clipboard: only text is written')
      }
      let written = false
      const clipboard = deps.asyncClipboard()
      if (clipboard && typeof clipboard.writeText === 'function') {
        try {
          await clipboard.writeText(text)
          written = true
        } catch {
          // refused (no permission, page not focused): the copy command may still do it
        }
      }
      if (!written) written = deps.copyCommand(text)
      if (!written) {
        record('clipboard', 'fail', { text })
        throw new Error('clipboard: the text could not be written')
      }
      record('clipboard', 'write', { text })
    },
  }
}

/** The browser's clipboard, the same in every build. */
export const pageClipboard: ClipboardFacility = browserClipboard()

export function copyText(text: string): Promise<void> {
  return facility('clipboard').write(text)
}
