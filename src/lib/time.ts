// The app's one way to show a moment: in the phone's own time zone, each
// field below the year with two digits. Servers send milliseconds (as a
// number or as digits in text); anything else shows as nothing.

export type TimePattern = 'YYYY-MM-DD HH:mm' | 'MM-DD HH:mm' | 'YYYY-MM-DD' | 'HH:mm' | 'MM月DD日 HH点mm分'

const two = (n: number) => String(n).padStart(2, '0')

/** The moment as a Date, or null when the value is no time. */
export function toDate(value: unknown): Date | null {
  let ms: number
  if (value instanceof Date) ms = value.getTime()
  else if (typeof value === 'number') ms = value
  else if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) ms = Number(value)
  else return null
  if (!Number.isFinite(ms)) return null
  const date = new Date(ms)
  return Number.isNaN(date.getTime()) ? null : date
}

/** "" for a value that is no time. */
export function formatTime(value: unknown, pattern: TimePattern = 'YYYY-MM-DD HH:mm'): string {
  const date = toDate(value)
  if (!date) return ''
  const fields: Record<string, string> = {
    YYYY: String(date.getFullYear()),
    MM: two(date.getMonth() + 1),
    DD: two(date.getDate()),
    HH: two(date.getHours()),
    mm: two(date.getMinutes()),
  }
  return pattern.replace(/YYYY|MM|DD|HH|mm/g, (token) => fields[token]!)
}
