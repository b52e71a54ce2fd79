// The readers strip under an article: the first five readers' avatars, then
// how often it was shared and how many customers it won.
import { isRecord, isWebAddress, records, text } from '../../lib/read.ts'

export const STRIP_AVATARS = 5

export interface ReadersStrip {
  avatars: string[]
  line: string
}

/** `readers` is the readers reply's `data` (null when it failed: no avatars, no customer count). */
export function readersStrip(shareNum: unknown, readers: unknown): ReadersStrip {
  const reply = isRecord(readers) ? readers : {}
  const avatars = records<{ headimage?: unknown }>(reply.selectBrows)
    .slice(0, STRIP_AVATARS)
    .map((r) => r.headimage)
    // Only pictures from the web are loaded.
    .filter(isWebAddress)
  return { avatars, line: `等分享${text(shareNum)}次 ,获客${text(reply.cusNum)}人` }
}
