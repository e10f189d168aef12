// Each purifier brand's filter defaults: per layer the hours and flow of a new filter and of a
// top-up, and the two alarm thresholds. One brand lacks two layers, as an old record would.
import { allBrands } from './purifiers'
import { FULL_FLOW, FULL_HOURS } from './filters'
import { defineDemoData } from '../data'

export interface DemoFilterDefaults {
  list_filter: Array<{ available_hours: number; add_hours: number; available_flow: number; add_flow: number }>
  init_period_1_hours_type: number
  init_period_1_hours_value: number
  init_period_1_flow_type: number
  init_period_1_flow_value: number
}

/** The brand whose record holds only three layers. */
export const SHORT_DEFAULTS_BRAND = 7

let byBrand = new Map<number, DemoFilterDefaults>()

function seedOf(brandId: number): DemoFilterDefaults {
  const layers = FULL_HOURS.map((h, i) => ({
    available_hours: h,
    add_hours: 240,
    available_flow: FULL_FLOW[i],
    add_flow: 200,
  }))
  return {
    list_filter: brandId === SHORT_DEFAULTS_BRAND ? layers.slice(0, 3) : layers,
    init_period_1_hours_type: 1,
    init_period_1_hours_value: 10,
    init_period_1_flow_type: 2,
    init_period_1_flow_value: 500,
  }
}

export function resetFilterDefaults(): void {
  byBrand = new Map(allBrands().map((b) => [b.id, seedOf(b.id)]))
}

export function defaultsOf(brandId: unknown): DemoFilterDefaults | undefined {
  return byBrand.get(Number(brandId))
}

export function setDefaults(brandId: number, d: DemoFilterDefaults): void {
  byBrand.set(brandId, d)
}

resetFilterDefaults()

defineDemoData({
  name: 'filter-defaults',
  reset: resetFilterDefaults,
  dump: () => Object.fromEntries(byBrand),
  load(data) {
    if (!data || typeof data !== 'object' || Array.isArray(data)) throw new Error('not a defaults dump')
    byBrand = new Map(
      Object.entries(data as Record<string, DemoFilterDefaults>).map(([k, v]) => [Number(k), v]),
    )
  },
})
