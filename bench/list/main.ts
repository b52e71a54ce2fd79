// Bench-only page: the shared paged list over the stand-in's 2,000 rows, until
// a list screen of the app exists to measure instead.
import { createApp } from 'vue'
import ListHost from './ListHost.vue'

createApp(ListHost).mount('#app')
