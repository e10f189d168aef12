/** One step of a stepper from the value as it stands (blank or not a number counts as 0). */
export function stepValue(value: number | string, by: 1 | -1, min?: number): number {
  const n = Number(value)
  const base = typeof value === 'string' && value.trim() === '' ? 0 : Number.isFinite(n) ? n : 0
  const next = base + by
  return min === undefined ? next : Math.max(min, next)
}
