// The article detail: the article (behind a masked indicator), its readers
// and the ad list, asked in that order when the screen opens; the share
// button does nothing until the article is there. A share recorded counts at
// once in "等分享N次"; the sheet stays for another share.
import { shallowRef } from 'vue'
import { api, call, load } from '../../../lib/index.ts'
import { count } from '../../../lib/read.ts'
import type { ArticleRecord } from '../../../lib/types.ts'
import { $off, $on } from '../../../runtime/index.ts'
import { useContentItem } from '../../../domains/content/useContentItem.ts'
import type { SharedItem } from '../../../domains/share/useContentShare.ts'
import type { ShareChannel } from '../../../domains/share/shareStep.ts'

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

  const shareOnce = detail.share.share
  async function shareAndCount(channel: ShareChannel, item: SharedItem | null) {
    let recorded = false
    const mark = () => (recorded = true)
    $on('shareRecorded', mark)
    try {
      const outcome = await shareOnce(channel, item)
      const article = detail.record.value
      if (recorded && article) detail.record.value = { ...article, shareNum: (count(article.shareNum) ?? 0) + 1 }
      return outcome
    } finally {
      $off('shareRecorded', mark)
    }
  }
  const share = { ...detail.share, share: shareAndCount }

  return { ...detail, share, article: detail.record, readers, open, retry }
}
