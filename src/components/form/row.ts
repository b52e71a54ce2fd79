// What every row of a form shares: its value, its wrong mark, and a write
// that counts as the user's (a later fill leaves it) and clears the mark
// once the field is right again.
import { computed } from 'vue'
import type { Form } from './useForm.ts'

export interface RowProps<F extends object> {
  form: Form<F>
  field: keyof F & string
}

export function useRow<F extends object>(props: RowProps<F>) {
  const current = computed(() => (props.form.values as Record<string, unknown>)[props.field])
  const wrong = computed(() => props.form.errorField.value === props.field)
  function put(value: unknown): void {
    props.form.set(props.field, value as F[keyof F & string])
    if (wrong.value) props.form.check(props.field)
  }
  return { current, wrong, put }
}
