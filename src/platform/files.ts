// Downloads to a temporary file and saving a picture to the phone's album.
// A browser can do both for real: the download is a fetch kept as an object
// address, and "the album" is the browser's own file download. Every call is
// journalled; a save that could not start rejects, so a screen never says
// "saved" for nothing.
import { record } from './journal.ts'
import { toTempPath } from './media.ts'
import { facility } from './registry.ts'

export interface DownloadResult {
  /** The HTTP status of the download. */
  statusCode: number
  /** Where the downloaded file is kept for now ("" when nothing was kept). */
  tempFilePath: string
}

export interface FilesFacility {
  /** Resolves with the status once an answer came; rejects when none did. */
  downloadFile(url: string): Promise<DownloadResult>
  /** Resolves once the picture is on its way into the album; rejects otherwise. */
  saveImageToPhotosAlbum(filePath: string): Promise<void>
}

export interface FilesDeps {
  fetch: (url: string) => Promise<Pick<Response, 'status' | 'blob'>>
  keep: (blob: Blob) => string
  /** Hands the file to the browser's downloads; false when it could not. */
  saveAs: (path: string, name: string) => boolean
}

function saveThroughLink(path: string, name: string): boolean {
  if (typeof document === 'undefined') return false
  const link = document.createElement('a')
  link.href = path
  link.download = name
  link.style.display = 'none'
  document.body.appendChild(link)
  try {
    link.click()
    return true
  } catch {
    return false
  } finally {
    link.remove()
  }
}

const defaultDeps: FilesDeps = {
  fetch: (url) => fetch(url, { mode: 'cors', credentials: 'omit' }),
  keep: toTempPath,
  saveAs: saveThroughLink,
}

const isSavable = (path: unknown): path is string => typeof path === 'string' && /^(blob:|https?:\/\/|data:image\/)/.test(path)

export function browserFiles(deps: FilesDeps = defaultDeps): FilesFacility {
  return {
    async downloadFile(url) {
      let answer: Pick<Response, 'status' | 'blob'>
      try {
        answer = await deps.fetch(url)
      } catch (error) {
        record('files', 'downloadFail', { url })
        throw error
      }
      // Only a whole answer is kept; another status keeps nothing.
      const tempFilePath = answer.status === 200 ? deps.keep(await answer.blob()) : ''
      record('files', 'download', { url, statusCode: answer.status })
      return { statusCode: answer.status, tempFilePath }
    },
    async saveImageToPhotosAlbum(filePath) {
      if (!isSavable(filePath) || !deps.saveAs(filePath, `poster-${Date.now()}.png`)) {
        record('files', 'saveFail', { filePath })
        throw new Error('files: the picture could not be saved')
      }
      record('files', 'saveImage', { filePath })
    },
  }
}

export const downloadFile = (url: string): Promise<DownloadResult> => facility('files').downloadFile(url)

export const saveImageToPhotosAlbum = (filePath: string): Promise<void> => facility('files').saveImageToPhotosAlbum(filePath)
