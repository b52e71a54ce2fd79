// The company's product pictures, as the profile and its picture screen read them.
import { isRecord } from '../../lib/read.ts'

/** The pictures of a `product` reply's data, or null when it holds no list. */
export function productPictures(data: unknown): string[] | null {
  return isRecord(data) && Array.isArray(data.detail) ? data.detail.filter((p): p is string => typeof p === 'string') : null
}
