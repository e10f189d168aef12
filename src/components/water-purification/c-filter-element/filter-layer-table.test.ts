/*
 * Checks that the shared layer table stays in level order, is looked up by level and refuses
 * writes.
 */
import { describe, expect, it } from 'vitest'
import { filterLayerOf, filterLayerTable } from './filter-layer-table'

describe('filterLayerTable', () => {
  it('should give each level its row, index + 1 = level', () => {
    filterLayerTable.forEach((layer, i) => expect(layer.level).toBe(i + 1))
  })

  it.each([
    [1, 'PP棉'],
    ['4', 'RO棉'],
    [5, 'T33'],
    [0, undefined],
    [6, undefined],
    [2.5, undefined],
    ['x', undefined],
  ])('should find level %j as %j', (level, name) => {
    expect(filterLayerOf(level)?.name).toBe(name)
  })

  it('should not let a page change the shared rows', () => {
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored.
    expect(() => {
      ;(filterLayerTable[0] as { name: string }).name = 'x'
    }).toThrow()
  })
})
