// One loaded page of rows. Appending a page adds one chunk; the chunks
// already drawn keep their props and are not rendered again, so a page
// costs the same at row 2,000 as at row 20. A page's rows are drawn a
// screenful per frame, so no single frame waits for all of them.
import { defineComponent, h, onMounted, onUpdated, ref, type PropType, type Slot } from 'vue'
import { useSteps } from '../../runtime/steps.ts'

/** Rows per frame: about a screenful of the app's rows, well within a frame on a slow phone. */
export const ROWS_PER_FRAME = 8

export default defineComponent({
  name: 'PageChunk',
  props: {
    rows: { type: Array as PropType<unknown[]>, required: true },
    /** Index of the chunk's first row in the whole list. */
    offset: { type: Number, required: true },
    renderRow: { type: Function as PropType<Slot>, required: true },
  },
  setup(props) {
    const shown = useSteps(() => props.rows.length, { first: ROWS_PER_FRAME, step: ROWS_PER_FRAME }, { head: () => props.rows[0] })
    // Until all rows are in, the chunk keeps the room they will take, as the
    // drawn ones measure: the list judges its length by it, and would ask
    // for the next page too early.
    const el = ref<HTMLElement | null>(null)
    const hold = () => {
      const box = el.value
      if (!box) return
      box.style.minHeight = ''
      const drawn = shown.value
      if (drawn > 0 && drawn < props.rows.length) box.style.minHeight = `${(box.offsetHeight / drawn) * props.rows.length}px`
    }
    onMounted(hold)
    onUpdated(hold)
    return () =>
      h(
        'div',
        { class: 'paged-list__chunk', ref: el },
        props.rows.slice(0, shown.value).flatMap((row, i) => props.renderRow({ row, index: props.offset + i }) ?? []),
      )
  },
})
