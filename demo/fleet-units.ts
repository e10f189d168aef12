// The simulated units of the demo accounts, seeded from their back-end records.
import { AREA_MANAGER_SNS, STANDALONE_SN } from './backend/fixtures'
import { purifierBySn } from './backend/db/purifiers'
import { deviceConfig, settingsRegisters } from './backend/db/iot-config'
import { readingRegisters, type SimulatedPurifierOptions } from './purifier'

function registersOf(sn: string) {
  const p = purifierBySn(sn)
  const settings = deviceConfig(sn)
  return p ? { ...readingRegisters(p), ...(settings ? settingsRegisters(settings) : {}) } : undefined
}

/** The standalone unit and the area manager's three, reading as the back-end has them now. */
export function fleetUnits(): SimulatedPurifierOptions {
  return {
    standalone: { registers: registersOf(STANDALONE_SN) },
    extraUnits: AREA_MANAGER_SNS.map((sn) => ({
      sn,
      online: Number(purifierBySn(sn)?.type_active) === 1,
      registers: registersOf(sn),
    })),
  }
}
