// Every facility of the native shell, over the plug-ins' JavaScript side.
// A plug-in that rejects (a denied permission, an older shell without it)
// gives the facility's own failure, which the screens already handle; no
// facility reports a success its plug-in did not report.
import type { AppLauncher, AppTarget } from '../apps.ts'
import type { ClipboardFacility } from '../clipboard.ts'
import type { ContactsFacility } from '../contacts.ts'
import { tellUser } from '../notice.ts'
import type { FilesFacility } from '../files.ts'
import { LOCATION_TIMEOUT_MS, wgs84ToGcj02, type LocationFacility } from '../location.ts'
import type { MapAppsFacility } from '../mapApps.ts'
import { PickCancelled, type MediaPicker } from '../media.ts'
import type { NotificationFacility } from '../notifications.ts'
import type { PhoneFacility } from '../phone.ts'
import type { PushFacility, TapListener } from '../push.ts'
import type { SecureStore } from '../secureStore.ts'
import type { SpeechRecognizer } from '../speech.ts'
import type { SystemFacility } from '../system.ts'
import type { DownloadResult, InstallRefusal, UpdateFacility } from '../update.ts'
import type { VibrateFacility } from '../vibrate.ts'
import { PAY_CANCELLED, payRefusal, type WechatPayFacility, type WechatPayOrder } from '../wechatPay.ts'
import { refusal, SCENE_MOMENTS, type WechatFacility, type WechatFailure, type WechatSharePayload } from '../wechat.ts'
import type { NativePlugins } from './plugins.ts'

export interface NativeSettings {
  wechatAppId: string
  /** iOS: the universal link WeChat returns to. */
  universalLink?: string
  /**
   * Reported as the installed version until update().start() has read the real one from the app
   * plug-in, and kept if that one comes back empty.
   */
  appVersion: string
}

/**
 * Failures are plain { errMsg } objects, not Error instances, so callers must read errMsg and not
 * message.
 */
const failure = (errMsg: string): WechatFailure => ({ errMsg })
/**
 * Takes an Error's message or a rejected string, provided it is not empty, and otherwise the
 * fallback. An object of another shape, such as { errMsg }, also ends in the fallback.
 */
const reason = (error: unknown, fallback: string): string =>
  error instanceof Error && error.message ? error.message : typeof error === 'string' && error ? error : fallback

export const system = (p: NativePlugins): SystemFacility => ({ platform: () => p.platform })

// ---- WeChat ---------------------------------------------------------------

export function wechatShareOptions(payload: WechatSharePayload): Parameters<NativePlugins['wechat']['share']>[0] {
  // Any scene other than Moments goes to a chat.
  const scene = payload.scene === SCENE_MOMENTS ? 1 : 0
  if (payload.type === 1) return { scene, type: 'text', text: payload.summary }
  // An empty imageUrl becomes undefined, so the SDK is not handed an empty string as a picture
  // address.
  if (payload.type === 0) return { scene, type: 'link', title: payload.title, description: payload.summary, link: payload.href, thumbUrl: payload.imageUrl || undefined }
  // Reached by every type other than 0 and 1. It reads miniProgram directly, so such a payload
  // must carry one; share() has it checked by refusal() first.
  return {
    scene,
    type: 'miniprogram',
    title: payload.title,
    thumbUrl: payload.imageUrl || undefined,
    imageUrl: payload.imageUrl || undefined,
    miniProgramUsername: payload.miniProgram.id,
    miniProgramPath: payload.miniProgram.path,
    miniProgramType: payload.miniProgram.type,
    miniProgramWebPageUrl: payload.miniProgram.webUrl,
  }
}

/** The SDK is set up once, before its first use; a failed set-up is tried again next time. */
function wechatReady(p: NativePlugins, settings: NativeSettings): () => Promise<void> {
  let ready: Promise<void> | null = null
  return () => {
    // The promise is kept, not a flag, so callers arriving while set-up is still running wait for
    // the same initialize call instead of starting a second one.
    ready ??= p.wechat.initialize({ appId: settings.wechatAppId, universalLink: settings.universalLink }).catch((error: unknown) => {
      // Clearing it here is what allows another attempt: a rejected promise left in place would be
      // handed to each later caller.
      ready = null
      // Thrown again so those already waiting see the failure; without this the promise would
      // resolve and they would go on to use an SDK that is not set up.
      throw error
    })
    return ready
  }
}

