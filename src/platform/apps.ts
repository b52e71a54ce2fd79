// Opening another app (WeChat, DingTalk). A phone opens it by its package
// name on Android and by its URL scheme on iOS; the browser build cannot, so
// the stand-in checks the target the way the phone would, journals the call
// and reports success.
import { record } from './journal.ts'
import { facility } from './registry.ts'

export type PlatformName = 'android' | 'ios'

export interface AppTarget {
  /** Android package name, such as "com.tencent.mm". */
  pname?: string
  /** iOS URL scheme, such as "weixin://". */
  action?: string
}

export interface AppLauncher {
  /** Rejects with the reason when the app cannot be opened. */
  launch(target: AppTarget): Promise<void>
}

export function platformName(userAgent = globalThis.navigator?.userAgent ?? ''): PlatformName {
  return /iPhone|iPad|iPod/i.test(userAgent) ? 'ios' : 'android'
}

const PACKAGE_NAME = /^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/
const URL_SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/.*$/

export function simulatedLauncher(platform: () => PlatformName = () => platformName()): AppLauncher {
  return {
    async launch(target) {
      const on = platform()
      const name = on === 'android' ? target.pname : target.action
      if (on === 'android' && !(name && PACKAGE_NAME.test(name))) {
        record('apps', 'fail', { platform: on, target })
        throw new Error(`not a package name: ${String(name)}`)
      }
      if (on === 'ios' && !(name && URL_SCHEME.test(name))) {
        record('apps', 'fail', { platform: on, target })
        throw new Error(`not a URL scheme: ${String(name)}`)
      }
      record('apps', 'open', { platform: on, [on === 'android' ? 'pname' : 'action']: name })
    },
  }
}

export const openApp = (target: AppTarget): Promise<void> => facility('apps').launch(target)

export const WECHAT: Readonly<AppTarget> = Object.freeze({ pname: 'com.tencent.mm', action: 'weixin://' })
export const DINGTALK: Readonly<AppTarget> = Object.freeze({ pname: 'com.alibaba.android.rimet', action: 'dingtalk://' })
