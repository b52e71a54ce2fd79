// The browser build's facilities: the browser's own where it can do the job
// (storage, file input, speech recognition), faithful simulators where it
// cannot. A native build installs its own record in place of this one.
import { simulatedLauncher } from './apps.ts'
import { browserMediaPicker } from './media.ts'
import { browserNotifications } from './notifications.ts'
import { browserPush } from './push.ts'
import type { Platform } from './registry.ts'
import { browserSecureStore } from './secureStore.ts'
import { browserSpeech } from './speech.ts'
import { browserStorage } from './storage.ts'
import { browserUpdate } from './update.ts'
import { browserWechat } from './wechat.ts'

export function browserPlatform(): Platform {
  return {
    storage: browserStorage,
    secureStore: browserSecureStore(),
    push: browserPush,
    update: browserUpdate,
    notifications: browserNotifications,
    wechat: browserWechat,
    media: browserMediaPicker,
    speech: browserSpeech(),
    apps: simulatedLauncher(),
  }
}
