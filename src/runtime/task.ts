// A fresh task for work that need not share the current one, so that no
// single task of the start runs long: the browser may take input or paint in
// between. A message, not a timer: no clamping, no minimum delay.
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}

/**
 * Runs `run` in a task of its own once the next frame is out, not inside the
 * frame: its work and the drawing of what it changed are then two short tasks,
 * where a frame callback would make them one long one. Returns a cancel.
 */
export function afterFrame(run: () => void): () => void {
  let live = true
  const frame = requestAnimationFrame(() => {
    void nextTask().then(() => {
      if (live) run()
    })
  })
  return () => {
    live = false
    cancelAnimationFrame(frame)
  }
}

/** Runs `run` once the browser has nothing better to do (soon, where it cannot tell). */
export function whenIdle(run: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: timeoutMs })
  else setTimeout(run, 50)
}

export const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))
