// Plain ECharts for the bare merchant home: an area line and a ring, the same kinds as the app's.
import * as echarts from 'echarts/core'
import { LineChart, PieChart } from 'echarts/charts'
import { GridComponent, LegendComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

// The core build of ECharts draws just what is registered here: a new series type or component in
// an option below has to be added to this list too.
echarts.use([LineChart, PieChart, GridComponent, LegendComponent, CanvasRenderer])

type Entry = { text?: string; name?: string; count?: number | string }
/**
 * A reply that is not an array becomes an empty list, so the chart is drawn without points instead
 * of `map` throwing.
 */
const entries = (d: unknown): Entry[] => (Array.isArray(d) ? d : [])

/**
 * ECharts sizes its canvas from the box at `init`, so the box must already be laid out.
 */
function draw(box: HTMLElement, option: echarts.EChartsCoreOption): void {
  echarts.init(box, undefined, { renderer: 'canvas' }).setOption(option)
}

/**
 * Labels and points are mapped from the same entries in the same order, which keeps them paired by
 * index. A count of "12" plots as 12; a missing or non-numeric one plots as 0.
 */
export function drawMake(box: HTMLElement, data: unknown): void {
  draw(box, {
    grid: { left: 40, right: 16, top: 36, bottom: 28 },
    xAxis: { type: 'category', boundaryGap: false, data: entries(data).map((e) => String(e.text ?? '')) },
    yAxis: { type: 'value', min: 0 },
    series: [
      {
        type: 'line',
        smooth: true,
        areaStyle: { opacity: 0.2 },
        data: entries(data).map((e) => Number(e.count) || 0),
      },
    ],
  })
}

export function drawWarn(box: HTMLElement, data: unknown): void {
  draw(box, {
    legend: { show: true, bottom: 0 },
    series: [
      {
        type: 'pie',
        radius: [40, 70],
        center: ['50%', 100],
        label: { show: true, formatter: '{c}次' },
        data: entries(data).map((e) => ({ name: String(e.name ?? ''), value: Number(e.count) || 0 })),
      },
    ],
  })
}
