/*
 * Exercises the native facilities against fake plug-ins, so no phone or shell is involved. A test
 * builds a fake set with plugins(), replaces the few methods whose answers matter to it, and hands
 * the set to a facility from ./facilities.ts. It then checks what the facility gives back, or
 * which plug-in calls were recorded and with what first argument. Each set keeps its own record,
 * so one test does not see another's calls. The pictures group is the exception in sharing state:
 * its fallback picker serves all its tests, and it replaces the global fetch.
 */
import { describe, expect, it, vi } from 'vitest'
import { PickCancelled, type MediaPicker } from '../media.ts'
import { SCENE_CHAT, SCENE_MOMENTS, type WechatSharePayload } from '../wechat.ts'
import * as native from './facilities.ts'
import type { NativePlugins } from './plugins.ts'

/**
 * No universalLink is given, so the set-up check below expects that key as undefined. The app id
 * has to equal the appid in the pay order, because wechatPay passes both to payRefusal. The
 * version is what update() reports until its start() has read 2.0.0 from the fake app.
 */
const settings = { wechatAppId: 'wx123', appVersion: '1.4.3' }

/** Every plug-in as a fake whose calls are kept; each test overrides what it needs. */
function plugins(platform: NativePlugins['platform'] = 'android', over: Partial<{ [K in keyof NativePlugins]: Partial<NativePlugins[K]> }> = {}) {
  // One entry per call, in call order: the name as 'plugin.method' and the first argument. Later
  // arguments are dropped, so secureStorage.set would show its key but not its value.
  const calls: [string, unknown][] = []
  const track = <T extends object>(name: string, impl: T): T =>
    new Proxy(impl, {
      // The wrapper logs when the method is called, not when it is merely read, and it logs before
      // the fake runs. A fake that rejects therefore still leaves its call in the record.
      get: (target, key) => {
        const member = (target as Record<string | symbol, unknown>)[key]
        // The comma expression pushes the entry and then yields the fake's own result, promise
        // included. The fake is called without its object as this, so an override must not rely on
        // this. Members that are not functions pass through as they are.
        return typeof member === 'function' ? (...args: unknown[]) => (calls.push([`${name}.${String(key)}`, args[0]]), (member as (...a: unknown[]) => unknown)(...args)) : member
      },
    })
  const handle = { remove: async () => undefined }
  // The defaults are the smooth path: WeChat installed, permissions granted, links opened. A test
  // about a failure overrides just the method that should fail.
  const base: Omit<NativePlugins, 'platform'> = {
    wechat: { initialize: async () => undefined, isInstalled: async () => ({ installed: true }), share: async () => undefined, sendPaymentRequest: async () => undefined },
    app: { getInfo: async () => ({ version: '2.0.0' }), addListener: async () => handle },
    push: {
      checkPermissions: async () => ({ receive: 'granted' }),
      requestPermissions: async () => ({ receive: 'granted' }),
      register: async () => undefined,
      removeAllDeliveredNotifications: async () => undefined,
      addListener: async () => handle,
    },
    camera: { getPhoto: async () => ({ webPath: 'blob:photo', format: 'png' }), pickImages: async () => ({ photos: [] }) },
    filesystem: {
      // Echoes the asked path under /data/, which lets a test read the facility's choice of folder
      // and file name from the result: update/app.apk comes back as /data/update/app.apk.
      downloadFile: async (o) => ({ path: `/data/${o.path}` }),
      // Base64 text rather than a Blob, so bytesOf takes its decoding branch. The three decoded
      // bytes of "abc" are what the update test's hash is computed from.
      readFile: async () => ({ data: btoa('abc') }),
      writeFile: async () => ({ uri: 'file://x' }),
      addListener: async () => handle,
    },
    geolocation: { getCurrentPosition: async () => ({ coords: { longitude: 120.15, latitude: 30.27 } }) },
    contacts: { requestPermissions: async () => ({ contacts: 'granted' }), getContacts: async () => ({ contacts: [] }), createContact: async () => ({ contactId: '1' }), deleteContact: async () => undefined },
    launcher: { canOpenUrl: async () => ({ value: true }), openUrl: async () => ({ completed: true }) },
    clipboard: { write: async () => undefined },
    haptics: { vibrate: async () => undefined },
    speech: { available: async () => ({ available: true }), requestPermissions: async () => ({ speechRecognition: 'granted' }), start: async () => ({ matches: ['你好'] }) },
    secureStorage: { set: async () => undefined, get: async () => 'sealed', remove: async () => true },
    fileOpener: { open: async () => undefined },
  }
  // Holds just the platform at first; the cast is made true by the loop, which adds the plug-ins
  // one by one.
  const p = { platform } as NativePlugins
  // Overrides merge method by method, not plug-in by plug-in: replacing push.checkPermissions
  // leaves push.register at its default. The key also becomes the first half of the recorded name,
  // as in 'wechat.share'.
  for (const key of Object.keys(base) as (keyof typeof base)[]) {
    ;(p as unknown as Record<string, object>)[key] = track(key, { ...base[key], ...(over[key] ?? {}) })
  }
  // The name must match exactly. A call made without arguments appears as undefined in the list,
  // so such calls are counted by length, as with push.register.
  return { p, calls, called: (name: string) => calls.filter(([n]) => n === name).map(([, a]) => a) }
}

