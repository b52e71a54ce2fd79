/*
 * Runs useCascade against scripted replies to gepproddep, used in call order, and checks the
 * columns and highlights that result. Each test opens the root column first, because
 * openDepartment works on a column and entry that already exist.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeApi, replies, type Scripted } from '../../../testing/fakeApi.ts'
import { useCascade } from './useCascade.ts'

/**
 * Departments follow the people and are numbered from 200, so after one person the first
 * department is entry 1 with id 200 and the second is entry 2 with id 201.
 */
const below = (people: string[], departments: string[]) =>
  replies.ok({ below: { belowUser: people.map((name, i) => ({ name, id: i + 1, uid: i + 1, type: 0 })), belowDept: departments.map((name, i) => ({ name, id: 200 + i, type: 1 })) } })

describe('the person filter\'s columns', () => {
  it('people first, then departments; a department opens the next column', async () => {
    fakeApi({ gepproddep: [below(['周文博'], ['华南市场组']), below(['马骁'], [])] })
    const cascade = useCascade()
    await cascade.openRoot(103)
    expect(cascade.columns.value[0]!.entries.map((e) => e.name)).toEqual(['周文博', '华南市场组'])
    await cascade.openDepartment(0, 1, 200)
    expect(cascade.columns.value.map((c) => [c.highlighted, c.entries.map((e) => e.name)])).toEqual([[1, ['周文博', '华南市场组']], [-1, ['马骁']]])
  })

  it('a reply for a column replaced meanwhile is dropped', async () => {
    const held: ((s: Scripted) => void)[] = []
    fakeApi({ gepproddep: [below(['甲'], ['一部', '二部']), () => new Promise<Scripted>((resolve) => held.push(resolve)), below(['乙'], [])] })
    const cascade = useCascade()
    await cascade.openRoot(100)
    void cascade.openDepartment(0, 1, 200)
    await flushPromises()
    void cascade.openDepartment(0, 2, 201)
    await flushPromises()
    // The first department answers only now, after the second has filled the column, so its entry
    // must not appear.
    held[0]!(below(['迟到的'], []))
    await flushPromises()
    expect(cascade.columns.value).toHaveLength(2)
    expect(cascade.columns.value[1]!.entries.map((e) => e.name)).toEqual(['乙'])
  })
})