/** Said when a share is asked for on a phone without WeChat. */
export const WECHAT_MISSING = '请先安装微信'

/**
 * Left out, ready is a set-up of this facility's own. Giving the same function to wechat() and
 * wechatPay() makes them share one initialize call.
 */
export function wechat(p: NativePlugins, settings: NativeSettings, ready = wechatReady(p, settings), tell: (text: string) => void = tellUser): WechatFacility {
  return {
    async ready() {
      try {
        await ready()
        if ((await p.wechat.isInstalled()).installed) return true
      } catch {
        // An SDK that cannot answer cannot share either.
      }
      tell(WECHAT_MISSING)
      return false
    },
    async share(payload) {
      // Checked before set-up, so a payload that cannot be sent causes no plug-in call at all.
      const refused = refusal(payload)
      if (refused) throw failure(refused)
      try {
        await ready()
        const { installed } = await p.wechat.isInstalled()
        // Thrown inside the try on purpose of shape: the catch below turns it into { errMsg },
        // like a rejection from the SDK itself.
        if (!installed) throw new Error('share:fail wechat not installed')
        await p.wechat.share(wechatShareOptions(payload))
      } catch (error) {
        throw failure(reason(error, 'share:fail'))
      }
    },
  }
}

export function wechatPay(p: NativePlugins, settings: NativeSettings, ready = wechatReady(p, settings)): WechatPayFacility {
  return {
    async isInstalled(): Promise<boolean> {
      try {
        await ready()
        // Set-up comes first here too, and a failure in either step reads as not installed. Unlike
        // ready() in wechat(), this tells the user nothing.
        return (await p.wechat.isInstalled()).installed === true
      } catch {
        return false
      }
    },
    async requestPayment(order: WechatPayOrder): Promise<void> {
      // Compares the order with the app id this shell was set up with; a refusal is thrown as it
      // is, outside the try, so it does not get the prefix twice.
      const refused = payRefusal(order, settings.wechatAppId)
      if (refused) throw failure(refused)
      try {
        await ready()
        await p.wechat.sendPaymentRequest({
          partnerId: String(order.partnerid),
          prepayId: String(order.prepayid),
          nonceStr: String(order.noncestr),
          timeStamp: String(order.timestamp),
          package: String(order.package),
          sign: String(order.sign),
        })
      } catch (error) {
        // 'User cancelled' matches whatever its case and becomes PAY_CANCELLED; 'signature error'
        // becomes 'requestPayment:fail signature error'.
        const text = reason(error, 'fail')
        // The SDK says "cancel" in its own words; the pay step reads the platform's.
        throw failure(/cancel/i.test(text) ? PAY_CANCELLED : `requestPayment:fail ${text}`)
      }
    },
  }
}

// ---- Push and notifications -----------------------------------------------

export function push(p: NativePlugins): PushFacility & { start(): Promise<void> } {
  // Empty until the registration event brings the token, which can be after start() has resolved.
  // A later event replaces the id.
  let id = ''
  const listeners = new Set<TapListener>()
  return {
    // Both handlers are attached before register(), so the token event cannot arrive unheard. Call
    // this once per facility: a second run would attach the handlers again and each tap would be
    // delivered twice.
    async start() {
      await p.push.addListener('registration', (token) => (id = token.value))
      await p.push.addListener('pushNotificationActionPerformed', ({ notification }) => {
        // The set is read when the tap arrives, so listeners added after start() are served too. A
        // tap that comes while the set is empty is not kept for later.
        for (const listener of listeners) listener({ content: notification.body ?? '', payload: notification.data })
      })
      const asked = await p.push.requestPermissions()
      // Without the permission start() still resolves; the id then stays empty and no error is
      // raised.
      if (asked.receive === 'granted') await p.push.register()
    },
    clientId: () => id,
    // No badge in the push plug-in: the count shows in the app only.
    setBadge: () => undefined,
    setSdkBadge: () => undefined,
    clearNotices: () => void p.push.removeAllDeliveredNotifications().catch(() => undefined),
    // Adding the same function twice has no further effect, since the listeners are a Set. There
    // is no way to take one out again.
    onTap: (listener) => void listeners.add(listener),
  }
}

