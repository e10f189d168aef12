// A Bluetooth LE plugin over simulated purifiers: the link's plugin contract (one result
// record per call, status "2500", JSON lists, hex values), answered on later turns.
import { BLE_OK } from '@/platform/ble/plugin'
import type {
  AdapterStateResult,
  BleCallback,
  BlePlugin,
  BleResult,
  CharacteristicsResult,
  ConnectedDevicesResult,
  ConnectionStateResult,
  ServicesResult,
  DevicesFoundResult,
  ValueChangeResult,
} from '@/platform/ble/plugin'
import { SimulatedUnit, type UnitOptions } from './unit'

/**
 * The standard Bluetooth Device Information service and its Manufacturer Name String, which read()
 * answers.
 */
export const INFO_SERVICE = '0000180a-0000-1000-8000-00805f9b34fb'
export const INFO_CHARACTERISTIC = '00002a29-0000-1000-8000-00805f9b34fb'
/**
 * Carries the frames both ways: write() takes commands on this characteristic and deliver() sends
 * notifications from it.
 */
export const DATA_SERVICE = '0000ee00-0000-1000-8000-00805f9b34fb'
export const DATA_CHARACTERISTIC = '0000ee01-0000-1000-8000-00805f9b34fb'

/**
 * Failure statuses, strings like BLE_OK. NOT_FOUND also covers a unit that is out of range or
 * offline when the connect is decided.
 */
const NOT_AVAILABLE = '10001'
const NOT_FOUND = '10002'
const NO_CONNECTION = '10006'
const FAILED = '10008'

/**
 * All in milliseconds. A value is read when its timer is set, so a change applies to later timers
 * and not to those already running.
 */
export interface SimTiming {
  /** Answer of a plain plugin call; 0: the next turn. */
  opMs: number
  /** First discovery report after discovery starts, then one every `discoveryEveryMs`. */
  discoveryMs: number
  discoveryEveryMs: number
  connectMs: number
  /** After the restart reply: the link drops, and the unit is back after `restartOfflineMs`. */
  restartDropMs: number
  restartOfflineMs: number
}

export const defaultTiming: SimTiming = {
  opMs: 0,
  discoveryMs: 100,
  discoveryEveryMs: 1000,
  connectMs: 50,
  restartDropMs: 100,
  restartOfflineMs: 1500,
}

/**
 * One unit as the radio sees it. `inRange` is the switch for tests, `offline` a restart under way;
 * either state keeps the unit from advertising and connecting. `subscribed` is cleared whenever
 * the link goes down, while `autoReconnect` outlives a drop.
 */
export interface SimDevice {
  unit: SimulatedUnit
  deviceId: string
  inRange: boolean
  offline: boolean
  connected: boolean
  subscribed: boolean
  autoReconnect: boolean
}

/** Runs fn on a later turn; looked up at each call so fake timers take it over. */
function soon(fn: () => void): void {
  if (typeof globalThis.setImmediate === 'function') {
    globalThis.setImmediate(fn)
    return
  }
  // One message is posted per function and runQueue() takes one function per message, so calls
  // keep their order and each runs on a turn of its own.
  channelQueue.push(fn)
  channel.port2.postMessage(0)
}

const channelQueue: Array<() => void> = []
/**
 * Without MessageChannel, postMessage becomes a zero timeout. runQueue is hoisted, so it can be
 * named ahead of its declaration.
 */
const channel =
  typeof MessageChannel === 'function'
    ? new MessageChannel()
    : ({ port1: {}, port2: { postMessage: () => setTimeout(runQueue, 0) } } as unknown as MessageChannel)
function runQueue(): void {
  channelQueue.shift()?.()
}
// Assigning onmessage also starts the port; a listener added with addEventListener would need
// start() as well.
if (typeof MessageChannel === 'function') channel.port1.onmessage = runQueue

/**
 * Zero goes through soon() rather than setTimeout, which browsers stretch to a few milliseconds
 * when timers nest.
 */
function after(ms: number, fn: () => void): void {
  if (ms > 0) setTimeout(fn, ms)
  else soon(fn)
}

