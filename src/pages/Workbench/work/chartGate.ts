// When a chart draws. A chart that is off screen (its page not current, or
// the workbench covered) does nothing at all: a resize it missed is owed and
// paid when it is next shown; a page change draws only the page it shows.

export type ChartStep = 'redraw' | 'resize' | 'none'

export interface ChartEvent {
  /** The chart is on screen now: its page is current and the screen is showing. */
  shown: boolean
  /** Its page was just made current (the entry animation plays again). */
  pageChanged?: boolean
  /** Its box changed size. */
  resized?: boolean
}

export interface ChartGate {
  step(event: ChartEvent): ChartStep
}

export function createChartGate(): ChartGate {
  let owedResize = false
  return {
    step({ shown, pageChanged = false, resized = false }) {
      if (!shown) {
        if (resized) owedResize = true
        return 'none'
      }
      // A redraw measures the box anew, which pays an owed resize too.
      if (pageChanged) {
        owedResize = false
        return 'redraw'
      }
      if (resized || owedResize) {
        owedResize = false
        return 'resize'
      }
      return 'none'
    },
  }
}
