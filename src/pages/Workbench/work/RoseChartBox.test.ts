import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import RoseChartBox from './RoseChartBox.vue'

/**
 * `vi.mock` is hoisted above the imports, so the mocks its factory uses must be hoisted with it.
 */
const { drawRose, drawn } = vi.hoisted(() => ({
  drawRose: vi.fn(),
  drawn: { redraw: vi.fn(), resize: vi.fn(), pause: vi.fn(), resume: vi.fn(), dispose: vi.fn() },
}))
vi.mock('./roseChart.ts', async (original) => ({ ...(await original<object>()), drawRose }))

describe('a rose chart on the keyword page', () => {
  beforeEach(() => {
    // `mockReset` clears return values as well as recorded calls, so a promise set up by one test
    // cannot feed the next.
    drawRose.mockReset()
    Object.values(drawn).forEach((f) => f.mockReset())
  })

  it('fetches and draws nothing while off screen, then shows "加载中" and the chart once shown', async () => {
    let arrive: (chart: typeof drawn) => void = () => {}
    // The promise executor runs at once and hands its resolver to `arrive`, so the test decides
    // when loading ends.
    drawRose.mockReturnValue(new Promise((resolve) => (arrive = resolve)))
    const box = mount(RoseChartBox, { props: { shown: false } })
    ;(box.vm as unknown as { redraw(): void }).redraw()
    await flushPromises()
    expect(drawRose).not.toHaveBeenCalled()
    await box.setProps({ shown: true })
    expect(box.find('[data-test="chart-loading"]').text()).toBe('加载中')
    arrive(drawn)
    await flushPromises()
    expect(box.find('[data-test="chart-loading"]').exists()).toBe(false)
    expect(drawRose).toHaveBeenCalledTimes(1)
    await box.setProps({ shown: false })
    expect(drawn.pause).toHaveBeenCalledTimes(1)
    ;(box.vm as unknown as { redraw(): void }).redraw()
    // Asking a hidden box to redraw must not reach the chart; the same request after `resume`
    // does.
    expect(drawn.redraw).not.toHaveBeenCalled()
    await box.setProps({ shown: true })
    expect(drawn.resume).toHaveBeenCalledTimes(1)
    ;(box.vm as unknown as { redraw(): void }).redraw()
    expect(drawn.redraw).toHaveBeenCalledTimes(1)
  })

  it('offers "重试" when the charting code failed to come, and draws on the retry', async () => {
    drawRose.mockRejectedValueOnce(new Error('chunk')).mockResolvedValueOnce(drawn)
    const box = mount(RoseChartBox, { props: { shown: true } })
    await flushPromises()
    expect(box.find('[data-test="chart-retry"]').text()).toBe('重试')
    await box.find('[data-test="chart-retry"]').trigger('click')
    await flushPromises()
    expect(drawRose).toHaveBeenCalledTimes(2)
    expect(box.find('[data-test="chart-failed"]').exists()).toBe(false)
  })

  it('drops a chart whose code came after the page was closed', async () => {
    let arrive: (chart: typeof drawn) => void = () => {}
    drawRose.mockReturnValue(new Promise((resolve) => (arrive = resolve)))
    const box = mount(RoseChartBox, { props: { shown: true } })
    box.unmount()
    arrive(drawn)
    await flushPromises()
    // The promise resolves after unmounting, when no later unmount could release the chart, so the
    // box must dispose of it on arrival.
    expect(drawn.dispose).toHaveBeenCalledTimes(1)
  })
})
