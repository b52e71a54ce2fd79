// The reference the bench holds the app against: a bare Vue + Vant sign-in
// screen and one lazily loaded list screen, nothing of the app's own.
import { createApp } from 'vue'
import ReferenceApp from './ReferenceApp.vue'

createApp(ReferenceApp).mount('#app')
