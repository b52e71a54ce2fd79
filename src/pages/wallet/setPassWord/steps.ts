// The two entries of a new payment password: six digits, then the same six
// again. What a key does depends on the step; the screen acts on the effect.
export const PASSWORD_LENGTH = 6

export interface PasswordSteps {
  step: 1 | 2
  first: string
  second: string
}

/** reshuffle: step 2 has begun; mismatch: the second entry differed and was emptied; send: both agree. */
export type StepEffect = 'none' | 'reshuffle' | 'mismatch' | 'send'

export const START: PasswordSteps = Object.freeze({ step: 1, first: '', second: '' })

export function typeDigit(state: PasswordSteps, digit: string): { state: PasswordSteps; effect: StepEffect } {
  if (!/^\d$/.test(digit)) return { state, effect: 'none' }
  if (state.step === 1) {
    if (state.first.length >= PASSWORD_LENGTH) return { state, effect: 'none' }
    const first = state.first + digit
    return first.length === PASSWORD_LENGTH ? { state: { step: 2, first, second: '' }, effect: 'reshuffle' } : { state: { ...state, first }, effect: 'none' }
  }
  if (state.second.length >= PASSWORD_LENGTH) return { state, effect: 'none' }
  const second = state.second + digit
  if (second.length < PASSWORD_LENGTH) return { state: { ...state, second }, effect: 'none' }
  if (second !== state.first) return { state: { ...state, second: '' }, effect: 'mismatch' }
  return { state: { ...state, second }, effect: 'send' }
}

export function eraseDigit(state: PasswordSteps): PasswordSteps {
  return state.step === 1 ? { ...state, first: state.first.slice(0, -1) } : { ...state, second: state.second.slice(0, -1) }
}

/** "返回上一步", a refusal by the server, and leaving the screen: both entries go. */
export const startOver = (): PasswordSteps => ({ ...START })
