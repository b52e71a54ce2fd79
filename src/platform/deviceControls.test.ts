/*
 * Drives the simulated phone through window.__platform and watches the effect through the
 * functions the app itself calls. The first group calls the installed controls directly; the
 * second presets localStorage keys, as a test would before the app opens, and checks how they
 * combine with the controls. Both change state shared by the platform modules, so what one test
 * sets must be put back before the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installDeviceControls, NOTIFICATIONS_ENABLED_KEY, PLATFORM_KEY, UPDATE_OUTCOME_KEY } from './deviceControls.ts'
import { clearJournal, journal } from './journal.ts'
import { notifications, setNotificationsEnabled } from './notifications.ts'
import { push } from './push.ts'
import { replaceFacility } from './registry.ts'
import { recognizeSpeech, standInRecognizer } from './speech.ts'
import { platformName, setSimulatedPlatform } from './system.ts'
import { setUpdateOutcome, update } from './update.ts'
import { setWechatOutcome, shareToWechat, type WebPageShare } from './wechat.ts'

const link: WebPageShare = { provider: 'weixin', scene: 'WXSceneSession', type: 0, href: 'http://x/a', title: '文章', summary: '', imageUrl: '' }

beforeEach(() => clearJournal())
// The keys go as well as the simulator settings, because a key left behind would override what a
// later test sets through the controls.
afterEach(() => {
  localStorage.removeItem(UPDATE_OUTCOME_KEY)
  localStorage.removeItem(NOTIFICATIONS_ENABLED_KEY)
  localStorage.removeItem(PLATFORM_KEY)
  setSimulatedPlatform(null)
  setUpdateOutcome({ download: 'real', install: 'ok' })
  setNotificationsEnabled(true)
  setWechatOutcome(null)
  delete window.__platform
})

describe('window.__platform', () => {
  it('is the controls installed, under the names the browser suite calls', () => {
    const controls = installDeviceControls()
    expect(window.__platform).toBe(controls)
    // Flattens the groups into names such as push.tap and sorts them, so the order of definition
    // is free but an added, renamed or dropped control fails.
    const names = Object.entries(controls).flatMap(([area, group]) => Object.keys(group).map((name) => `${area}.${name}`))
    expect(names.sort()).toEqual([
      'facilities.useProduction',
      'notifications.setEnabled',
      'push.clientId',
      'push.tap',
      'speech.deliver',
      'system.setPlatform',
      'update.setOutcome',
      'wechat.setOutcome',
      'wechatPay.setInstalled',
      'wechatPay.setOutcome',
    ])
  })

  it('taps a notice to the listener the app registered, and reads the client id the app stores', () => {
    const controls = installDeviceControls()
    const listener = vi.fn()
    push.onTap(listener)
    controls.push.tap({ content: '王五发送了消息', payload: '{"type":1}' })
    expect(listener).toHaveBeenCalledWith({ content: '王五发送了消息', payload: '{"type":1}' })
    expect(controls.push.clientId()).toBe(push.clientId())
  })

  it('hands the waiting recognition its text', async () => {
    // Puts the recognizer in directly, without the deferred import that browser.ts uses for
    // speech. No await separates the request from the delivery below, so the recognition must
    // already be waiting.
    replaceFacility('speech', standInRecognizer)
    const controls = installDeviceControls()
    const heard = recognizeSpeech({ engine: 'baidu' })
    expect(controls.speech.deliver('岚山贸易')).toBe(true)
    await expect(heard).resolves.toBe('岚山贸易')
    // The first delivery used up the waiting recognition, so a second finds nobody to hear it.
    expect(controls.speech.deliver('again')).toBe(false)
  })

  it('sets what the installer and WeChat answer', async () => {
    const controls = installDeviceControls()
    // Only the install outcome is given; the installer then rejects with this same code and
    // message.
    controls.update.setOutcome({ install: { code: -1205, message: 'bad' } })
    await expect(update.install('_doc/update/p.wgt', { force: true })).rejects.toEqual({ code: -1205, message: 'bad' })
    await controls.wechat.setOutcome('fail')
    await expect(shareToWechat(link)).rejects.toEqual({ errMsg: 'share:fail' })
    expect(journal('wechat').map((e) => e.action)).toEqual(['fail'])
  })

  it('swaps a simulator for the production build\'s implementation', async () => {
    const controls = installDeviceControls()
    // Shows that the simulator was serving first, so the empty id further down comes from the
    // swap.
    expect(push.clientId()).not.toBe('')
    controls.facilities.useProduction('push')
    controls.facilities.useProduction('wechat')
    expect(push.clientId()).toBe('')
    await expect(shareToWechat(link)).rejects.toMatchObject({ errMsg: 'share:fail not available' })
    // The simulator would have journalled a failed share; an empty journal shows that the
    // production implementation answered.
    expect(journal('wechat')).toEqual([])
  })
})

describe('device keys set before the app opens', () => {
  // The workbench checks as it opens, after a test may have set the key.
  it.each([
    [true, null, true],
    [false, null, false],
    [true, 'false', false],
    [false, 'true', true],
  ])('notifications set %s with the key at %s read %s, journaled', (value, preset, expected) => {
    const controls = installDeviceControls()
    controls.notifications.setEnabled(value)
    // Written after the controls were installed and used, so the key has to be read at the time of
    // the check. It wins over the control: true with the key at "false" reads false. With no
    // preset, the control's value stands.
    if (preset !== null) localStorage.setItem(NOTIFICATIONS_ENABLED_KEY, preset)
    expect(notifications.enabled()).toBe(expected)
    // The array has to match in length too, so one reading makes exactly one entry, carrying the
    // value after the key was applied.
    expect(journal('notifications')).toMatchObject([{ action: 'check', payload: { enabled: expected } }])
  })

  it.each([
    [null, null, 'android'],
    ['ios', null, 'ios'],
    [null, 'ios', 'ios'],
    ['android', 'ios', 'ios'],
    ['ios', 'windows', 'ios'],
  ] as const)('the platform set to %s with the key at %s reads %s, also where the version check asks', (value, preset, expected) => {
    const controls = installDeviceControls()
    controls.system.setPlatform(value)
    // A known name in the key beats the control, so android with the key at ios reads ios. An
    // unknown one such as windows is ignored and the control's ios stays; with neither set,
    // android is the default.
    if (preset !== null) localStorage.setItem(PLATFORM_KEY, preset)
    // Both are asked because the update facility reports a platform of its own, and the two must
    // agree.
    expect([platformName(), update.platform()]).toEqual([expected, expected])
  })

  it.each([
    ['a preset outcome', '{"download":404}', 404],
    ['a key that is not JSON', '{download', 200],
  ])('the update check at launch meets %s', async (_case, preset, status) => {
    // The network answers 200, so a 404 can come only from the preset. The key that is not JSON is
    // passed over, and the download gets the stub's 200.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{}', { status: 200 })))
    try {
      // Here the key is set before the controls are installed, as it would be when a page opens.
      localStorage.setItem(UPDATE_OUTCOME_KEY, preset)
      installDeviceControls()
      expect((await update.download('http://127.0.0.1/x.wgt')).statusCode).toBe(status)
    } finally {
      // The afterEach above does not restore globals, so without this the fake fetch would reach
      // later tests.
      vi.unstubAllGlobals()
    }
  })
})
