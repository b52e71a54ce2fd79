/*
 * Drives useStaffReport against scripted AIcase answers, which are handed out in the order the
 * requests go out. flushPromises lets pending replies settle between steps, so each check sees the
 * card after a known set of answers.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { clearStorage, setStorage } from '../../../platform/storage.ts'
import { fakeApi, replies, type Scripted } from '../../../testing/fakeApi.ts'
import { PERIOD_BUTTONS } from './card.ts'
import { useStaffReport } from './useStaffReport.ts'

const card = (customernum: number) => replies.ok({ data: { ygname: '王浩然', customernum } })

beforeEach(() => {
  clearStorage()
  setStorage('companyid', '1001')
})

describe('one member\'s report', () => {
  it('without an id asks nothing and shows the empty card', async () => {
    const server = fakeApi({ AIcase: card(1) })
    const report = useStaffReport()
    report.open({})
    await flushPromises()
    expect(server.sent).toEqual([])
    expect(report.card.value).toBeNull()
  })

  it('a refusal empties the card; a late reply of an earlier button is dropped', async () => {
    let release!: (s: Scripted) => void
    const held = new Promise<Scripted>((resolve) => (release = resolve))
    const server = fakeApi({ AIcase: [card(5), () => held, card(9), replies.refused('暂无权限')] })
    const report = useStaffReport()
    report.open({ id: '3' })
    await flushPromises()
    // Request 2 hangs on held while request 3 brings 9. Releasing 1 afterwards changes nothing,
    // because its own number, 2, no longer equals latest, 3.
    report.choose(PERIOD_BUTTONS[1]!)
    report.choose(PERIOD_BUTTONS[2]!)
    await flushPromises()
    release(card(1))
    await flushPromises()
    expect(report.card.value?.customernum).toBe(9)
    expect(server.calls('AIcase').map((r) => r.time)).toEqual([1, 2, 3])
    // Tapping the highlighted button asks a fourth time; this refusal empties the card while the
    // button stays selected.
    report.choose(PERIOD_BUTTONS[2]!)
    await flushPromises()
    expect(report.card.value).toBeNull()
    expect(report.selected.value).toBe('近七天')
  })
})
