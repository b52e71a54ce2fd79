// One loaded page of rows. Appending a page adds one chunk; the chunks
// already drawn keep their props and are not rendered again, so a page
// costs the same at row 2,000 as at row 20.
import { defineComponent, h, type PropType, type Slot } from 'vue'

export default defineComponent({
  name: 'PageChunk',
  props: {
    rows: { type: Array as PropType<unknown[]>, required: true },
    /** Index of the chunk's first row in the whole list. */
    offset: { type: Number, required: true },
    renderRow: { type: Function as PropType<Slot>, required: true },
  },
  setup(props) {
    return () =>
      h(
        'div',
        { class: 'paged-list__chunk' },
        props.rows.flatMap((row, i) => props.renderRow({ row, index: props.offset + i }) ?? []),
      )
  },
})
