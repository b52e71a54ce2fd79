// How the card screens judge a save: the server says no with code 0 (or
// with a body that is no envelope); any other code is taken as done, since
// these replies carry nothing else to go by.
import type { Reply } from '../../lib/envelope.ts'

export function saveAccepted(reply: Reply<unknown>): boolean {
  return typeof reply.code === 'number' && reply.code !== 0
}
