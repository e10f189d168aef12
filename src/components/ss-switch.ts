// The on/off switch's rules, apart from its drawing.
export type SwitchScalar = string | number | boolean
export type SwitchValue = SwitchScalar | SwitchScalar[]

/** Whether `value` means on, by the kind of `value`. */
export function isSwitchOn(value: SwitchValue | undefined, onVal: SwitchScalar): boolean {
  if (typeof value === 'number') return value === Number(onVal)
  if (typeof value === 'string') return value === String(onVal)
  if (typeof value === 'boolean') return onVal === value
  if (Array.isArray(value)) return value.some((v) => v === onVal)
  return false
}

/** The value a tap asks for. */
export function nextSwitchValue(
  value: SwitchValue | undefined,
  onVal: SwitchScalar,
  offVal: SwitchScalar,
): SwitchValue {
  const on = isSwitchOn(value, onVal)
  if (!Array.isArray(value)) return on ? offVal : onVal
  const list = [...value]
  if (on) list.splice(list.indexOf(onVal), 1)
  else list.push(onVal)
  return list.filter((v, i) => list.indexOf(v) === i)
}

/** Any value but false and "false" counts as set. */
export const flagSet = (v: unknown) => v !== false && v !== 'false'

/**
 * Keeps at most two digits after the point without rounding: 56.256 → "56.25",
 * 56.5 → "56.5", 96 → "96.00", 0 → "0.00".
 */
export function cutTo2(n: number): string {
  // toFixed(6) first, so 1.15 (stored as 1.1499999…) is cut as written.
  const text = Number.isInteger(n) ? n.toFixed(2) : String(Number(n.toFixed(6)))
  const dot = text.indexOf('.')
  return dot < 0 ? text + '.00' : text.slice(0, dot + 3)
}

export function scaleOf(scale: number | string | undefined): number {
  const n = Number(scale ?? 1)
  if (!Number.isFinite(n)) return 1
  return Math.min(1, Number(cutTo2(n)))
}

/** Track width and knob travel from the measured labels and knob, all in px. */
export function measureTrack(wOn: number, wOff: number, knob: number, gap: number, edge: number) {
  const big = Math.max(wOn, wOff)
  const small = Math.min(wOn, wOff)
  const equal = big - small < 1
  const width = Number(cutTo2(wOn + wOff + Math.abs(knob - big) + (equal ? gap : 2 * gap)))
  const translateX = Number(cutTo2(width - knob - edge))
  return { width, translateX }
}