/**
 * Type 5 is neither 0 nor 1, so wechatShareOptions takes its last branch and reads miniProgram.
 * Tests that need a different card spread this one instead of changing it.
 */
const card: WechatSharePayload = {
  provider: 'weixin',
  scene: SCENE_CHAT,
  type: 5,
  title: '名片',
  imageUrl: 'https://x/a.png',
  miniProgram: { id: 'gh_1', path: 'pages/card?id=1', type: 0, webUrl: 'https://x/h5' },
}

describe('WeChat share through the plug-in', () => {
  it.each<[string, WechatSharePayload, object]>([
    ['a mini-program card', card, { scene: 0, type: 'miniprogram', miniProgramUsername: 'gh_1', miniProgramPath: 'pages/card?id=1', miniProgramType: 0, miniProgramWebPageUrl: 'https://x/h5', title: '名片' }],
    ['a web page to Moments', { provider: 'weixin', scene: SCENE_MOMENTS, type: 0, href: 'https://x/p', title: 't', summary: 's', imageUrl: '' }, { scene: 1, type: 'link', link: 'https://x/p', description: 's', thumbUrl: undefined }],
    ['a text', { provider: 'weixin', scene: SCENE_CHAT, type: 1, summary: '邀请' }, { scene: 0, type: 'text', text: '邀请' }],
  ])('%s goes as the SDK takes it, after one set-up', async (_name, payload, expected) => {
    const { p, called } = plugins()
    const wechat = native.wechat(p, settings)
    // Shares twice through the same facility, because the set-up promise is kept inside it. A
    // second native.wechat() call here would bring its own set-up and initialize would be recorded
    // twice.
    await wechat.share(payload)
    await wechat.share(payload)
    expect(called('wechat.share')[0]).toMatchObject(expected)
    expect(called('wechat.initialize')).toEqual([{ appId: 'wx123', universalLink: undefined }])
  })

  // The rejections are plain objects with errMsg, not Error instances, hence toEqual instead of
  // toThrow. The plug-in's own text, such as 'user cancelled', comes through with no prefix added.
  it.each<[string, Partial<NativePlugins['wechat']>, WechatSharePayload, string]>([
    ['a payload the SDK would refuse never reaches it', {}, { ...card, miniProgram: { ...card.miniProgram, path: '/pages/card' } }, 'share:fail miniProgram path must not start with "/"'],
    ['no WeChat on the phone', { isInstalled: async () => ({ installed: false }) }, card, 'share:fail wechat not installed'],
    ['the SDK says no', { share: async () => Promise.reject(new Error('user cancelled')) }, card, 'user cancelled'],
  ])('%s: a failure, never a share', async (_name, wechat, payload, errMsg) => {
    const { p, called } = plugins('android', { wechat })
    await expect(native.wechat(p, settings).share(payload)).rejects.toEqual({ errMsg })
    // Applies to the first row, where refusal() answers before the plug-in is touched. In the last
    // row the fake share is called and then rejects, so the record is not empty there.
    if (errMsg.startsWith('share:fail miniProgram')) expect(called('wechat.share')).toEqual([])
  })
})

