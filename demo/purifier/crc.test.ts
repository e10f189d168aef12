/*
 * Pins the simulator's checksum to fixed pairs of frame and CRC and checks that an altered frame
 * no longer matches.
 */
import { describe, expect, it } from 'vitest'
import { crcMatches, crcOfHex } from './crc'

describe('simulated purifier CRC', () => {
  // The first row is the ASCII text 123456789: its CRC-16/MODBUS is 0x4B37, which travels low byte
  // first as 374B.
  it.each([
    ['313233343536373839', '374B'],
    ['013300000045', 'C43D'],
    ['014500000014', 'CC0A'],
    ['011000720001', 'A1D2'],
    ['011000720001020001', '6D42'],
    ['011000D100070E000107E8000500010008001E0005', '88D7'],
  ])('%s → %s', (hex, crc) => {
    expect(crcOfHex(hex)).toBe(crc)
    expect(crcMatches(hex + crc)).toBe(true)
  })

  it('rejects a frame with one digit changed', () => {
    expect(crcMatches('013300000046C43D')).toBe(false)
  })
})
