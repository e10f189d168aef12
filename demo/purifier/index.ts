// The simulated purifier of the demo: a Bluetooth LE plugin over simulated units, and a
// small control for tests and demos (faults, markers, drops, registers).
import { STANDALONE_SN } from '../backend/fixtures'
import { SimulatedBlePlugin, type SimDevice, type SimTiming } from './plugin'
import type { Marker, RecordLayout, ReplyFault, UnitOptions } from './unit'

export type { Marker, RecordLayout, ReplyFault, UnitOptions } from './unit'
export { DEFAULT_RECORD_LAYOUT } from './unit'
export type { SimTiming } from './plugin'
export { SimulatedBlePlugin } from './plugin'
export { crcOfHex, withCrc, crcMatches } from './crc'
export { DEFAULT_READINGS, readingRegisters, type UnitReadings } from './readings'

export interface PurifierControl {
  /** The device IDs that the simulated units advertise. */
  units(): string[]
  addUnit(sn: string, options?: UnitOptions): void
  removeUnit(sn: string): void
  /** The platform address of a unit (what the plugin calls take). */
  deviceIdOf(sn?: string): string | null
  /** Misbehave with the next answers; null: behave again. */
  setFault(fault: ReplyFault | null, sn?: string): void
  clearFaults(): void
  /** An unasked notification: a marker, or any hex text. */
  sendMarker(marker: Marker, sn?: string): void
  notify(hex: string, sn?: string): void
  /** The link drops now, as out of range. */
  dropLink(sn?: string): void
  /** Out of range: not advertising, not connectable (true: back). */
  setInRange(inRange: boolean, sn?: string): void
  setAdapterAvailable(available: boolean): void
  getRegisters(start: number, count: number, sn?: string): number[]
  setRegisters(start: number, values: number[], sn?: string): void
  /** The unit's record store from now on: how many records, how many words each. */
  setRecordLayout(layout: RecordLayout, sn?: string): void
  /** Readings that move with time (every unit when no device ID is given). */
  setLive(live: boolean, sn?: string): void
  isConnected(sn?: string): boolean
  /** The device IDs discovery has reported to the app so far. */
  reported(): string[]
  /** Frames the unit took in (whole), those it threw away for their CRC, and what it sent. */
  received(sn?: string): string[]
  rejected(sn?: string): string[]
  sent(sn?: string): string[]
  restarts(sn?: string): number
  setTiming(timing: Partial<SimTiming>): void
}

export interface SimulatedPurifier {
  plugin: SimulatedBlePlugin
  control: PurifierControl
}

export interface SimulatedPurifierOptions {
  /** The standalone unit's own options (it is never online). */
  standalone?: Omit<UnitOptions, 'online'>
  /** Units besides the standalone one, by device ID (true: online over Wi-Fi). */
  extraUnits?: Array<{ sn: string } & UnitOptions>
  timing?: Partial<SimTiming>
}

export function createSimulatedPurifier(options: SimulatedPurifierOptions = {}): SimulatedPurifier {
  const plugin = new SimulatedBlePlugin(options.timing)
  plugin.addUnit(STANDALONE_SN, { ...options.standalone, online: false })
  for (const u of options.extraUnits ?? []) plugin.addUnit(u.sn, u)

  const unit = (sn: string = STANDALONE_SN): SimDevice => {
    const d = plugin.bySn(sn)
    if (!d) throw new Error(`no simulated unit ${sn}`)
    return d
  }

  const control: PurifierControl = {
    units: () => [...plugin.devices.values()].map((d) => d.unit.sn),
    addUnit: (sn, o) => void plugin.addUnit(sn, o),
    removeUnit: (sn) => plugin.removeUnit(sn),
    deviceIdOf: (sn = STANDALONE_SN) => plugin.bySn(sn)?.deviceId ?? null,
    setFault: (fault, sn) => unit(sn).unit.setFault(fault),
    clearFaults: () => plugin.devices.forEach((d) => d.unit.setFault(null)),
    sendMarker: (marker, sn) => plugin.notifyFrom(unit(sn), marker),
    notify: (hex, sn) => plugin.notifyFrom(unit(sn), hex),
    dropLink: (sn) => plugin.dropLink(unit(sn)),
    setInRange: (inRange, sn) => plugin.setInRange(unit(sn), inRange),
    setAdapterAvailable: (available) => plugin.setAdapterAvailable(available),
    getRegisters: (start, count, sn) => Array.from(unit(sn).unit.registers.slice(start, start + count)),
    setRegisters: (start, values, sn) =>
      values.forEach((v, i) => (unit(sn).unit.registers[start + i] = v & 0xffff)),
    setRecordLayout: (layout, sn) => void (unit(sn).unit.recordLayout = { ...layout }),
    setLive: (live, sn) =>
      sn === undefined ? plugin.devices.forEach((d) => d.unit.setLive(live)) : unit(sn).unit.setLive(live),
    isConnected: (sn) => unit(sn).connected,
    reported: () => [...plugin.reported],
    received: (sn) => [...unit(sn).unit.received],
    rejected: (sn) => [...unit(sn).unit.rejected],
    sent: (sn) => [...unit(sn).unit.sent],
    restarts: (sn) => unit(sn).unit.restarts,
    setTiming: (timing) => Object.assign(plugin.timing, timing),
  }
  return { plugin, control }
}
