// The one share step: every card, article, video, case, case file and
// recorded-video share is recorded with the server first, and only a
// recorded share goes to WeChat, carrying the record's id so that what the
// readers do is credited to the sharer.
import { config } from '../../config.ts'
import { api, call, load } from '../../lib/index.ts'
import { isWebAddress, text, type Id } from '../../lib/read.ts'
import { toast } from '../../runtime/index.ts'
import { $emit } from '../../runtime/bus.ts'
import { readSession } from '../../session/index.ts'
import { SCENE_CHAT, SCENE_MOMENTS, shareToWechat, wechatReady, type MiniProgramShare, type WebPageShare } from '../../platform/wechat.ts'

declare module '../../runtime/bus.ts' {
  interface BusEvents {
    /** A share was recorded (its `share_uuid`): lists of share records show it from now on. */
    shareRecorded: string
  }
}

/** `shareType` of a record: 1 a WeChat chat, 2 Moments. */
export type ShareChannel = 1 | 2

export type ShareVariantKind = 'card' | 'article' | 'video' | 'case' | 'ownCase' | 'caseFile' | 'recorded'

/** What the starting screen knows about the item it shares. */
export interface ShareInput {
  kind: ShareVariantKind
  channel: ShareChannel
  title: string
  cover: string
  /** The article's, video's, case's or recorded video's own id. */
  itemId?: Id
  /** A case's article id (its `idId`). */
  articleId?: Id
  /** A case file's link id, where it is not the case's own (the record always names the case). */
  fileId?: Id
  /** A case's category: 0 goes to the applet's case page. */
  caseCategory?: Id
  /** The chosen ad's id; 0 or missing for "无广告". */
  adId?: Id
  /** The chosen ad's position in the sheet's list; 0 for "无广告". */
  adstate?: Id
  /** "是否显示邀请交谈": 1 on, 0 off. */
  statess?: Id
  /** Recorded videos: the answer to "是否显示直播效果？". */
  isShow?: boolean
}

/** The session values a share carries. */
export interface Sharer {
  uid: Id
  companyid: Id
  departmentId: Id
}

export type RecordKey = 'cardRecord' | 'articleshare' | 'caseshare' | 'seedingRecord'

export type QueryKey =
  | 'adstate' | 'idId' | 'companyid' | 'uid' | 'caid' | 'shareType' | 'casetype' | 'file'
  | 'adId' | 'statess' | 'uuid' | 'usersid' | 'parentShareId' | 'id' | 'isShow'

interface ChatForm {
  /** A mini-program card, or (own cases) a web link sent to the chat. */
  form: 'card' | 'link'
  page?: (input: ShareInput) => string
  keys: readonly QueryKey[]
  summary?: string
  /** Articles and videos with an ad: the ad's recorded video is recorded beside the share. */
  adVideo?: boolean
  toast?: boolean
  /** The card share always sends program type 0. */
  programType?: number
}

interface MomentsForm {
  keys: readonly QueryKey[]
  summary: (input: ShareInput) => string
  toast: boolean
}

export interface ShareVariant {
  record: RecordKey
  recordFields: (input: ShareInput, who: Sharer) => Record<string, unknown>
  /** `ShareKind` in the link: 0 article, 1 video, 2 case. */
  linkShareType?: 0 | 1 | 2
  chat: ChatForm
  moments: MomentsForm | null
}

const CASE_KEYS = ['adstate', 'idId', 'companyid', 'uid', 'caid', 'shareType', 'casetype', 'adId', 'statess', 'uuid', 'usersid', 'parentShareId'] as const
const CASE_KEYS_NO_AD = CASE_KEYS.filter((k) => k !== 'adId')
const ARTICLE_KEYS = ['adstate', 'idId', 'companyid', 'uid', 'shareType', 'adId', 'statess', 'uuid', 'usersid', 'parentShareId'] as const

export const caseType = (input: ShareInput): 0 | 1 => (Number(input.caseCategory) === 0 ? 0 : 1)

const contentRecord = (type: 1 | 2) => (input: ShareInput, who: Sharer) => ({
  type,
  articleId: input.itemId,
  title: input.title,
  cover: input.cover,
  shareType: input.channel,
  departmentId: who.departmentId,
})

const caseRecord = (input: ShareInput) => ({ caseId: input.itemId, title: input.title, cover: input.cover, shareType: input.channel })

