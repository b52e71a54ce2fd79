// Whether an offered update may be installed. The server's reply usually names
// only the road and the address, so nothing is held against an update for what
// neither the reply nor the package says about itself; what either one does
// say (a version, a hash) must hold, and the address must always be ours.
import { isNewerVersion, isTrustedPackageUrl, type DownloadResult, type InstallRefusal } from '../platform/update.ts'

/** What the server offers; `version` and `hash` are extras it may add. */
export interface UpdateOffer {
  type: unknown
  url: string
  version?: unknown
  hash?: unknown
}

/** Where updates may come from: the configured host, and whether plain http to loopback is allowed. */
export interface UpdateSource {
  host: string
  loopbackHttp: boolean
}

export const HASH_MISMATCH: InstallRefusal = Object.freeze({ code: -1, message: '安装包校验失败' })
export const NOT_NEWER: InstallRefusal = Object.freeze({ code: -2, message: '安装包版本不高于当前版本' })

// An empty field says nothing; anything else is a claim (a number or an object
// included), so that an odd value refuses rather than slips through unchecked.
function claim(value: unknown): string | undefined {
  return value === undefined || value === null || value === '' ? undefined : String(value)
}

function newerOrUnsaid(version: unknown, installed: string): boolean {
  const said = claim(version)
  return said === undefined || isNewerVersion(said, installed)
}

/** Before any download: why the offer is ignored without a word, or null to go on. */
export function checkOffer(offer: UpdateOffer, installed: string, source: UpdateSource): string | null {
  if (!isTrustedPackageUrl(offer.url, source.host, source.loopbackHttp)) return 'an untrusted address'
  if (!newerOrUnsaid(offer.version, installed)) return `version ${String(offer.version)} is not newer than ${installed}`
  return null
}

/** After the download: what stops its installation, or null. */
export function checkDownload(file: DownloadResult, offer: UpdateOffer, installed: string): InstallRefusal | null {
  const hash = claim(offer.hash)
  if (hash !== undefined && hash.toLowerCase() !== file.sha256.toLowerCase()) return HASH_MISMATCH
  if (!newerOrUnsaid(offer.version, installed) || !newerOrUnsaid(file.version, installed)) return NOT_NEWER
  return null
}

/** Where the last refused offer is remembered, so that it is not tried at every launch. */
export const REFUSED_UPDATE_KEY = 'refusedUpdate'

/** Two replies are the same offer when every field the rule reads is the same. */
export function offerKey(offer: UpdateOffer): string {
  return JSON.stringify([offer.type, offer.url, claim(offer.hash) ?? null, claim(offer.version) ?? null])
}
