/** The back-end's pressures are in thousandths on the device card: 1250 reads 1.25. */
export function pressureText(v: unknown): string {
  if (v === undefined || v === null || v === '') return ''
  const n = Number(v)
  return Number.isFinite(n) ? (n / 1000).toFixed(2) : ''
}
