/*
 * Checks how the phone system is told from the user agent, first as a plain function of agent and
 * touch points, then through the facilities that read the running browser. Those tests spy on the
 * userAgent getter, which is read again at every platform() call. The simulated system asks a
 * chosen name first and falls back to the browser's answer when that is null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserSystem, platformFromAgent, setSimulatedPlatform, simulatedSystem } from './system.ts'

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
/**
 * Used for two rows: with 5 touch points this agent is an iPad and gives 'ios', with 0 it is a Mac
 * and gives 'android'. The text alone cannot decide.
 */
const IPAD_AS_MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15'
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36'
const ANDROID_WECHAT = 'Mozilla/5.0 (Linux; Android 13; V2148A) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/116.0 Mobile Safari/537.36 MicroMessenger/8.0.47'
const LINUX_DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/140.0 Safari/537.36'
const WINDOWS = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36'

// The chosen platform lives in a module variable, so without the reset to null a choice made in
// one row would outlast its test.
afterEach(() => {
  vi.restoreAllMocks()
  setSimulatedPlatform(null)
})

describe('the platform name from the user agent', () => {
  it.each([
    ['an iPhone', IPHONE, 0, 'ios'],
    ['an iPad', 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X)', 5, 'ios'],
    ['an iPad asking for desktop pages', IPAD_AS_MAC, 5, 'ios'],
    ['a Mac', IPAD_AS_MAC, 0, 'android'],
    ['an Android phone', ANDROID, 5, 'android'],
    ['WeChat\'s browser on Android', ANDROID_WECHAT, 5, 'android'],
    ['a desktop Linux browser', LINUX_DESKTOP, 0, 'android'],
    ['a Windows browser', WINDOWS, 0, 'android'],
    ['no user agent', '', 0, 'android'],
  ])('%s reports %s', (_case, agent, touchPoints, name) => {
    expect(platformFromAgent(agent, touchPoints)).toBe(name)
  })

  it('the browser build reads the running browser', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(IPHONE)
    expect(browserSystem.platform()).toBe('ios')
  })
})

describe('the simulated system', () => {
  // `as const` keeps 'ios' and 'android' as literal types; widened to string, they would not fit
  // setSimulatedPlatform.
  it.each([
    ['nothing chosen, on an iPhone', IPHONE, null, 'ios'],
    ['nothing chosen, on a desktop', LINUX_DESKTOP, null, 'android'],
    ['iOS chosen on a desktop', LINUX_DESKTOP, 'ios', 'ios'],
    ['Android chosen on an iPhone', IPHONE, 'android', 'android'],
  ] as const)('%s reports %s', (_case, agent, chosen, name) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
    setSimulatedPlatform(chosen)
    expect(simulatedSystem.platform()).toBe(name)
  })
})
