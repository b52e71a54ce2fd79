// The small helpers every screen gets with the control kit.
import type { RouteUrl } from '../routes.ts'
import { navigateBack, navigateTo } from './stack.ts'
import { stringifyQuery } from './url.ts'

/** A mainland mobile number: 11 digits beginning 1[3-9]. */
export function isMobilePhone(text: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(String(text ?? '').trim())
}

/** Opens a route with parameters, or goes back with route(-n). */
export function route(target: RouteUrl | number, params?: Record<string, unknown>): Promise<void> {
  if (typeof target === 'number') return navigateBack(Math.abs(target) || 1)
  const q = params ? stringifyQuery(params) : ''
  return navigateTo(q ? `${target}${target.includes('?') ? '&' : '?'}${q}` : target)
}
