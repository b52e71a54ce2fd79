// The app-wide event bus: one argument per event. Screens that wait for a
// result remove every handler of the name, then register one that runs once,
// so only the screen shown last receives it.

/**
 * Every event with the argument it carries. The module that emits an event
 * declares it, so a listener gets the emitter's type:
 *
 *   declare module '../../runtime/bus.ts' {
 *     interface BusEvents { uAvatarCropper: string }
 *   }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface BusEvents {}

export type BusEvent = keyof BusEvents & string

type Handler = (arg?: any) => void

interface Registration {
  handler: Handler
  once: boolean
}

const registry = new Map<string, Registration[]>()

export function $on<K extends BusEvent>(name: K, handler: (arg: BusEvents[K]) => void): void {
  const list = registry.get(name) ?? []
  list.push({ handler, once: false })
  registry.set(name, list)
}

export function $once<K extends BusEvent>(name: K, handler: (arg: BusEvents[K]) => void): void {
  const list = registry.get(name) ?? []
  list.push({ handler, once: true })
  registry.set(name, list)
}

/** Without a handler, removes every handler of the name. */
export function $off<K extends BusEvent>(name: K, handler?: (arg: BusEvents[K]) => void): void {
  if (!handler) {
    registry.delete(name)
    return
  }
  const list = (registry.get(name) ?? []).filter((r) => r.handler !== handler)
  if (list.length) registry.set(name, list)
  else registry.delete(name)
}

export function $emit<K extends BusEvent>(name: K, arg: BusEvents[K]): void {
  const list = registry.get(name)
  if (!list) return
  const remaining = list.filter((r) => !r.once)
  if (remaining.length) registry.set(name, remaining)
  else registry.delete(name)
  for (const r of list) {
    try {
      r.handler(arg)
    } catch (err) {
      console.error(`[bus] handler of "${name}" failed`, err)
    }
  }
}

export function handlerCount(name: BusEvent): number {
  return registry.get(name)?.length ?? 0
}

/** Tests only: forget every registration. */
export function resetBus(): void {
  registry.clear()
}
