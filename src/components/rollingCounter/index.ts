import type { App } from 'vue'
import RollingCounter from './RollingCounter.vue'

export { RollingCounter }
export { toIndexArr } from './digits.ts'

/** Registers the counter for every screen as <rolling-counter>. */
export function install(app: App): void {
  app.component('RollingCounter', RollingCounter)
}

declare module 'vue' {
  interface GlobalComponents {
    RollingCounter: typeof RollingCounter
  }
}
