// The chat screen's state and steps: the opening loads, the socket while
// the screen shows, what the list draws, sending texts, quick replies and
// pictures, and the read marks.
//
// Nothing typed or received is lost to a hidden screen or a dropped line:
// the socket reopens on every showing and after every drop, the history is
// asked again after each reconnect, partner messages that came in are kept
// after it unless it already holds them, and own texts wait in an outbox
// until a socket is open.
import { computed, ref, shallowRef } from 'vue'
import { config } from '../../../config.ts'
import { api, load, useLoad } from '../../../lib/index.ts'
import { isRecord, isWebAddress, records, text } from '../../../lib/read.ts'
import type { ChatMessage, ChatProfile, QuickReply } from '../../../lib/contracts/chat.ts'
import { uploadFile, UPLOAD_FAILED } from '../../../lib/upload.ts'
import { chooseImage } from '../../../platform/media.ts'
import { navigateTo, setNavigationBarTitle, toast } from '../../../runtime/index.ts'
import { readSession } from '../../../session/index.ts'
import { loadQuickReplies, MAX_QUICK_REPLIES } from '../../../domains/chat/quickReplies.ts'
import { ChatSocket, chatAddress, type SocketFactory } from './ChatSocket.ts'
import {
  imageMessage,
  isDrawn,
  mergeHistory,
  partnerFrame,
  reconcile,
  separatorMessage,
  textMessage,
  TYPE,
  type LiveMessage,
  type OwnMessage,
  type Sources,
} from './messages.ts'

export const EMPTY_INPUT = '请输入有效的内容'
/** Said once while connects keep failing (the socket keeps trying). */
export const CHAT_UNREACHABLE = '聊天服务连接失败'
/** A read mark goes this long after each partner message shown. */
export const MARK_DELAY = 1500

export type Panel = 'none' | 'pictures' | 'words'
export interface ChatOptions {
  createSocket?: SocketFactory
  /** Brings the list's last entry into view (the view's job). */
  scrollToEnd?: () => void
}

function profileOf(reply: { inner?: unknown } | null): ChatProfile | null {
  return reply && isRecord(reply.inner) ? (reply.inner as ChatProfile) : null
}

