// The filter layers of one purifier as the back-end gives them, and what a parameter read of the
// purifier changes in them. Pure: no Vue, no platform.
import { fieldText } from '@/common/load-state'
import type { DeviceParameters } from '@/common/ble-post'

/** One filter layer as "machine_w_p_filter/getDetail" gives it. */
export interface WpFilter {
  name?: string
  /** serial number of the filter; empty: no filter activated in the layer */
  sn?: string
  level?: number
  available_hours?: number | string
  available_flow?: number | string
  status_warning?: unknown
  status_lock?: number | string
  isUpdate?: unknown
  flag_no_limit_cv?: unknown
  add_hours_company?: unknown
  add_flow_company?: unknown
  add_hours_cv?: unknown
  add_flow_cv?: unknown
  [key: string]: unknown
}

/** The `data` of "machine_w_p_filter/getDetail". */
export interface WpFilterDetail {
  number?: string
  company_code?: string
  type_active?: number
  device_type?: number
  tds_1?: number | string
  tds_2?: number | string
  wifi_account?: string
  list_filter?: WpFilter[]
  [key: string]: unknown
}

/** The record of a reply, or null when `data` is not one (a list, a text, nothing). */
export function filterDetailOf(data: unknown): WpFilterDetail | null {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as WpFilterDetail) : null
}

/** The layers of a detail; entries that are not records are left out. */
export function layersOf(detail: WpFilterDetail | null): WpFilter[] {
  const list = detail?.list_filter
  if (!Array.isArray(list)) return []
  return list.filter((l): l is WpFilter => !!l && typeof l === 'object' && !Array.isArray(l))
}

type LayerField = 'available_hours' | 'available_flow' | 'status_warning'
type ParamField = keyof DeviceParameters & string

/** The fifteen filter fields of a parameter read in layer order: entry j belongs to layer floor(j / 3). */
export const bleEmunList: ReadonlyArray<readonly [ParamField, LayerField]> = [
  ['machine_lvxin1_time_reamining', 'available_hours'],
  ['machine_lvxin1_flow_reamining', 'available_flow'],
  ['machine_lvxin1_warning', 'status_warning'],
  ['machine_lvxin2_time_reamining', 'available_hours'],
  ['machine_lvxin2_flow_reamining', 'available_flow'],
  ['machine_lvxin2_warning', 'status_warning'],
  ['machine_lvxin3_time_reamining', 'available_hours'],
  ['machine_lvxin3_flow_reamining', 'available_flow'],
  ['machine_lvxin3_warning', 'status_warning'],
  ['machine_lvxin4_time_reamining', 'available_hours'],
  ['machine_lvxin4_flow_reamining', 'available_flow'],
  ['machine_lvxin4_warning', 'status_warning'],
  ['machine_lvxin5_time_reamining', 'available_hours'],
  ['machine_lvxin5_flow_reamining', 'available_flow'],
  ['machine_lvxin5_warning', 'status_warning'],
]

const DECIMAL = /^\d+$/

/**
 * The layers with the purifier's own remaining hours, flow and alarm flags; null when the read
 * lacks a value a shown layer needs, so a short or odd read changes nothing.
 */
export function layersFromParameters(
  layers: readonly WpFilter[],
  params: DeviceParameters,
): WpFilter[] | null {
  const out = layers.map((l) => ({ ...l }))
  const record = params as unknown as Record<string, unknown>
  for (let j = 0; j < bleEmunList.length; j++) {
    const layer = out[Math.floor(j / 3)]
    if (!layer) continue
    const [from, to] = bleEmunList[j]
    const value = String(record[from] ?? '')
    if (!DECIMAL.test(value)) return null
    if (to === 'status_warning') layer.status_warning = Number(value) !== 0
    else layer[to] = value
  }
  return out
}

/** The TDS pair of the head from a read: pure water, mixed water ("0" when empty). */
export function tdsFromParameters(params: DeviceParameters): [string, string] {
  const text = (v: unknown) => (v === undefined || v === null || v === '' ? '0' : String(v))
  return [text(params.machine_tds_chunshui), text(params.machine_tds_hunshui)]
}

export type FilterBadge = 'no-limit' | 'update' | 'locked' | 'warning'

const set = (v: unknown) => !!v && v !== '0'

/** The one badge a layer shows, the first that applies. */
export function filterBadge(layer: WpFilter): FilterBadge | null {
  if (set(layer.flag_no_limit_cv)) return 'no-limit'
  if ([layer.add_hours_company, layer.add_flow_company, layer.add_hours_cv, layer.add_flow_cv].some(set))
    return 'update'
  if (Number(layer.status_lock) === 1) return 'locked'
  if (set(layer.status_warning)) return 'warning'
  return null
}

export const badgePictures: Readonly<Record<FilterBadge, string>> = {
  'no-limit': '/static/jingshui/filter-element/filter-no-limit.png',
  update: '/static/jingshui/filter-element/filter-update.png',
  locked: '/static/jingshui/filter-element/filter-locked.png',
  warning: '/static/jingshui/filter-element/filter-warning.png',
}

/** The colour of a layer's values: the update colour wins over the alarm colour. */
export function valueTone(layer: WpFilter): 'update' | 'warning' | null {
  if (set(layer.isUpdate)) return 'update'
  if (set(layer.status_warning)) return 'warning'
  return null
}

/** A layer's hours and flow as shown: " -- " for a layer without a limit. */
export function layerValues(layer: WpFilter): { hours: string; flow: string } {
  if (set(layer.flag_no_limit_cv)) return { hours: ' -- ', flow: ' -- ' }
  return { hours: fieldText(layer.available_hours) + 'H', flow: fieldText(layer.available_flow) + 'L' }
}
