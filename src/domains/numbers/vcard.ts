// vCard 3.0 text of the contacts a batch wrote, for the phone's own import:
// values escaped, lines folded at 75 octets, CRLF line ends.
import type { NewContact } from '../../platform/contacts.ts'

const escape = (value: string): string => value.replace(/\\/g, '\\\\').replace(/\r\n|\r|\n/g, '\\n').replace(/,/g, '\\,').replace(/;/g, '\\;')

const encoder = new TextEncoder()

/** Folds a content line: at most 75 octets a line, never inside a character; each follow-on line starts with a blank. */
export function foldLine(line: string): string {
  const parts: string[] = []
  let current = ''
  let octets = 0
  for (const char of line) {
    const size = encoder.encode(char).length
    // Follow-on lines carry the leading blank in their 75.
    const limit = parts.length === 0 ? 75 : 74
    if (octets + size > limit) {
      parts.push(current)
      current = ''
      octets = 0
    }
    current += char
    octets += size
  }
  parts.push(current)
  return parts.join('\r\n ')
}

export function vcard(contact: NewContact): string {
  const lines = ['BEGIN:VCARD', 'VERSION:3.0', `FN:${escape(contact.nickname)}`, `NICKNAME:${escape(contact.nickname)}`]
  if (contact.organization) lines.push(`ORG:${escape(contact.organization)}`)
  lines.push(`TEL;TYPE=CELL:${escape(contact.mobile)}`, 'END:VCARD')
  return lines.map(foldLine).join('\r\n')
}

export function vcardFile(contacts: readonly NewContact[]): string {
  return contacts.map((c) => `${vcard(c)}\r\n`).join('')
}
