// A facility whose code comes in on its first use, or when the app warms it
// after the first screen, so the entry chunk carries none of it. Only a
// facility whose members all answer with a promise, with nothing, or (its
// `on…` listeners) with an unsubscribe can wait so.
import { loadOnce } from '../runtime/loadOnce.ts'

export type Deferrable<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => infer R
    ? R extends Promise<unknown> | void
      ? T[K]
      : K extends `on${string}`
        ? R extends () => void
          ? T[K]
          : never
        : never
    : never
}

type Method = (...args: unknown[]) => unknown

const warmers: (() => Promise<unknown>)[] = []

export function lazyFacility<T extends Deferrable<T>>(load: () => Promise<T>): T {
  let implementation: T | null = null
  const ensure = loadOnce(load, (loaded) => (implementation = loaded))
  warmers.push(ensure)
  const member = (key: string | symbol) => {
    // Never a thenable: awaiting the facility itself must not call into it.
    if (typeof key === 'symbol' || key === 'then') return undefined
    return (...args: unknown[]) => {
      // Once in, a call goes straight through, within the tap that made it.
      if (implementation) return (implementation[key as keyof T] as Method).apply(implementation, args)
      if (key.startsWith('on')) {
        // A listener given before the code is in: it is added once it is, and
        // the unsubscribe works either side of that.
        let off: unknown = null
        let cancelled = false
        void ensure().then((loaded) => {
          if (!cancelled) off = (loaded[key as keyof T] as Method).apply(loaded, args)
        })
        return () => {
          cancelled = true
          if (typeof off === 'function') off()
        }
      }
      return ensure().then((loaded) => (loaded[key as keyof T] as Method).apply(loaded, args))
    }
  }
  return new Proxy({} as T, {
    get: (_target, key) => member(key),
    // Once in, it lists the members it has, as the facility itself would.
    ownKeys: () => (implementation ? Reflect.ownKeys(implementation) : []),
    getOwnPropertyDescriptor: (_target, key) =>
      implementation && Object.prototype.hasOwnProperty.call(implementation, key)
        ? { configurable: true, enumerable: true, writable: false, value: member(key) }
        : undefined,
  })
}

/** Brings in every lazy facility's code, in the background. */
export function warmFacilities(): Promise<void> {
  return Promise.allSettled(warmers.map((warm) => warm())).then(() => undefined)
}
