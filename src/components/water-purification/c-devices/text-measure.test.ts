/*
 * Replaces the canvas context with a recorder and runs the warm-up on fake timers. The recorded
 * texts and fonts show when measuring happens and whether later calls reuse the widths.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { textMeasure, warmTextMeasure } from './text-measure'
import { defaultDeviceColumns } from './device-columns'

// The canvas the module keeps: it notes each text it measures and each font it is set to.
const seen = { texts: [] as string[], fonts: [] as string[] }
let font = ''
const ctx = {
  get font() {
    return font
  },
  set font(f: string) {
    font = f
    seen.fonts.push(f)
  },
  measureText: (t: string) => {
    seen.texts.push(t)
    return { width: t.length * 10 }
  },
}
beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as RenderingContext)
  seen.texts = []
  seen.fonts = []
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the warm-up of the cell measure', () => {
  const heads = defaultDeviceColumns.heads

  it('measures the heads and a wide text in both fonts after the next paint, so the table measures the heads no more', async () => {
    warmTextMeasure(() => heads)
    // Nothing may be measured during the call itself; the work waits for the timers run next.
    expect(seen.texts).toEqual([])
    await vi.runAllTimersAsync()
    expect(seen.texts).toEqual(expect.arrayContaining(heads.map((h) => h.name)))
    expect(new Set(seen.fonts).size).toBe(2)
    const measured = seen.texts.length
    const measure = textMeasure()
    for (const h of heads) measure(h.name, true)
    // An unchanged count means the bold head widths came from those already kept.
    expect(seen.texts.length).toBe(measured)
  })

  it('measures nothing once cancelled', async () => {
    // The returned function cancels, and is called at once. This head is not among the default
    // ones, so a width kept from the first test cannot explain the empty list.
    warmTextMeasure(() => [{ name: '锁机类型', width: '130', sortable: true }])()
    await vi.runAllTimersAsync()
    expect(seen.texts).toEqual([])
  })
})
