// Money from the back-end's decimal texts, kept as integer thousandths of a yuan so sums are
// exact; rounding happens once, on the shown total (half up to fen).

/** An amount in thousandths of a yuan. */
export type Mills = bigint

const DECIMAL = /^(\d+)(?:\.(\d*))?$|^\.(\d+)$/

/**
 * A non-negative price in yuan, given as a number or a decimal text, or null when it is not one.
 * More than three decimals are accepted only when the extra digits are zeros ("1.2500").
 */
export function parseMoney(value: unknown): Mills | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return null
    // String() of a float gives its shortest exact decimal (19.9 → "19.9"); 1e21 and up fail below.
    text = String(value)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return null
  }
  const m = DECIMAL.exec(text)
  if (!m) return null
  const whole = m[1] ?? '0'
  const frac = (m[2] ?? m[3] ?? '').replace(/0+$/, '')
  if (frac.length > 3) return null
  return BigInt(whole) * 1000n + BigInt(frac.padEnd(3, '0') || '0')
}

/** Half up to fen, written with exactly two decimals. */
export function formatMoney(mills: Mills): string {
  const negative = mills < 0n
  const abs = negative ? -mills : mills
  const fen = (abs + 5n) / 10n
  const text = `${fen / 100n}.${String(fen % 100n).padStart(2, '0')}`
  return negative && fen !== 0n ? '-' + text : text
}

/** Unit price times a whole count; null when the price does not parse or the count is not whole. */
export function lineMills(price: unknown, count: number): Mills | null {
  const unit = parseMoney(price)
  if (unit === null || !Number.isSafeInteger(count) || count < 0) return null
  return unit * BigInt(count)
}

/** The shown total of lines; lines whose price does not parse add nothing. */
export function totalText(lines: Iterable<{ price: unknown; count: number }>): string {
  let sum = 0n
  for (const line of lines) sum += lineMills(line.price, line.count) ?? 0n
  return formatMoney(sum)
}
