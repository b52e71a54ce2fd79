// The business card as the card screens hold it: read from the server's
// reply into plain texts and flags, with the placeholders that stand in
// while nothing has loaded, and the "添加"/"编辑" label of each section.
import type { BusinessCard, ContactFields } from '../../lib/contracts/card.ts'
import { isRecord, records, text, type Id } from '../../lib/read.ts'
import { readSession } from '../../session/index.ts'
import { api, load } from '../../lib/index.ts'
import photoPlaceholder from '../../static/img/card-photo.svg'

/** What a card without a photo holds as its photo. */
export const PHOTO_PLACEHOLDER: string = photoPlaceholder

export const PLACEHOLDER = {
  name: '姓名',
  jobLabel: '职位',
  phone: '电话',
  homeTown: '完善家乡信息，提升亲切感',
  school: '完善教育经历，寻找同校人',
  description: '有助于加深他人对你的了解',
  tags: '有助于加深他人对你的了解',
} as const

export interface LoadedCard extends ContactFields {
  /** '' when the card names no template. */
  cardId: Id | ''
  image: string
  clearImage: string
  homeTown: string
  homeTownShow: boolean
  school: string
  education: string
  major: string
  startTime: string
  endTime: string
  educationShow: boolean
  description: string
  descriptionShow: boolean
  voice: string
  voiceShow: boolean
  video: string
  videoShow: boolean
  /** Tag titles in card order; null when the reply held no tag list. */
  tags: string[] | null
}

const flag = (value: unknown) => value === true || value === 'true' || value === 1

/** The card of a `getCardBase` reply's `data.data`, or null when there is none. */
export function readCard(value: unknown): LoadedCard | null {
  if (!isRecord(value)) return null
  const c = value as Record<keyof BusinessCard, unknown>
  const cardId = text(c.cardId).trim()
  return {
    name: text(c.name),
    phone: text(c.phone),
    jobLabel: text(c.jobLabel),
    wx: text(c.wx),
    wxnum: text(c.wxnum),
    email: text(c.email),
    landline: text(c.landline),
    address: text(c.address),
    introduce: text(c.introduce),
    cardId: cardId === '' ? '' : typeof c.cardId === 'number' ? c.cardId : cardId,
    image: text(c.image),
    clearImage: text(c.clearImage),
    homeTown: text(c.homeTown),
    homeTownShow: flag(c.homeTownShow),
    school: text(c.school),
    education: text(c.education),
    major: text(c.major),
    startTime: text(c.startTime),
    endTime: text(c.endTime),
    educationShow: flag(c.educationShow),
    description: text(c.description),
    descriptionShow: flag(c.descriptionShow),
    voice: text(c.voice),
    voiceShow: flag(c.voiceShow),
    video: text(c.video),
    videoShow: flag(c.videoShow),
    tags: Array.isArray(c.tags) ? records<{ title?: unknown }>(c.tags).map((t) => text(t.title)).filter((t) => t !== '') : null,
  }
}

/** The signed-in user's card in the current company; null when no card came. */
export async function loadCard(): Promise<LoadedCard | null> {
  const r = await load(() => api.getCardBase({ uid: readSession('uid'), companyId: readSession('companyid') }))
  return r ? readCard(r.inner) : null
}

/** The tags of a `getTags` reply, in order. */
export function readTagList(value: unknown): string[] {
  const list = isRecord(value) ? value.data : undefined
  return records<{ tag?: unknown }>(list).map((t) => text(t.tag)).filter((t) => t !== '')
}

/** The pictures of a `selmytup` reply, in order. */
export function readPhotoList(value: unknown): string[] {
  const list = isRecord(value) ? value.data : undefined
  return Array.isArray(list) ? list.map(text).filter((url) => url !== '') : []
}

export type SectionLabel = '添加' | '编辑'

export interface EditorState {
  /** null until the card has loaded (or when it never did). */
  card: LoadedCard | null
  photos: readonly string[]
}

export interface EditorLabels {
  homeTown: SectionLabel
  school: SectionLabel
  voice: SectionLabel
  description: SectionLabel
  tags: SectionLabel
  video: SectionLabel
  photos: SectionLabel
}

const label = (filled: boolean): SectionLabel => (filled ? '编辑' : '添加')
const has = (value: string | undefined) => !!value && value.trim() !== ''

/** Each section reads "添加" while it has nothing (also before the card has loaded), else "编辑". */
export function editorLabels({ card, photos }: EditorState): EditorLabels {
  return {
    homeTown: label(has(card?.homeTown)),
    school: label(has(card?.school)),
    voice: label(has(card?.voice)),
    description: label(has(card?.description)),
    tags: label(!!card?.tags?.length),
    video: label(has(card?.video)),
    photos: label(photos.length > 0),
  }
}

/** The card's tags as one text, "," between them. */
export const tagsText = (card: LoadedCard | null): string => (card?.tags ?? []).join(',')