/** A stable, address-like id for a unit. */
export function deviceIdOf(sn: string): string {
  // 32-bit FNV-1a over the characters. Math.imul keeps the product within 32 bits, where a plain
  // multiplication would lose low digits, and >>> 0 makes it unsigned.
  let h = 2166136261
  for (let i = 0; i < sn.length; i++) h = Math.imul(h ^ sn.charCodeAt(i), 16777619) >>> 0
  // Three fixed bytes, then the low 24 bits of the hash: 0x12345678 ends the address in 34:56:78.
  const bytes = [0xc8, 0x47, 0x8c, (h >>> 16) & 0xff, (h >>> 8) & 0xff, h & 0xff]
  return bytes.map((b) => b.toString(16).padStart(2, '0').toUpperCase()).join(':')
}

/**
 * Plain calls change the state at once and answer later through reply(), so a call made right
 * after another sees its effect before the first callback has run; connect() is different and sets
 * the link up in its timer. A command goes from write() to the unit's receive(), and what the unit
 * sends comes back through its send hook and deliver() to the value listener. For that the app
 * must have connected, subscribed and registered the listener.
 */
export class SimulatedBlePlugin implements BlePlugin {
  readonly devices = new Map<string, SimDevice>()
  timing: SimTiming
  adapterAvailable = true
  adapterOpen = false
  discovering = false
  /** Device IDs reported to the link's discovery listener (so in its device cache). */
  readonly reported = new Set<string>()
  /** Every call the link made, by operation name, for tests. */
  readonly calls: Array<{ op: string; options: object }> = []

  /**
   * One listener per kind of event: registering again replaces the earlier one, and events raised
   * while it is null are lost, not queued.
   */
  private adapterState: BleCallback<AdapterStateResult> | null = null
  private deviceFound: BleCallback<DevicesFoundResult> | null = null
  private connectionState: BleCallback<ConnectionStateResult> | null = null
  private valueChange: BleCallback<ValueChangeResult> | null = null
  private discoveryTimer: ReturnType<typeof setTimeout> | null = null

  constructor(timing: Partial<SimTiming> = {}) {
    this.timing = { ...defaultTiming, ...timing }
  }

  /**
   * For a device ID that is already there, returns the existing record and ignores the new
   * options.
   */
  addUnit(sn: string, options: UnitOptions = {}): SimDevice {
    const existing = [...this.devices.values()].find((d) => d.unit.sn === sn)
    if (existing) return existing
    const deviceId = deviceIdOf(sn)
    const device: SimDevice = {
      deviceId,
      inRange: true,
      offline: false,
      connected: false,
      subscribed: false,
      autoReconnect: false,
      unit: undefined as unknown as SimulatedUnit, // set just below; the hooks need the record
    }
    device.unit = new SimulatedUnit(
      sn,
      {
        // The delay runs before deliver() looks at the link, so a reply still waiting when the
        // link drops is lost, unless the unit is linked and subscribed again by then.
        send: (hex, delayMs) => after(delayMs, () => this.deliver(device, hex)),
        restart: () => this.restartUnit(device),
        drop: () => this.dropLink(device),
        now: () => Date.now(),
      },
      options,
    )
    this.devices.set(deviceId, device)
    return device
  }

  removeUnit(sn: string): void {
    const d = this.bySn(sn)
    if (!d) return
    // Dropped first, so that the app hears of it. A reconnect timer this may start finds the unit
    // gone from the map and does nothing.
    this.dropLink(d)
    this.devices.delete(d.deviceId)
  }

  bySn(sn: string): SimDevice | undefined {
    return [...this.devices.values()].find((d) => d.unit.sn === sn)
  }

  /** The link drops as if the unit went out of range for a moment. */
  dropLink(d: SimDevice): void {
    // Keeps a second call silent: one drop raises one event.
    if (!d.connected) return
    d.connected = false
    d.subscribed = false
    this.connectionState?.({ deviceId: d.deviceId, connected: false })
    this.maybeReconnect(d)
  }

