// What the test bench shows of a parameter read: each reading as text, "--" where the read gave
// nothing usable, so a failed read never shows NaN or an older unit's values.
import type { DeviceParameters } from '@/common/ble-post'

export const PLACEHOLDER = '--'

function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  return null
}

const plain = (v: unknown, unit: string) => {
  const n = numberOf(v)
  return n === null ? PLACEHOLDER : `${n}${unit}`
}

// Pressures come in thousandths of a Mpa.
const pressure = (v: unknown) => {
  const n = numberOf(v)
  return n === null ? PLACEHOLDER : `${(n / 1000).toFixed(2)}Mpa`
}

export interface ReadingLine {
  label: string
  value: string
}

/** The eight live readings, in screen order. */
export function readingLines(d: DeviceParameters | null): ReadingLine[] {
  return [
    { label: '温度 ', value: plain(d?.machine_temp, '°C') },
    { label: '流量计 ', value: plain(d?.machine_liuliangji1, 'L') },
    { label: '原水TDS值 ', value: plain(d?.machine_tds_yuanshui, 'ppm') },
    { label: '纯水1TDS值 ', value: plain(d?.machine_tds_chunshui, 'ppm') },
    { label: '纯水2TDS值 ', value: plain(d?.machine_tds_hunshui, 'ppm') },
    { label: '原水压力 ', value: pressure(d?.machine_yuanshui_pressure) },
    { label: '水泵1工作压力 ', value: pressure(d?.machine_pressure1) },
    { label: '水泵2工作压力 ', value: pressure(d?.machine_pressure2) },
  ]
}

const LAYERS = ['一', '二', '三', '四', '五'] as const

/** The ten filter-layer lines of the factory account: remaining hours and flow of layers 1 to 5. */
export function filterLayerLines(d: DeviceParameters | null): string[] {
  const lines: string[] = []
  LAYERS.forEach((name, i) => {
    const n = i + 1
    const field = (kind: 'time' | 'flow') =>
      d?.[`machine_lvxin${n}_${kind}_reamining` as keyof DeviceParameters] as unknown
    const value = (v: unknown) => numberOf(v) ?? PLACEHOLDER
    lines.push(`第${name}层可用小时 ${value(field('time'))} H`)
    lines.push(`第${name}层可用流量 ${value(field('flow'))} L`)
  })
  return lines
}

/** The packing line: how many of the five layers have a cartridge packed. */
export function packingText(list: unknown): string {
  const slots = Array.isArray(list) ? list.slice(0, 5) : []
  return `去设置(${slots.filter((s) => s !== null && s !== undefined).length}/5)`
}
