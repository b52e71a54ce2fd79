// Secure storage for the automatic sign-in credential, which is as good as a
// password and so never sits in clear local storage. In the browser the
// credential is sealed with AES-GCM under a Web Crypto key created
// non-extractable: script can use the key but never read it out, and it is
// kept (as a CryptoKey object) in IndexedDB beside the ciphertext.
// Where IndexedDB is missing (unit tests, odd webviews) a memory vault stands
// in: the credential then lives only as long as the page.
import { record } from './journal.ts'
import { facility } from './registry.ts'

/** Where the browser build keeps its vault (the browser suite looks inside). */
export const SECURE_DB = Object.freeze({ name: 'lt-secure', store: 'vault', key: 'device-key', credential: 'sign-in' })
const { name: DB_NAME, store: STORE, key: KEY_ENTRY, credential: CREDENTIAL_ENTRY } = SECURE_DB

export interface Sealed {
  iv: Uint8Array<ArrayBuffer>
  ciphertext: ArrayBuffer
}

/** Where the sealed value and the device key are kept. */
export interface Vault {
  get(name: string): Promise<unknown>
  put(name: string, value: unknown): Promise<void>
  delete(name: string): Promise<void>
}

export interface SecureStore {
  saveCredential(value: string): Promise<void>
  /** "" when nothing is saved or the saved value cannot be opened. */
  readCredential(): Promise<string>
  forgetCredential(): Promise<void>
}

export function memoryVault(): Vault {
  const items = new Map<string, unknown>()
  return {
    async get(name) {
      return items.get(name)
    },
    async put(name, value) {
      items.set(name, value)
    },
    async delete(name) {
      items.delete(name)
    },
  }
}

function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

export function indexedDbVault(factory: IDBFactory): Vault {
  let opening: Promise<IDBDatabase> | null = null
  const open = () =>
    (opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(DB_NAME, 1)
      req.onupgradeneeded = () => req.result.createObjectStore(STORE)
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => {
        opening = null
        reject(req.error)
      }
    }))
  const run = async <T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> => {
    const db = await open()
    return idbRequest(act(db.transaction(STORE, mode).objectStore(STORE)))
  }
  return {
    get: (name) => run('readonly', (s) => s.get(name)),
    put: async (name, value) => {
      await run('readwrite', (s) => s.put(value, name))
    },
    delete: async (name) => {
      await run('readwrite', (s) => s.delete(name))
    },
  }
}

export function createSecureStore(vault: Vault, subtle: SubtleCrypto, random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>): SecureStore {
  let keyPromise: Promise<CryptoKey> | null = null

  const deviceKey = () =>
    (keyPromise ??= (async () => {
      const kept = await vault.get(KEY_ENTRY)
      if (kept) return kept as CryptoKey
      const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      await vault.put(KEY_ENTRY, key)
      return key
    })().catch((error) => {
      keyPromise = null
      throw error
    }))

  return {
    async saveCredential(value) {
      const iv = random(new Uint8Array(12))
      const ciphertext = await subtle.encrypt({ name: 'AES-GCM', iv }, await deviceKey(), new TextEncoder().encode(value))
      const sealed: Sealed = { iv, ciphertext }
      await vault.put(CREDENTIAL_ENTRY, sealed)
      record('secureStore', 'save')
    },
    async readCredential() {
      const sealed = (await vault.get(CREDENTIAL_ENTRY)) as Sealed | undefined
      if (!sealed) return ''
      try {
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await deviceKey(), sealed.ciphertext)
        return new TextDecoder().decode(plain)
      } catch {
        // A value sealed under a lost key cannot be opened: treat it as none.
        return ''
      }
    },
    async forgetCredential() {
      await vault.delete(CREDENTIAL_ENTRY)
      record('secureStore', 'forget')
    },
  }
}

function memoryOnlyStore(): SecureStore {
  let value = ''
  return {
    async saveCredential(next) {
      value = next
      record('secureStore', 'save')
    },
    async readCredential() {
      return value
    },
    async forgetCredential() {
      value = ''
      record('secureStore', 'forget')
    },
  }
}

/** The browser build's store: sealed in IndexedDB where it can be, else for this run only. */
export function browserSecureStore(): SecureStore {
  const crypto = globalThis.crypto
  const subtle = crypto?.subtle
  // Without Web Crypto (a page not served from a secure origin) nothing can be
  // sealed: keep the credential for this run only, never on disk.
  if (!subtle) return memoryOnlyStore()
  const factory = typeof indexedDB === 'undefined' ? null : indexedDB
  const vault = factory ? indexedDbVault(factory) : memoryVault()
  return createSecureStore(vault, subtle, (bytes) => crypto.getRandomValues(bytes))
}

export const saveCredential = (value: string): Promise<void> => facility('secureStore').saveCredential(value)
export const readCredential = (): Promise<string> => facility('secureStore').readCredential()
export const forgetCredential = (): Promise<void> => facility('secureStore').forgetCredential()
