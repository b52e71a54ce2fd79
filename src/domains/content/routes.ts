// Where the company's articles and videos open, from any screen that lists them.
import { routeUrl, type RouteUrl } from '../../routes.ts'
import type { Id } from '../../lib/read.ts'

export const articleRoute = (id: Id): RouteUrl => routeUrl('pages/article/detail', { id })
export const videoRoute = (id: Id): RouteUrl => routeUrl('pages/Workbench/PlayVideo', { id })
