/*
 * Checks the arithmetic behind the windowed list on plain numbers: measured heights become row
 * offsets, and a pixel band over such offsets becomes a half-open range of row indexes.
 */
import { describe, expect, it } from 'vitest'
import { rowOffsets, rowRange } from './windowed-rows'

describe('row offsets', () => {
  // In the second case the unmeasured rows count as (100 + 50) / 2 = 75, which gives tops at 100,
  // 175 and 225.
  it.each([
    ['no row measured: the default guess', 3, [], [0, 90, 180, 270]],
    [
      'measured rows keep their height, the others take their average',
      4,
      [100, undefined, 50],
      [0, 100, 175, 225, 300],
    ],
    ['an empty list is only its top', 0, [], [0]],
  ])('%s', (_, count, heights, want) => {
    expect(rowOffsets(count, heights)).toEqual(want)
  })
})

describe('rows over a band of the list', () => {
  // Five rows of 100 px: tops at 0, 100, ... 400; the list is 500 px high.
  const offs = [0, 100, 200, 300, 400, 500]
  // For 100 to 301, row 3 starts at 300, just inside the band, so the end is 4.
  it.each([
    ['the top of the list', 0, 150, [0, 2]],
    ['a band inside one row', 120, 180, [1, 2]],
    ['a band over row edges', 100, 301, [1, 4]],
    ['past the end: the last row stays drawn', 900, 1200, [4, 5]],
    ['the whole list', 0, 10_000, [0, 5]],
  ] as const)('%s', (_, from, to, want) => {
    expect(rowRange(offs, from, to)).toEqual(want)
  })

  it('an empty list draws nothing', () => {
    expect(rowRange([0], 0, 500)).toEqual([0, 0])
  })
})