  setAdapterAvailable(available: boolean): void {
    if (this.adapterAvailable === available) return
    // Set before the drops below, so that maybeReconnect() sees the radio off and schedules
    // nothing.
    this.adapterAvailable = available
    if (!available) {
      this.adapterOpen = false
      this.stopDiscoveryNow()
      for (const d of this.devices.values()) this.dropLink(d)
    }
    // The drops are reported within this call, the adapter's change on a later turn.
    soon(() => this.adapterState?.({ available }))
  }

  /**
   * Leaving range cuts a live link; coming back restores it just for a unit with autoReconnect
   * set.
   */
  setInRange(d: SimDevice, inRange: boolean): void {
    d.inRange = inRange
    if (!inRange) this.dropLink(d)
    else this.maybeReconnect(d)
  }

  // ---- the plugin contract ---------------------------------------------------

  private log(op: string, options: object): void {
    this.calls.push({ op, options })
  }

  /**
   * The result is built by the caller beforehand, so it tells the state at the time of the call,
   * not at the time it arrives.
   */
  private reply<R extends BleResult>(cb: BleCallback<R> | undefined, result: R, ms = this.timing.opMs): void {
    if (cb) after(ms, () => cb(result))
  }

  openAdapter(options: object, cb: BleCallback): void {
    this.log('openAdapter', options)
    if (this.adapterAvailable) this.adapterOpen = true
    this.reply(cb, { status: this.adapterAvailable ? BLE_OK : NOT_AVAILABLE })
  }

  closeAdapter(options: object, cb?: BleCallback): void {
    this.log('closeAdapter', options)
    // Connections stay: the link closes them itself when it tears down.
    this.adapterOpen = false
    this.stopDiscoveryNow()
    this.reply(cb, { status: BLE_OK })
  }

  startDiscovery(options: object, cb?: BleCallback): void {
    this.log('startDiscovery', options)
    // Lenient as the link expects: discovery runs whenever the radio is on.
    if (!this.adapterAvailable) {
      this.reply(cb, { status: NOT_AVAILABLE })
      return
    }
    // A second start while discovery runs adds no second chain of timers. With the default timing
    // the reports come 100, 1100 and 2100 ms after the start.
    if (!this.discovering) {
      this.discovering = true
      const tick = (ms: number) => {
        this.discoveryTimer = setTimeout(() => {
          // A listener may stop discovery from inside reportAdvertising(); tick() then still sets
          // one more timer, and this check ends the chain.
          if (!this.discovering) return
          this.reportAdvertising()
          tick(this.timing.discoveryEveryMs)
        }, ms)
      }
      tick(this.timing.discoveryMs)
    }
    this.reply(cb, { status: BLE_OK })
  }

  stopDiscovery(options: object, cb?: BleCallback): void {
    this.log('stopDiscovery', options)
    this.stopDiscoveryNow()
    this.reply(cb, { status: BLE_OK })
  }

  private stopDiscoveryNow(): void {
    this.discovering = false
    if (this.discoveryTimer) clearTimeout(this.discoveryTimer)
    this.discoveryTimer = null
  }

  private reportAdvertising(): void {
    const seen = [...this.devices.values()]
      .filter((d) => d.inRange && !d.offline && !d.connected)
      .map((d) => ({
        deviceId: d.deviceId,
        name: d.unit.sn,
        localName: d.unit.sn,
        RSSI: -58,
        advertisServiceUUIDs: [],
      }))
    // A round with nobody advertising, or without a listener, makes no call and leaves `reported`
    // as it was.
    if (!seen.length || !this.deviceFound) return
    for (const d of seen) this.reported.add(d.name)
    this.deviceFound({ devices: JSON.stringify(seen) })
  }

  onAdapterStateChange(_o: object, cb: BleCallback<AdapterStateResult>): void {
    this.adapterState = cb
  }

  onDeviceFound(_o: object, cb: BleCallback<DevicesFoundResult>): void {
    this.deviceFound = cb
  }

  onConnectionStateChange(_o: object, cb: BleCallback<ConnectionStateResult>): void {
    this.connectionState = cb
  }

