/*
 * Checks the row of names through its DOM and its event, with three names and with none.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import demariTabs from './demariTabs.vue'

describe('demariTabs', () => {
  it('shows the names with an arrow between each two and reports the tapped index', async () => {
    const w = mount(demariTabs, { props: { tabData: [{ name: '公司' }, { name: '销售部' }, { name: '一组' }] } })
    expect(w.findAll('.demari-tabs__name').map((n) => n.text())).toEqual(['公司', '销售部', '一组'])
    // Three names have two gaps, so no arrow follows the last name.
    expect(w.findAll('.demari-tabs__arrow')).toHaveLength(2)
    await w.findAll('.demari-tabs__name')[1].trigger('click')
    expect(w.emitted('tabClick')).toEqual([[1]])
  })

  it('shows nothing without names', () => {
    // No props are passed at all, so a list left out must count as empty.
    expect(mount(demariTabs).find('.demari-tabs').exists()).toBe(false)
  })
})