export function useChat(options: ChatOptions = {}) {
  const partnerUid = ref('')
  const live = shallowRef<LiveMessage[]>([])
  const outbox = shallowRef<OwnMessage[]>([])
  const own = shallowRef<ChatProfile | null>(null)
  const partner = shallowRef<ChatProfile | null>(null)
  const openId = ref('')
  const words = shallowRef<QuickReply[]>([])
  const banner = ref<string | null>(null)
  const panel = ref<Panel>('none')
  const input = ref('')
  const picking = ref(false)
  let sentText = false
  let seq = 0
  let nextId = 0
  const marks = new Set<ReturnType<typeof setTimeout>>()

  const entries = computed(() => mergeHistory(history.data.value ?? [], live.value, outbox.value).filter((e) => isDrawn(e.message)))

  const scroll = () => options.scrollToEnd?.()
  const sources = (): Sources => ({
    partnerUid: partnerUid.value,
    ownUid: readSession('uid'),
    ownCompany: readSession('companyid'),
    own: own.value,
    partner: partner.value,
    openId: openId.value,
  })

  const socket = new ChatSocket({
    address: chatAddress(config.CHAT_URL, readSession('uid'), __TEST_HOOKS__),
    token: () => text(readSession('token')),
    tokenIn: config.CHAT_TOKEN_IN,
    onUnreachable: () => toast(CHAT_UNREACHABLE),
    createSocket: options.createSocket,
    onFrame: received,
    onOpen(connection) {
      flush()
      if (connection > 1) void history.reload()
    },
  })

  // ---- Loads -------------------------------------------------------------------

  // A list once shown stays through later asks; only a first load that failed says so.
  const history = useLoad(
    () => api.getchatrecord({ fromUid: readSession('uid'), toUid: partnerUid.value }),
    (r) => {
      const list = records<ChatMessage>(r.data!.list).filter((m) => text(m.type) !== String(TYPE.reading))
      const fitted = reconcile(list, live.value, outbox.value, socket.connection)
      live.value = fitted.live
      outbox.value = fitted.outbox
      scroll()
      return list
    },
    { accept: (r) => Array.isArray(r.data?.list) },
  )

  async function loadWords(): Promise<void> {
    const list = await loadQuickReplies()
    if (list) words.value = list
  }

  function markRead(): void {
    void load(() => api.markRead({ fromUid: readSession('uid'), toUid: partnerUid.value }))
  }

  /** The screen's load step, in the order the requests go out. */
  function open(query: Record<string, string>): void {
    partnerUid.value = query.uid ?? ''
    const partnerId = partnerUid.value
    void load(() => api.nearRead({ fromUid: partnerId })).then((reply) => {
      // Only a plain refusal (code 0) keeps the banner hidden.
      if (reply && reply.code !== 0) banner.value = text(reply.data?.nearRead?.title)
    })
    socket.start()
    void history.reload()
    void load(() => api.myUser({ uid: partnerId })).then((reply) => {
      partner.value = profileOf(reply)
      if (partner.value) setNavigationBarTitle(text(partner.value.username))
    })
    void load(() => api.myUser({ uid: readSession('uid') })).then((reply) => {
      own.value = profileOf(reply)
    })
    markRead()
    void loadWords()
    void load(() => api.getToOpenid({ uid: partnerId })).then((reply) => {
      if (reply && typeof reply.data === 'string') openId.value = reply.data
    })
  }

  /** Every showing after the first: the socket again, and what may have changed meanwhile. */
  function shownAgain(): void {
    socket.start()
    void history.reload()
    void loadWords()
  }

  /** Hide and unload: the socket closes; read marks still waiting go as one. */
  function hidden(): void {
    socket.stop()
    if (marks.size > 0) {
      for (const timer of marks) clearTimeout(timer)
      marks.clear()
      markRead()
    }
  }

  // ---- Incoming ------------------------------------------------------------------

  function received(data: unknown): void {
    const message = partnerFrame(data, partnerUid.value)
    if (!message) return
    live.value = [...live.value, { seq: ++seq, message }]
    scroll()
    const timer = setTimeout(() => {
      marks.delete(timer)
      markRead()
    }, MARK_DELAY)
    marks.add(timer)
  }

  // ---- Outgoing ------------------------------------------------------------------

  /** Writes every waiting message, oldest first, while the socket takes them. */
  function flush(): void {
    let changed = false
    const next = outbox.value.map((o) => {
      if (o.status !== 'sending' || !socket.open) return o
      if (!socket.send(JSON.stringify(o.message))) return o
      changed = true
      return { ...o, status: 'sent' as const, connection: socket.connection }
    })
    if (changed) outbox.value = next
  }

  function queue(message: ChatMessage, separator?: ChatMessage): void {
    outbox.value = [...outbox.value, { seq: ++seq, id: ++nextId, message, separator, status: 'sending', connection: null }]
    flush()
    scroll()
  }

  function sendText(value: string): void {
    const separator = sentText ? undefined : separatorMessage(new Date(), sources())
    sentText = true
    queue(textMessage(value, sources()), separator)
  }

  /** "发送" and the keyboard's confirm. */
  function sendTyped(): void {
    if (input.value === '') {
      toast(EMPTY_INPUT)
      return
    }
    sendText(input.value)
    input.value = ''
  }

  function sendQuickReply(reply: QuickReply): void {
    panel.value = 'none'
    sendText(text(reply.words))
    input.value = ''
  }

  /** A tap on "未送达": that message goes again, in its place. */
  function resend(id: number): void {
    outbox.value = outbox.value.map((o) => (o.id === id && o.status === 'failed' ? { ...o, status: 'sending' as const, connection: null } : o))
    flush()
  }

  async function sendPicture(): Promise<void> {
    if (picking.value) return
    picking.value = true
    try {
      let file: File | undefined
      try {
        ;[file] = await chooseImage({ count: 1 })
      } catch {
        return
      }
      if (!file) return
      let url = ''
      try {
        const result = await uploadFile({ endpoint: '/file/upload/minFile', file, fileName: file.name })
        if (!result.ok || !result.filePath) {
          toast(result.msg || UPLOAD_FAILED)
          return
        }
        url = result.filePath
      } catch {
        toast(UPLOAD_FAILED)
        return
      }
      queue(imageMessage(url, sources()))
      panel.value = 'none'
    } finally {
      picking.value = false
    }
  }

  // ---- Panels and quick replies --------------------------------------------------

  function togglePanel(which: Exclude<Panel, 'none'>): void {
    panel.value = panel.value === which ? 'none' : which
  }

  /** "添加" opens the add screen only while there is room for another reply; at 20 it does nothing. */
  function addWord(): void {
    if (words.value.length >= MAX_QUICK_REPLIES) return
    void navigateTo('/pages/user/addWord')
  }

  function manageWords(): void {
    void navigateTo('/pages/user/Administration')
  }

  const bannerText = computed(() => (banner.value === null ? null : { who: text(partner.value?.username), title: banner.value }))

  /** Pictures show only from web addresses. */
  const pictureOf = (message: ChatMessage): string => (isWebAddress(message.msg) ? message.msg : '')

  return {
    partnerUid,
    history,
    entries,
    own,
    partner,
    words,
    banner: bannerText,
    panel,
    input,
    picking,
    socket,
    open,
    shownAgain,
    hidden,
    sendTyped,
    sendQuickReply,
    sendPicture,
    resend,
    togglePanel,
    addWord,
    manageWords,
    pictureOf,
  }
}

export type Chat = ReturnType<typeof useChat>
