// The ring charts of the filter emergency page. ECharts with the pie chart only, loaded with this page.
import * as echarts from 'echarts/core'
import { PieChart } from 'echarts/charts'
import { CanvasRenderer } from 'echarts/renderers'
import type { RingData } from './filter-emergency-data'

// The core build of ECharts has no chart types or renderers of its own, so both must be registered
// before the first init.
echarts.use([PieChart, CanvasRenderer])

/** Ring width in px, as the chart draws it. */
const RING_WIDTH = 30

export interface Ring {
  draw(data: RingData): void
  dispose(): void
}

export function mountRing(el: HTMLElement): Ring {
  const chart = echarts.init(el, undefined, { renderer: 'canvas' })
  // Half the shorter side less 24 px: a 200 by 160 box gives 56, so the ring runs from 26 to 56.
  // The floor of 40 keeps the inner radius at 10 or more even when the element has no size yet.
  const outer = () => Math.max(RING_WIDTH + 10, Math.min(el.clientWidth, el.clientHeight) / 2 - 24)
  const resize = () => chart.resize()
  window.addEventListener('resize', resize)
  return {
    draw(data) {
      const r = outer()
      chart.setOption(
        {
          title: { text: '', subtext: '' },
          legend: { show: false },
          color: data.colors,
          series: [
            {
              type: 'pie',
              radius: [r - RING_WIDTH, r],
              avoidLabelOverlap: true,
              label: {
                show: true,
                fontSize: 12,
                color: '#555',
                // The pie's data is mapped from the slices in order, so dataIndex finds the
                // matching label.
                formatter: (p: { dataIndex: number }) => data.slices[p.dataIndex].label,
              },
              data: data.slices.map((s) => ({ name: s.name, value: s.value })),
            },
          ],
        },
        true,
      )
    },
    // The listener goes first, so no later window resize reaches a disposed chart.
    dispose() {
      window.removeEventListener('resize', resize)
      chart.dispose()
    },
  }
}
