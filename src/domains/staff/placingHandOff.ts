// Storage keys the staff-placing screens read: the department name of the
// set-manager screen, and the person handed from the unassigned list to the
// department picker.
import type { PowerLevel } from '../../session/index.ts'
import { numeric } from '../../lib/read.ts'

declare module '../../session/index.ts' {
  interface SessionHandOffs {
    managername: string
    /** The picture of the person being placed. */
    worker: string
    workername: string
  }
}

/** Directors and above place staff and name managers; below that nothing is offered. */
export const PLACES_STAFF_ABOVE: PowerLevel = 2

export const placesStaff = (power: unknown): boolean => numeric(power) > PLACES_STAFF_ABOVE
