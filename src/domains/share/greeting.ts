// Greeting a reader of a share: the name goes on the clipboard and a
// "你好！" with the name goes to a WeChat chat, both at once. Neither waits
// for the other, and neither outcome stops the other.
import { copyText } from '../../platform/clipboard.ts'
import { shareToWechat, textShare } from '../../platform/wechat.ts'
import { toast } from '../../runtime/index.ts'

export const COPIED = '复制成功'

export interface Greeted {
  copied: boolean
  shared: boolean
}

/** The message a reader is greeted with: their name exactly as it came. */
export const greetingText = (name: string): string => `你好！${name}`

export async function greet(name: unknown): Promise<Greeted> {
  // A reader without a name has nothing to copy and no one to greet.
  if (typeof name !== 'string' || name.trim() === '') return { copied: false, shared: false }
  const copied = copyText(name).then(
    () => {
      toast({ title: COPIED, icon: 'none', duration: 2000 })
      return true
    },
    // A failed write says nothing; the greeting still goes.
    () => false,
  )
  const shared = shareToWechat(textShare(greetingText(name))).then(
    () => true,
    () => false,
  )
  const [wasCopied, wasShared] = await Promise.all([copied, shared])
  return { copied: wasCopied, shared: wasShared }
}
