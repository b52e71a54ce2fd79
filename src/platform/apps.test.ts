/*
 * Checks which name each launcher uses to open an app and which targets it turns down. The
 * simulated launcher is judged by its returned promise and the newest journal entry, the browser
 * launcher by whether the injected open function was called.
 */
import { describe, expect, it, vi } from 'vitest'
import { journal } from './journal.ts'
import { browserLauncher, simulatedLauncher, WECHAT } from './apps.ts'
import { replaceFacility } from './registry.ts'

describe('opening another app', () => {
  it.each([
    ['android', { platform: 'android', pname: 'com.tencent.mm' }],
    ['ios', { platform: 'ios', action: 'weixin://' }],
  ] as const)('opens WeChat on %s by its own kind of name', async (platform, payload) => {
    await simulatedLauncher(() => platform).launch(WECHAT)
    expect(journal('apps').at(-1)).toMatchObject({ action: 'open', payload })
  })

  // A package name needs dotted parts and a scheme needs "://", so each system refuses the other's
  // kind of name.
  it.each([
    ['android', { pname: 'weixin://' }],
    ['ios', { action: 'com.tencent.mm' }],
    ['android', {}],
  ] as const)('refuses on %s a target %j it cannot open', async (platform, target) => {
    await expect(simulatedLauncher(() => platform).launch(target)).rejects.toThrow()
    expect(journal('apps').at(-1)).toMatchObject({ action: 'fail' })
  })

  it('the simulator asks the platform layer which system it is on', async () => {
    // No platform function is passed below, so the launcher falls back to platformName, which has
    // to see this replacement.
    replaceFacility('system', { platform: () => 'ios' })
    await simulatedLauncher().launch(WECHAT)
    expect(journal('apps').at(-1)).toMatchObject({ action: 'open', payload: { platform: 'ios', action: 'weixin://' } })
  })
})

describe('opening another app from a production browser build', () => {
  it('hands the URL scheme to the browser', async () => {
    const open = vi.fn()
    await browserLauncher(open).launch(WECHAT)
    expect(open).toHaveBeenCalledWith('weixin://')
  })

  // The script and web addresses both have the shape of a URL scheme; only the PAGE_SCHEMES check
  // stops them.
  it.each([
    ['a package name alone', { pname: 'com.tencent.mm' }],
    ['a script address', { action: 'javascript://%0aalert(1)' }],
    ['a web address', { action: 'https://example.com/' }],
  ])('refuses %s', async (_case, target) => {
    const open = vi.fn()
    await expect(browserLauncher(open).launch(target)).rejects.toThrow()
    expect(open).not.toHaveBeenCalled()
  })
})
