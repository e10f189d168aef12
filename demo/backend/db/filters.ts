// The filter layers of every demo purifier: seeded from the device ID on first use, changed by
// filter activation. The ready hex blocks of "machine_w_p/getConfig" are built from them.
import { STANDALONE_SN } from '../fixtures'
import { purifierBySn } from './purifiers'
import { defineDemoData } from '../data'

export const LAYER_NAMES = ['PP棉', 'CTO', 'PP棉', 'RO棉', 'T33'] as const
/** Hours and litres of a new cartridge, per layer. */
export const FULL_HOURS = [2160, 4320, 4320, 8640, 8640]
export const FULL_FLOW = [2000, 4000, 4000, 8000, 8000]

export interface DemoFilterLayer {
  name: string
  sn: string
  level: number
  available_hours: number
  available_flow: number
  status_warning: number
  status_lock: number
  isUpdate: number
  flag_no_limit_cv: number
  add_hours_company: number
  add_flow_company: number
  add_hours_cv: number
  add_flow_cv: number
}

let layersBySn = new Map<string, DemoFilterLayer[]>()

function hashOf(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) | 0
  return Math.abs(h)
}

function seed(sn: string): DemoFilterLayer[] {
  const h = hashOf(sn)
  const p = purifierBySn(sn)
  const missing = STANDALONE_SN === sn || (p && p.count_filter_current_use < 5) ? 4 : -1
  return LAYER_NAMES.map((name, i) => {
    const used = ((h >> (i * 3)) % 7) / 10 // 0 to 60 % used
    const warning = (h >> i) % 9 === 0 ? 1 : 0
    const fitted = i !== missing
    return {
      name,
      sn: fitted ? `FX${sn.slice(-6)}${i + 1}` : '',
      level: i + 1,
      available_hours: fitted ? Math.round(FULL_HOURS[i] * (warning ? 0.05 : 1 - used)) : 0,
      available_flow: fitted ? Math.round(FULL_FLOW[i] * (warning ? 0.04 : 1 - used)) : 0,
      status_warning: fitted ? warning : 0,
      status_lock: 0,
      isUpdate: 0,
      flag_no_limit_cv: fitted && (h >> 5) % 23 === i ? 1 : 0,
      add_hours_company: fitted && (h >> 7) % 19 === i ? 240 : 0,
      add_flow_company: 0,
      add_hours_cv: 0,
      add_flow_cv: 0,
    }
  })
}

/** The layers of a purifier of the fleet; undefined for a device ID the fleet does not have. */
export function filtersOf(sn: string): DemoFilterLayer[] | undefined {
  if (!purifierBySn(sn)) return undefined
  let layers = layersBySn.get(sn)
  if (!layers) {
    layers = seed(sn)
    layersBySn.set(sn, layers)
  }
  return layers
}

/** The purifier whose layer already holds this filter SN, if any. */
export function purifierWithFilter(filterSn: string): string | undefined {
  for (const [sn, layers] of layersBySn) if (layers.some((l) => l.sn === filterSn)) return sn
  return undefined
}

/** A new cartridge in a layer: full hours and flow, alarms cleared. */
export function activateFilter(sn: string, level: number, filterSn: string): void {
  const layers = filtersOf(sn)
  if (!layers) return
  const i = level - 1
  Object.assign(layers[i], {
    sn: filterSn,
    available_hours: FULL_HOURS[i],
    available_flow: FULL_FLOW[i],
    status_warning: 0,
    status_lock: 0,
    isUpdate: 1,
  })
  const p = purifierBySn(sn)
  if (p) p.count_filter_current_use = layers.filter((l) => l.sn).length
}

const hex4 = (n: number) => (n & 0xffff).toString(16).padStart(4, '0').toUpperCase()

/**
 * The two ready blocks of a purifier. The filter update (27 words from register 227) carries
 * the five layers' hours, flow and alarm word first, in the order the unit reports them from
 * register 48; the thresholds (45 words from register 317) nine words a layer.
 */
export function filterCommandsOf(sn: string): { command_warning: string; command_available: string } | null {
  const layers = filtersOf(sn)
  if (!layers) return null
  const update = layers.flatMap((l) => [l.available_hours, l.available_flow, l.status_warning])
  const available = [...update, ...Array(27 - update.length).fill(0)].map(hex4).join('')
  const warning = layers
    .flatMap((l, i) => [
      Math.round(FULL_HOURS[i] / 10),
      Math.round(FULL_FLOW[i] / 10),
      l.flag_no_limit_cv,
      0,
      0,
      0,
      0,
      0,
      0,
    ])
    .map(hex4)
    .join('')
  return { command_warning: warning, command_available: available }
}

export function resetFilters(): void {
  layersBySn = new Map()
}

defineDemoData({
  name: 'filters',
  reset: resetFilters,
  dump: () => Object.fromEntries(layersBySn),
  load(data) {
    if (!data || typeof data !== 'object' || Array.isArray(data)) throw new Error('not a filter dump')
    const entries = Object.entries(data as Record<string, unknown>)
    if (!entries.every(([, v]) => Array.isArray(v) && v.length === LAYER_NAMES.length))
      throw new Error('not a filter dump')
    layersBySn = new Map(entries as Array<[string, DemoFilterLayer[]]>)
  },
})
