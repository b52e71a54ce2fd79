// The person the unassigned list hands to the department picker.
declare module '../../session/index.ts' {
  interface SessionHandOffs {
    /** The person's picture. */
    worker: string
    workername: string
  }
}
export {}
