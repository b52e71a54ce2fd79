// The article detail: the article (behind a masked indicator), its readers
// and the ad list, asked in that order when the screen opens; the share
// button does nothing until the article is there.
import { shallowRef } from 'vue'
import { api, call, load } from '../../../lib/index.ts'
import type { ArticleRecord } from '../../../lib/types.ts'
import { useContentItem } from '../../../domains/content/useContentItem.ts'

export { shownTime } from '../../../domains/content/useContentItem.ts'

export function useArticleDetail() {
  const detail = useContentItem<ArticleRecord>('article', async (id) => {
    const outcome = await call(() => api.articleDetail({ id }), { accept: () => true, refusal: false, loading: true })
    return outcome.ok ? outcome.reply.inner : null
  })
  /** The readers reply's `data`; null before it came or when it failed. */
  const readers = shallowRef<unknown>(null)

  async function loadReaders(): Promise<void> {
    const answer = await load(() => api.selectBrows({ articleId: detail.id() }))
    readers.value = answer ? (answer.data ?? null) : null
  }

  function open(query: Record<string, string>): void {
    if (!detail.open(query)) return
    void loadReaders()
    void detail.share.loadAds()
  }

  function retry(): void {
    detail.retry()
    if (readers.value === null) void loadReaders()
  }

  return { ...detail, article: detail.record, readers, open, retry }
}
