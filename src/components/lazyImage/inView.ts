// One observer for every lazy picture. Its root is the window, so a scroller
// that clips a picture keeps it out of view; the margin lets the next one in
// a strip start loading just before it slides in.
type Seen = () => void

const waiting = new Map<Element, Seen>()
let observer: IntersectionObserver | null = null

function shared(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue
        const seen = waiting.get(entry.target)
        release(entry.target)
        seen?.()
      }
    },
    // Not in every engine's types yet: the margin around clipping scrollers.
    { rootMargin: '0px', scrollMargin: '0px 120px' } as IntersectionObserverInit,
  )
  return observer
}

function release(el: Element): void {
  waiting.delete(el)
  observer?.unobserve(el)
}

/** Calls `seen` once, when `el` first comes into view; the result stops watching. */
export function watchInView(el: Element, seen: Seen): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    seen()
    return () => undefined
  }
  waiting.set(el, seen)
  shared().observe(el)
  return () => release(el)
}
