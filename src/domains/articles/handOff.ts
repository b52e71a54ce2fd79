// From the editor to the publish screen: the body becomes one HTML block
// (videos in place of their placeholders), the title travels in the query.
import { replaceVideoPlaceholders } from '../../components/noleEdit/videos.ts'
import type { ContentBlock } from '../../lib/types.ts'

/** What the editor gives for an empty body. */
export const EMPTY_BODY = '<p><br></p>'

export type HandOff = { ok: true; content: ContentBlock[] } | { ok: false; problem: string }

export function articleHandOff(title: string, html: string, videos: readonly string[]): HandOff {
  const body = videos.length > 0 ? replaceVideoPlaceholders(html, [...videos]) : html
  if (title === '') return { ok: false, problem: '请输入文章标题' }
  if (body === EMPTY_BODY) return { ok: false, problem: '请输入文章内容' }
  return { ok: true, content: [{ type: 'textarea', value: body }] }
}

// The publish screen reads the body the editor left.
declare module '../../session/index.ts' {
  interface SessionHandOffs {
    content: ContentBlock[]
  }
}
