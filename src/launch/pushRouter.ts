// Where a tap on one of the app's notices leads, decided by the notice text.
import type { PushTap } from '../platform/push.ts'
import type { RouteUrl } from '../routes.ts'

export const CHAT_LIST = '/pages/Workbench/chatlist' satisfies RouteUrl
export const OPPORTUNITIES = '/pages/indexx/indexx' satisfies RouteUrl

export type TapRoute = { open: 'on-top' | 'replace'; url: RouteUrl }

interface RouteRow {
  words: string[]
  when?: (payload: Record<string, unknown>) => boolean
  route: TapRoute
}

const caseTypes = new Set(['1', '2', '3'])
const isCaseType = (payload: Record<string, unknown>) => {
  const type = payload.type
  return (typeof type === 'number' || typeof type === 'string') && caseTypes.has(String(type))
}

// Tried in order; the first row whose words match decides.
export const TAP_ROUTES: readonly RouteRow[] = [
  { words: ['发送了消息', '表单', '手机号'], route: { open: 'on-top', url: CHAT_LIST } },
  { words: ['录播'], route: { open: 'replace', url: `${OPPORTUNITIES}?index=0` } },
  { words: ['二维码', '电话', '名片'], route: { open: 'replace', url: `${OPPORTUNITIES}?index=1` } },
  { words: ['案例'], when: isCaseType, route: { open: 'replace', url: `${OPPORTUNITIES}?index=0` } },
]

/** iOS delivers a record; elsewhere it is JSON text. Anything unreadable has no fields. */
export function readPayload(payload: unknown, platform: unknown): Record<string, unknown> {
  let value = payload
  if (platform !== 'ios') {
    if (typeof payload !== 'string') return {}
    try {
      value = JSON.parse(payload)
    } catch {
      return {}
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

export function routeForTap(tap: PushTap, platform: unknown): TapRoute | null {
  const content = typeof tap?.content === 'string' ? tap.content : ''
  const payload = readPayload(tap?.payload, platform)
  for (const row of TAP_ROUTES) {
    if (row.words.some((w) => content.includes(w)) && (!row.when || row.when(payload))) return row.route
  }
  return null
}
