// Picking pictures and videos, and reading a picture's size. The picker is
// the device's part (the browser build's is a hidden file input); what the
// app asks of it and makes of the files is here. Pictures travel between
// screens as temporary paths (object URLs), as they would on the phone.
import { record } from './journal.ts'
import { facility } from './registry.ts'

export type SourceType = 'album' | 'camera'

export interface ChooseImageOptions {
  /** The most pictures one pick may return. */
  count: number
  /** Default: album or camera. */
  sourceType?: SourceType[]
}

export interface PickedVideo {
  file: File
  size: number
  /** Seconds, when the browser can read it. */
  duration?: number
  /** A video the player can read: its type is video/* and its metadata loaded. */
  readable: boolean
}

export interface ImageInfo {
  width: number
  height: number
}

/** Why a pick gave no file. */
export class PickCancelled extends Error {
  constructor(reason = 'cancel') {
    super(reason)
    this.name = 'PickCancelled'
  }
}

export interface MediaPicker {
  pickFiles(options: { accept: string; multiple: boolean; capture: boolean }): Promise<File[]>
}

let pending: { input: HTMLInputElement; reject: (error: Error) => void } | null = null

function endPending(): void {
  pending?.input.remove()
  pending = null
}

// The input stays in the DOM while its pick is pending, so tests can hand it files.
export const browserMediaPicker: MediaPicker = {
  pickFiles({ accept, multiple, capture }) {
    // A new pick supersedes one that never reported back.
    pending?.reject(new PickCancelled('superseded'))
    endPending()
    return new Promise<File[]>((resolve, reject) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = accept
      input.multiple = multiple
      if (capture) input.setAttribute('capture', 'environment')
      input.dataset.test = 'file-input'
      input.style.cssText = 'position:fixed;left:-1000px;top:0;width:1px;height:1px;opacity:0'
      const settle = (files: File[] | null, reason?: string) => {
        if (pending?.input !== input) return
        endPending()
        if (files && files.length) resolve(files)
        else reject(new PickCancelled(reason ?? 'cancel'))
      }
      input.addEventListener('change', () => settle(input.files ? Array.from(input.files) : null))
      input.addEventListener('cancel', () => settle(null, 'cancel'))
      pending = { input, reject: (error) => (endPending(), reject(error)) }
      document.body.appendChild(input)
      input.click()
    })
  },
}

export async function chooseImage(options: ChooseImageOptions): Promise<File[]> {
  const cameraOnly = !!options.sourceType && options.sourceType.length > 0 && !options.sourceType.includes('album')
  const multiple = options.count > 1
  record('media', 'chooseImage', { count: options.count, sourceType: options.sourceType ?? ['album', 'camera'] })
  const files = await facility('media').pickFiles({ accept: 'image/*', multiple, capture: cameraOnly })
  // The phone's picker stops at `count`; a browser input does not.
  return files.slice(0, Math.max(1, options.count))
}

export async function chooseVideo(): Promise<PickedVideo> {
  record('media', 'chooseVideo', { sourceType: ['album', 'camera'] })
  const [file] = await facility('media').pickFiles({ accept: 'video/*', multiple: false, capture: false })
  if (!file) throw new PickCancelled()
  const probe = await facility('mediaReader').probeVideo(file)
  return { file, size: file.size, duration: probe.duration, readable: file.type.startsWith('video/') && probe.loaded }
}

/** Documents a case can be made of: office files, PDFs and pictures. */
export const DOCUMENT_TYPES = '.pdf,.doc,.docx,.xls,.xlsx,.ppt,.pptx,.txt,image/*'

/** One document; rejects with PickCancelled when nothing was picked. */
/** One document the user picks; `accept` narrows the kinds offered (".csv", ".xlsx", ...). */
export async function chooseFile(accept: readonly string[] = []): Promise<File> {
  const kinds = accept.length ? accept.join(',') : DOCUMENT_TYPES
  record('media', 'chooseFile', { accept: kinds })
  const [file] = await facility('media').pickFiles({ accept: kinds, multiple: false, capture: false })
  if (!file) throw new PickCancelled()
  return file
}

