// What the app uses of each native plug-in, as narrow interfaces: the
// facilities are written against these, so a unit test hands in a fake and
// the real plug-ins (loaded by `loadPlugins`, only inside the native shell)
// are checked against them by the compiler.

export interface Handle {
  /**
   * addListener gives the handle by promise, so a listener can be removed only once its
   * registration has resolved.
   */
  remove(): Promise<void>
}

/**
 * The type field says which kind of share is meant, but the fields for each kind are all optional,
 * so the compiler does not notice a link share without its link.
 */
export interface WechatPlugin {
  initialize(options: { appId: string; universalLink?: string }): Promise<void>
  isInstalled(): Promise<{ installed: boolean }>
  share(options: {
    scene: number
    type: 'text' | 'link' | 'miniprogram'
    text?: string
    title?: string
    description?: string
    link?: string
    thumbUrl?: string
    imageUrl?: string
    miniProgramUsername?: string
    miniProgramPath?: string
    miniProgramType?: number
    miniProgramWebPageUrl?: string
  }): Promise<void>
  sendPaymentRequest(options: { partnerId: string; prepayId: string; nonceStr: string; timeStamp: string; package: string; sign: string }): Promise<void>
}

export interface AppPlugin {
  getInfo(): Promise<{ version: string }>
  /**
   * nativePlatform registers this after the first refresh and the starts have settled, and reads
   * the notification state again on each resume.
   */
  addListener(event: 'resume', listener: () => void): Promise<Handle>
}

/**
 * Permission states are plain strings here, so a misspelt comparison compiles.
 */
export interface PushPlugin {
  checkPermissions(): Promise<{ receive: string }>
  requestPermissions(): Promise<{ receive: string }>
  register(): Promise<void>
  removeAllDeliveredNotifications(): Promise<void>
  /**
   * register() resolves with nothing; the token comes through this event, so the listener belongs
   * in place before register() is called.
   */
  addListener(event: 'registration', listener: (token: { value: string }) => void): Promise<Handle>
  /**
   * The data is unknown because the sender decides its shape: narrow it before reading a field.
   */
  addListener(event: 'pushNotificationActionPerformed', listener: (action: { notification: { body?: string; data: unknown } }) => void): Promise<Handle>
}

export interface CameraPlugin {
  /**
   * webPath may be absent for a single photo, whereas pickImages promises one for each picture.
   */
  getPhoto(options: { source: 'CAMERA'; resultType: 'uri'; quality: number }): Promise<{ webPath?: string; format: string }>
  pickImages(options: { limit: number; quality: number }): Promise<{ photos: { webPath: string; format: string }[] }>
}

export interface FilesystemPlugin {
  /**
   * The resulting path is optional, so a resolved download still needs a check before the file is
   * used.
   */
  downloadFile(options: { url: string; path: string; directory: 'DATA' | 'CACHE'; recursive?: boolean; progress?: boolean }): Promise<{ path?: string }>
  /**
   * The content may be text or a Blob, so tell them apart before using it.
   */
  readFile(options: { path: string }): Promise<{ data: string | Blob }>
  writeFile(options: { path: string; data: string; directory: 'DOCUMENTS'; recursive?: boolean }): Promise<{ uri: string }>
  /**
   * One listener hears the progress of all downloads; the url tells which one an event belongs to.
   */
  addListener(event: 'progress', listener: (status: { url: string }) => void): Promise<Handle>
}

export interface GeolocationPlugin {
  getCurrentPosition(options: { enableHighAccuracy: boolean; timeout: number }): Promise<{ coords: { longitude: number; latitude: number } }>
}

export interface ContactsPlugin {
  requestPermissions(): Promise<{ contacts: string }>
  getContacts(options: { projection: { name: boolean; phones: boolean; organization: boolean } }): Promise<{
    /**
     * Absence has several forms: a contact may lack its name or phones altogether, or have them
     * with null inside.
     */
    contacts: { contactId: string; name?: { display: string | null; given: string | null }; phones?: { number?: string | null }[]; organization?: { company: string | null } }[]
  }>
  createContact(options: {
    contact: { name?: { given?: string | null }; organization?: { company?: string | null }; phones?: { type: 'mobile'; number: string }[]; image?: { base64String: string } }
  }): Promise<{ contactId: string }>
  deleteContact(options: { contactId: string }): Promise<void>
}

export interface AppLauncherPlugin {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>
  openUrl(options: { url: string }): Promise<{ completed: boolean }>
}

export interface ClipboardPlugin {
  write(options: { string: string }): Promise<void>
}

export interface HapticsPlugin {
  vibrate(options: { duration: number }): Promise<void>
}

export interface SpeechPlugin {
  available(): Promise<{ available: boolean }>
  requestPermissions(): Promise<{ speechRecognition: string }>
  /**
   * No event for partial results is declared here, so matches come only with the promise, and may
   * be missing.
   */
  start(options: { language: string; maxResults: number; popup: boolean; partialResults: boolean }): Promise<{ matches?: string[] }>
}

export interface SecureStoragePlugin {
  set(key: string, data: string): Promise<void>
  /**
   * A stored value comes back as unknown although set takes a string, so check its type before
   * use.
   */
  get(key: string): Promise<unknown>
  remove(key: string): Promise<boolean>
}

export interface FileOpenerPlugin {
  open(options: { filePath: string; contentType?: string }): Promise<void>
}

/**
 * Kept out of NativePlugins: nativeTransport loads it from the core by itself, so requests do not
 * wait for the other plug-ins. The answer's data is unknown because it may arrive already parsed;
 * nativeFetch turns it back into text.
 */
export interface HttpPlugin {
  request(options: {
    url: string
    method: string
    headers: Record<string, string>
    data?: string
    responseType: 'text'
    connectTimeout: number
    readTimeout: number
  }): Promise<{ status: number; headers: Record<string, string>; data: unknown }>
}

/**
 * The set that loadPlugins fills and nativePlatform hands whole to each facility's maker. A field
 * added here must be filled there too, or loadPlugins no longer compiles.
 */
export interface NativePlugins {
  platform: 'android' | 'ios'
  wechat: WechatPlugin
  app: AppPlugin
  push: PushPlugin
  camera: CameraPlugin
  filesystem: FilesystemPlugin
  geolocation: GeolocationPlugin
  contacts: ContactsPlugin
  launcher: AppLauncherPlugin
  clipboard: ClipboardPlugin
  haptics: HapticsPlugin
  speech: SpeechPlugin
  secureStorage: SecureStoragePlugin
  fileOpener: FileOpenerPlugin
}
