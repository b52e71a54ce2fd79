// The article-cloning service, outside the operation table: a GET of
// "/wxArticle" with the link, the user and the company, answered in plain
// text; only "执行完成" exactly means the article was cloned. No token goes
// along: the main server's credential is not the service's to see, and a
// custom header would force a preflight the service need not answer.
import { TIMEOUTS, config } from '../config.ts'
import { getStorage } from '../platform/storage.ts'
import { logger } from './logger.ts'

export const CLONED = '执行完成'

export type CloneOutcome = 'cloned' | 'not-cloned' | 'failed'

/** Only the exact text counts: trailing blanks or a line break are something else. */
export const isCloned = (body: string): boolean => body === CLONED

const stored = (key: string): string => {
  const value = getStorage(key)
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

export function cloneAddress(link: string): string {
  const pairs: [string, string][] = [['url', link], ['uid', stored('uid')], ['companyId', stored('companyid')]]
  return `${config.CLONE_URL}/wxArticle?${pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
}

export async function cloneArticle(link: string, fetchLike: typeof fetch = fetch): Promise<CloneOutcome> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), TIMEOUTS.request)
  try {
    const res = await fetchLike(cloneAddress(link), { method: 'GET', signal: controller.signal })
    const body = await res.text()
    logger.reply('cloning', '/wxArticle', { statusCode: res.status, data: body.slice(0, 40) })
    return res.status === 200 && isCloned(body) ? 'cloned' : 'not-cloned'
  } catch (error) {
    logger.failure('cloning', '/wxArticle', { errMsg: error instanceof Error ? error.message : String(error) })
    return 'failed'
  } finally {
    clearTimeout(timer)
  }
}
