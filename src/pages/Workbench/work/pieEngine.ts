// Only the pie chart, the tooltip and the canvas renderer of ECharts; this
// module is imported lazily, so none of it reaches the workbench's own chunk.
import { init, use } from 'echarts/core'
import { PieChart } from 'echarts/charts'
import { TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([PieChart, TooltipComponent, CanvasRenderer])

export { init }
