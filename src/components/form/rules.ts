// Form rules as data: each row tests one field and says, in the app's words,
// what is wrong. Rows are tried in order, so a field's "missing" row comes
// before its "malformed" one.

export interface Rule<F> {
  field: keyof F & string
  test: (value: F[keyof F], form: F) => boolean
  message: string
  /** Also tested as the field loses focus, not only at submit. */
  live?: boolean
}

export type Rules<F> = readonly Rule<F>[]

/** A rule for one field, with the value typed as that field's. */
export function rule<F, K extends keyof F & string>(
  field: K,
  test: (value: F[K], form: F) => boolean,
  message: string,
  live = false,
): Rule<F> {
  return { field, test: test as Rule<F>['test'], message, live }
}

/** A text that is not empty. */
export const filled = (value: unknown): boolean => value !== undefined && value !== null && String(value) !== ''

/** Filled with something other than blanks; a number counts by its digits. */
export const notBlank = (value: unknown): boolean => String(value ?? '').trim() !== ''

/** Every named field must be filled, all with one message. */
export function required<F>(fields: readonly (keyof F & string)[], message: string, live = false): Rule<F>[] {
  return fields.map((field) => ({ field, test: filled, message, live }))
}

/** The first row the form breaks, or null when it passes. */
export function firstBroken<F>(rules: Rules<F>, form: F): Rule<F> | null {
  return rules.find((r) => !r.test(form[r.field], form)) ?? null
}

/** The first live row one field breaks, as it loses focus. */
export function liveBroken<F>(rules: Rules<F>, form: F, field: keyof F & string): Rule<F> | null {
  return rules.find((r) => r.live && r.field === field && !r.test(form[field], form)) ?? null
}
