/** One of the five filter layers as the filter pages label it. */
export interface FilterLayer {
  /** 1 to 5; a layer's row index + 1 */
  level: number
  /** cartridge kind */
  name: string
  /** "第一层" ...: column heads of the filter overview, emergency rows */
  label: string
  /** "第一层过滤" ...: activation tiles, alarm cards */
  tip: string
}

/** The five layers in layer order; fixed, so frozen against a page changing them for all. */
export const filterLayerTable: readonly Readonly<FilterLayer>[] = Object.freeze(
  [
    { level: 1, name: 'PP棉', label: '第一层', tip: '第一层过滤' },
    { level: 2, name: 'CTO', label: '第二层', tip: '第二层过滤' },
    { level: 3, name: 'PP棉', label: '第三层', tip: '第三层过滤' },
    { level: 4, name: 'RO棉', label: '第四层', tip: '第四层过滤' },
    { level: 5, name: 'T33', label: '第五层', tip: '第五层过滤' },
  ].map((layer) => Object.freeze(layer)),
)

/** The layer of a level (1 to 5), or undefined for any other value. */
export function filterLayerOf(level: number | string): Readonly<FilterLayer> | undefined {
  const n = Number(level)
  return Number.isInteger(n) ? filterLayerTable[n - 1] : undefined
}
