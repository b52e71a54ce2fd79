// Where a share's readers and its relationship view open, from the records
// list and from the readers screen. Ids go into the address encoded, so an
// "&" or "#" in one cannot add or cut query keys.
import { routeUrl, type RouteUrl } from '../../routes.ts'

export interface ReadersQuery {
  /** The shared item's id, "null" for a card share, "" when the record has no sharer. */
  articleId: string
  /** The sharer's user id. */
  shareId: string
  /** The share's `share_uuid`. */
  shareUuId: string
}

export const readersRoute = (query: ReadersQuery): RouteUrl => routeUrl('pages/Workbench/reading', { ...query })

/** The relationship view of one share, by its `share_uuid`. */
export const relationshipRoute = (shareUuid: string): RouteUrl => routeUrl('pages/Workbench/shareRelationship', { shareid: shareUuid })
