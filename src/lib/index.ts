// Server access for the whole app.
import type { App } from 'vue'
import { api, http } from './clients.ts'

export { api, http, mainClient, secondClient } from './clients.ts'
export { reply, rows, type Reply } from './envelope.ts'
export { call, load, useLoad, together, unenveloped, REFUSED_WITHOUT_REASON, useCall, type CallOutcome, type CallOptions, type SubmitOptions, type UseCall, type Load, type LoadStatus, type UseLoadOptions } from './call.ts'
export { logger, redact } from './logger.ts'
export type { ApiKey, SecondKey } from './operations.ts'
export { preloadOperations } from './api.ts'
export type { Api, ApiCall, Http } from './api.ts'
export type * from './types.ts'

/** Puts `$api` and `$http` on every component, for templates that call them. */
export function installServerAccess(app: App): void {
  app.config.globalProperties.$api = api
  app.config.globalProperties.$http = http
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: typeof api
    $http: typeof http
  }
}
