import { describe, expect, it } from 'vitest'
import { passTurn, sourceName, turnAfterEnd, type SourceCursor } from './turns.ts'

const ended = (...ids: number[]): SourceCursor[] => [0, 1, 2].map((id) => ({ id: id as 0 | 1 | 2, index: 1, isEnd: ids.includes(id) }))

describe('the turn', () => {
  it.each([[0, 1], [1, 2], [2, 0]] as const)('after a page of %i passes to %i', (turn, next) => {
    expect(passTurn(turn)).toBe(next)
  })

  it.each<[number[], number | null]>([
    [[0], 2],
    [[2], 1],
    [[1, 2], 0],
    [[0, 2], 1],
    [[0, 1], 2],
    [[0, 1, 2], null],
  ])('with %j ended goes to %s', (ids, next) => {
    expect(turnAfterEnd(ended(...ids))).toBe(next)
  })

  it.each([[0, '腾讯'], [1, '高德'], [2, '百度'], ['7', '百度']])('source %s is %s', (type, name) => {
    expect(sourceName(type)).toBe(name)
  })
})
