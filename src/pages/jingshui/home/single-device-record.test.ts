/*
 * Checks the way from raw purifier registers to the status panel's record. Each case names a few
 * register values, which are packed into one hex string, decoded by convertBackData and converted
 * by deviceFromParameters, so register positions and unit conversions are tested together.
 */
import { describe, expect, it } from 'vitest'
import { convertBackData, type DeviceParameters } from '@/common/ble-post'
import { deviceFromParameters } from './single-device-record'

/**
 * Four digits hold 0 to 65535; a larger number would give five and shift every register after it.
 */
const hex4 = (n: number) => n.toString(16).padStart(4, '0').toUpperCase()
/** A parameter record decoded from 69 registers, zero but for the given ones. */
function params(registers: Record<number, number>): DeviceParameters {
  const words = Array.from({ length: 69 }, (_, i) => hex4(registers[i] ?? 0))
  return convertBackData(words.join(''), '获取设备参数')
}

describe('deviceFromParameters', () => {
  // Two-word values put the high word first: 1 and 2 in registers 36 and 37 give 65536 + 2 =
  // 65538.
  it.each([
    ['a pressure word of 12 shows 0.01', { 24: 12 }, { ps_0: '0.01' }],
    [
      'pump pressures are divided by 1000 and rounded half up to two decimals',
      { 25: 648, 26: 615 },
      { ps_1: '0.65', ps_2: '0.62' },
    ],
    ['a total run time of 212 minutes shows 3 hours', { 22: 212 }, { run_time_power_on: 3 }],
    ['run time over two words', { 21: 1, 22: 0 }, { run_time_power_on: Math.floor(65536 / 60) }],
    [
      'TDS, temperature and flow as whole numbers',
      { 30: 286, 31: 12, 32: 45, 23: 25, 36: 1, 37: 2 },
      { tds_0: '286', tds_1: '12', tds_2: '45', current_water_temperature: '25', all_flow_1: '65538' },
    ],
    ['run state 100 sets the lock', { 16: 100 }, { status_run: 100, status_lock: 1 }],
    ['warning 3 gives fault 1', { 17: 3 }, { status_fault: 1 }],
    ['no warning, no fault, no lock', { 16: 3 }, { status_run: 3, status_fault: 0, status_lock: 0 }],
  ])('%s', (_name, registers, want) => {
    // Matches partially, so fields a case leaves out go unchecked.
    expect(deviceFromParameters(params(registers))).toMatchObject({
      ...want,
      type_active: 2,
      status_bluetooth: 1,
    })
  })
})
