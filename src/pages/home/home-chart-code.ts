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

/**
 * Resolves in a task of its own once the next frame is painted: drawing a chart takes a few
 * hundred ms on a slow phone, so what arrived with its data (the counters) shows first, and the
 * two charts draw apart, with a frame between them for the user's touches.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
}
