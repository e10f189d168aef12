/*
 * Pins the hex and CRC helpers to fixed vectors. checkCrc is tested over its whole path, from text
 * through the byte list and the CRC to four digits, while calculateCRC16 gets bytes directly so
 * that the byte order shows as a number. The helpers under test carry nothing over from call to
 * call, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  calculateCRC16,
  checkCrc,
  decToHex,
  hexStringToByteArray,
  padWithZeros,
  splitStringEveryFour,
} from './hex'

describe('checkCrc', () => {
  it.each([
    ['313233343536373839', '374B'], // CRC-16/MODBUS check value 0x4B37, low byte first
    ['013300000045', 'C43D'],
    ['014500000014', 'CC0A'],
    ['011000720001', 'A1D2'], // the unit's echo of the restart
    ['011000720001020001', '6D42'],
    ['011000D100070E000107E8000500010008001E0005', '88D7'],
  ])('gives the CRC of %s as %s', (frame, crc) => {
    expect(checkCrc(frame)).toBe(crc)
  })

  it('reads either letter case and always answers upper case', () => {
    expect(checkCrc('0110013c0001020001')).toBe(checkCrc('0110013C0001020001'))
    expect(checkCrc('0110013c0001020001')).toBe('726C')
  })

  it('pads a CRC whose first byte is small to 4 digits', () => {
    // 0x0E18 would print as "E18" without padding
    expect(checkCrc('011000DF000306000900000000')).toBe('0E18')
  })

  it('swaps the two CRC bytes in the number', () => {
    // The bytes are the ASCII digits 1 to 9, the same frame as the first checkCrc row: the plain
    // CRC 0x4B37 has to come out as 0x374B.
    expect(calculateCRC16([0x31, 0x32, 0x33, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39])).toBe(0x374b)
  })

  // '0' and '013' fail on their odd length; 'zz' and '01 3' have an even length, so only the digit
  // test can refuse them.
  it.each(['0', '013', 'zz', '01 3'])('refuses %j with "Invalid hex string"', (text) => {
    expect(() => checkCrc(text)).toThrow('Invalid hex string')
  })
})

describe('hexStringToByteArray', () => {
  it('reads each pair of digits as one byte', () => {
    expect(hexStringToByteArray('00ff7Fa0')).toEqual([0, 255, 127, 160])
    expect(hexStringToByteArray('')).toEqual([])
  })
})

describe('decToHex', () => {
  // Zero gives '' and not '0', so a caller that needs a full register word pads afterwards:
  // padWithZeros('', 4) makes '0000'.
  it.each([
    [255, false, 'FF'],
    [69, false, '45'],
    [3, true, '6'], // the byte count of three registers
    [65536, false, '10000'], // nothing is cut
    [0, false, ''],
    [-5, false, ''],
    [Number.NaN, false, ''],
    [Number.POSITIVE_INFINITY, false, ''],
  ])('gives %s (doubled %s) as %j', (n, doubled, hex) => {
    expect(decToHex(n, doubled)).toBe(hex)
  })
})

describe('padWithZeros and splitStringEveryFour', () => {
  it('pads to the width and keeps a longer text whole', () => {
    expect(padWithZeros('A', 4)).toBe('000A')
    expect(padWithZeros(12345, 4)).toBe('12345')
  })

  it('leaves a shorter last piece', () => {
    expect(splitStringEveryFour('0001000203')).toEqual(['0001', '0002', '03'])
    expect(splitStringEveryFour('')).toEqual([])
  })
})
