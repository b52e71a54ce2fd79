// Opening another app (WeChat, DingTalk). A phone opens it by its package
// name on Android and by its URL scheme on iOS. Development and test builds
// check the target the way the phone would, journal the call and report
// success; a production browser build hands the URL scheme to the browser,
// the one way a web page can open an app.
import { record } from './journal.ts'
import { facility } from './registry.ts'
import { platformName, type PlatformName } from './system.ts'

export type { PlatformName }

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

const PACKAGE_NAME = /^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/
const URL_SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/.*$/

/** Development and test builds. */
export function simulatedLauncher(platform: () => PlatformName = platformName): AppLauncher {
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

// Schemes that would run or show something in the page instead of opening an app.
const PAGE_SCHEMES = /^(javascript|data|vbscript|file|blob|about|https?):/i

/**
 * A production browser build. The browser tells nothing back: resolving
 * means the scheme was handed over, and a phone without the app stays put.
 */
export function browserLauncher(open: (url: string) => void = (url) => globalThis.location.assign(url)): AppLauncher {
  return {
    async launch(target) {
      const scheme = target.action
      if (!scheme || !URL_SCHEME.test(scheme) || PAGE_SCHEMES.test(scheme)) throw new Error(`a browser opens apps by URL scheme only: ${String(scheme)}`)
      open(scheme)
    },
  }
}

export const openApp = (target: AppTarget): Promise<void> => facility('apps').launch(target)

export const WECHAT: Readonly<AppTarget> = Object.freeze({ pname: 'com.tencent.mm', action: 'weixin://' })
export const DINGTALK: Readonly<AppTarget> = Object.freeze({ pname: 'com.alibaba.android.rimet', action: 'dingtalk://' })
