// An SVG icon costs the browser a document of its own the first time it is
// drawn. Drawn once while idle (and kept, so the browser keeps it), the lit
// icon of the next tab costs that tab's tap nothing.
import { whenIdle } from '../../runtime/task.ts'

const kept = new Map<string, HTMLImageElement>()

export function warmIcons(sources: readonly string[]): void {
  whenIdle(() => {
    for (const src of sources) {
      if (!src || kept.has(src)) continue
      const image = new Image()
      image.src = src
      kept.set(src, image)
    }
  })
}
