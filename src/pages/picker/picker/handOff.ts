// The region picker leaves the chosen names for the screen that opened it.
export {}

declare module '../../../session/index.ts' {
  interface SessionHandOffs {
    province: string
    city: string
    area: string
  }
}
