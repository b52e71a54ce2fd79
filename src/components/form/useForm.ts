// A form screen's state: the values typed, the field that broke a rule, and
// a submit that checks the rules, then sends through the call helper. A
// refusal or a failure leaves every value as it was typed.
import { reactive, ref, type UnwrapRef } from 'vue'
import { useCall, type CallOutcome, type Sent, type SubmitOptions } from '../../lib/call.ts'
import { toast } from '../../runtime/dialogs.ts'
import { firstBroken, liveBroken, type Rules } from './rules.ts'

export function useForm<F extends object>(initial: F, rules: Rules<F>, options: { cover?: boolean } = {}) {
  const values = reactive({ ...initial }) as UnwrapRef<F>
  const form = values as unknown as F
  /** The field the last shown message is about ("" when none). */
  const errorField = ref('')
  const action = useCall(options)

  function show(field: string, message: string): void {
    errorField.value = field
    toast(message)
  }

  /** A field lost focus: its live rules are checked (a field without any passes). */
  function check(field: string): boolean {
    const broken = liveBroken(rules, form, field as keyof F & string)
    if (broken) show(field, broken.message)
    // The mark stays while the field still breaks any of its rules.
    else if (errorField.value === field && !rules.some((r) => r.field === field && !r.test(form[r.field], form))) errorField.value = ''
    return !broken
  }

  /** Every rule in order; the first one broken is shown. */
  function validate(): boolean {
    const broken = firstBroken(rules, form)
    if (broken) show(broken.field, broken.message)
    else errorField.value = ''
    return !broken
  }

  /** Checks, then sends once; a tap while it is out sends nothing. */
  async function submit<D>(send: (values: F) => Sent<D>, submitOptions?: SubmitOptions<D>): Promise<CallOutcome<D> | { ok: false; reason: 'invalid' }> {
    if (action.busy.value) return { ok: false, reason: 'busy' }
    if (!validate()) return { ok: false, reason: 'invalid' }
    return action.run(() => send({ ...form }), submitOptions)
  }

  return { values, errorField, busy: action.busy, check, validate, submit }
}

export type Form<F extends object> = ReturnType<typeof useForm<F>>
