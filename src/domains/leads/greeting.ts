// Greeting a visitor: as every greeting, unless the visitor has no name;
// then there is nothing to copy and the chat gets a bare "你好！".
import { greet, type Greeted } from '../share/greeting.ts'
import { shareToWechat, textShare } from '../../platform/wechat.ts'

export async function greetVisitor(name: unknown): Promise<Greeted> {
  if (typeof name === 'string' && name.trim() !== '') return greet(name)
  const shared = await shareToWechat(textShare('你好！')).then(
    () => true,
    () => false,
  )
  return { copied: false, shared }
}
