/** One video of rendered HTML, as the renderer hands it to the video-node control. */
export interface VideoNodeData {
  class: string
  style: string
  attrs: Record<string, string>
  /** The video's own src, or its first source's. */
  src: string
}
