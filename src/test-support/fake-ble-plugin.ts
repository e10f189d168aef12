// A scripted Bluetooth LE plugin for link tests: it answers every call at once (the
// hardest case for "never answer inside the call") and lets the test play the unit.
import {
  BLE_OK,
  type BleCallback,
  type BlePlugin,
  type BleResult,
  type ChooseDeviceOptions,
} from '@/platform/ble/plugin'
import type {
  AdapterStateResult,
  CharacteristicsResult,
  ConnectedDevicesResult,
  ConnectionStateResult,
  DevicesFoundResult,
  ServicesResult,
  ValueChangeResult,
} from '@/platform/ble/plugin'

export const WRITE_UUID = '0000ee01-0000-1000-8000-00805f9b34fb'
export const SERVICE_UUID = '0000ee00-0000-1000-8000-00805f9b34fb'

export interface FakeService {
  uuid: string
  characteristics: Array<{ uuid: string; properties: { notify?: boolean; read?: boolean; write?: boolean } }>
}

/**
 * Contract calls are logged and then answered through their callback; the on... methods only store
 * their listener. Events come when a test calls found, connection or value, which pass them to the
 * stored listener.
 */
export class FakeBlePlugin implements BlePlugin {
  /**
   * Holds the options objects themselves, not copies, in call order. Registering a listener is not
   * logged.
   */
  calls: Array<{ op: string; options: Record<string, unknown> }> = []
  writes: string[] = []
  /**
   * Filled by connection(id, true) alone; connect does not add to it.
   */
  connected = new Set<string>()
  /**
   * Set this or servicesStatus to another code to make openAdapter or getServices report a
   * failure; the other calls answer BLE_OK regardless.
   */
  adapterStatus = BLE_OK
  servicesStatus = BLE_OK
  /**
   * The first service has nothing writable, so a link that simply takes the first one finds no
   * characteristic to write to.
   */
  services: FakeService[] = [
    {
      uuid: '0000180a-0000-1000-8000-00805f9b34fb',
      characteristics: [{ uuid: '2A29', properties: { read: true } }],
    },
    {
      uuid: SERVICE_UUID,
      characteristics: [{ uuid: WRITE_UUID, properties: { write: true, notify: true } }],
    },
  ]
  /** Set: a unit answering every write at once, from inside the write call. */
  echoOnWrite: ((frame: string) => string | null) | null = null
  /** Set: the plugin needs the user to choose a device. */
  requestDevice?: (options: ChooseDeviceOptions, cb: BleCallback) => void

  /**
   * One listener per event: registering again replaces the last, and an event before any
   * registration is dropped. No method here fires adapterState, so a test calls the field
   * directly.
   */
  adapterState: BleCallback<AdapterStateResult> | null = null
  deviceFound: BleCallback<DevicesFoundResult> | null = null
  connectionState: BleCallback<ConnectionStateResult> | null = null
  valueChange: BleCallback<ValueChangeResult> | null = null

  private log(op: string, options: object): void {
    this.calls.push({ op, options: options as Record<string, unknown> })
  }

  ops(op: string): Array<Record<string, unknown>> {
    return this.calls.filter((c) => c.op === op).map((c) => c.options)
  }

  // -- the test plays the platform --
  found(devices: unknown): void {
    // A string goes through untouched, which lets a test send text that is not valid JSON;
    // anything else is serialised.
    this.deviceFound?.({ devices: typeof devices === 'string' ? devices : JSON.stringify(devices) })
  }
  /**
   * The set changes before the listener runs, so a listener that asks getConnectedDevices at once
   * sees the new state.
   */
  connection(deviceId: string, connected: boolean): void {
    if (connected) this.connected.add(deviceId)
    else this.connected.delete(deviceId)
    this.connectionState?.({ deviceId, connected })
  }
  value(value: string, deviceId?: string): void {
    this.valueChange?.({ value, deviceId })
  }

  // -- the contract --
  openAdapter(o: object, cb: BleCallback): void {
    this.log('openAdapter', o)
    cb({ status: this.adapterStatus })
  }
  closeAdapter(o: object, cb?: BleCallback): void {
    this.log('closeAdapter', o)
    cb?.({ status: BLE_OK })
  }
  startDiscovery(o: object, cb?: BleCallback): void {
    this.log('startDiscovery', o)
    cb?.({ status: BLE_OK })
  }
  stopDiscovery(o: object, cb?: BleCallback): void {
    this.log('stopDiscovery', o)
    cb?.({ status: BLE_OK })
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
   * BLE_OK answers the call only. The unit counts as connected once the test calls connection(id,
   * true).
   */
  connect(o: { deviceId: string; mtu: number }, cb?: BleCallback): void {
    this.log('connect', o)
    cb?.({ status: BLE_OK })
  }
  addAutoReconnect(o: { deviceId: string }, cb?: BleCallback): void {
    this.log('addAutoReconnect', o)
    cb?.({ status: BLE_OK })
  }
  removeAutoReconnect(o: { deviceId: string }, cb?: BleCallback): void {
    this.log('removeAutoReconnect', o)
    cb?.({ status: BLE_OK })
  }
  /**
   * Takes the unit out of the set but sends no connection event; a test that needs one calls
   * connection(id, false).
   */
  closeConnection(o: { deviceId: string }, cb?: BleCallback): void {
    this.log('closeConnection', o)
    this.connected.delete(o.deviceId)
    cb?.({ status: BLE_OK })
  }
  getConnectedDevices(o: object, cb: BleCallback<ConnectedDevicesResult>): void {
    this.log('getConnectedDevices', o)
    const list = [...this.connected].map((deviceId) => ({ deviceId }))
    // With no unit connected `devices` is undefined rather than "[]"; with one it is text such as
    // [{"deviceId":"a"}].
    cb({ status: BLE_OK, devices: list.length ? JSON.stringify(list) : undefined })
  }
  getServices(o: { deviceId: string }, cb: BleCallback<ServicesResult>): void {
    this.log('getServices', o)
    // The list is sent even when servicesStatus is a failure, so the caller has to go by the
    // status.
    cb({
      status: this.servicesStatus,
      services: JSON.stringify(this.services.map((s) => ({ uuid: s.uuid }))),
    })
  }
  getCharacteristics(
    o: { deviceId: string; serviceId: string },
    cb: BleCallback<CharacteristicsResult>,
  ): void {
    this.log('getCharacteristics', o)
    // The UUID must match exactly, letter case included; an unknown one still answers BLE_OK, with
    // no characteristics.
    const s = this.services.find((x) => x.uuid === o.serviceId)
    cb({ status: BLE_OK, characteristics: s ? JSON.stringify(s.characteristics) : undefined })
  }
  subscribe(o: object, cb?: BleCallback): void {
    this.log('subscribe', o)
    cb?.({ status: BLE_OK })
  }
  read(o: object, cb?: BleCallback): void {
    this.log('read', o)
    cb?.({ status: BLE_OK })
  }
  write(o: { deviceId: string; value: string }, cb?: BleCallback<BleResult>): void {
    this.log('write', o)
    this.writes.push(o.value)
    cb?.({ status: BLE_OK })
    // The write is confirmed first and the reply follows, both before write returns. A null reply
    // sends nothing, as for a unit that stays silent; the test can then answer later through
    // value.
    const reply = this.echoOnWrite?.(o.value)
    if (reply) this.value(reply, o.deviceId)
  }
}
