// The keyword page's rose charts. ECharts is big: only its core, the pie
// chart, the tooltip and the canvas renderer load, and only with this page.
import type { ComposeOption } from 'echarts/core'
import type { PieSeriesOption } from 'echarts/charts'
import type { TooltipComponentOption } from 'echarts/components'

export type RoseOption = ComposeOption<PieSeriesOption | TooltipComponentOption>

export const ROSE_TITLE = '搜索引擎关键词比例'

export const ROSE_DATA = Object.freeze([
  { name: '百度', value: 50 },
  { name: '搜狗', value: 30 },
  { name: '360手机', value: 20 },
  { name: '百度手机', value: 18 },
  { name: '搜狗手机', value: 8 },
])

export const ROSE_BLUES = Object.freeze(['#0d47a1', '#1565c0', '#1e88e5', '#42a5f5', '#90caf9', '#bbdefb'])

export function roseOption(): RoseOption {
  return {
    color: [...ROSE_BLUES],
    tooltip: { trigger: 'item', triggerOn: 'mousemove|click', formatter: '{b}:{c}' },
    series: [
      {
        type: 'pie',
        roseType: 'area',
        radius: [50, '85%'],
        center: ['50%', '50%'],
        label: { show: true, formatter: '{c}' },
        data: ROSE_DATA.map((d) => ({ ...d })),
      },
    ],
  }
}

export interface RoseChart {
  /** Draws anew, with the entry animation. */
  redraw(): void
  resize(): void
  /** Off screen the chart's frame loop stops; back on screen it runs again. */
  pause(): void
  resume(): void
  dispose(): void
}

let engine: Promise<typeof import('./pieEngine.ts')> | undefined

/** The charting code, fetched once; a failed fetch may be tried again. */
export function loadEngine(): Promise<typeof import('./pieEngine.ts')> {
  engine ??= import('./pieEngine.ts').catch((error: unknown) => {
    engine = undefined
    throw error
  })
  return engine
}

export async function drawRose(el: HTMLElement): Promise<RoseChart> {
  const core = await loadEngine()
  const chart = core.init(el)
  chart.setOption(roseOption())
  const frames = chart.getZr().animation
  return {
    redraw() {
      chart.resize()
      chart.clear()
      chart.setOption(roseOption())
    },
    resize: () => chart.resize(),
    pause: () => frames.stop(),
    resume: () => frames.start(),
    dispose: () => chart.dispose(),
  }
}
