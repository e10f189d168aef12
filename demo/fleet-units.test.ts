/*
 * Checks that a simulated unit, read over Bluetooth, agrees with what the demo back-end reports
 * for the same device. One side fetches the detail record with the account's uid and token; the
 * other takes raw registers from a fresh simulator and puts them through the app's own decoder.
 */
import { describe, expect, it } from 'vitest'
import { fleetUnits } from './fleet-units'
import { createSimulatedPurifier } from './purifier'
import { AREA_MANAGER_SNS, STANDALONE_SN } from './backend/fixtures'
import { fleetAccounts } from './backend/db/purifiers'
import { convertBackData } from '@/common/ble-post'
import { deviceFromParameters } from '@/pages/jingshui/home/single-device-record'
import { apiBase } from '@/config/app'

async function detail(sn: string, mobile: string) {
  const a = fleetAccounts[mobile]
  const r = await fetch(`${apiBase}machine_w_p/getDetail?sn=${sn}&uid=${a.uid}&token=${a.token}`)
  return ((await r.json()) as { data: Record<string, unknown> }).data
}

/** The panel's record after a Bluetooth read, with the app's own decoding. */
function overBluetooth(sn: string) {
  const { control } = createSimulatedPurifier(fleetUnits())
  // Registers 0 to 68 at four hex digits each give a body of 276 digits, with no head and no CRC.
  const body = control
    .getRegisters(0, 69, sn)
    .map((v) => v.toString(16).padStart(4, '0').toUpperCase())
    .join('')
  return deviceFromParameters(convertBackData(body, '获取设备参数'))
}

const FIELDS = [
  'tds_0',
  'tds_1',
  'tds_2',
  'ps_0',
  'ps_1',
  'ps_2',
  'current_water_temperature',
  'all_flow_1',
  'run_time_power_on',
  'status_run',
  'status_lock',
] as const

describe('simulated units of the demo accounts', () => {
  it.each([[STANDALONE_SN, '13800000005'], ...AREA_MANAGER_SNS.map((sn) => [sn, '13800000009'])])(
    '%s reads over Bluetooth what the back-end shows',
    async (sn, mobile) => {
      const backEnd = await detail(sn, mobile)
      const ble = overBluetooth(sn)
      // The field name travels with the value so that a failure shows which field differs;
      // String() evens out numbers and text.
      for (const f of FIELDS) expect([f, String(ble[f])]).toEqual([f, String(backEnd[f])])
      // The back-end value is folded to 0 or 1 first: a 3 there has to read as 1 over Bluetooth.
      expect(ble.status_fault).toBe(Number(backEnd.status_fault) > 0 ? 1 : 0)
    },
  )

  it('gives each of the area manager units its own readings', () => {
    const tds = AREA_MANAGER_SNS.map((sn) => overBluetooth(sn).tds_0)
    expect(new Set(tds).size).toBe(AREA_MANAGER_SNS.length)
  })
})
