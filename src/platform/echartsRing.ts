// The ring chart's drawer. Only the pie chart and the canvas renderer are taken from the library,
// and only the purchase report imports this module (on demand), so no other screen pays for it.
import { init, use } from 'echarts/core'
import { PieChart } from 'echarts/charts'
import { CanvasRenderer } from 'echarts/renderers'
import type { RingOption } from '@/components/orderStatistics/reportRules'

use([PieChart, CanvasRenderer])

export interface RingDrawer {
  draw(option: RingOption): void
  dispose(): void
}

export function createRingDrawer(area: HTMLElement): RingDrawer {
  const chart = init(area)
  return {
    draw(option) {
      chart.setOption(option, { notMerge: true })
    },
    dispose() {
      chart.dispose()
    },
  }
}
