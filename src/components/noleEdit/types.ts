export interface NoleEditProps {
  placeholder?: string
  uploadFileUrl?: string
  fileKeyName?: string
  header?: Record<string, string>
  html?: string
  showImgSize?: boolean
  showImgToolbar?: boolean
  showImgResize?: boolean
}

/** What the host receives when the writer publishes. */
export interface EditOkPayload {
  html: string
  text: string
  /** The editor's own document, for a host that wants to load it back. */
  delta: unknown
  isPublic: boolean
}

/** Toolbar lights: which formats hold at the cursor. */
export interface FormatFlags {
  bold: boolean
  italic: boolean
  underline: boolean
  header: boolean
  center: boolean
  right: boolean
}

/** A picture of the editor's content; attribute order is kept in the HTML. */
export interface EditorImageValue {
  src: string
  alt?: string
  width?: string
  height?: string
  class?: string
}
