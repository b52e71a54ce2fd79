// Makes a small, strongly compressed jpg of a picture before it is uploaded.
// One canvas per compressor, so calls run one at a time in call order.
import { getImageInfo, loadImage, toTempPath } from '../../platform/media.ts'
import { logger } from '../../lib/logger.ts'
import { compressedSize } from './size.ts'
import { wait } from '../../runtime/task.ts'

export const IMAGE_INFO_FAILED = '获取图片信息异常'
const QUALITY = 0.1
// Lets the canvas take its new size before drawing.
const SETTLE_MS = 300

export type Compress = (path: string) => Promise<string>

export function createCompressor(canvas: () => HTMLCanvasElement | null): Compress {
  let queue: Promise<unknown> = Promise.resolve()

  async function run(path: string): Promise<string> {
    let info
    try {
      info = await getImageInfo(path)
    } catch {
      throw IMAGE_INFO_FAILED
    }
    const size = compressedSize(info.width, info.height)
    if (!size) return path
    const target = canvas()
    if (!target) throw undefined
    target.width = size.width
    target.height = size.height
    await wait(SETTLE_MS)
    try {
      const img = await loadImage(path)
      const ctx = target.getContext('2d')
      if (!ctx) throw new Error('no 2d context')
      ctx.clearRect(0, 0, size.width, size.height)
      ctx.drawImage(img, 0, 0, size.width, size.height)
      const blob = await new Promise<Blob | null>((resolve) => target.toBlob(resolve, 'image/jpeg', QUALITY))
      if (!blob) throw new Error('canvas export gave nothing')
      return toTempPath(blob)
    } catch (error) {
      logger.error('[compress] export failed', error)
      throw undefined
    }
  }

  return (path) => {
    const result = queue.then(() => run(path))
    queue = result.catch(() => undefined)
    return result
  }
}
