// A tap acts when the finger lifts, as the phone runtime's tap does, not
// after the browser has made up its mouse events for the touch (several
// milliseconds later, more on a busy screen). A touch that moved, lasted
// long, or landed on a form control, a label or a player is left to the
// browser.
const MOVE_SLOP = 10
const LONGEST_TAP_MS = 600
// A click of the browser's own that still follows the touch (a mouse made
// into touches, say) is the same tap: dropped within this time.
const FOLLOWING_CLICK_MS = 800
const NATIVE = 'input, textarea, select, label, [contenteditable], video, audio, [data-native-tap]'

interface Touch {
  target: EventTarget | null
  x: number
  y: number
  at: number
}

export function installFastTap(root: Document = document): () => void {
  let touch: Touch | null = null
  let dispatched: { target: Element; at: number } | null = null

  const start = (event: TouchEvent) => {
    const point = event.touches[0]
    touch = event.touches.length === 1 && point ? { target: event.target, x: point.clientX, y: point.clientY, at: event.timeStamp } : null
  }
  const move = (event: TouchEvent) => {
    const point = event.touches[0]
    if (touch && point && (Math.abs(point.clientX - touch.x) > MOVE_SLOP || Math.abs(point.clientY - touch.y) > MOVE_SLOP)) touch = null
  }
  const end = (event: TouchEvent) => {
    const tapped = touch
    touch = null
    if (!tapped || event.touches.length || !event.cancelable || tapped.target !== event.target) return
    if (event.timeStamp - tapped.at > LONGEST_TAP_MS) return
    const target = event.target
    if (!(target instanceof Element) || target.closest(NATIVE)) return
    const point = event.changedTouches[0]
    event.preventDefault()
    dispatched = { target, at: event.timeStamp }
    target.dispatchEvent(
      new MouseEvent('click', {
        bubbles: true,
        cancelable: true,
        composed: true,
        view: window,
        detail: 1,
        clientX: point?.clientX ?? 0,
        clientY: point?.clientY ?? 0,
        screenX: point?.screenX ?? 0,
        screenY: point?.screenY ?? 0,
      }),
    )
  }
  const following = (event: MouseEvent) => {
    const last = dispatched
    if (!last || !event.isTrusted) return
    dispatched = null
    const target = event.target
    if (event.timeStamp - last.at > FOLLOWING_CLICK_MS || !(target instanceof Node) || !(last.target === target || last.target.contains(target) || target.contains(last.target))) return
    event.preventDefault()
    event.stopImmediatePropagation()
  }
  const cancel = () => (touch = null)

  root.addEventListener('touchstart', start, { capture: true, passive: true })
  root.addEventListener('touchmove', move, { capture: true, passive: true })
  root.addEventListener('touchend', end, { capture: true, passive: false })
  root.addEventListener('touchcancel', cancel, { capture: true, passive: true })
  root.addEventListener('click', following, { capture: true })
  return () => {
    root.removeEventListener('touchstart', start, { capture: true })
    root.removeEventListener('touchmove', move, { capture: true })
    root.removeEventListener('touchend', end, { capture: true })
    root.removeEventListener('touchcancel', cancel, { capture: true })
    root.removeEventListener('click', following, { capture: true })
  }
}