export function notifications(p: NativePlugins): NotificationFacility & { refresh(): Promise<void> } {
  // Read at launch and on each return to the app: the check itself is synchronous.
  let granted = true
  return {
    async refresh() {
      try {
        granted = (await p.push.checkPermissions()).receive === 'granted'
      } catch {
        granted = true
      }
    },
    enabled: () => granted,
    // Returns at once. The answer to the permission request updates the flag later, so enabled()
    // may still give the old value right after this call; a rejected request leaves the flag
    // alone.
    openSettings: () =>
      void p.push
        .requestPermissions()
        .then((answer) => (granted = answer.receive === 'granted'))
        .catch(() => undefined),
  }
}

// ---- Pictures, files, updates ---------------------------------------------

async function fileFrom(webPath: string, format: string, index: number): Promise<File> {
  const blob = await (await fetch(webPath)).blob()
  // The index keeps pictures of one pick apart, since several can be made within the same
  // millisecond. A missing format gives the ending jpg but the type image/jpeg, which is the
  // proper name of that type.
  return new File([blob], `picture-${Date.now()}-${index}.${format || 'jpg'}`, { type: blob.type || `image/${format || 'jpeg'}` })
}

/** Pictures from the camera plug-in; anything else through the web view's own file chooser. */
export function media(p: NativePlugins, fallback: MediaPicker): MediaPicker {
  return {
    async pickFiles(options) {
      if (!/^image\//.test(options.accept)) return fallback.pickFiles(options)
      try {
        if (options.capture) {
          const photo = await p.camera.getPhoto({ source: 'CAMERA', resultType: 'uri', quality: 90 })
          if (!photo.webPath) throw new PickCancelled()
          return [await fileFrom(photo.webPath, photo.format, 0)]
        }
        // The plug-in takes a limit of 0 as no limit, which is how several pictures are allowed.
        const { photos } = await p.camera.pickImages({ limit: options.multiple ? 0 : 1, quality: 90 })
        if (photos.length === 0) throw new PickCancelled()
        return Promise.all(photos.map((photo, i) => fileFrom(photo.webPath, photo.format, i)))
      } catch (error) {
        if (error instanceof PickCancelled) throw error
        // A rejection by the camera plug-in, such as denied access, is passed on as a cancelled
        // pick with the plug-in's text. The line above keeps a PickCancelled from being wrapped
        // again.
        throw new PickCancelled(reason(error, 'cancel'))
      }
    },
  }
}

/**
 * Counts across all files() facilities, so two downloads of the same name land in different files:
 * 1-a.pdf and 2-a.pdf. It begins again at 1 when the page is reloaded.
 */
let downloads = 0
const fileName = (url: string) => url.split('?')[0]!.split('/').pop() || 'file'

async function bytesOf(p: NativePlugins, path: string): Promise<ArrayBuffer> {
  const { data } = await p.filesystem.readFile({ path })
  // The plug-in can answer with a Blob or with base64 text. The text is decoded by hand: atob
  // gives one character per byte, and its code is the byte.
  if (typeof data !== 'string') return data.arrayBuffer()
  const raw = atob(data)
  const bytes = new Uint8Array(raw.length)
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i)
  return bytes.buffer
}

async function sha256Hex(bytes: ArrayBuffer): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes)
  // The padding matters: byte 10 must become '0a', or the text would be shorter than 64 digits and
  // match no published hash.
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('')
}

export function files(p: NativePlugins): FilesFacility {
  return {
    async downloadFile(url) {
      const saved = await p.filesystem.downloadFile({ url, path: `downloads/${++downloads}-${fileName(url)}`, directory: 'CACHE', recursive: true })
      if (!saved.path) throw new Error('download: nothing was kept')
      return { statusCode: 200, tempFilePath: saved.path }
    },
    async saveImageToPhotosAlbum(filePath) {
      // No kept plug-in writes to the album: the picture goes to the app's documents, shown in the phone's files.
      const bytes = new Uint8Array(await bytesOf(p, filePath))
      let raw = ''
      // Built byte by byte, because spreading a whole picture into one fromCharCode call can
      // exceed the engine's limit on arguments. Each character stays at or below 255, which btoa
      // requires.
      for (const byte of bytes) raw += String.fromCharCode(byte)
      await p.filesystem.writeFile({ path: `pictures/${fileName(filePath)}`, data: btoa(raw), directory: 'DOCUMENTS', recursive: true })
    },
  }
}

