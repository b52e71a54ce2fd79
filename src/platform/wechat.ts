// WeChat share: a mini-program card to a chat, a web page or a plain text
// to a chat or Moments. A browser has no WeChat. Development and test builds simulate it:
// the payload is checked as the native SDK would, journalled, and shown on a
// sheet where the user (or a test) sends or cancels. A production browser
// build hands the link to the browser's own share sheet where there is one,
// and otherwise says that sharing needs the app; it never reports a share
// that did not happen.
import { createApp, h, ref, type VNode } from 'vue'
import { record } from './journal.ts'
import { tellUser } from './notice.ts'
import { facility } from './registry.ts'

export type WechatScene = 'WXSceneSession' | 'WXSenceTimeline'

export const SCENE_CHAT: WechatScene = 'WXSceneSession'
export const SCENE_MOMENTS: WechatScene = 'WXSenceTimeline'

/** Share type 5: a card of the companion mini-program; chats only. */
export interface MiniProgramShare {
  provider: 'weixin'
  scene: WechatScene
  type: 5
  title: string
  /** The line under the card's title; cards that have none leave it out. */
  summary?: string
  imageUrl: string
  miniProgram: {
    /** The mini-program's original id. */
    id: string
    /** Page path with its query, without a leading "/". */
    path: string
    /** 0 release, 1 test, 2 preview. */
    type: number
    /** Opened by WeChat versions that cannot open mini-programs. */
    webUrl: string
  }
  /** The landing link with the share's query: what a browser's share sheet sends in place of the card. */
  landingUrl?: string
}

/** Share type 0: a web page. */
export interface WebPageShare {
  provider: 'weixin'
  scene: WechatScene
  type: 0
  href: string
  title: string
  summary: string
  imageUrl: string
}

/** Share type 1: a plain text message. */
export interface TextShare {
  provider: 'weixin'
  scene: WechatScene
  type: 1
  /** The message itself. */
  summary: string
}

export type WechatSharePayload = MiniProgramShare | WebPageShare | TextShare

/** A text message for a chat (or, with the scene, Moments). */
export function textShare(text: string, scene: WechatScene = SCENE_CHAT): TextShare {
  return { provider: 'weixin', scene, type: 1, summary: text }
}

export interface WechatFailure {
  errMsg: string
}

export interface WechatFacility {
  /** Resolves when WeChat reports success; rejects with a `WechatFailure` otherwise. */
  share(payload: WechatSharePayload): Promise<void>
  /**
   * False where this payload cannot be shared here at all, having told the
   * user why; asked before a share is recorded.
   */
  ready(payload: WechatSharePayload): Promise<boolean>
}

const blank = (value: unknown) => typeof value !== 'string' || value.trim() === ''

