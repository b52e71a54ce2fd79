// Maps apps on the phone: whether one is installed, and opening a link in
// it. A browser cannot tell what is installed; it hands the link over.
// Development and test builds read the installed apps from a device key
// and journal what they open.
import { record } from './journal.ts'
import { facility } from './registry.ts'

export interface MapAppTarget {
  /** Android package name. */
  pname: string
  /** URL scheme, such as "baidumap://". */
  action: string
}

export interface MapAppsFacility {
  isInstalled(target: MapAppTarget): Promise<boolean>
  /** Rejects when the link cannot be opened (no app for it). */
  openUrl(url: string): Promise<void>
}

/** A JSON list of the package names a simulated phone has. */
export const INSTALLED_MAP_APPS_KEY = 'device:map-apps'

const SCHEME = /^([a-z][a-z0-9+.-]*):/i

function installed(): string[] {
  try {
    const list: unknown = JSON.parse(globalThis.localStorage?.getItem(INSTALLED_MAP_APPS_KEY) ?? '[]')
    return Array.isArray(list) ? list.map(String) : []
  } catch {
    return []
  }
}

const SCHEME_APPS: Record<string, string> = { baidumap: 'com.baidu.BaiduMap', androidamap: 'com.autonavi.minimap', iosamap: 'com.autonavi.minimap' }

export const simulatedMapApps: MapAppsFacility = {
  async isInstalled(target) {
    return installed().includes(target.pname)
  },
  async openUrl(url) {
    const scheme = SCHEME.exec(url)?.[1]?.toLowerCase() ?? ''
    const needs = SCHEME_APPS[scheme]
    if (scheme !== 'https' && scheme !== 'http' && (!needs || !installed().includes(needs))) {
      record('mapApps', 'fail', { url })
      throw new Error(`mapApps: nothing opens ${url}`)
    }
    record('mapApps', 'open', { url })
  },
}

export function browserMapApps(open: (url: string) => void = (url) => globalThis.location.assign(url)): MapAppsFacility {
  return {
    async isInstalled() {
      return false
    },
    async openUrl(url) {
      const scheme = SCHEME.exec(url)?.[1]?.toLowerCase() ?? ''
      if (!scheme || ['javascript', 'data', 'vbscript', 'file', 'blob'].includes(scheme)) throw new Error(`mapApps: not a link to open: ${url}`)
      open(url)
    },
  }
}

export const isMapAppInstalled = (target: MapAppTarget): Promise<boolean> => facility('mapApps').isInstalled(target)
export const openMapUrl = (url: string): Promise<void> => facility('mapApps').openUrl(url)