export const INSTALLER_ONLY: InstallRefusal = Object.freeze({ code: -4, message: '请前往应用商店更新' })

export function update(p: NativePlugins, settings: NativeSettings): UpdateFacility & { start(): Promise<void> } {
  let version = settings.appVersion
  return {
    async start() {
      // If getInfo() rejects, start() rejects too and the version from the settings stays in use.
      version = (await p.app.getInfo()).version || version
    },
    platform: () => p.platform,
    installedVersion: () => version,
    // iOS installs only from the store; Android opens the installer of a downloaded package.
    canInstall: () => p.platform === 'android',
    async download(url, options = {}): Promise<DownloadResult> {
      // The folder is joined to the file name as it stands, so it must end with a slash.
      // '_doc/update/' becomes 'update/', which is also the default.
      const folder = options.folder ? options.folder.replace(/^_doc\//, '') : 'update/'
      const progress = options.onProgress ? await p.filesystem.addListener('progress', () => options.onProgress?.()) : null
      try {
        // Whichever settles first wins. An abort ends the waiting with an error, but the plug-in
        // is not told, so its transfer may go on.
        const saved = await Promise.race([
          p.filesystem.downloadFile({ url, path: `${folder}${fileName(url)}`, directory: 'DATA', recursive: true, progress: !!progress }),
          new Promise<never>((_, reject) => options.signal?.addEventListener('abort', () => reject(new Error('download aborted')), { once: true })),
        ])
        if (!saved.path) throw new Error('download: nothing was kept')
        // The hash is taken from the file read back from storage, so it covers what would be
        // installed. The whole package is held in memory for this. The status is a fixed 200, as a
        // failed download throws before reaching it.
        return { statusCode: 200, filePath: saved.path, sha256: await sha256Hex(await bytesOf(p, saved.path)) }
      } finally {
        // Runs after success, failure and abort alike, so no progress listener outlives its
        // download.
        await progress?.remove()
      }
    },
    async install(filePath) {
      // Both conditions lead to the same frozen refusal, which callers can tell by its code -4; a
      // failing installer gives -1 instead.
      if (p.platform !== 'android' || !/\.apk$/i.test(filePath)) throw INSTALLER_ONLY
      try {
        await p.fileOpener.open({ filePath, contentType: 'application/vnd.android.package-archive' })
      } catch (error) {
        throw { code: -1, message: reason(error, '无法打开安装包') } satisfies InstallRefusal
      }
    },
    restart: () => globalThis.location.reload(),
  }
}

// ---- Location, other apps, small facilities ----------------------------------

export function location(p: NativePlugins): LocationFacility {
  return {
    async getLocation() {
      const { coords } = await p.geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: LOCATION_TIMEOUT_MS })
      // The plug-in's coordinates are WGS-84, while the facility promises GCJ-02. The converter
      // takes longitude first; swapping the two would give a wrong place without an error.
      return wgs84ToGcj02(coords.longitude, coords.latitude)
    },
  }
}

async function open(p: NativePlugins, url: string): Promise<void> {
  const { completed } = await p.launcher.openUrl({ url })
  // The launcher can resolve and still not have opened anything, so completed has to be checked;
  // otherwise the caller would take it for a success.
  if (!completed) throw new Error(`cannot open ${url}`)
}

export function apps(p: NativePlugins): AppLauncher {
  return {
    async launch(target: AppTarget) {
      // The target may lack the address for this system, in which case launch() rejects before the
      // launcher is asked.
      const url = p.platform === 'ios' ? target.action : target.pname
      if (!url) throw new Error('launch: no target for this system')
      await open(p, url)
    },
  }
}

export function mapApps(p: NativePlugins): MapAppsFacility {
  return {
    async isInstalled(target) {
      try {
        return (await p.launcher.canOpenUrl({ url: p.platform === 'ios' ? target.action : target.pname })).value === true
      } catch {
        return false
      }
    },
    openUrl: (url) => open(p, url),
  }
}

