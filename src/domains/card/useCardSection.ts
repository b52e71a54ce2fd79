// One card section's screen: its read (when the screen opens, or on every
// showing) filling the section's form, and "保存" from the title bar.
import { ref, type UnwrapRef } from 'vue'
import { navigateBack, onLoad, onShow } from '../../runtime/index.ts'
import { useBarSubmit, useForm } from '../../components/form/index.ts'
import { createSectionSave, type SectionSaveOptions } from './sectionSave.ts'

export interface CardSectionOptions<E> extends Omit<SectionSaveOptions<E>, 'ready' | 'leave'> {
  /** The section as read, or null when the read failed. */
  read: () => Promise<E | null>
  /** Read on every showing, not only when the screen opens. */
  everyShow?: boolean
  /** Takes a read into the edits; by default the read fills them. */
  take?: (read: E, edits: UnwrapRef<E>, first: boolean) => void
  leave?: () => unknown
}

export type SectionState = 'loading' | 'ready' | 'failed'

export function useCardSection<E extends object>(initial: E, options: CardSectionOptions<E>) {
  // Nothing is saved before a read has filled the form: a save then would wipe the section.
  const form = useForm<E>(initial, [], { fillFirst: true })
  const edits = form.values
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
    if (options.take) {
      options.take(section, edits, first)
      form.fill({})
    } else form.fill(section)
    state.value = 'ready'
  }

  const saver = createSectionSave<E>({
    ...options,
    ready: () => form.filled.value,
    leave: options.leave ?? (() => navigateBack()),
  })

  const save = () => saver.save({ ...(edits as E) })

  if (options.everyShow) onShow(() => void read())
  else onLoad(() => void read())
  useBarSubmit(save)

  return { form, edits, state, read, save, busy: saver.busy }
}
