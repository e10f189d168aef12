/*
 * Checks clampInto with a 78×78 button: the far limits are 390 − 78 = 312 across and 779 − 78 =
 * 701 down.
 */
import { describe, expect, it } from 'vitest'
import { clampInto } from './drag-area'

// A 390×844 phone with a 64 px top bar and a tab bar from 779 px down.
const box = { top: 64, left: 0, right: 390, bottom: 779 }

describe('where the connect button may be dropped', () => {
  it.each([
    ['inside stays where dropped', 100, 300, { x: 100, y: 300 }],
    ['bottom right stops above the tab bar', 380, 840, { x: 312, y: 701 }],
    ['top left stops below the top bar', -40, 10, { x: 0, y: 64 }],
    ['the right edge keeps the whole button', 500, 300, { x: 312, y: 300 }],
  ])('%s', (_, x, y, at) => {
    expect(clampInto(x, y, 78, 78, box)).toEqual(at)
  })

  // The far limits, 60 − 78 = −18 and 100 − 78 = 22, lie before the near ones, so left 0 and top
  // 64 win.
  it('keeps to the top left of an area smaller than the button', () => {
    expect(clampInto(50, 50, 78, 78, { top: 64, left: 0, right: 60, bottom: 100 })).toEqual({ x: 0, y: 64 })
  })
})