export function phone(p: NativePlugins): PhoneFacility {
  return {
    async call(number) {
      // The first character must be a digit or a plus, the rest digits, hyphens or spaces. '+86
      // 138-0000' passes; 'javascript:1' and an empty string do not. This also keeps other text
      // out of the tel: address.
      if (!/^[+\d][\d\-\s]*$/.test(number.trim())) throw new Error('call: no number')
      await open(p, `tel:${number.trim()}`)
    },
  }
}

export const clipboard = (p: NativePlugins): ClipboardFacility => ({ write: (text) => p.clipboard.write({ string: text }) })

/**
 * A phone that cannot vibrate is no reason to fail the action that asked for it, so the rejection
 * is dropped.
 */
export const vibrate = (p: NativePlugins): VibrateFacility => ({ short: () => p.haptics.vibrate({ duration: 15 }).catch(() => undefined) })

export function speech(p: NativePlugins): SpeechRecognizer {
  return {
    async recognize(options) {
      // Availability, then permission, then listening. The first two reject with an error the
      // caller can show; once listening has begun, a failure gives empty text instead.
      if (!(await p.speech.available()).available) throw new Error('speech: not available')
      if ((await p.speech.requestPermissions()).speechRecognition !== 'granted') throw new Error('speech: not allowed')
      try {
        const { matches } = await p.speech.start({ language: options.lang || 'zh-CN', maxResults: 1, popup: true, partialResults: false })
        return matches?.[0] ?? ''
      } catch {
        // Cancelled or nothing understood.
        return ''
      }
    },
  }
}

const CREDENTIAL = 'sign-in'

export function secureStore(p: NativePlugins): SecureStore {
  return {
    // A failed save reaches the caller, in contrast to a failed read, which looks the same as an
    // empty store.
    saveCredential: (value) => p.secureStorage.set(CREDENTIAL, value),
    async readCredential() {
      try {
        const value = await p.secureStorage.get(CREDENTIAL)
        return typeof value === 'string' ? value : ''
      } catch {
        return ''
      }
    },
    // The plug-in answers with a boolean, which is discarded; a rejection still gets through.
    forgetCredential: async () => void (await p.secureStorage.remove(CREDENTIAL)),
  }
}

// ---- Contacts ---------------------------------------------------------------

async function pictureBase64(address: string): Promise<string | undefined> {
  try {
    const blob = await (await fetch(address)).blob()
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let raw = ''
    for (const byte of bytes) raw += String.fromCharCode(byte)
    return btoa(raw)
  } catch {
    // A contact without its picture is still the contact.
    return undefined
  }
}

export function contacts(p: NativePlugins): ContactsFacility {
  return {
    async permission() {
      try {
        return (await p.contacts.requestPermissions()).contacts === 'granted'
      } catch {
        return false
      }
    },
    async add(contact) {
      // Fetched before the contact is created, because the book takes the picture as base64 within
      // the same call. A failed fetch gives undefined, and the contact is written without it.
      const image = contact.photo ? await pictureBase64(contact.photo) : undefined
      await p.contacts.createContact({
        contact: {
          name: { given: contact.nickname },
          organization: contact.organization ? { company: contact.organization } : undefined,
          phones: [{ type: 'mobile', number: contact.mobile }],
          image: image ? { base64String: image } : undefined,
        },
      })
    },
    async list() {
      // The fields mapped below must be asked for here by name; mapping a further one means adding
      // it to the projection as well.
      const { contacts: found } = await p.contacts.getContacts({ projection: { name: true, phones: true, organization: true } })
      // Entries may lack any of the parts, so each has its own substitute. The mobile is the first
      // phone entry that has a number, whatever its type: [null, '13800000001'] gives the second.
      return found.map((c) => ({
        id: c.contactId,
        nickname: c.name?.display ?? c.name?.given ?? '',
        organization: c.organization?.company ?? undefined,
        mobile: c.phones?.find((phone) => phone.number)?.number ?? '',
      }))
    },
    remove: (id) => p.contacts.deleteContact({ contactId: id }),
  }
}
