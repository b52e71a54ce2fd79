// A press held still for `ms` on a row. The tap that ends a long press is
// swallowed so the row does not also open; a finger that moves (the list
// scrolls) or lifts early cancels it.
import { onBeforeUnmount } from 'vue'

export const LONG_PRESS_MS = 500
const MOVE_SLOP = 10

export interface LongPressHandlers {
  onTouchstart: (event: TouchEvent) => void
  onTouchmove: (event: TouchEvent) => void
  onTouchend: () => void
  onTouchcancel: () => void
  onContextmenu: (event: Event) => void
  onClickCapture: (event: Event) => void
}

export function createLongPress(ms = LONG_PRESS_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let origin: { x: number; y: number } | null = null
  let fired = false

  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    origin = null
  }

  function bind<T>(target: T, onLongPress: (target: T) => void): LongPressHandlers {
    return {
      onTouchstart(event) {
        cancel()
        fired = false
        const touch = event.touches[0]
        origin = touch ? { x: touch.clientX, y: touch.clientY } : null
        timer = setTimeout(() => {
          timer = undefined
          fired = true
          onLongPress(target)
        }, ms)
      },
      onTouchmove(event) {
        const touch = event.touches[0]
        if (!origin || !touch) return
        if (Math.abs(touch.clientX - origin.x) > MOVE_SLOP || Math.abs(touch.clientY - origin.y) > MOVE_SLOP) cancel()
      },
      onTouchend: cancel,
      onTouchcancel: cancel,
      // The browser's own menu would cover the dialog the press opens.
      onContextmenu: (event) => event.preventDefault(),
      onClickCapture(event) {
        if (!fired) return
        fired = false
        event.stopPropagation()
        event.preventDefault()
      },
    }
  }

  return { bind, cancel }
}

/** For a screen or control: the pending press is dropped when it unmounts. */
export function useLongPress(ms = LONG_PRESS_MS) {
  const press = createLongPress(ms)
  onBeforeUnmount(press.cancel)
  return press
}
