// Who may open the role picker for a member. Job 5 is judged apart; an
// empty job (a new member, or a record not in yet) counts as 0.
import { numeric } from '../../lib/read.ts'

export interface GateInput {
  /** The edited member's current job code. */
  job: unknown
  /** The user's stored power level. */
  power: unknown
  isCreator: boolean
}

export function roleGate({ job, power, isCreator }: GateInput): boolean {
  if (isCreator) return true
  const p = numeric(power)
  const j = job === '' || job === undefined || job === null ? 0 : numeric(job)
  if (j === 5) return p <= 5
  // A power or job that is no number refuses.
  return j < p
}