export const SHARE_VARIANTS: Readonly<Record<ShareVariantKind, ShareVariant>> = Object.freeze({
  card: {
    record: 'cardRecord',
    recordFields: (input, who) => ({ title: '分享名片', cover: input.cover, shareType: 1, departmentId: who.departmentId }),
    chat: { form: 'card', page: () => 'pages/business/business', keys: ['uid', 'companyid'], programType: 0 },
    moments: null,
  },
  article: {
    record: 'articleshare',
    recordFields: contentRecord(1),
    linkShareType: 0,
    chat: { form: 'card', page: () => 'pages/case/caseDetails', keys: ARTICLE_KEYS, adVideo: true },
    moments: { keys: ARTICLE_KEYS, summary: (input) => input.title, toast: true },
  },
  video: {
    record: 'articleshare',
    recordFields: contentRecord(2),
    linkShareType: 1,
    chat: {
      form: 'card',
      page: () => 'pages/case/caseDetails',
      keys: ['adstate', 'idId', 'companyid', 'uid', 'shareType', 'adId', 'statess', 'uuid'],
      adVideo: true,
    },
    moments: { keys: ARTICLE_KEYS, summary: () => '快来欣赏我分享的视频', toast: false },
  },
  case: {
    record: 'caseshare',
    recordFields: caseRecord,
    linkShareType: 2,
    chat: { form: 'card', page: (input) => (caseType(input) === 0 ? 'pages/applet/caseDetails' : 'pages/case/caseDetails'), keys: CASE_KEYS },
    moments: { keys: CASE_KEYS_NO_AD, summary: () => '快来一块跟我用栎岚通赚钱吧！ ', toast: true },
  },
  ownCase: {
    record: 'caseshare',
    recordFields: caseRecord,
    linkShareType: 2,
    chat: { form: 'link', keys: CASE_KEYS, summary: '快来一块跟我用澄拓赚钱吧！', toast: true },
    moments: { keys: CASE_KEYS_NO_AD, summary: () => '快来一块跟我用澄拓赚钱吧！ ', toast: true },
  },
  caseFile: {
    record: 'caseshare',
    recordFields: (input) => ({ ...caseRecord(input), shareType: 1 }),
    linkShareType: 2,
    chat: {
      form: 'card',
      page: () => 'pages/case/caseDetails',
      keys: ['uid', 'companyid', 'idId', 'shareType', 'file', 'statess', 'uuid', 'usersid', 'parentShareId'],
    },
    moments: null,
  },
  recorded: {
    record: 'seedingRecord',
    recordFields: (input, who) => ({
      shareId: who.uid,
      departmentId: who.departmentId,
      companyId: who.companyid,
      directSeedingId: input.itemId,
      title: input.title,
      cover: input.cover,
      shareType: '1',
      relatedUuid: '',
    }),
    chat: { form: 'card', page: () => 'pages/video/video', keys: ['id', 'uuid', 'uid', 'companyid', 'isShow', 'idId'] },
    moments: null,
  },
})

/** The value each link key takes for one share. */
export function queryValue(key: QueryKey, input: ShareInput, who: Sharer, uuid: string): Id | boolean {
  const variant = SHARE_VARIANTS[input.kind]
  switch (key) {
    case 'adstate':
      return input.adstate ?? 0
    case 'idId':
      if (input.kind === 'caseFile') return input.fileId ?? input.itemId ?? ''
      return input.kind === 'case' || input.kind === 'ownCase' ? (input.articleId ?? '') : (input.itemId ?? '')
    case 'companyid':
      return who.companyid
    case 'uid':
    case 'usersid':
    case 'parentShareId':
      return who.uid
    case 'caid':
    case 'id':
      return input.itemId ?? ''
    case 'shareType':
      return variant.linkShareType ?? 0
    case 'casetype':
      return caseType(input)
    case 'file':
      return 1
    case 'adId':
      return input.adId ?? 0
    case 'statess':
      return input.statess ?? 0
    case 'uuid':
      return uuid
    case 'isShow':
      return !!input.isShow
  }
}

/**
 * "?" and the pairs in the given order. Values are percent-encoded, so a
 * crafted title or id cannot add keys; digits, ids and uuids come out as they are.
 */
export function buildQuery(keys: readonly QueryKey[], input: ShareInput, who: Sharer, uuid: string): string {
  return '?' + keys.map((key) => `${key}=${encodeURIComponent(String(queryValue(key, input, who, uuid)))}`).join('&')
}

/** Every link to the landing site: its address, "/h5/#/", the route ("" for the root) and the query. */
export function landingLink(query: string, route = ''): string {
  return `${config.LANDING_URL}/h5/#/${route}${query}`
}

export { isWebAddress }

const webAddressOrNone = (value: unknown): string => (isWebAddress(value) ? value : '')

