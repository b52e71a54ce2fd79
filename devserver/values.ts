// Reading what a request sent, and the stand-in's own time stamps.

/** A value as text; a missing one is "". */
export const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** A list of texts, or null when it is not one. */
export const textList = (value: unknown): string[] | null => (Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : null)

/**
 * A time as the records keep it: "YYYY-MM-DD hh:mm:ss", in this machine's
 * time zone, which is the phone's when both run here (a real server and its
 * phones share a zone too).
 */
export function standInNow(d = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** The same to the minute: "YYYY-MM-DD hh:mm". */
export const standInMinute = (d = new Date()): string => standInNow(d).slice(0, 16)
