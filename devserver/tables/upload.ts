// What the upload endpoints and the bucket keep.
import { defineTable } from '../registry.ts'

export const UPLOAD_ENDPOINTS = ['/file/upload/file', '/file/upload/minFile', '/file/upload/video', '/file/upload/voice', '/file/upload/case'] as const
export type UploadEndpointPath = (typeof UPLOAD_ENDPOINTS)[number]

export interface StoredUpload {
  id: string
  endpoint: UploadEndpointPath
  /** The name the file was sent with. */
  name: string
  size: number
  type: string
  /** The uploader, derived from the token; null without a session. */
  uid: number | null
  fields: Record<string, string>
  url: string
}

/** Every file stored through the upload endpoints since the last reset. */
export const uploadedFiles = defineTable<StoredUpload>('uploads', () => [])

/** Objects the bucket stand-in accepted since the last reset. */
export const bucketObjects = defineTable<{ key: string; size: number; type: string }>('bucket', () => [])