/** What WeChat gets for one recorded share; null where the variant has no such form. */
export function wechatPayload(input: ShareInput, who: Sharer, uuid: string): MiniProgramShare | WebPageShare | null {
  const variant = SHARE_VARIANTS[input.kind]
  if (input.channel === 2) {
    const moments = variant.moments
    if (!moments) return null
    return {
      provider: 'weixin',
      scene: SCENE_MOMENTS,
      type: 0,
      href: landingLink(buildQuery(moments.keys, input, who, uuid)),
      title: input.title,
      summary: moments.summary(input),
      imageUrl: webAddressOrNone(input.cover),
    }
  }
  const chat = variant.chat
  const query = buildQuery(chat.keys, input, who, uuid)
  if (chat.form === 'link') {
    return {
      provider: 'weixin',
      scene: SCENE_CHAT,
      type: 0,
      href: landingLink(query),
      title: input.title,
      summary: chat.summary ?? '',
      imageUrl: webAddressOrNone(input.cover),
    }
  }
  return {
    provider: 'weixin',
    scene: SCENE_CHAT,
    type: 5,
    title: input.title,
    imageUrl: webAddressOrNone(input.cover),
    miniProgram: {
      id: config.WX_APPLETS_ID,
      path: chat.page!(input) + query,
      type: chat.programType ?? config.WX_APPLETS_TYPE,
      webUrl: config.WX_APPLETS_FALLBACK_URL,
    },
    // Outside WeChat the card goes as the landing link, so the visitor is still credited to the share.
    landingUrl: landingLink(query),
  }
}

export function currentSharer(): Sharer {
  return { uid: readSession('uid'), companyid: readSession('companyid'), departmentId: readSession('departmentId') }
}

/** Stands in for the share's id while asking whether the share can happen at all. */
const PROBE_UUID = '00000000-0000-4000-8000-000000000000'

/** How one run of the step ended. */
export type ShareOutcome = 'request-failed' | 'not-recorded' | 'shared' | 'not-shared'

const hasAd = (adId: Id | undefined) => adId !== undefined && adId !== '' && Number(adId) !== 0

/** An ad's recorded video is tied to the share; its lookup and record are not waited for. */
export async function recordAdVideo(adId: Id, uuid: string, who: Sharer): Promise<void> {
  const found = await load(() => api.getAdvertiseSeeding({ advertiseId: adId, uid: who.uid, companyId: who.companyid }))
  const video = found?.inner
  if (!video) return
  await load(() =>
    api.seedingRecord({
      shareId: who.uid,
      departmentId: who.departmentId,
      companyId: who.companyid,
      directSeedingId: video.seedingId,
      title: video.title,
      cover: video.cover,
      shareType: '1',
      relatedUuid: uuid,
    }),
  )
}

/** Records the share, then hands it to WeChat. Says nothing unless the variant has a toast. */
export async function runShareStep(input: ShareInput): Promise<ShareOutcome> {
  const variant = SHARE_VARIANTS[input.kind]
  const who = currentSharer()
  // Where nothing can be shared, nothing is recorded (the user has been told why).
  const probe = wechatPayload(input, who, PROBE_UUID)
  if (probe && !(await wechatReady(probe))) return 'not-shared'
  const recorded = await call(() => api[variant.record](variant.recordFields(input, who)), { loading: true, refusal: false })
  if (!recorded.ok) return recorded.reason === 'failed' ? 'request-failed' : 'not-recorded'
  const uuid = text(recorded.reply.data?.share_uuid)
  // A record without its id would share a link credited to no record.
  if (uuid.trim() === '') return 'not-recorded'
  // On the server from now on, whatever WeChat does next.
  $emit('shareRecorded', uuid)

  if (input.channel === 1 && variant.chat.adVideo && hasAd(input.adId)) void recordAdVideo(input.adId!, uuid, who)

  const payload = wechatPayload(input, who, uuid)
  if (!payload) return 'not-shared'
  try {
    await shareToWechat(payload)
  } catch {
    return 'not-shared'
  }
  const withToast = input.channel === 2 ? variant.moments?.toast : variant.chat.toast
  if (withToast) toast({ title: '已分享', icon: 'success', duration: 2000 })
  return 'shared'
}

/**
 * The workbench's business-card share: once per showing of the screen, spent
 * at the tap whatever follows, so a double tap records one share.
 */
export function createCardShare(onShared: () => void) {
  let spent = false
  return {
    /** Every showing of the workbench gives the allowance back. */
    renew(): void {
      spent = false
    },
    get spent(): boolean {
      return spent
    },
    async share(): Promise<ShareOutcome | 'spent' | 'no-picture'> {
      if (spent) return 'spent'
      spent = true
      const who = currentSharer()
      const info = await call(() => api.informationCard({ companyId: who.companyid, uid: who.uid }), { loading: true, accept: () => true })
      if (!info.ok) return 'request-failed'
      const card = info.reply.inner ?? {}
      // Only a web picture goes to WeChat: a javascript:, data: or file: address counts as none.
      if (!isWebAddress(card.wxImage)) {
        toast({ title: '请完善名片信息', icon: 'none', duration: 1500 })
        return 'no-picture'
      }
      const outcome = await runShareStep({ kind: 'card', channel: 1, title: `${card.name ?? ''}的名片`, cover: card.wxImage })
      if (outcome === 'shared') onShared()
      return outcome
    },
  }
}
