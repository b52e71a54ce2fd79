// WeChat share: a mini-program card to a chat, or a web page to a chat or
// Moments. The browser build has no WeChat; its simulator checks the payload
// as the native SDK would, journals it, shows the user a sheet saying where it
// went, and reports what the user (or a test) answered.
import { createApp, h, ref } from 'vue'
import { record } from './journal.ts'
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

export type WechatSharePayload = MiniProgramShare | WebPageShare

export interface WechatFailure {
  errMsg: string
}

export interface WechatFacility {
  /** Resolves when WeChat reports success; rejects with a `WechatFailure` otherwise. */
  share(payload: WechatSharePayload): Promise<void>
}

const blank = (value: unknown) => typeof value !== 'string' || value.trim() === ''

/** What the native side refuses, as its error text; null when the payload is acceptable. */
export function refusal(payload: WechatSharePayload): string | null {
  if (payload?.provider !== 'weixin') return 'share:fail provider'
  if (payload.scene !== SCENE_CHAT && payload.scene !== SCENE_MOMENTS) return 'share:fail scene'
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

export function sheetTitle(scene: WechatScene): string {
  return scene === SCENE_MOMENTS ? '已分享到朋友圈' : '已分享到微信好友'
}

type SheetAnswer = 'confirm' | 'cancel'

// The sheet and its Vant parts load on the first share only.
async function showSheet(payload: WechatSharePayload, preset: SheetAnswer | null): Promise<SheetAnswer> {
  // Unit tests run under Node, which cannot load Vant's CSS entries.
  const style = import.meta.env.VITEST ? undefined : import('vant/es/action-sheet/style/index')
  const [{ ActionSheet }] = await Promise.all([import('vant/es/action-sheet'), style])
  return new Promise<SheetAnswer>((resolve) => {
    const host = document.createElement('div')
    host.setAttribute('data-test', 'wechat-sheet')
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
        h(ActionSheet, {
          show: show.value,
          title: sheetTitle(payload.scene),
          description: payload.title,
          actions: [{ name: '完成', className: 'wechat-sheet__done' }],
          cancelText: '取消分享',
          closeOnClickAction: true,
          closeOnClickOverlay: false,
          closeable: false,
          class: 'wechat-sheet',
          onSelect: () => answer('confirm'),
          onCancel: () => answer('cancel'),
        }),
    })
    app.mount(host)
    if (preset) queueMicrotask(() => answer(preset))
  })
}

export const browserWechat: WechatFacility = {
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

export function shareToWechat(payload: WechatSharePayload): Promise<void> {
  return facility('wechat').share(payload)
}
