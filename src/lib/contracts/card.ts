// The staff member's business card in the current company: the card itself,
// its style templates, photos, tags, colleagues and the sections each screen
// writes; also the name and avatar of the user's own profile.
import type { Id, Nested } from './common.ts'

export interface CardTag {
  title: string
}

/** The card as `getCardBase` gives it; any field may be missing on a bare card. */
export interface BusinessCard {
  name?: string
  phone?: string
  jobLabel?: string
  /** The picture of the user's WeChat QR code. */
  wx?: string
  wxnum?: string
  email?: string
  landline?: string
  address?: string
  introduce?: string
  /** The style template's id. */
  cardId?: Id
  /** The card photo, compressed. */
  image?: string
  /** The card photo, full size. */
  clearImage?: string
  /** Province, city and district, joined by single blanks. */
  homeTown?: string
  homeTownShow?: boolean
  school?: string
  education?: string
  major?: string
  /** "YYYY-MM". */
  startTime?: string
  endTime?: string
  educationShow?: boolean
  description?: string
  descriptionShow?: boolean
  voice?: string
  voiceShow?: boolean
  /** "" when the card has none. */
  video?: string
  videoShow?: boolean
  tags?: CardTag[] | null
}

export interface CardStyleTemplate {
  id: Id
  name: string
  backimage: string
}

export interface CardColleague {
  id: Id
  name?: string
  image?: string
  jobLabel?: string
}

/** A company member as the add-colleagues screen lists them. */
export interface CompanyMember {
  id: Id
  uid?: Id
  name?: string
  image?: string
  job?: Id
  jobLabel?: string
  departmentId?: Id
  depName?: string
  departmentName?: string
  /** The company's short name. */
  shortName?: string
  /** 1 placed in a department, 2 not yet assigned. */
  status?: Id
  /** Milliseconds. */
  addTime?: Id | null
}

export interface ContactFields {
  name: string
  phone: string
  jobLabel: string
  wx: string
  wxnum: string
  email: string
  landline: string
  address: string
  introduce: string
}

export interface CardStyleSave {
  image: string
  wxImage: string
  /** Only the editor's photo save sends the full-size photo. */
  clearImage?: string
  cardId: Id
}

export interface CardRequests {
  getCardBase: { uid: Id; companyId: Id }
  getTags: Record<string, never>
  selmytup: Record<string, never>
  editCardStyle: CardStyleSave
  myCard: ContactFields
  cardStyle: Record<string, never>
  getColleague: Record<string, never>
  setcard: { colleagueIds: number[] }
  manager: { companyId: Id; index: number; size: number; name?: string; departmentId?: Id; username?: string }
  saveInfo: { username: string; headimage: string }
  updHome: { homeTown: string; homeTownShow: boolean }
  editEducation: { school: string; education: string; major: string; startTime: string; endTime: string; educationShow: boolean }
  describes: { description: string; descriptionShow: boolean }
  editTags: { tags: { tag: string }[]; tagShow: boolean }
  mytup: { picture: string[] }
  videos: { video: string; videoShow: boolean }
  updluy: { voice: string; voiceShow: boolean }
}

export interface CardReplies {
  getCardBase: Nested<BusinessCard | null>
  getTags: { data?: { tag?: string }[] | null; show?: boolean }
  selmytup: Nested<string[] | null>
  editCardStyle: null
  myCard: null
  cardStyle: { cardList?: CardStyleTemplate[] | null }
  getColleague: { data?: CardColleague[] | null; show?: boolean }
  setcard: null
  manager: { data?: CompanyMember[] | null; total?: number }
  saveInfo: null
  updHome: null
  editEducation: null
  describes: null
  editTags: null
  mytup: null
  videos: null
  updluy: null
}
