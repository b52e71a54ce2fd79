// Where the task screens open. Ids go into the address encoded, so an "&"
// or "#" in one cannot add or cut query keys.
import { numeric, type Id } from '../../lib/read.ts'
import { routeUrl, type RouteUrl } from '../../routes.ts'

export const taskDetailRoute = (taskId: Id): RouteUrl => routeUrl('pages/renwu/hallDetails', { taskId })
export const takerProgressRoute = (taskId: Id): RouteUrl => routeUrl('pages/renwu/accept', { taskId })
export const takersRoute = (taskId: Id): RouteUrl => routeUrl('pages/renwu/roster', { taskId })
export const MY_TASKS_ROUTE: RouteUrl = '/pages/renwu/release'
export const PUBLISH_TASK_ROUTE: RouteUrl = '/pages/renwu/Publish_task'
export const TASK_HALL_ROUTE: RouteUrl = '/pages/renwu/renwu-index'

/** The content screen of a task by its `category`; null for a kind without one. */
export function taskContentRoute(category: unknown, content: Id, taskId: Id): RouteUrl | null {
  const query = { id: content, taskId }
  switch (numeric(category)) {
    case 0:
      return routeUrl('pages/renwu/shareArticle', query)
    case 1:
      return routeUrl('pages/renwu/shopDetail', query)
    case 2:
      return routeUrl('pages/renwu/shareVideo', query)
    default:
      return null
  }
}
