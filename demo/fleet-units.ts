// The simulated units of the demo accounts, seeded from their back-end records.
import {
  AREA_MANAGER_SNS,
  NEW_DEVICE_SNS,
  STANDALONE_SN,
  UNBOUND_BRAND_SN,
  UNBOUND_SN,
} from './backend/fixtures'
import { purifierBySn } from './backend/db/purifiers'
import { deviceConfig, settingsRegisters } from './backend/db/iot-config'
import { readingRegisters, type SimulatedPurifierOptions } from './purifier'

function registersOf(sn: string) {
  const p = purifierBySn(sn)
  const settings = deviceConfig(sn)
  return p ? { ...readingRegisters(p), ...(settings ? settingsRegisters(settings) : {}) } : undefined
}

/** The standalone unit, the area manager's three and the new ones, reading as the back-end has them now. */
export function fleetUnits(): SimulatedPurifierOptions {
  return {
    standalone: { registers: registersOf(STANDALONE_SN) },
    extraUnits: [
      ...AREA_MANAGER_SNS.map((sn) => ({
        sn,
        online: Number(purifierBySn(sn)?.type_active) === 1,
        registers: registersOf(sn),
      })),
      // Units waiting to be taken into service; register 202 is 0 until an activation writes it.
      ...[...NEW_DEVICE_SNS, UNBOUND_BRAND_SN, UNBOUND_SN].map((sn) => ({
        sn,
        online: Number(purifierBySn(sn)?.type_active) === 1,
        registers: { ...registersOf(sn), 202: purifierBySn(sn) ? 1 : 0 },
      })),
    ],
  }
}
