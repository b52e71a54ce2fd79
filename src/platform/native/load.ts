// The real plug-ins, brought in only inside the native shell: the browser
// build never loads this chunk.
import type { NativePlugins } from './plugins.ts'

/**
 * Promise.all rejects as soon as one import fails, so the set arrives whole or not at all.
 * nativePlatform keeps the one promise, success or failure, and does not ask again. The plug-ins
 * cast through unknown are not compared with their interfaces by the compiler, so compare those by
 * hand when either side changes.
 */
export async function loadPlugins(platform: NativePlugins['platform']): Promise<NativePlugins> {
  // Names and imports pair up by position: a new plug-in goes at the same place in both lists.
  const [wechat, app, push, camera, filesystem, geolocation, contacts, launcher, clipboard, haptics, speech, secure, opener] = await Promise.all([
    import('@capgo/capacitor-wechat'),
    import('@capacitor/app'),
    import('@capacitor/push-notifications'),
    import('@capacitor/camera'),
    import('@capacitor/filesystem'),
    import('@capacitor/geolocation'),
    import('@capacitor-community/contacts'),
    import('@capacitor/app-launcher'),
    import('@capacitor/clipboard'),
    import('@capacitor/haptics'),
    import('@capacitor-community/speech-recognition'),
    import('@aparajita/capacitor-secure-storage'),
    import('@capacitor-community/file-opener'),
  ])
  // The plug-ins' enums are their own spellings of the same texts.
  return {
    platform,
    wechat: wechat.CapacitorWechat,
    app: app.App,
    push: push.PushNotifications,
    camera: camera.Camera as unknown as NativePlugins['camera'],
    filesystem: filesystem.Filesystem as unknown as NativePlugins['filesystem'],
    geolocation: geolocation.Geolocation,
    contacts: contacts.Contacts as unknown as NativePlugins['contacts'],
    launcher: launcher.AppLauncher,
    clipboard: clipboard.Clipboard,
    haptics: haptics.Haptics,
    speech: speech.SpeechRecognition,
    secureStorage: secure.SecureStorage,
    fileOpener: opener.FileOpener,
  }
}
