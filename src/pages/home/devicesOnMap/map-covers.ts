// The machine map's markers, popup lines and sizes. Pure, so each rule is tested without a map.
import type { MapMarker } from '@/platform/map/map-types'
import type { LocationAddress, LocationFix } from '@/platform/location'
import { present, str } from '@/common/merchant-format'
import { asRecord } from '@/common/merchant-rows'

/** Marker id 0 is always the own position. */
export const SELF_ID = 0
export const PIN = 30
export const PIN_SELECTED = 50
export const FILTER_HEIGHT = 50
export const POPUP_HEIGHT = 150
export const START_CENTRE = { latitude: 39.909, longitude: 116.39742 } as const

export const MACHINE_ICON = '/static/merchant/map-pin.png'
export const SELF_ICON = '/static/merchant/map-self.png'

export interface Cover extends MapMarker {
  /** The machine row behind the pin; null for the own position. */
  row: Record<string, unknown> | null
}

function coordinate(v: unknown, limit: number): number | null {
  if (typeof v !== 'number' && (typeof v !== 'string' || v.trim() === '')) return null
  const n = Number(v)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

/**
 * One pin per row with a position, in row order. Marker ids are the rows' places (1, 2 ...), not
 * their own ids: those may be texts or 0, which the map cannot tell from the own position.
 */
export function machineCovers(data: unknown): Cover[] {
  const rows = Array.isArray(data) ? data.map(asRecord) : []
  const out: Cover[] = []
  rows.forEach((row, i) => {
    const latitude = coordinate(row.latitude, 90)
    const longitude = coordinate(row.longitude, 180)
    // A row without a usable position cannot be placed.
    if (latitude === null || longitude === null) return
    out.push({
      id: i + 1,
      latitude,
      longitude,
      iconPath: MACHINE_ICON,
      width: PIN,
      height: PIN,
      title: str(row.name) || str(row.number),
      row,
    })
  })
  return out
}

export function selfCover(fix: Pick<LocationFix, 'latitude' | 'longitude'>): Cover {
  return {
    id: SELF_ID,
    latitude: fix.latitude,
    longitude: fix.longitude,
    iconPath: SELF_ICON,
    width: PIN,
    height: PIN,
    title: '当前位置',
    row: null,
  }
}

/** The machines, then the own position once a fix has landed. */
export function withSelf(machines: Cover[], fix: LocationFix | null): Cover[] {
  const pins = machines.filter((c) => c.id !== SELF_ID)
  return fix ? [...pins, selfCover(fix)] : pins
}

/** The tapped pin (an id above 0) at 50 by 50, every other marker at 30. */
export function sized(covers: Cover[], markerId: number): Cover[] {
  return covers.map((c) => {
    const size = markerId > 0 && c.id === markerId ? PIN_SELECTED : PIN
    return { ...c, width: size, height: size }
  })
}

/** The popup's lines, each only when its field is there. */
export function popupLines(row: Record<string, unknown>): string[] {
  const lines: string[] = []
  if (present(row.name)) lines.push(`设备名称：${str(row.name)} ${str(row.model)} ${str(row.number)}`)
  if (present(row.company_department_name)) lines.push(`所属门店：${str(row.company_department_name)}`)
  if (present(row.contact_name)) lines.push(`负责人：${str(row.contact_name)}`)
  if (present(row.contact_mobile)) lines.push(`负责人电话：${str(row.contact_mobile)}`)
  if (present(row.address_province)) {
    lines.push(
      `地址：${str(row.address_province)}${str(row.address_city)}${str(row.address_area)}${str(row.address)}`,
    )
  }
  return lines
}

export function hereText(address: Partial<LocationAddress> | undefined): string {
  const a = address ?? {}
  return '当前位置：' + [a.province, a.city, a.district, a.street, a.streetNum].map(str).join('')
}

/**
 * The map's height: the screen less the top bar, the filter bar and the open popup. A browser's
 * window may be shorter than its screen; the map then takes the window, so the popup stays in view.
 */
export function mapHeight(screen: number, windowHeight: number, bar: number, bottom: number): number {
  const room = windowHeight > 0 ? Math.min(screen || windowHeight, windowHeight) : screen
  return Math.max(0, room - bar - FILTER_HEIGHT - bottom)
}
