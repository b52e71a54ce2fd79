// Business numbers into the phone's address book and out again. Every
// contact the app writes is named "栎岚通-" and its parts joined by "-", and
// removal finds them by that whole name alone. Writes and removals are
// awaited, so what a screen then says is what happened.
import { addContact, contactsPermission, listContacts, removeContact, type NewContact } from '../../platform/contacts.ts'
import { hideLoading, modal, showLoading, toast } from '../../runtime/index.ts'
import { vcardFile } from './vcard.ts'

export const CONTACT_PREFIX = '栎岚通-'
export const NO_CONTACTS_RIGHT = '请开启通讯录权限'

/** Collected numbers: the company. */
export const collectedName = (companyName: string): string => `${CONTACT_PREFIX}${companyName}`
/** Batch entries: the company (or industry) and the person. */
export const batchName = (companyName: string, userName: string): string => `${CONTACT_PREFIX}${companyName}-${userName}`
/** Typed numbers: the industry and the person. */
export const manualName = (industry: string, name: string): string => `${CONTACT_PREFIX}${industry}-${name}`

export interface WriteOutcome {
  /** The right to write was refused: nothing was tried. */
  refused: boolean
  written: number
  failed: number
  /** Already in the book with this name and number (or twice in the batch). */
  skipped: number
}

const sameContact = (c: Pick<NewContact, 'nickname' | 'mobile'>) => `${c.nickname}\n${c.mobile}`

/** Hands the batch's cards to the phone's import as one .vcf file. */
function downloadCards(contacts: readonly NewContact[]): void {
  if (typeof document === 'undefined' || contacts.length === 0) return
  const address = URL.createObjectURL(new Blob([vcardFile(contacts)], { type: 'text/vcard;charset=utf-8' }))
  const link = Object.assign(document.createElement('a'), { href: address, download: `contacts-${contacts.length}.vcf` })
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(address), 60_000)
}

/** Writes each contact not already there, one after another, then hands their cards over as a file. */
export async function writeContacts(contacts: readonly NewContact[]): Promise<WriteOutcome> {
  if (!(await contactsPermission().catch(() => false))) return { refused: true, written: 0, failed: 0, skipped: 0 }
  const present = new Set((await listContacts().catch(() => [])).map(sameContact))
  const written: NewContact[] = []
  let failed = 0
  let skipped = 0
  for (const contact of contacts) {
    if (present.has(sameContact(contact))) {
      skipped += 1
      continue
    }
    present.add(sameContact(contact))
    try {
      await addContact(contact)
      written.push(contact)
    } catch {
      failed += 1
    }
  }
  downloadCards(written)
  return { refused: false, written: written.length, failed, skipped }
}

/** Removes every contact whose name is exactly one of these. */
export async function removeByNames(names: readonly string[]): Promise<{ removed: number; failed: number }> {
  const wanted = new Set(names)
  if (wanted.size === 0) return { removed: 0, failed: 0 }
  const matches = (await listContacts()).filter((c) => c.nickname !== '' && wanted.has(c.nickname))
  const results = await Promise.allSettled(matches.map((c) => removeContact(c.id)))
  const removed = results.filter((r) => r.status === 'fulfilled').length
  return { removed, failed: results.length - removed }
}

/** What a finished write says: "保存成功", a partial count, or the missing right. */
export function writeOutcomeText(outcome: WriteOutcome): string {
  if (outcome.refused) return NO_CONTACTS_RIGHT
  if (outcome.failed === 0) return '保存成功'
  return `已保存${outcome.written}条，失败${outcome.failed}条`
}

/** Asks first; on confirm removes these names and says how it went. Resolves null when cancelled. */
export async function removeWithConfirmation(names: readonly string[]): Promise<{ removed: number; failed: number } | null> {
  const answer = await modal({ title: '提示', content: '此操作将删除手机通讯录中对应的联系人，是否继续？' })
  if (!answer.confirm) return null
  showLoading({ title: '删除中...', mask: true })
  let outcome = { removed: 0, failed: 0 }
  let reachable = true
  try {
    outcome = await removeByNames(names)
  } catch {
    reachable = false
  } finally {
    hideLoading()
  }
  if (!reachable) toast({ title: NO_CONTACTS_RIGHT, icon: 'none', mask: true })
  else if (outcome.failed === 0) toast({ title: '删除成功', icon: 'none', mask: true })
  else toast({ title: `已删除${outcome.removed}条，失败${outcome.failed}条`, icon: 'none', mask: true })
  return outcome
}
