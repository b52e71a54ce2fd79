// Every screen's lazy chunk by file. Kept out of the entry chunk: the map
// grows with each screen, and the first screen (in the entry) needs none of it.
import type { Component } from 'vue'

export const screenChunks = import.meta.glob<{ default: Component }>(['../pages/*.vue', '../pages/*/*.vue', '!../pages/regist/enter.vue'])
