/*
 * Follows an amount from the back-end's value through exact thousandths to the shown text. Parsing
 * and formatting are tested apart first, then together through `totalText`, where the choice of
 * rounding once on the sum becomes visible. Expected amounts are bigints, since some totals lie
 * beyond what a float holds exactly.
 */
import { describe, expect, it } from 'vitest'
import { formatMoney, lineMills, parseMoney, totalText } from './money'

describe('parseMoney', () => {
  // Trailing zeros are stripped and the rest padded to three digits: "1.2500" becomes "25", then
  // "250", which makes 1250. Digits may be missing on one side of the point, as in ".5" and "3.".
  it.each([
    ['5', 5000n],
    ['19.9', 19900n],
    ['0.01', 10n],
    ['1.005', 1005n],
    ['199.00', 199000n],
    ['1.2500', 1250n],
    ['.5', 500n],
    ['3.', 3000n],
    [' 7.5 ', 7500n],
    [19.9, 19900n],
    [0.1, 100n],
    [199, 199000n],
    ['0', 0n],
    [0, 0n],
    ['.25', 250n],
    ['123456789012.345', 123456789012345n],
  ])('reads %j as %s thousandths', (value, mills) => {
    // Bigints compare by value under `toBe`, but 5000n is not the number 5000, so the type is
    // checked too.
    expect(parseMoney(value)).toBe(mills)
  })

  // Refused values give null and not 0, since 0 is a valid price. 1e21 fails because `String`
  // writes it with an exponent, which the pattern does not match.
  it.each([
    ['', 'empty'],
    ['abc', 'not a number'],
    ['1.0005', 'a fourth decimal that is not zero'],
    ['-1', 'negative'],
    [-1, 'negative number'],
    ['1e3', 'exponent'],
    ['1,000', 'thousands separator'],
    ['¥5', 'currency sign'],
    ['a.5', 'text before a leading point'],
    ['.5x', 'text after a leading point'],
    ['.', 'a point alone'],
    [Number.NaN, 'NaN'],
    [Infinity, 'infinite'],
    [1e21, 'a float too big to write plainly'],
    [null, 'null'],
    [undefined, 'missing'],
    [{}, 'a record'],
  ])('refuses %j (%s)', (value, _why) => {
    expect(parseMoney(value)).toBeNull()
  })
})

describe('formatMoney', () => {
  // Half a fen rounds away from zero: 1994 shows 1.99 and 1995 shows 2.00. The sign is dropped
  // when the result is zero, so -4 shows "0.00" without a minus.
  it.each([
    [0n, '0.00'],
    [4n, '0.00'],
    [5n, '0.01'],
    [1005n, '1.01'],
    [3015n, '3.02'],
    [59700n, '59.70'],
    [1994n, '1.99'],
    [1995n, '2.00'],
    [-5n, '-0.01'],
    [-4n, '0.00'],
    [99999999999999999995n, '100000000000000000.00'],
  ])('%s thousandths show as %s', (mills, text) => {
    expect(formatMoney(mills)).toBe(text)
  })
})

describe('totals', () => {
  // Three at 1.005 sum to 3015 thousandths and show 3.02; rounding each piece to 1.01 first would
  // give 3.03. A line that cannot be priced adds nothing and leaves the other lines counted.
  it.each([
    ['three at 1.005 round once, half up', [{ price: '1.005', count: 3 }], '3.02'],
    [
      '19.9 × 3 and "5" × 1',
      [
        { price: 19.9, count: 3 },
        { price: '5', count: 1 },
      ],
      '64.70',
    ],
    [
      '0.1 + 0.2 stays exact',
      [
        { price: 0.1, count: 1 },
        { price: 0.2, count: 1 },
      ],
      '0.30',
    ],
    ['a single 199', [{ price: 199, count: 1 }], '199.00'],
    ['nothing picked', [], '0.00'],
    ['a zero count', [{ price: '9.99', count: 0 }], '0.00'],
    [
      'a bad price adds nothing',
      [
        { price: 'n/a', count: 2 },
        { price: '1.5', count: 2 },
      ],
      '3.00',
    ],
    [
      'rounded per line it would be 0.02',
      [
        { price: '0.005', count: 1 },
        { price: '0.005', count: 1 },
      ],
      '0.01',
    ],
    [
      'rounded per line it would be 0.00',
      [
        { price: '0.004', count: 1 },
        { price: '0.004', count: 1 },
      ],
      '0.01',
    ],
    ['999 of a big price', [{ price: '99999999.999', count: 999 }], '99899999999.00'],
    [
      'big totals beyond safe float integers',
      Array.from({ length: 50 }, () => ({ price: '9999999999999.999', count: 999 })),
      '499499999999999950.05',
    ],
  ])('%s', (_name, lines, text) => {
    expect(totalText(lines)).toBe(text)
  })

  // Null marks a line that cannot be priced, while a count of 0 is a real amount of 0n. The
  // whole-number check must come before the conversion, because `BigInt(1.5)` throws. 2 ** 53 is
  // the first integer past the safe range.
  it.each([
    ['a fraction of a count', '2', 1.5, null],
    ['a negative count', '2', -1, null],
    ['a count past safe integers', '2', 2 ** 53, null],
    ['a count of 0', '2', 0, 0n],
    ['three', '2', 3, 6000n],
    ['a price that does not parse', 'x', 3, null],
  ])('a line with %s', (_n, price, count, mills) => {
    expect(lineMills(price, count)).toBe(mills)
  })
})
