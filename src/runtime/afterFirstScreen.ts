// What the app sets up once its first screen is on screen: nothing a start
// waits for, so none of it is in the entry's code.
import { loadToastKit } from './dialogs.ts'
import { installFastTap } from './fastTap.ts'
import { whenIdle } from './task.ts'
import { warmFrame } from './warmFrame.ts'

export function afterFirstScreen(): void {
  // No finger can reach the screen before it is painted.
  installFastTap()
  whenIdle(() => warmFrame())
  // A failed load is tried again by the first toast.
  loadToastKit().catch(() => undefined)
}
