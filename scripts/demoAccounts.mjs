// The demo accounts `npm start` prints: the fixture users that carry a label.
import { readFileSync } from 'node:fs'

export function readUsers(root) {
  return JSON.parse(readFileSync(new URL('devserver/fixtures/users.json', root), 'utf8'))
}

/** One line per labelled user, in fixture order. */
export function demoAccountLines(users) {
  return users.filter((u) => u.demo).map((u) => `    ${u.phone} / ${u.password}   ${u.name}，${u.demo}`)
}