/** What the native side refuses, as its error text; null when the payload is acceptable. */
export function refusal(payload: WechatSharePayload): string | null {
  if (payload?.provider !== 'weixin') return 'share:fail provider'
  if (payload.scene !== SCENE_CHAT && payload.scene !== SCENE_MOMENTS) return 'share:fail scene'
  if (payload.type === 1) return blank(payload.summary) ? 'share:fail empty text' : null
  if (blank(payload.title)) return 'share:fail empty title'
  if (payload.type === 5) {
    const mp = payload.miniProgram
    if (payload.scene !== SCENE_CHAT) return 'share:fail miniProgram only to session'
    if (!mp || blank(mp.id)) return 'share:fail missing miniProgram id'
    if (blank(mp.path)) return 'share:fail missing miniProgram path'
    if (mp.path.startsWith('/')) return 'share:fail miniProgram path must not start with "/"'
    if (![0, 1, 2].includes(mp.type)) return 'share:fail miniProgram type'
    if (blank(mp.webUrl)) return 'share:fail missing webUrl'
    return null
  }
  if (payload.type === 0) {
    if (blank(payload.href) || !/^https?:\/\//.test(payload.href)) return 'share:fail href'
    return null
  }
  return 'share:fail type'
}

/** Set by a test: the simulator answers the next sheets by itself, or fails before any sheet. */
export type WechatOutcome = 'confirm' | 'cancel' | 'fail'

let outcome: WechatOutcome | null = null

export function setWechatOutcome(next: WechatOutcome | null): void {
  outcome = next
}

/** The sheet asks; nothing has gone anywhere until the user sends. */
export function sheetTitle(scene: WechatScene): string {
  return scene === SCENE_MOMENTS ? '分享到朋友圈' : '分享到微信好友'
}

/** What the sheet shows under the card's title: the mini-program page, or the link; a text has nothing under it. */
export function sheetTarget(payload: WechatSharePayload): string {
  if (payload.type === 1) return ''
  return payload.type === 5 ? payload.miniProgram.path : payload.href
}

export type SheetAnswer = 'confirm' | 'cancel'

function cardPreview(payload: WechatSharePayload) {
  if (payload.type === 1) {
    // A text goes as it is: shown as text, whole, never as markup.
    return h('div', { class: 'wechat-sheet__text', style: 'color:#323233;font-size:15px;line-height:1.5;text-align:left;white-space:pre-wrap;word-break:break-all' }, payload.summary)
  }
  const picture = payload.imageUrl
    ? h('img', { src: payload.imageUrl, alt: '', class: 'wechat-sheet__picture', style: 'width:56px;height:56px;flex:none;object-fit:cover;border-radius:4px;background:#f2f3f5' })
    : null
  return h('div', { class: 'wechat-sheet__card', style: 'display:flex;gap:12px;align-items:center;text-align:left' }, [
    picture,
    h('div', { style: 'min-width:0;flex:1' }, [
      h('div', { class: 'wechat-sheet__title', style: 'color:#323233;font-size:15px;line-height:1.4;overflow:hidden;text-overflow:ellipsis;white-space:nowrap' }, payload.title),
      h('div', { class: 'wechat-sheet__target', style: 'color:#969799;font-size:12px;line-height:1.4;word-break:break-all' }, sheetTarget(payload)),
    ]),
  ])
}

/** A simulator's sheet: what it asks, its one action, and what it shows under the title. */
export interface SimulatorSheet {
  /** `data-test` of the sheet's host. */
  testId: string
  title: string
  action: string
  className: string
  description: () => VNode
}

// The sheet and its Vant parts load on the first use only.
export async function simulatorSheet(sheet: SimulatorSheet, preset: SheetAnswer | null): Promise<SheetAnswer> {
  // Unit tests run under Node, which cannot load Vant's CSS entries.
  const style = import.meta.env.VITEST ? undefined : import('vant/es/action-sheet/style/index')
  const [{ ActionSheet }] = await Promise.all([import('vant/es/action-sheet'), style])
  return new Promise<SheetAnswer>((resolve) => {
    const host = document.createElement('div')
    host.setAttribute('data-test', sheet.testId)
    document.body.appendChild(host)
    const show = ref(true)
    let answered = false
    const answer = (value: SheetAnswer) => {
      if (answered) return
      answered = true
      show.value = false
      // Let the sheet slide away before it goes.
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
      resolve(value)
    }
    const app = createApp({
      render: () =>
        h(
          ActionSheet,
          {
            show: show.value,
            title: sheet.title,
            actions: [{ name: sheet.action, className: `${sheet.className}__done` }],
            cancelText: '取消',
            closeOnClickAction: true,
            closeOnClickOverlay: false,
            closeable: false,
            class: sheet.className,
            onSelect: () => answer('confirm'),
            onCancel: () => answer('cancel'),
          },
          { description: sheet.description },
        ),
    })
    app.mount(host)
    if (preset) queueMicrotask(() => answer(preset))
  })
}

const showSheet = (payload: WechatSharePayload, preset: SheetAnswer | null): Promise<SheetAnswer> =>
  simulatorSheet({ testId: 'wechat-sheet', title: sheetTitle(payload.scene), action: '发送', className: 'wechat-sheet', description: () => cardPreview(payload) }, preset)

/** Development and test builds: the sheet stands in for WeChat. */
export const simulatedWechat: WechatFacility = {
  async ready() {
    return true
  },
  async share(payload) {
    const refused = refusal(payload)
    if (refused) {
      record('wechat', 'refuse', { payload, errMsg: refused })
      throw { errMsg: refused } satisfies WechatFailure
    }
    if (outcome === 'fail') {
      record('wechat', 'fail', { payload })
      throw { errMsg: 'share:fail' } satisfies WechatFailure
    }
    record('wechat', 'share', payload)
    const answer = await showSheet(payload, outcome)
    record('wechat', answer, { scene: payload.scene })
    if (answer === 'cancel') throw { errMsg: 'share:fail cancel' } satisfies WechatFailure
  },
}

export const SHARE_NEEDS_APP = '当前浏览器不支持分享，请在栎岚通APP中分享'

/** The part of the browser's navigator the share needs; missing where the browser has no share sheet. */
export interface WebShareNavigator {
  share?: (data: ShareData) => Promise<void>
  canShare?: (data: ShareData) => boolean
}

/** What the browser's sheet gets: a link with its title; a card travels as its landing link (else its fallback web address), a text as text. */
export function webShareData(payload: WechatSharePayload): ShareData {
  if (payload.type === 1) return { text: payload.summary }
  if (payload.type === 5) return { title: payload.title, url: payload.landingUrl ?? payload.miniProgram.webUrl }
  return payload.summary ? { title: payload.title, text: payload.summary, url: payload.href } : { title: payload.title, url: payload.href }
}

/** A production browser build: the browser's own share sheet, or word that sharing needs the app. */
export function browserWechat(
  navigatorLike: () => WebShareNavigator | undefined = () => globalThis.navigator,
  tell: (text: string) => void = tellUser,
): WechatFacility {
  const sheetTakes = (nav: WebShareNavigator | undefined, data: ShareData): nav is WebShareNavigator & Required<Pick<WebShareNavigator, 'share'>> =>
    typeof nav?.share === 'function' && (!nav.canShare || nav.canShare(data))
  return {
    async ready(payload) {
      if (sheetTakes(navigatorLike(), webShareData(payload))) return true
      tell(SHARE_NEEDS_APP)
      return false
    },
    async share(payload) {
      const refused = refusal(payload)
      if (refused) throw { errMsg: refused } satisfies WechatFailure
      const nav = navigatorLike()
      const data = webShareData(payload)
      if (!sheetTakes(nav, data)) {
        tell(SHARE_NEEDS_APP)
        throw { errMsg: 'share:fail not available' } satisfies WechatFailure
      }
      try {
        await nav.share(data)
      } catch (error) {
        // The user closing the sheet is a cancel, as WeChat reports it.
        const name = (error as { name?: string } | null)?.name
        throw { errMsg: name === 'AbortError' ? 'share:fail cancel' : `share:fail ${name ?? ''}`.trim() } satisfies WechatFailure
      }
    },
  }
}

export function shareToWechat(payload: WechatSharePayload): Promise<void> {
  return facility('wechat').share(payload)
}

/** Whether this payload can be shared here at all (the user has been told when not). */
export function wechatReady(payload: WechatSharePayload): Promise<boolean> {
  return facility('wechat').ready(payload)
}
