import { describe, expect, it } from 'vitest'
import { journal } from './journal.ts'
import { platformName, simulatedLauncher, WECHAT } from './apps.ts'

describe('opening another app', () => {
  it.each([
    ['android', { platform: 'android', pname: 'com.tencent.mm' }],
    ['ios', { platform: 'ios', action: 'weixin://' }],
  ] as const)('opens WeChat on %s by its own kind of name', async (platform, payload) => {
    await simulatedLauncher(() => platform).launch(WECHAT)
    expect(journal('apps').at(-1)).toMatchObject({ action: 'open', payload })
  })

  it.each([
    ['android', { pname: 'weixin://' }],
    ['ios', { action: 'com.tencent.mm' }],
    ['android', {}],
  ] as const)('refuses on %s a target %j it cannot open', async (platform, target) => {
    await expect(simulatedLauncher(() => platform).launch(target)).rejects.toThrow()
    expect(journal('apps').at(-1)).toMatchObject({ action: 'fail' })
  })

  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 'android'],
  ])('takes the platform from %j', (agent, name) => {
    expect(platformName(agent)).toBe(name)
  })
})
