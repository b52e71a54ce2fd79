export interface UploadedPicture {
  /** The stored file's address (`data.filePath`). */
  path_server: string
  upload_percent: number
}

/** The main grid also shows plain address texts the host already had. */
export type GridEntry = UploadedPicture | string

export const DEFAULT_COUNT = 100
export const PICK_LIMIT = 9
export const COUNT_EXCEEDED = '上传图片数量超过限制'
