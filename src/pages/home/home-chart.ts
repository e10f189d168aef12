// ECharts for the home's two charts: only the area line and the ring, drawn on a canvas.
// Imported by the home page alone, so no other page loads the library. The plain grid and legend
// leave out the pointer and the scrolling legend these charts never use: a smaller file to wait
// for on a slow link.
import * as echarts from 'echarts/core'
import { LineChart, PieChart } from 'echarts/charts'
import { GridSimpleComponent, LegendPlainComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import { yAxisStep, type MakeChart, type WarnChart } from './home-data'

echarts.use([LineChart, PieChart, GridSimpleComponent, LegendPlainComponent, CanvasRenderer])

const THEME = '#14BDA9'
const RING_COLOURS = ['#14BDA9', '#5a7bd8', '#f0a32f', '#ef6b5b', '#7b61d9', '#3fb56b']

export interface ChartHandle {
  draw(option: echarts.EChartsCoreOption): void
  dispose(): void
}

export function mountChart(el: HTMLElement): ChartHandle {
  const chart = echarts.init(el, undefined, { renderer: 'canvas' })
  const resize = () => chart.resize()
  window.addEventListener('resize', resize)
  return {
    draw: (option) => chart.setOption(option, true),
    dispose() {
      window.removeEventListener('resize', resize)
      chart.dispose()
    },
  }
}

export function makeOption(data: MakeChart): echarts.EChartsCoreOption {
  return {
    color: [THEME],
    grid: { left: 40, right: 16, top: 36, bottom: 28 },
    legend: { show: false },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: data.categories,
      splitLine: { show: false },
      axisLabel: { color: '#666', fontSize: 10, interval: 0 },
    },
    yAxis: {
      type: 'value',
      position: 'left',
      name: '杯',
      min: 0,
      max: data.yMax,
      interval: yAxisStep(data.yMax),
      splitLine: { lineStyle: { type: 'dashed', color: '#e5e5e5' } },
      axisLabel: { color: '#666', fontSize: 10 },
    },
    series: data.series.map((s) => ({
      name: s.name,
      type: 'line',
      smooth: true,
      data: s.data,
      label: { show: false },
      lineStyle: { width: 2 },
      areaStyle: {
        opacity: 0.2,
        color: new echarts.graphic.LinearGradient(0, 0, 0, 1, [
          { offset: 0, color: THEME },
          { offset: 1, color: 'rgba(20, 189, 169, 0)' },
        ]),
      },
    })),
  }
}

export function warnOption(data: WarnChart): echarts.EChartsCoreOption {
  return {
    color: RING_COLOURS,
    legend: {
      show: true,
      bottom: 0,
      left: 'center',
      itemWidth: 10,
      itemHeight: 10,
      textStyle: { fontSize: 11 },
    },
    series: data.series.map((s) => ({
      name: s.name,
      type: 'pie',
      // A ring 30 px wide.
      radius: [40, 70],
      center: ['50%', 100],
      avoidLabelOverlap: true,
      itemStyle: { borderColor: '#fff', borderWidth: 3 },
      label: {
        show: true,
        formatter: (p: { data: { labelText: string } }) => p.data.labelText,
        fontSize: 11,
      },
      data: s.data,
    })),
  }
}