// Temporary paths: object URLs for blobs the app made or picked, kept so a
// receiver can turn the path back into the file it uploads.
const temporary = new Map<string, Blob>()

export function toTempPath(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  temporary.set(path, blob)
  return path
}

export async function blobFromPath(path: string): Promise<Blob> {
  const known = temporary.get(path)
  if (known) return known
  const res = await fetch(path)
  if (!res.ok) throw new Error(`cannot read ${path}: ${res.status}`)
  return res.blob()
}

export function releaseTempPath(path: string): void {
  if (!temporary.delete(path)) return
  URL.revokeObjectURL(path)
}

/** Loads a picture (a File, a Blob or an address) as an element ready to draw. */
export const loadImage = (source: Blob | string): Promise<HTMLImageElement> => facility('mediaReader').loadImage(source)

export async function getImageInfo(source: Blob | string): Promise<ImageInfo> {
  const img = await loadImage(source)
  return { width: img.naturalWidth, height: img.naturalHeight }
}

/** The picture viewer over `urls`, opened at `current`. */
export async function previewImage(urls: string[], current = 0): Promise<void> {
  record('media', 'previewImage', { urls, current })
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style/index')])
  showImagePreview({ images: urls, startPosition: Math.max(0, Math.min(current, urls.length - 1)) })
}

/** A JPEG copy of the picture at the same size, `quality` 0-100; its temporary path and size in bytes. */
export async function compressImage(path: string, quality: number): Promise<{ path: string; size: number }> {
  const img = await loadImage(await blobFromPath(path))
  const canvas = document.createElement('canvas')
  canvas.width = img.naturalWidth
  canvas.height = img.naturalHeight
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d context')
  ctx.drawImage(img, 0, 0)
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', Math.max(0, Math.min(100, quality)) / 100))
  if (!blob) throw new Error('canvas export gave nothing')
  return { path: toTempPath(blob), size: blob.size }
}

// ---- What the device reads of a picked file ------------------------------------

export interface VideoProbe {
  /** The player read the file's metadata. */
  loaded: boolean
  /** Seconds, when it found them. */
  duration?: number
}

/** The decoders: a picture made ready to draw, a video's metadata read. */
export interface MediaReader {
  /** Rejects when the source is no picture the device can read. */
  loadImage(source: Blob | string): Promise<HTMLImageElement>
  probeVideo(file: File): Promise<VideoProbe>
}

function decodeImage(source: Blob | string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    const own = typeof source === 'string' ? null : URL.createObjectURL(source)
    img.onload = () => {
      if (own) URL.revokeObjectURL(own)
      resolve(img)
    }
    img.onerror = () => {
      if (own) URL.revokeObjectURL(own)
      reject(new Error('not a readable picture'))
    }
    // Remote pictures must come with CORS, or a canvas that draws them cannot export.
    if (!own && /^https?:/.test(source as string)) img.crossOrigin = 'anonymous'
    img.src = own ?? (source as string)
  })
}

function probeVideo(file: File): Promise<VideoProbe> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return Promise.resolve({ loaded: false })
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const url = URL.createObjectURL(file)
    const done = (loaded: boolean, value?: number) => {
      clearTimeout(timer)
      URL.revokeObjectURL(url)
      resolve({ loaded, duration: value })
    }
    // Some files never report either way: unread, as far as anyone can tell.
    const timer = setTimeout(() => done(false), 3000)
    video.preload = 'metadata'
    video.onloadedmetadata = () => done(true, Number.isFinite(video.duration) ? video.duration : undefined)
    video.onerror = () => done(false)
    video.src = url
  })
}

export const browserMediaReader: MediaReader = { loadImage: decodeImage, probeVideo }