describe('whether a share can happen here', () => {
  it.each<[string, Partial<NativePlugins['wechat']>, boolean, string[]]>([
    ['WeChat on the phone', {}, true, []],
    ['no WeChat', { isInstalled: async () => ({ installed: false }) }, false, [native.WECHAT_MISSING]],
    ['an SDK that cannot set up', { initialize: async () => Promise.reject(new Error('no app id')) }, false, [native.WECHAT_MISSING]],
  ])('%s', async (_name, wechat, ready, told) => {
    const { p } = plugins('android', { wechat })
    const said: string[] = []
    // Passing undefined lets the default set-up apply, while the fourth argument takes the place
    // of tellUser and collects the message in said. A failed set-up and a missing WeChat both end
    // in the same text.
    expect(await native.wechat(p, settings, undefined, (t) => said.push(t)).ready(card)).toBe(ready)
    expect(said).toEqual(told)
  })
})

describe('WeChat Pay through the plug-in', () => {
  const order = { appid: 'wx123', partnerid: '1900', prepayid: 'wx20270101', package: 'Sign=WXPay', noncestr: 'n', timestamp: 1798761600, sign: 'S' }

  it('hands the order over in the SDK\'s names', async () => {
    const { p, called } = plugins()
    await native.wechatPay(p, settings).requestPayment(order)
    // Besides the renamed fields, the numeric timestamp 1798761600 has to arrive as the string
    // '1798761600'. The appid is left out of what is sent; it serves the check before it.
    expect(called('wechat.sendPaymentRequest')).toEqual([{ partnerId: '1900', prepayId: 'wx20270101', nonceStr: 'n', timeStamp: '1798761600', package: 'Sign=WXPay', sign: 'S' }])
  })

  // 'User cancelled' contains "cancel" and so turns into the fixed cancel text, whereas 'signature
  // error' is appended to 'requestPayment:fail '.
  it.each([
    ['a cancel', 'User cancelled', 'requestPayment:fail cancel'],
    ['a failure', 'signature error', 'requestPayment:fail signature error'],
  ])('%s is the platform\'s failure text', async (_name, said, errMsg) => {
    const { p } = plugins('android', { wechat: { sendPaymentRequest: async () => Promise.reject(new Error(said)) } })
    await expect(native.wechatPay(p, settings).requestPayment(order)).rejects.toEqual({ errMsg })
  })

  it('never hands the SDK order information it would refuse', async () => {
    const { p, called } = plugins()
    // The order's appid differs from settings.wechatAppId, so payRefusal gives a text and the
    // order is turned away before set-up or payment.
    await expect(native.wechatPay(p, settings).requestPayment({ ...order, appid: 'wxOther' })).rejects.toEqual({ errMsg: 'requestPayment:fail appid' })
    expect(called('wechat.sendPaymentRequest')).toEqual([])
  })

  it('says WeChat is missing when the plug-in cannot tell', async () => {
    const { p } = plugins('android', { wechat: { isInstalled: async () => Promise.reject(new Error('no plugin')) } })
    expect(await native.wechatPay(p, settings).isInstalled()).toBe(false)
  })
})

describe('push and the notification check', () => {
  it('registers only when allowed, keeps the id, and hands taps over with their payload', async () => {
    // Keeps the handlers that start() attaches, by event name, so the test can fire the events
    // itself at a chosen moment.
    const listeners: Record<string, (value: never) => void> = {}
    const { p, called } = plugins('ios', {
      push: { addListener: async (event: string, listener: (value: never) => void) => ((listeners[event] = listener), { remove: async () => undefined }) } as never,
    })
    const push = native.push(p)
    const taps: unknown[] = []
    push.onTap((tap) => taps.push(tap))
    await push.start()
    expect(called('push.register')).toHaveLength(1)
    // Registration has been asked for, but the id comes later with the registration event. Until
    // then clientId() answers with an empty string.
    expect(push.clientId()).toBe('')
    listeners.registration({ value: 'cid-1' } as never)
    listeners.pushNotificationActionPerformed({ notification: { body: '新客户', data: { type: 2 } } } as never)
    expect([push.clientId(), taps]).toEqual(['cid-1', [{ content: '新客户', payload: { type: 2 } }]])
  })

  it('asks nothing of the push service when notices are refused', async () => {
    const { p, called } = plugins('android', { push: { requestPermissions: async () => ({ receive: 'denied' }) } })
    await native.push(p).start()
    expect(called('push.register')).toEqual([])
  })

  it.each([
    ['granted', true],
    ['denied', false],
  ])('the check reads %s', async (receive, enabled) => {
    // The flag behind enabled() starts as true, so the denied row shows that refresh() really took
    // over the plug-in's answer.
    const { p } = plugins('android', { push: { checkPermissions: async () => ({ receive }) } })
    const notices = native.notifications(p)
    await notices.refresh()
    expect(notices.enabled()).toBe(enabled)
  })
})

