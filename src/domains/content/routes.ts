// Where the company's articles and videos open, from any screen that lists them.
import { routeUrl, type RouteUrl } from '../../routes.ts'

type Id = string | number

export const articleRoute = (id: Id): RouteUrl => routeUrl('pages/article/detail', { id })
export const videoRoute = (id: Id): RouteUrl => routeUrl('pages/Workbench/PlayVideo', { id })