  onValueChange(_o: object, cb: BleCallback<ValueChangeResult>): void {
    this.valueChange = cb
  }

  /**
   * Fails after connectMs for an unknown address or with the radio off. For a unit already linked
   * it answers OK without a connection event. Otherwise the outcome is decided when connectMs is
   * over.
   */
  connect(options: { deviceId: string; mtu: number }, cb?: BleCallback): void {
    this.log('connect', options)
    const d = this.devices.get(options.deviceId)
    if (!d || !this.adapterAvailable) {
      this.reply(cb, { status: NOT_FOUND }, this.timing.connectMs)
      return
    }
    if (d.connected) {
      this.reply(cb, { status: BLE_OK })
      return
    }
    setTimeout(() => {
      // Checked after the wait, since the unit may have left range, begun a restart or been
      // removed in the meantime.
      if (!d.inRange || d.offline || !this.adapterAvailable || !this.devices.has(d.deviceId)) {
        cb?.({ status: NOT_FOUND })
        return
      }
      d.connected = true
      // The caller gets its result before the connection listener hears of the link.
      cb?.({ status: BLE_OK })
      this.connectionState?.({ deviceId: d.deviceId, connected: true })
    }, this.timing.connectMs)
  }

  addAutoReconnect(options: { deviceId: string }, cb?: BleCallback): void {
    this.log('addAutoReconnect', options)
    const d = this.devices.get(options.deviceId)
    // Links nothing by itself: the flag is looked at on a drop, at the end of a restart and on
    // coming back into range.
    if (d) d.autoReconnect = true
    this.reply(cb, { status: d ? BLE_OK : NOT_FOUND })
  }

  removeAutoReconnect(options: { deviceId: string }, cb?: BleCallback): void {
    this.log('removeAutoReconnect', options)
    const d = this.devices.get(options.deviceId)
    // A reconnect timer already running checks the flag again, so clearing it in time calls the
    // reconnect off.
    if (d) d.autoReconnect = false
    this.reply(cb, { status: d ? BLE_OK : NOT_FOUND })
  }

  /** Closing from the app side is not reported back through the connection listener. */
  closeConnection(options: { deviceId: string }, cb?: BleCallback): void {
    this.log('closeConnection', options)
    const d = this.devices.get(options.deviceId)
    // No maybeReconnect() here, so a close from the app side is not undone straight away, even
    // with autoReconnect set.
    if (d) {
      d.connected = false
      d.subscribed = false
    }
    this.reply(cb, { status: BLE_OK })
  }

  getConnectedDevices(options: object, cb: BleCallback<ConnectedDevicesResult>): void {
    this.log('getConnectedDevices', options)
    const list = [...this.devices.values()]
      .filter((d) => d.connected)
      .map((d) => ({ deviceId: d.deviceId, name: d.unit.sn }))
    // With no unit linked, `devices` is undefined and not "[]".
    this.reply(cb, { status: BLE_OK, devices: list.length ? JSON.stringify(list) : undefined })
  }

  getServices(options: { deviceId: string }, cb: BleCallback<ServicesResult>): void {
    this.log('getServices', options)
    const d = this.devices.get(options.deviceId)
    if (!d?.connected) {
      this.reply<ServicesResult>(cb, { status: NO_CONNECTION })
      return
    }
    this.reply(cb, {
      status: BLE_OK,
      services: JSON.stringify([{ uuid: INFO_SERVICE }, { uuid: DATA_SERVICE }]),
    })
  }

  getCharacteristics(
    options: { deviceId: string; serviceId: string },
    cb: BleCallback<CharacteristicsResult>,
  ): void {
    this.log('getCharacteristics', options)
    const d = this.devices.get(options.deviceId)
    if (!d?.connected) {
      this.reply<CharacteristicsResult>(cb, { status: NO_CONNECTION })
      return
    }
    // The properties tell which characteristic can notify and be written. An unknown service gives
    // an empty list, still with BLE_OK.
    const list =
      options.serviceId === INFO_SERVICE
        ? [{ uuid: INFO_CHARACTERISTIC, properties: { notify: false, read: true, write: false } }]
        : options.serviceId === DATA_SERVICE
          ? [{ uuid: DATA_CHARACTERISTIC, properties: { notify: true, read: false, write: true } }]
          : []
    this.reply(cb, { status: BLE_OK, characteristics: JSON.stringify(list) })
  }

