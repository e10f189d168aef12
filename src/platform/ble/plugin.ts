// The Bluetooth LE central plugin the device link stands on. Every operation takes an
// options record and answers one result record through its callback; success is the
// status "2500"; lists travel as JSON text; ids and values are text (values as hex).
// A listener registered again replaces the earlier one of its kind.

export const BLE_OK = '2500'

export interface BleResult {
  /** "2500" on success; other codes are the plugin's own. */
  status?: string
  message?: string
}

export type BleCallback<R extends BleResult = BleResult> = (result: R) => void

export interface DeviceOptions {
  deviceId: string
}

export interface ServiceOptions extends DeviceOptions {
  serviceId: string
}

export interface CharacteristicOptions extends ServiceOptions {
  characteristicId: string
}

export interface WriteOptions extends CharacteristicOptions {
  /** The bytes to write, as hex text. */
  value: string
}

export interface ConnectOptions extends DeviceOptions {
  mtu: number
}

export interface AdapterStateResult extends BleResult {
  available: boolean
}

export interface DevicesFoundResult extends BleResult {
  /** JSON text of a list of found-device records ({deviceId, name, localName, …}). */
  devices?: string
}

export interface ConnectionStateResult extends BleResult {
  deviceId: string
  connected: boolean
}

export interface ValueChangeResult extends BleResult {
  deviceId?: string
  serviceId?: string
  characteristicId?: string
  /** The notified bytes as upper-case hex text. */
  value: string
}

export interface ConnectedDevicesResult extends BleResult {
  /** JSON text of a list of {deviceId, …}; absent when none. */
  devices?: string
}

export interface ServicesResult extends BleResult {
  /** JSON text of a list of {uuid}. */
  services?: string
}

export interface CharacteristicsResult extends BleResult {
  /** JSON text of a list of {uuid, properties: {notify, read, write}}. */
  characteristics?: string
}

export interface ChooseDeviceOptions {
  /** The advertised name wanted; absent: any purifier. */
  name?: string
}

export interface BlePlugin {
  openAdapter(options: object, cb: BleCallback): void
  closeAdapter(options: object, cb?: BleCallback): void
  startDiscovery(options: object, cb?: BleCallback): void
  stopDiscovery(options: object, cb?: BleCallback): void

  onAdapterStateChange(options: object, cb: BleCallback<AdapterStateResult>): void
  onDeviceFound(options: object, cb: BleCallback<DevicesFoundResult>): void
  onConnectionStateChange(options: object, cb: BleCallback<ConnectionStateResult>): void
  onValueChange(options: object, cb: BleCallback<ValueChangeResult>): void

  connect(options: ConnectOptions, cb?: BleCallback): void
  addAutoReconnect(options: DeviceOptions, cb?: BleCallback): void
  removeAutoReconnect(options: DeviceOptions, cb?: BleCallback): void
  closeConnection(options: DeviceOptions, cb?: BleCallback): void
  getConnectedDevices(options: object, cb: BleCallback<ConnectedDevicesResult>): void

  getServices(options: DeviceOptions, cb: BleCallback<ServicesResult>): void
  getCharacteristics(options: ServiceOptions, cb: BleCallback<CharacteristicsResult>): void
  subscribe(options: CharacteristicOptions, cb?: BleCallback): void
  read(options: CharacteristicOptions, cb?: BleCallback): void
  write(options: WriteOptions, cb?: BleCallback): void

  /**
   * Present where discovery cannot run without the user choosing a device (Web
   * Bluetooth): must be called from a tap. The chosen device is reported through the
   * found-device listener before the callback answers.
   */
  requestDevice?(options: ChooseDeviceOptions, cb: BleCallback): void
}
