// Which phone system the app runs on: the one place every step that differs
// on iOS (the version check, the push binding, the badge of the push SDK, the
// notification check, opening another app) asks.
import { facility } from './registry.ts'

export type PlatformName = 'android' | 'ios'

export interface SystemFacility {
  platform(): PlatformName
}

/**
 * iOS for Apple's phones and tablets, Android for everything else. A desktop
 * browser says Android: iOS is the road with native extras (the push SDK's
 * own badge, payloads as records, URL schemes), the Android road is the plain
 * one, and the server knows no third name.
 */
export function platformFromAgent(userAgent: string, touchPoints = 0): PlatformName {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios'
  // iPadOS asks for desktop pages and calls itself a Mac; only its touch screen tells.
  if (/Macintosh/i.test(userAgent) && touchPoints > 1) return 'ios'
  return 'android'
}

export const browserSystem: SystemFacility = {
  platform: () => platformFromAgent(globalThis.navigator?.userAgent ?? '', globalThis.navigator?.maxTouchPoints ?? 0),
}

// Asked at each read, so a device key set before the page opens is seen at launch.
let chosen: () => PlatformName | null = () => null

/** The simulated device's system; null goes back to the user agent's. */
export function setSimulatedPlatform(value: PlatformName | null | (() => PlatformName | null)): void {
  chosen = typeof value === 'function' ? value : () => value
}

/** Development and test builds: the browser's own answer unless a test chose one. */
export const simulatedSystem: SystemFacility = {
  platform: () => chosen() ?? browserSystem.platform(),
}

export const platformName = (): PlatformName => facility('system').platform()

/** The system information, as the device hands it over (later than asked). */
export const systemInfo = async (): Promise<{ platform: PlatformName }> => ({ platform: platformName() })
