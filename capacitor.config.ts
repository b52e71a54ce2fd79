// The Android and iOS shells around the web build's `native` mode.
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: process.env.NATIVE_APP_ID || 'com.lilantong.app',
  appName: process.env.NATIVE_APP_NAME || '栎岚通',
  webDir: 'dist-native',
  plugins: {
    // The app reaches its servers through the core's HTTP itself; the page's own fetch stays the web view's.
    CapacitorHttp: { enabled: false },
  },
}

export default config