describe('pictures', () => {
  // Shared by the whole group with its call count never reset. The count of 1 below holds because
  // the other tests here ask for images, which do not reach the fallback.
  const fallback: MediaPicker = { pickFiles: vi.fn(async () => [new File(['v'], 'clip.mp4')]) }
  // Assigned while the group is being collected, so it is in place before a test runs, and it
  // stays for the rest of the module. The blob's type, image/png, is where the picked file's type
  // comes from.
  globalThis.fetch = vi.fn(async () => new Response(new Blob(['img'], { type: 'image/png' }))) as typeof fetch

  it('come from the camera plug-in, other files from the web view', async () => {
    const { p, called } = plugins()
    const [photo] = await native.media(p, fallback).pickFiles({ accept: 'image/*', multiple: false, capture: true })
    expect([photo.type, called('camera.getPhoto')]).toEqual(['image/png', [{ source: 'CAMERA', resultType: 'uri', quality: 90 }]])
    await native.media(p, fallback).pickFiles({ accept: 'video/*', multiple: false, capture: false })
    expect(fallback.pickFiles).toHaveBeenCalledTimes(1)
  })

  // The camera plug-in resolves with no photos in one row and rejects in the other; callers see
  // PickCancelled either way.
  it.each<[string, Partial<NativePlugins['camera']>]>([
    ['an album left without a pick', { pickImages: async () => ({ photos: [] }) }],
    ['a denied album', { pickImages: async () => Promise.reject(new Error('User denied access to photos')) }],
  ])('%s is a cancelled pick', async (_name, camera) => {
    const { p } = plugins('android', { camera })
    await expect(native.media(p, fallback).pickFiles({ accept: 'image/*', multiple: true, capture: false })).rejects.toBeInstanceOf(PickCancelled)
  })
})

