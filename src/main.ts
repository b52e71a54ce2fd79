import { createApp } from 'vue'
import App from './App.vue'
import { checkConfig, config } from './config.ts'
import { setComponentLoader } from './runtime/stack.ts'
import { nextTask } from './runtime/task.ts'
import { whenFirstScreenPainted } from './launch/deferred.ts'
import { loadScreen } from './runtime/screens.ts'
import { toast } from './runtime/dialogs.ts'
import { isMobilePhone, route } from './runtime/kit.ts'
import { installServerAccess, mainClient, secondClient } from './lib/index.ts'
import { install as installRollingCounter } from './components/rollingCounter/install.ts'
import { installPlatform } from './platform/registry.ts'
import { browserPlatform } from './platform/browser.ts'
import { isNativeShell, nativePlatform, nativeTransport } from './platform/native/index.ts'
import { setPlatformNotice } from './platform/notice.ts'
import { installDeviceControls } from './platform/deviceControls.ts'

const problems = checkConfig()
if (problems.length) {
  // A bad base address would send every request to the wrong place: refuse to start.
  document.getElementById('splash')?.remove()
  const box = document.getElementById('app')!
  box.setAttribute('data-test', 'config-error')
  box.style.cssText = 'padding:24px;font:15px/1.6 sans-serif;color:#c00'
  box.textContent = '应用设置有误，无法启动：' + problems.join('；')
  throw new Error(problems.join('\n'))
}

// Inside the phone shell its plug-ins serve, and the servers are asked through
// its own HTTP. Otherwise development and test builds get the simulators,
// production the browser's own.
if (isNativeShell()) {
  installPlatform(nativePlatform())
  const transport = nativeTransport()
  mainClient.setTransport(transport)
  secondClient.setTransport(transport)
} else {
  installPlatform(browserPlatform())
}
setPlatformNotice((text) => toast({ title: text, icon: 'none', duration: 2000 }))
// Before the app launches: its update check may meet a preset outcome.
if (__TEST_HOOKS__) installDeviceControls()
setComponentLoader(loadScreen)

const app = createApp(App)
installServerAccess(app)
Object.assign(app.config.globalProperties, {
  $baseUrl: config.BASE_URL,
  $mapUrl: config.MAP_URL,
  $wxAppletsType: config.WX_APPLETS_TYPE,
  $toast: toast,
  $route: route,
  $isMobilePhone: isMobilePhone,
})
installRollingCounter(app)
// Mounting waits for a task of its own: the start's code has just run in this one.
void nextTask().then(() => app.mount('#app'))

// The hooks may restart the app elsewhere: only once the entry screen is up.
if (__TEST_HOOKS__) void whenFirstScreenPainted().then(() => import('./testHooks.ts')).then((m) => m.installTestHooks())
