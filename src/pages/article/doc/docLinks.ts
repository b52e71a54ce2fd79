// The viewer's pictures: `links` split at every comma, in order. An empty
// entry keeps its place and shows nothing; so does one that is no web
// address. An empty first entry (so also no `links`) brings the empty state.
import { isWebAddress } from '../../../lib/read.ts'

export interface DocPictures {
  /** One per entry; null where nothing is shown. */
  pictures: (string | null)[]
  empty: boolean
}

export function docPictures(links: string | undefined): DocPictures {
  const entries = (links ?? '').split(',')
  return { pictures: entries.map((entry) => (isWebAddress(entry) ? entry : null)), empty: entries[0] === '' }
}