describe('updates', () => {
  it('download into the app\'s data with the package\'s hash, and install an Android package through the installer', async () => {
    const { p, called } = plugins('android')
    const u = native.update(p, settings)
    await u.start()
    // Two things are cut off on the way to /data/update/app.apk: the '_doc/' at the front of the
    // folder and the '?v=2' after the file name.
    const file = await u.download('https://up.example/app.apk?v=2', { folder: '_doc/update/' })
    expect(file).toEqual({ statusCode: 200, filePath: '/data/update/app.apk', sha256: 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad' })
    await u.install(file.filePath, { force: true })
    expect([u.installedVersion(), called('fileOpener.open')]).toEqual(['2.0.0', [{ filePath: '/data/update/app.apk', contentType: 'application/vnd.android.package-archive' }]])
  })

  // The .wgt file fails the .apk test although the platform is right; on iOS the platform alone
  // decides, even for an .apk. canInstall() looks at the platform and not at the file, so it is
  // true in the first row.
  it.each<[string, NativePlugins['platform'], string]>([
    ['a resource package', 'android', '/data/update/app.wgt'],
    ['anything on iOS', 'ios', '/data/update/app.apk'],
  ])('refuses %s: only the store or the installer updates the shell', async (_name, platform, path) => {
    const { p } = plugins(platform)
    const u = native.update(p, settings)
    expect(u.canInstall()).toBe(platform === 'android')
    await expect(u.install(path, { force: true })).rejects.toEqual(native.INSTALLER_ONLY)
  })

  it('stops waiting for a download the user gave up on', async () => {
    // This download never settles, so nothing but the abort can end the wait.
    const { p } = plugins('android', { filesystem: { downloadFile: () => new Promise(() => undefined) } })
    const abort = new AbortController()
    // With no onProgress there is no await before the race, so the abort listener is already
    // attached when download() returns its promise. That is why aborting straight afterwards is
    // noticed.
    const asked = native.update(p, settings).download('https://up.example/app.apk', { signal: abort.signal })
    abort.abort()
    await expect(asked).rejects.toThrow('download aborted')
  })
})

describe('other apps, calls and small facilities', () => {
  it.each<[NativePlugins['platform'], string]>([
    ['android', 'com.tencent.mm'],
    ['ios', 'weixin://'],
  ])('%s opens an app by %s', async (platform, url) => {
    const { p, called } = plugins(platform)
    // One target carries both addresses, and the platform picks: pname on Android, action on iOS.
    await native.apps(p).launch({ pname: 'com.tencent.mm', action: 'weixin://' })
    expect(called('launcher.openUrl')).toEqual([{ url }])
  })

  // Each act is a function that returns the real action, hence act()(p) below. An outcome of
  // 'rejects' expects an error, and false expects a resolved false. In the last row the fake
  // launcher would open anything, so the rejection comes from the number check.
  it.each<[string, Partial<NativePlugins['launcher']>, () => (p: NativePlugins) => Promise<unknown>, 'rejects' | false]>([
    ['a link nothing opens', { openUrl: async () => ({ completed: false }) }, () => (p) => native.mapApps(p).openUrl('baidumap://x'), 'rejects'],
    ['a maps app the plug-in cannot ask about', { canOpenUrl: async () => Promise.reject(new Error('x')) }, () => (p) => native.mapApps(p).isInstalled({ pname: 'a', action: 'b' }), false],
    ['a number nothing could dial', {}, () => (p) => native.phone(p).call('javascript:1'), 'rejects'],
  ])('%s', async (_name, launcher, act, outcome) => {
    const { p } = plugins('android', { launcher })
    if (outcome === 'rejects') await expect(act()(p)).rejects.toThrow()
    else expect(await act()(p)).toBe(false)
  })

  it('finds the position and gives it in the mainland\'s coordinates', async () => {
    const { p } = plugins()
    const at = await native.location(p).getLocation({ type: 'gcj02' })
    // The fake position 120.15, 30.27 has to move by roughly +0.0046 and -0.0023 degrees. Three
    // decimals tolerate less than 0.0005, so unconverted coordinates would fail.
    expect(at.longitude).toBeCloseTo(120.1546, 3)
    expect(at.latitude).toBeCloseTo(30.2677, 3)
  })

  // A recogniser that starts and then rejects gives empty text, while one that is not available
  // makes the call reject.
  it.each<[string, Partial<NativePlugins['speech']>, string | 'rejects']>([
    ['a recognised text', {}, '你好'],
    ['a cancelled recognition', { start: async () => Promise.reject(new Error('cancel')) }, ''],
    ['no recogniser on the phone', { available: async () => ({ available: false }) }, 'rejects'],
  ])('speech: %s', async (_name, speech, outcome) => {
    const { p } = plugins('android', { speech })
    const asked = native.speech(p).recognize({ lang: 'zh-CN' })
    if (outcome === 'rejects') await expect(asked).rejects.toThrow()
    else expect(await asked).toBe(outcome)
  })

  it('writes a contact in the book\'s fields and lists the book back', async () => {
    // The first phone entry has no number, so list() must go on to the second. The display name
    // wins over the given one.
    const { p, called } = plugins('android', {
      contacts: { getContacts: async () => ({ contacts: [{ contactId: 'c1', name: { display: '栎岚-张三', given: '张三' }, phones: [{ number: null }, { number: '13800000001' }] }] }) },
    })
    const book = native.contacts(p)
    await book.add({ nickname: '栎岚-张三', organization: '栎岚', mobile: '13800000001' })
    // Without a photo no picture is fetched and image stays undefined.
    expect(called('contacts.createContact')).toEqual([
      { contact: { name: { given: '栎岚-张三' }, organization: { company: '栎岚' }, phones: [{ type: 'mobile', number: '13800000001' }], image: undefined } },
    ])
    expect(await book.list()).toEqual([{ id: 'c1', nickname: '栎岚-张三', organization: undefined, mobile: '13800000001' }])
  })

  it('takes a refused or failing right as no right', async () => {
    const refused = plugins('android', { contacts: { requestPermissions: async () => ({ contacts: 'denied' }) } })
    const failing = plugins('android', { contacts: { requestPermissions: async () => Promise.reject(new Error('x')) } })
    expect([await native.contacts(refused.p).permission(), await native.contacts(failing.p).permission()]).toEqual([false, false])
  })

  it('reads nothing from a sealed store that holds no text', async () => {
    // Null stands for a store with nothing under the key; readCredential() has to turn it into an
    // empty string.
    const { p } = plugins('android', { secureStorage: { get: async () => null } })
    expect(await native.secureStore(p).readCredential()).toBe('')
  })
})
