/*
 * Calls the composable directly, outside any component, and checks how marker taps and switch
 * moves change the choices a re-share link is built from.
 */
import { describe, expect, it } from 'vitest'
import { useRecordDetail } from './useRecordDetail.ts'

describe('the re-share choices', () => {
  it('"公司" and "职位" set their flags; "微信号" only turns its marker', () => {
    const d = useRecordDetail()
    d.toggle('wechat')
    expect({ ...d.choices }).toEqual({ card: 0, chat: 0, company: 0, job: 0 })
    expect(d.markers.wechat).toBe(true)
    d.toggle('company')
    d.toggle('job')
    d.toggle('job')
    expect({ ...d.choices }).toEqual({ card: 0, chat: 0, company: 1, job: 0 })
    d.setSwitch('card', true)
    // Moved back, the switch holds false, not its initial 0.
    d.setSwitch('card', false)
    expect(d.choices.card).toBe(false)
  })
})
