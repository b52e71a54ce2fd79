// The app's two clients and tables, wired to the runtime's dialogs and
// route stack. Screens use `api` and `http`; nothing else reaches a server.
import { config, TIMEOUTS } from '../config.ts'
import { ENTRY_ROUTE, ENTRY_URL, routeUrl } from '../routes.ts'
import { getStorage } from '../platform/storage.ts'
import { reLaunch, toast } from '../runtime/index.ts'
import { clearSession } from '../session/index.ts'
import { createApi, createHttp } from './api.ts'
import { logger } from './logger.ts'
import { RequestClient, type ClientDeps } from './request.ts'
import { createSessionEnd, type KeptInput } from './sessionEnd.ts'

const readToken = () => {
  const token = getStorage('token')
  return token === undefined || token === null ? '' : String(token)
}

async function endSession(kept: KeptInput): Promise<void> {
  try {
    await clearSession()
  } finally {
    // A sign-in that met the end keeps its phone on the fresh screen.
    await reLaunch(kept.phone ? routeUrl(ENTRY_ROUTE, { phone: kept.phone }) : ENTRY_URL)
  }
}

// One expiry for both servers: a 504 from either ends the same session once.
const sessionEnd = createSessionEnd({ readToken, end: endSession })

const shared: Omit<ClientDeps, 'source'> = {
  readToken,
  toast: (options) => toast(options),
  sessionEnd,
  logger,
  timeout: TIMEOUTS.request,
}

/**
 * A 504 met outside the two clients (the tree page in its frame): the same
 * masked toast with its words, and the same end of the session that made the request.
 */
export function expireSession(msg: string, sentToken: string): void {
  toast({ title: msg, icon: 'none', mask: true })
  sessionEnd.expire(sentToken)
}

export const mainClient = new RequestClient(config.BASE_URL, { ...shared, source: 'main' })
export const secondClient = new RequestClient(config.SECOND_BASE_URL, { ...shared, source: 'second' })

export const api = createApi(mainClient)
export const http = createHttp(secondClient)
