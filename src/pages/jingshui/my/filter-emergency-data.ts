// Filter emergency: the shown layer, its ring slices and which of its controls it offers.

export interface EmergencyLayer {
  id?: number | string
  sn?: string
  used_hours?: number
  available_hours?: number
  used_flow?: number
  available_flow?: number
  flag_lock?: number | string
  status_lock?: number | boolean
  flag_add?: number | string
  add_hours_once?: number | string
  add_flow_once?: number | string
}

export interface WpFilterEmergency {
  list_filter?: EmergencyLayer[]
  add_hours_once?: number | string
  add_flow_once?: number | string
}

export interface RingSlice {
  name: string
  value: number
  label: string
}

/**
 * Colours and slices pair up by position: used first, available second.
 */
export interface RingData {
  colors: [string, string]
  slices: [RingSlice, RingSlice]
}

/**
 * Missing, empty, non-numeric and infinite values become 0, while numeric text is converted: '12'
 * gives 12. Negative numbers pass through.
 */
const num = (v: unknown) => {
  const n = Number(v)
  return v === undefined || v === null || v === '' || !Number.isFinite(n) ? 0 : n
}

/**
 * The index counts from 0. No data, no list or a gap at that position all give an empty record, so
 * callers can read fields without a null check.
 */
export function layerAt(data: WpFilterEmergency | null, index: number): EmergencyLayer {
  const list = Array.isArray(data?.list_filter) ? data.list_filter : []
  const layer = list[index]
  return layer && typeof layer === 'object' ? layer : {}
}

/**
 * With 100 used and 240 available the labels read 已用 100H and 可用 240H.
 */
export function hoursRing(l: EmergencyLayer): RingData {
  const used = num(l.used_hours)
  const left = num(l.available_hours)
  return {
    colors: ['#68BBC4', '#5187EC'],
    slices: [
      { name: '已用小时', value: used, label: `已用 ${used}H` },
      { name: '可用小时', value: left, label: `可用 ${left}H` },
    ],
  }
}

export function flowRing(l: EmergencyLayer): RingData {
  const used = num(l.used_flow)
  const left = num(l.available_flow)
  return {
    colors: ['#E4C476', '#D9755A'],
    slices: [
      { name: '已用流量', value: used, label: `已用 ${used}L` },
      { name: '可用流量', value: left, label: `可用 ${left}L` },
    ],
  }
}

export const shownValue = (v: unknown) => num(v)
/**
 * The flag may arrive as a number or as text, and a missing one counts as not offered.
 */
export const lockOffered = (l: EmergencyLayer) => Number(l.flag_lock) === 1
export const isLocked = (l: EmergencyLayer) => l.status_lock === true || Number(l.status_lock) === 1

/** One top-up's amount of the type (1 hours, 2 flow), or null when there is none to grant. */
export function topUpAmount(l: EmergencyLayer, type: 1 | 2): number | null {
  // Without the flag no amount is granted, even if the layer carries one.
  if (Number(l.flag_add) !== 1) return null
  const raw = type === 1 ? l.add_hours_once : l.add_flow_once
  if (raw === undefined || raw === null || raw === '') return null
  const n = Number(raw)
  // Zero and negative amounts give null, so a returned number is always above 0: '240' gives 240,
  // '0' gives null.
  return Number.isFinite(n) && n > 0 ? n : null
}
