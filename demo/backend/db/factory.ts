// Factory data of the demo: the maker's test filter data, the cartridges packed with each unit
// and the factory resets the back-end was told of.
import { AREA_MANAGER_SNS } from '../fixtures'
import { defineDemoData } from '../data'

export interface PackedFilter {
  sn: string
  level: number
}

/** Five slots per unit, layers 1 to 5; null: nothing packed for that layer. */
export type PackingSlots = Array<PackedFilter | null>

const words = (values: number[]) => values.map((v) => v.toString(16).toUpperCase().padStart(4, '0')).join('')

/**
 * The maker's test filter data, as the back-end builds it: 45 threshold words (registers 317-361)
 * and 27 words of filter update (registers 227-253).
 */
export const TEST_FILTER_COMMANDS = {
  command_warning: words(
    Array.from({ length: 45 }, (_, i) => [720, 500, 10][i % 3] + Math.floor(i / 3) * 24),
  ),
  command_available: words([1, ...Array.from({ length: 26 }, (_, i) => (i % 2 ? 2000 : 4320) + i * 10)]),
}

let packing = new Map<string, PackingSlots>()
let resets: string[] = []

const empty = (): PackingSlots => [null, null, null, null, null]

/** Back to the seed: the area manager's first unit left the factory with three layers packed. */
export function resetFactory(): void {
  packing = new Map()
  packing.set(AREA_MANAGER_SNS[0], [
    { sn: 'LX2027010001', level: 1 },
    { sn: 'LX2027010002', level: 2 },
    { sn: 'LX2027010003', level: 3 },
    null,
    null,
  ])
  resets = []
}

export function packingOf(sn: string): PackingSlots {
  return [...(packing.get(sn) ?? empty())]
}

/** The unit a serial is packed with, if any. */
export function unitOfFilter(filterSn: string): string | null {
  for (const [sn, slots] of packing) if (slots.some((s) => s?.sn === filterSn)) return sn
  return null
}

export function packFilter(sn: string, level: number, filterSn: string): void {
  const slots = packingOf(sn)
  slots[level - 1] = { sn: filterSn, level }
  packing.set(sn, slots)
}

/** False when that cartridge is not packed with that unit. */
export function unpackFilter(sn: string, filterSn: string): boolean {
  const slots = packingOf(sn)
  const at = slots.findIndex((s) => s?.sn === filterSn)
  if (at < 0) return false
  slots[at] = null
  packing.set(sn, slots)
  return true
}

export function recordReset(sn: string): void {
  resets.push(sn)
}

export const factoryResets = (): readonly string[] => resets

resetFactory()

const isSlot = (s: unknown): s is PackedFilter | null =>
  s === null ||
  (typeof s === 'object' &&
    typeof (s as PackedFilter).sn === 'string' &&
    typeof (s as PackedFilter).level === 'number')

defineDemoData({
  name: 'factory',
  reset: resetFactory,
  dump: () => ({ packing: [...packing], resets }),
  load(data) {
    const d = data as { packing?: unknown; resets?: unknown }
    if (!Array.isArray(d?.packing) || !Array.isArray(d.resets)) throw new Error('not a factory dump')
    const entries = d.packing as Array<[unknown, unknown]>
    for (const [sn, slots] of entries)
      if (typeof sn !== 'string' || !Array.isArray(slots) || slots.length !== 5 || !slots.every(isSlot))
        throw new Error('not a packing entry')
    packing = new Map(entries as Array<[string, PackingSlots]>)
    resets = d.resets.filter((s): s is string => typeof s === 'string')
  },
})
