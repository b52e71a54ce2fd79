// Phone calls. A phone dials for real; a browser can only hand a tel: link
// to the system, which dials where there is a phone. Development and test
// builds journal the number instead of leaving the page.
import { record } from './journal.ts'
import { facility } from './registry.ts'

export interface PhoneFacility {
  /** Rejects when `number` is nothing a phone could dial. */
  call(number: string): Promise<void>
}

// Digits with the usual separators; anything else (letters, ";", "#", a
// scheme) could make the dialler do more than ring a number.
const DIALLABLE = /^\+?[\d\s-]+$/

/** The number as the dialler gets it, or null for one that is not only digits, "+", "-" and blanks. */
export function dialNumber(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const text = String(value).trim()
  if (!DIALLABLE.test(text) || !/\d/.test(text)) return null
  return text.replace(/[\s-]/g, '')
}

function checked(number: string): string {
  const dialled = dialNumber(number)
  if (dialled === null) {
    record('phone', 'fail', { number })
    throw new Error(`phone: not a number to dial: ${String(number)}`)
  }
  return dialled
}

export const simulatedPhone: PhoneFacility = {
  async call(number) {
    record('phone', 'call', { number: checked(number) })
  },
}

/** A browser build: the system's dialler through a tel: link. */
export function telLinkPhone(open: (url: string) => void = (url) => globalThis.location.assign(url)): PhoneFacility {
  return {
    async call(number) {
      open(`tel:${checked(number)}`)
    },
  }
}

export const browserPhone: PhoneFacility = telLinkPhone()

export const makePhoneCall = (number: string): Promise<void> => facility('phone').call(number)
