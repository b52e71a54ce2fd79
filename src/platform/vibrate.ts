// A short vibration. The browser's where it has one (phones' Chrome), and
// every call is journalled so a test can see that the phone was asked to.
import { record } from './journal.ts'
import { facility } from './registry.ts'

export interface VibrateFacility {
  /** A short buzz; resolves once asked, whether or not the device can. */
  short(): Promise<void>
}

export const SHORT_VIBRATION_MS = 15

export function browserVibrate(vibrate: ((ms: number) => boolean) | undefined = globalThis.navigator?.vibrate?.bind(globalThis.navigator)): VibrateFacility {
  return {
    async short() {
      const done = typeof vibrate === 'function' ? vibrate(SHORT_VIBRATION_MS) : false
      record('vibrate', 'short', { ms: SHORT_VIBRATION_MS, done })
    },
  }
}

/** The phone vibrates briefly; screens wait for it before what follows. */
export function vibrateShort(): Promise<void> {
  return facility('vibrate').short()
}
