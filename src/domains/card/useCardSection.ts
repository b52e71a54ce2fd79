// One card section's screen: its read (when the screen opens, or on every
// showing), the edits it holds, and "保存" from the title bar.
import { reactive, ref, type UnwrapRef } from 'vue'
import { navigateBack, onLoad, onNavigationBarButtonTap, onShow } from '../../runtime/index.ts'
import { createSectionSave, type SectionSaveOptions } from './sectionSave.ts'

export interface CardSectionOptions<E> extends Omit<SectionSaveOptions<E>, 'ready' | 'leave'> {
  /** The section as read, or null when the read failed. */
  read: () => Promise<E | null>
  /** Read on every showing, not only when the screen opens. */
  everyShow?: boolean
  /** Takes a read into the edits; by default the read replaces them. */
  take?: (read: E, edits: UnwrapRef<E>, first: boolean) => void
  leave?: () => unknown
}

export type SectionState = 'loading' | 'ready' | 'failed'

export function useCardSection<E extends object>(initial: E, options: CardSectionOptions<E>) {
  const edits = reactive({ ...initial }) as UnwrapRef<E>
  const state = ref<SectionState>('loading')
  let reads = 0

  async function read(): Promise<void> {
    if (state.value !== 'ready') state.value = 'loading'
    const section = await options.read()
    if (!section) {
      // A later read that fails keeps what the screen holds.
      if (state.value !== 'ready') state.value = 'failed'
      return
    }
    const first = reads++ === 0
    if (options.take) options.take(section, edits, first)
    else Object.assign(edits as object, section)
    state.value = 'ready'
  }

  const saver = createSectionSave<E>({
    ...options,
    ready: () => state.value === 'ready',
    leave: options.leave ?? (() => navigateBack()),
  })

  const save = () => saver.save({ ...(edits as E) })

  if (options.everyShow) onShow(() => void read())
  else onLoad(() => void read())
  onNavigationBarButtonTap(() => void save())

  return { edits, state, read, save, busy: saver.busy }
}
