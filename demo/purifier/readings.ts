// The readings a purifier's back-end record and its registers share, so a unit read over
// Bluetooth shows what the back-end shows for it.

export interface UnitReadings {
  tds_0: number
  tds_1: number
  tds_2: number
  /** Raw-water, first and second pressure in thousandths of a Mpa, as the registers hold them. */
  ps_0: number
  ps_1: number
  ps_2: number
  current_water_temperature: number
  all_flow_1: number
  /** Hours; the unit counts minutes. */
  run_time_power_on: number
  status_run: number
  /** The fault number (0: none); the unit shows it as its warning and its error. */
  status_fault: number
}

/** A plausible, steady purifier producing water: the simulated unit's own values. */
export const DEFAULT_READINGS: Readonly<UnitReadings> = {
  tds_0: 286,
  tds_1: 12,
  tds_2: 45,
  ps_0: 152,
  ps_1: 648,
  ps_2: 615,
  current_water_temperature: 25,
  all_flow_1: 18230,
  run_time_power_on: 214,
  status_run: 3,
  status_fault: 0,
}

/** Register number → value for the readings. */
export function readingRegisters(r: UnitReadings): Record<number, number> {
  const minutes = Math.max(0, Math.round(r.run_time_power_on * 60))
  const flow = Math.max(0, Math.round(r.all_flow_1))
  return {
    16: r.status_run,
    17: r.status_fault,
    18: r.status_fault,
    21: Math.floor(minutes / 65536) & 0xffff,
    22: minutes & 0xffff,
    23: r.current_water_temperature,
    24: r.ps_0,
    25: r.ps_1,
    26: r.ps_2,
    30: r.tds_0,
    31: r.tds_1,
    32: r.tds_2,
    36: Math.floor(flow / 65536) & 0xffff,
    37: flow & 0xffff,
  }
}
