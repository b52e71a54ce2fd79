// The app object's steps, run once the first screen has painted: the version
// check and the foreground steps are not what the user waits for, and their
// code (with the update rules and the push routes) loads only then.
import type { AppDefinition } from '../runtime/index.ts'

let painted!: () => void
const firstPaint = new Promise<void>((resolve) => (painted = resolve))

/** The entry screen is on screen: the deferred steps may run. */
export function firstScreenPainted(): void {
  painted()
}

/** Resolves once the entry screen is on screen. */
export function whenFirstScreenPainted(): Promise<void> {
  return firstPaint
}

type Step = keyof AppDefinition

export function deferredApp(load: () => Promise<{ appDefinition: AppDefinition }>): AppDefinition {
  // One chain: steps run in the order the app reported them.
  let chain: Promise<unknown> = firstPaint
  const later = (step: Step) => () => {
    chain = chain.then(load).then(({ appDefinition }) => appDefinition[step]?.())
    chain = chain.catch((error) => console.error(`[app] ${step} failed`, error))
  }
  return { onLaunch: later('onLaunch'), onShow: later('onShow'), onHide: later('onHide') }
}
