/*
 * Checks which implementation the registry hands out: the newest replacement, else the installed
 * one, else an error. The install tests load a registry of their own, because one module instance
 * accepts a single install. The later groups use the statically imported registry and need a
 * platform installed there and replacements dropped between tests. They show that the screens'
 * calls look their facility up at call time, and that importing the platform modules has no side
 * effects.
 */
import { describe, expect, it, vi } from 'vitest'
import { WECHAT, openApp } from './apps.ts'
import { copyText } from './clipboard.ts'
import { browserPlatform } from './browser.ts'
import { chooseImage } from './media.ts'
import { notifications } from './notifications.ts'
import { push } from './push.ts'
import { facility, replaceFacility, type FacilityName, type Platform } from './registry.ts'
import { readCredential } from './secureStore.ts'
import { recognizeSpeech } from './speech.ts'
import { getStorage } from './storage.ts'
import { platformName } from './system.ts'
import { update } from './update.ts'
import { shareToWechat, type WebPageShare } from './wechat.ts'

// A module graph of its own, as a page load starts with.
async function freshRegistry() {
  // Empties the module cache, so the import below runs registry.ts again with nothing installed
  // and no replacements. The facility and replaceFacility imported at the top still belong to the
  // earlier instance, so a test must stay with the registry returned here.
  vi.resetModules()
  return import('./registry.ts')
}

/** A stand-in for `name` whose every call answers `value`. */
function answering<K extends FacilityName>(name: K, value: unknown): Platform[K] {
  const methods = Object.keys(browserPlatform()[name]).map((method) => [method, () => value])
  return Object.fromEntries(methods) as Platform[K]
}

describe('installing and replacing', () => {
  it('serves nothing before launch, and says which facility was asked for', async () => {
    const registry = await freshRegistry()
    expect(registry.isPlatformInstalled()).toBe(false)
    expect(() => registry.facility('media')).toThrow(/media/)
  })

  it('installs once: a second install is refused and the first stays', async () => {
    const registry = await freshRegistry()
    const first = browserPlatform()
    registry.installPlatform(first)
    expect(() => registry.installPlatform(browserPlatform())).toThrow(/already installed/)
    // Compared by identity, since two browser platforms may look alike and only the object itself
    // shows which install stayed.
    expect(registry.facility('apps')).toBe(first.apps)
  })

  it('a replacement serves until restored, and touches no other facility', async () => {
    const registry = await freshRegistry()
    const installed = browserPlatform()
    registry.installPlatform(installed)
    const fake = answering('speech', '')
    const restore = registry.replaceFacility('speech', fake)
    expect(registry.facility('speech')).toBe(fake)
    expect(registry.facility('media')).toBe(installed.media)
    restore()
    expect(registry.facility('speech')).toBe(installed.speech)
  })

  it.each([
    ['the newer first', [1, 0]],
    ['the older first', [0, 1]],
  ])('two replacements restored %s leave the installed one, the other serving in between', async (_order, order) => {
    const registry = await freshRegistry()
    const installed = browserPlatform()
    registry.installPlatform(installed)
    const fakes = [answering('push', 'a'), answering('push', 'b')]
    const restores = fakes.map((fake) => registry.replaceFacility('push', fake))
    // fakes[0] is the older layer and fakes[1] the newer. With order [0, 1] the older goes first
    // and the newer keeps serving; with [1, 0] the older takes over. Either way fakes[order[1]] is
    // left, because a restore removes its own layer and not simply the top one.
    restores[order[0]!]!()
    expect(registry.facility('push')).toBe(fakes[order[1]!])
    restores[order[1]!]!()
    expect(registry.facility('push')).toBe(installed.push)
  })

  it('restoreFacilities drops every replacement, also before any install', async () => {
    const registry = await freshRegistry()
    // No platform is installed here, so once the replacements are gone facility() has nothing to
    // fall back on and throws, naming the facility.
    registry.replaceFacility('apps', answering('apps', undefined))
    registry.replaceFacility('storage', answering('storage', ''))
    registry.restoreFacilities()
    expect(() => registry.facility('apps')).toThrow(/apps/)
    expect(() => registry.facility('storage')).toThrow(/storage/)
  })
})

describe('after each unit test', () => {
  // Shared by both tests, so that the second can recognise the object the first one left in place.
  // The order matters: run alone, the second test would pass without showing that anything was
  // restored.
  const fake = answering('media', [])
  it('a test replaces a facility', () => {
    replaceFacility('media', fake)
    expect(facility('media')).toBe(fake)
  })

  it('and the next test has the installed one back', () => {
    expect(facility('media')).not.toBe(fake)
  })
})

describe('the calls screens make reach the facility serving now', () => {
  const picture = new File(['x'], 'p.png', { type: 'image/png' })
  const link: WebPageShare = { provider: 'weixin', scene: 'WXSceneSession', type: 0, href: 'http://x/a', title: '文章', summary: '', imageUrl: '' }
  it.each<[FacilityName, unknown, () => unknown]>([
    ['system', 'ios', () => platformName()],
    ['storage', 'kept', () => getStorage('token')],
    ['secureStore', 'sealed', () => readCredential()],
    ['push', 'cid-9', () => push.clientId()],
    ['update', '9.9.9', () => update.installedVersion()],
    ['notifications', false, () => notifications.enabled()],
    ['wechat', 'shared', () => shareToWechat(link)],
    ['media', [picture], () => chooseImage({ count: 1 })],
    ['speech', '你好', () => recognizeSpeech()],
    ['apps', 'opened', () => openApp(WECHAT)],
    ['clipboard', 'copied', () => copyText('陈雨桐')],
  ])('%s', async (name, value, call) => {
    replaceFacility(name, answering(name, value))
    // Awaiting a plain value yields the value itself, so synchronous calls such as platformName()
    // share this line with those that return promises.
    expect(await call()).toEqual(value)
  })
})

describe('importing the platform', () => {
  it('installs nothing: no registry entry, no window.__platform, no device key read', async () => {
    // Removed first, so that the check below finds it only if one of the imports sets it.
    delete window.__platform
    // Presets an import-time read would have taken.
    localStorage.setItem('device:update-outcome', '{"install":{"code":1,"message":"preset"}}')
    localStorage.setItem('device:notifications-enabled', 'false')
    localStorage.setItem('device:platform', 'ios')
    try {
      const registry = await freshRegistry()
      // The glob gives a map from path to loader, so a module added to this folder is covered
      // without a change here. Test files are left out, as loading them would register their
      // suites. The loaders run after the reset, so each module is evaluated anew.
      const modules = import.meta.glob(['./*.ts', '!./*.test.ts'])
      await Promise.all(Object.values(modules).map((load) => load()))
      expect(registry.isPlatformInstalled()).toBe(false)
      expect(window.__platform).toBeUndefined()
      const { simulatedUpdate } = await import('./update.ts')
      const { simulatedNotifications } = await import('./notifications.ts')
      const { simulatedSystem } = await import('./system.ts')
      await expect(simulatedUpdate.install('p.wgt', { force: true })).resolves.toBeUndefined()
      // The preset says false and the one for the platform says ios, so true and android show that
      // neither was picked up while the modules loaded.
      expect(simulatedNotifications.enabled()).toBe(true)
      expect(simulatedSystem.platform()).toBe('android')
    } finally {
      // Removed even when an expectation fails, so the presets cannot leak into later tests.
      localStorage.removeItem('device:update-outcome')
      localStorage.removeItem('device:notifications-enabled')
      localStorage.removeItem('device:platform')
    }
  })
})