  subscribe(
    options: { deviceId: string; serviceId: string; characteristicId: string },
    cb?: BleCallback,
  ): void {
    this.log('subscribe', options)
    const d = this.devices.get(options.deviceId)
    // Without a subscription deliver() discards what the unit sends, so a command would be taken
    // in but its reply would never arrive.
    const ok = !!d?.connected && options.characteristicId === DATA_CHARACTERISTIC
    if (ok && d) d.subscribed = true
    this.reply(cb, { status: ok ? BLE_OK : FAILED })
  }

  read(options: { deviceId: string; serviceId: string; characteristicId: string }, cb?: BleCallback): void {
    this.log('read', options)
    const d = this.devices.get(options.deviceId)
    // "CORVANE" as the manufacturer name.
    this.reply(cb, d?.connected ? { status: BLE_OK, value: '434F5256414E45' } : { status: NO_CONNECTION })
  }

  /**
   * OK means the bytes reached the unit, not that it accepted the frame: the CRC is the unit's own
   * check, and replies come through onValueChange.
   */
  write(
    options: { deviceId: string; serviceId: string; characteristicId: string; value: string },
    cb?: BleCallback,
  ): void {
    // Not logged: the hot path of the benchmark; the units keep what they received.
    const d = this.devices.get(options.deviceId)
    if (!d?.connected || options.characteristicId !== DATA_CHARACTERISTIC) {
      this.reply(cb, { status: NO_CONNECTION })
      return
    }
    // Whole bytes in hex, in either case: 0133 passes, 013 and 01G3 fail.
    if (
      typeof options.value !== 'string' ||
      options.value.length % 2 !== 0 ||
      !/^[0-9A-Fa-f]*$/.test(options.value)
    ) {
      this.reply(cb, { status: FAILED })
      return
    }
    d.unit.receive(options.value)
    this.reply(cb, { status: BLE_OK })
  }

  // ---- the unit's side -------------------------------------------------------

  private deliver(d: SimDevice, hex: string): void {
    if (!d.connected || !d.subscribed) return
    this.valueChange?.({
      deviceId: d.deviceId,
      serviceId: DATA_SERVICE,
      characteristicId: DATA_CHARACTERISTIC,
      value: hex,
    })
  }

  /**
   * With the default timing the link drops after 100 ms, which leaves time for the echo of the
   * command, and the unit is back at 1600 ms.
   */
  private restartUnit(d: SimDevice): void {
    setTimeout(() => {
      // Set before dropLink(), whose maybeReconnect() would otherwise schedule a reconnect in the
      // middle of the restart.
      d.offline = true
      this.dropLink(d)
      setTimeout(() => {
        d.offline = false
        this.maybeReconnect(d)
      }, this.timing.restartOfflineMs)
    }, this.timing.restartDropMs)
  }

  /**
   * The conditions are checked now and again after connectMs, as they can change in between. A
   * restored link has `subscribed` still false, so the app must subscribe again before replies get
   * through.
   */
  private maybeReconnect(d: SimDevice): void {
    if (!d.autoReconnect || d.connected || d.offline || !d.inRange || !this.adapterAvailable) return
    setTimeout(() => {
      if (!d.autoReconnect || d.connected || d.offline || !d.inRange || !this.devices.has(d.deviceId)) return
      d.connected = true
      this.connectionState?.({ deviceId: d.deviceId, connected: true })
    }, this.timing.connectMs)
  }

  /** A notification that the unit sends unasked (for tests and the demo controls). */
  notifyFrom(d: SimDevice, hex: string): void {
    // Sent on a later turn, so the listener never runs inside the caller. For a unit that is not
    // linked and subscribed the text is dropped.
    after(0, () => this.deliver(d, hex))
  }
}
