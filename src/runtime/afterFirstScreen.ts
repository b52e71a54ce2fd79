// What the app sets up once its first screen is on screen: nothing a start
// waits for, so none of it is in the entry's code.
import { installFastTap } from './fastTap.ts'
import { warmFrame } from './warmFrame.ts'

const whenIdle = (run: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 2000 }) : setTimeout(run, 50)

export function afterFirstScreen(): void {
  // No finger can reach the screen before it is painted.
  installFastTap()
  whenIdle(() => warmFrame())
}
