// The company's ad templates, as the share sheets and the ad screens read them.
import type { Id, Nested } from './common.ts'

/** 1 image, 2 video, 3 form, 4 price; 0 in a list request asks for every kind. */
export type AdKind = 0 | 1 | 2 | 3 | 4

/** One ad of the company; the share sheet reads `id`, `type` and `modelName`. */
export interface AdTemplate {
  id: Id
  type: Id
  modelName: string
  urls?: string[]
  site?: string
  phone?: string
  qq?: string
  /** JSON text: the form's fields, or the price and its unit. */
  content?: string
}

/** What an image or video ad sends when it is created or changed. */
export interface MediaAdFields {
  type: 1 | 2
  site: string
  urls: string[]
  phone: string
  qq: string
  modelName: string
}

/** An ad's link as a picker saves it; the texts go as the route carried them. */
export interface AdLinkRequest {
  advertiseId: Id
  seedingId: Id
  uid: Id
  companyId: Id
  /** "1" recorded video, "2" goods, "3" article. */
  linkType: string
}

export interface AdsRequests {
  selad: { type: AdKind }
  selnewad: { id: Id }
  savead: MediaAdFields
  saveadTest: { type: 3; content: string; modelName: string; phone: string } | { type: 4; content: string; modelName: string }
  modad:
    | (MediaAdFields & { id: Id })
    | { type: 3; id: number; modelName: string; phone: string; content: string }
    | { type: 4; id: number; modelName: string; content: string }
  delad: { id: Id }
  addAdvertiseSeeding: AdLinkRequest
}

export interface AdsReplies {
  selad: Nested<AdTemplate[]>
  selnewad: Nested<Pick<AdTemplate, 'urls' | 'site' | 'modelName'> | null>
  savead: null
  saveadTest: null
  modad: null
  delad: null
  addAdvertiseSeeding: null
}
