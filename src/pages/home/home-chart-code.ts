// The chart code (ECharts) arrives on its own, so the home's counters never wait for it.
// Asked for once: by the product centre beside the home's own code, else by the home itself.
type ChartCode = typeof import('./home-chart')

let code: Promise<ChartCode> | null = null

export function loadChartCode(): Promise<ChartCode> {
  code ??= import('./home-chart').catch((e: unknown) => {
    // A failed fetch may be asked for again at the next draw.
    code = null
    throw e
  })
  return code
}
