// Whose session survives a password reset or change. A reset may be made
// for any phone, also while another account is stored: that account's token
// must not go with the request (the server would read it as that account
// resetting someone else's password), and nothing of it may outlive the reset.
import { saveCredential } from '../platform/secureStore.ts'
import { clearSession, readSession, removeSession, writeSession } from './index.ts'

export interface ResetPlan {
  /** The stored token is the reset account's own and may be sent. */
  sendStoredToken: boolean
  /** After the reset: keep the session and seal the new password, or empty the store. */
  afterwards: 'keep-and-update-credential' | 'clear'
}

export function resetPlan(storedPhone: unknown, phone: string): ResetPlan {
  const same = typeof storedPhone === 'string' && storedPhone !== '' && storedPhone === phone
  return same ? { sendStoredToken: true, afterwards: 'keep-and-update-credential' } : { sendStoredToken: false, afterwards: 'clear' }
}

/** Before the reset request. */
export function beforePasswordReset(phone: string): ResetPlan {
  const plan = resetPlan(readSession('loginphone'), phone)
  if (!plan.sendStoredToken) removeSession('token')
  return plan
}

/**
 * After a reset the server accepted: the reply's token is the one kept. The
 * task-only phone outlives the clearing, as it outlives a sign-out, so a
 * task-only user who resets comes back to the task-only workbench.
 */
export async function afterPasswordReset(plan: ResetPlan, password: string, token: string): Promise<void> {
  if (plan.afterwards === 'keep-and-update-credential') {
    await saveCredential(password).catch(() => undefined)
  } else {
    const exitPhone = readSession('exitphon')
    await clearSession()
    if (exitPhone !== '') writeSession('exitphon', exitPhone)
  }
  writeSession('token', token)
}

/** A signed-in change ends the session: the store keeps only the new token. */
export function afterPasswordChange(token: string): Promise<void> {
  return clearSession({ token })
}
