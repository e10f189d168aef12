// Cell texts measured on a canvas in the table's cell font. A canvas's first texts in a font, and
// its first wide glyphs (which look up their fallback font), are slow: tens of ms on a slow phone.
// A table screen warms them while its rows are on their way, so the rows' arrival need not.
import { getWindowWidth } from '@/platform/window-width'
import { roughTextWidth, type ColumnHead, type TextWidth } from './device-columns'

const CELL_FONT_RPX = 24
// A wide text in both fonts: what the warm-up lays out before the rows come.
const WIDE_SAMPLE = '门店地址0'

let canvas: CanvasRenderingContext2D | null | undefined
// Widths already measured, by font and text: heads and the longest IDs come back on every load.
const measured = new Map<string, number>()

export function textMeasure(): TextWidth {
  const fontPx = (CELL_FONT_RPX * getWindowWidth()) / 750
  if (canvas === undefined) {
    try {
      canvas = document.createElement('canvas').getContext('2d')
    } catch {
      canvas = null
    }
  }
  const ctx = canvas
  if (!ctx || typeof ctx.measureText !== 'function') return roughTextWidth(fontPx)
  const family = getComputedStyle(document.body).fontFamily || 'sans-serif'
  let font = ''
  return (text, bold) => {
    const want = `${bold ? 'bold ' : ''}${fontPx}px ${family}`
    const key = want + '\n' + text
    let width = measured.get(key)
    if (width === undefined) {
      // Setting the font parses it (and finds the fallbacks of its glyphs): only when it changes.
      if (want !== font) ctx.font = font = want
      width = ctx.measureText(text).width
      if (measured.size > 500) measured.clear()
      measured.set(key, width)
    }
    return width
  }
}

/**
 * Right after the screen's next paint, measures the heads (as they are then) and a wide text;
 * returns a cancel. Not at idle: a page still busy opening would put it after the rows' arrival.
 */
export function warmTextMeasure(heads: () => readonly ColumnHead[]): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      const measure = textMeasure()
      for (const h of heads()) measure(h.name, true)
      measure(WIDE_SAMPLE, true)
      measure(WIDE_SAMPLE, false)
    }, 0)
  })
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}
