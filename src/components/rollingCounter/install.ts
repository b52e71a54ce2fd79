// App-wide registration as <rolling-counter>. The counter's code loads with
// the first screen that shows one, so the entry chunk stays small.
import { defineAsyncComponent, type App } from 'vue'
import type RollingCounter from './RollingCounter.vue'

export function install(app: App): void {
  app.component(
    'RollingCounter',
    defineAsyncComponent(() => import('./RollingCounter.vue')),
  )
}

declare module 'vue' {
  interface GlobalComponents {
    RollingCounter: typeof RollingCounter
  }
}
