// A form screen's state: the values typed, the field that broke a rule, and
// a submit that checks the rules, then sends through the call helper. A
// refusal or a failure leaves every value as it was typed.
//
// An edit form whose saved values come after it is drawn is made with
// `{ fillFirst: true }`: `fill` puts the saved values into the fields the
// user has not touched yet, and until it has run nothing is sent (a save
// then would send blanks over the saved record).
import { reactive, readonly, ref, type UnwrapRef } from 'vue'
import { useCall, type CallOutcome, type Sent, type SubmitOptions } from '../../lib/call.ts'
import { toast } from '../../runtime/dialogs.ts'
import { firstBroken, liveBroken, type Rules } from './rules.ts'

export interface FormOptions {
  cover?: boolean
  /** Nothing is sent before `fill` has run. */
  fillFirst?: boolean
}

export type NotSent = { ok: false; reason: 'invalid' | 'unfilled' }

export function useForm<F extends object>(initial: F, rules: Rules<F>, options: FormOptions = {}) {
  const values = reactive({ ...initial }) as UnwrapRef<F>
  const form = values as unknown as F
  /** The field the last shown message is about ("" when none). */
  const errorField = ref('')
  /** The saved values are in (always, for a form that waits for none). */
  const filled = ref(!options.fillFirst)
  const action = useCall(options)
  const touched = new Set<string>()
  let sent = false

  function show(field: string, message: string): void {
    errorField.value = field
    toast(message)
  }

  /** What the user put into a field; a later `fill` leaves it. */
  function set<K extends keyof F & string>(field: K, value: F[K]): void {
    touched.add(field)
    ;form[field] = value
  }

  /** Saved values, into the fields the user has not touched; once a save went out, ignored. */
  function fill(saved: Partial<F>): void {
    if (sent) return
    for (const field of Object.keys(saved) as (keyof F & string)[]) {
      const value = saved[field]
      if (!touched.has(field) && value !== undefined) form[field] = value as F[keyof F & string]
    }
    filled.value = true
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
  async function submit<D>(send: (values: F) => Sent<D>, submitOptions?: SubmitOptions<D>): Promise<CallOutcome<D> | NotSent> {
    if (action.busy.value) return { ok: false, reason: 'busy' }
    if (!filled.value) return { ok: false, reason: 'unfilled' }
    if (!validate()) return { ok: false, reason: 'invalid' }
    sent = true
    return action.run(() => send({ ...form }), submitOptions)
  }

  return { values, errorField, filled: readonly(filled), busy: action.busy, set, fill, check, validate, submit }
}

export type Form<F extends object> = ReturnType<typeof useForm<F>>
