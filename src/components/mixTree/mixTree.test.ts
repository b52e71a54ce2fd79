/*
 * Mounts the tree of departments and people and checks opening and closing, hiding by uid, and the
 * icons of a row. Rows are found by their data-uid, and the sample tree nests deep enough to show
 * that taps and the hidden uid work below the top level.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import mixTree from './mixTree.vue'
import type { MixTreeNode } from './types.ts'

/**
 * Built anew for each test, so no expanded state carries over. d1 and d2 start open and d3 closed,
 * which keeps u9 out of sight; u7 stands at three levels.
 */
function tree(): MixTreeNode[] {
  return [
    {
      uid: 'd1', name: '总部', type: 'dept', remark: true,
      children: [
        { uid: 'u7', name: '张三', type: 'staff' },
        {
          uid: 'd2', name: '销售部', type: 'dept', remark: true,
          children: [
            { uid: 'd3', name: '一组', type: 'dept', children: [{ uid: 'u9', name: '李四', type: 'staff' }] },
            { uid: 'u7', name: '张三', type: 'staff' },
          ],
        },
      ],
    },
    { uid: 'u7', name: '张三', type: 'staff' },
  ]
}

describe('mixTree', () => {
  it('a tap on a third-level department opens it and reaches the host once, again on closing', async () => {
    const list = tree()
    const w = mount(mixTree, { props: { list } })
    expect(w.find('[data-uid="u9"]').exists()).toBe(false)
    await w.find('[data-uid="d3"]').trigger('click')
    expect(w.emitted('event')).toHaveLength(1)
    // toBe compares identity: the host gets the very node it passed in, not a copy.
    expect(w.emitted('event')![0][0]).toBe(list[0].children![1].children![0])
    expect(w.find('[data-uid="u9"]').exists()).toBe(true)
    await w.find('[data-uid="d3"]').trigger('click')
    expect(w.emitted('event')).toHaveLength(2)
    expect(w.find('[data-uid="u9"]').exists()).toBe(false)
  })

  it('hides the row whose uid equals idList at every level', () => {
    const w = mount(mixTree, { props: { list: tree(), idList: 'u7' } })
    // All three u7 rows go, while d2, which holds one of them, stays.
    expect(w.findAll('[data-uid="u7"]')).toHaveLength(0)
    expect(w.findAll('[data-uid="d2"]')).toHaveLength(1)
  })

  it('shows a team icon for a department and a person icon otherwise, and the expand icon only with children', () => {
    const w = mount(mixTree, { props: { list: tree() } })
    const row = (uid: string) => w.find(`[data-uid="${uid}"]`)
    // A department with children has its kind icon and the expand icon; a person without children
    // has only the first.
    expect(row('d1').findAll('img')).toHaveLength(2)
    expect(row('u7').findAll('img')).toHaveLength(1)
    expect(row('d1').find('.mix-tree__kind').attributes('src')).not.toBe(row('u7').find('.mix-tree__kind').attributes('src'))
  })
})
