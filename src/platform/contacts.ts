// The phone's address book: may the app write it, add one contact, list
// them all, remove one. A browser has no address book to write: its build
// says so (no right). Development and test builds keep a simulated book in
// IndexedDB, apart from the app's own storage, so a logout leaves it as a
// phone would; device keys refuse the right or fail a write.
import { record } from './journal.ts'
import { facility } from './registry.ts'

export interface NewContact {
  /** The contact's name, written to its nickname. */
  nickname: string
  organization?: string
  /** Address of a picture. */
  photo?: string
  mobile: string
}

export interface PhoneContact extends NewContact {
  id: string
}

export interface ContactsFacility {
  /** Asks for the right to write the address book; false when it is refused. */
  permission(): Promise<boolean>
  /** Resolves once the phone kept the contact; rejects otherwise. */
  add(contact: NewContact): Promise<void>
  /** Every contact of the phone's own book (not the SIM card's). */
  list(): Promise<PhoneContact[]>
  remove(id: string): Promise<void>
}

/** "denied": the simulated phone refuses the right. */
export const CONTACTS_PERMISSION_KEY = 'device:contacts-permission'
/** A JSON list of mobile numbers whose writes the simulated phone fails. */
export const CONTACTS_FAIL_KEY = 'device:contacts-fail'
export const CONTACTS_DB = 'lt-device-contacts'
const STORE = 'contacts'

function deviceList(key: string): string[] {
  try {
    const list: unknown = JSON.parse(globalThis.localStorage?.getItem(key) ?? '[]')
    return Array.isArray(list) ? list.map(String) : []
  } catch {
    return []
  }
}

export const browserContacts: ContactsFacility = {
  async permission() {
    return false
  },
  async add() {
    throw new Error('contacts: this build cannot write the phone\'s address book')
  },
  async list() {
    return []
  },
  async remove() {
    throw new Error('contacts: this build cannot write the phone\'s address book')
  },
}

function idb<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

export function simulatedContacts(factory: IDBFactory = globalThis.indexedDB): ContactsFacility {
  let opening: Promise<IDBDatabase> | null = null
  const open = () =>
    (opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(CONTACTS_DB, 1)
      req.onupgradeneeded = () => req.result.createObjectStore(STORE, { keyPath: 'id', autoIncrement: true })
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => {
        opening = null
        reject(req.error)
      }
    }))
  const store = async (mode: IDBTransactionMode) => (await open()).transaction(STORE, mode).objectStore(STORE)
  return {
    async permission() {
      const granted = globalThis.localStorage?.getItem(CONTACTS_PERMISSION_KEY) !== 'denied'
      record('contacts', 'permission', { granted })
      return granted
    },
    async add(contact) {
      if (typeof contact.nickname !== 'string' || typeof contact.mobile !== 'string') throw new Error('contacts: a contact needs a name and a number')
      if (deviceList(CONTACTS_FAIL_KEY).includes(contact.mobile)) {
        record('contacts', 'addFail', contact)
        throw new Error(`contacts: the phone did not keep ${contact.mobile}`)
      }
      const kept = { nickname: contact.nickname, mobile: contact.mobile, ...(contact.organization ? { organization: contact.organization } : {}), ...(contact.photo ? { photo: contact.photo } : {}) }
      await idb((await store('readwrite')).add(kept))
      record('contacts', 'add', kept)
    },
    async list() {
      const rows = (await idb((await store('readonly')).getAll())) as (NewContact & { id: number })[]
      record('contacts', 'list', { count: rows.length })
      return rows.map((row) => ({ ...row, id: String(row.id) }))
    },
    async remove(id) {
      await idb((await store('readwrite')).delete(Number(id)))
      record('contacts', 'remove', { id })
    },
  }
}

export const contactsPermission = (): Promise<boolean> => facility('contacts').permission()
export const addContact = (contact: NewContact): Promise<void> => facility('contacts').add(contact)
export const listContacts = (): Promise<PhoneContact[]> => facility('contacts').list()
export const removeContact = (id: string): Promise<void> => facility('contacts').remove(id)
