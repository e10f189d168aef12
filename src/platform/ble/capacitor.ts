// The link's plugin over @capacitor-community/bluetooth-le: native in the phone shell,
// Web Bluetooth in Chromium. Only translation lives here: promises become one result
// record per call, bytes become hex text, ids take the form the link compares.
import { BleClient, type BleService, type ScanResult } from '@capacitor-community/bluetooth-le'
import { Capacitor } from '@capacitor/core'
import { bleConfig } from '@/config/ble'
import {
  BLE_OK,
  type AdapterStateResult,
  type BleCallback,
  type BlePlugin,
  type BleResult,
  type ConnectionStateResult,
  type DevicesFoundResult,
  type ValueChangeResult,
} from './plugin'

const BASE_UUID_TAIL = '-0000-1000-8000-00805f9b34fb'
/**
 * The one status for every failure answered here; where there is detail, it travels in the
 * message.
 */
const FAILED = '10000'

/** Bytes as upper-case hex text, two digits a byte. */
export function bytesToHex(value: DataView | Uint8Array): string {
  // A DataView may cover only part of its buffer, so its offset and length are carried over;
  // wrapping the bare buffer would add foreign bytes.
  const bytes =
    value instanceof Uint8Array ? value : new Uint8Array(value.buffer, value.byteOffset, value.byteLength)
  let out = ''
  for (const b of bytes) out += b.toString(16).padStart(2, '0')
  return out.toUpperCase()
}

/** Hex text as bytes; null unless it is an even number of hex digits. */
export function hexToBytes(hex: string): Uint8Array | null {
  // Both checks are needed: parseInt would read "1G" as 1 instead of refusing it. Empty text
  // passes and gives zero bytes.
  if (hex.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(hex)) return null
  const out = new Uint8Array(hex.length / 2)
  // Byte i comes from digits 2i and 2i + 1: in "c43d", i = 1 takes "3d", which is 61.
  for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16)
  return out
}

/** The id as the link names it: the configured 16-bit ids in short upper-case form, the rest as given. */
export function toLinkUuid(uuid: string, shortIds: readonly string[] = bleConfig.shortUuids): string {
  const lower = uuid.toLowerCase()
  // Four zeros, four digits and the 28-character tail make 36, so the length check leaves exactly
  // four characters for the short id.
  if (lower.startsWith('0000') && lower.endsWith(BASE_UUID_TAIL) && lower.length === 36) {
    const short = lower.slice(4, 8).toUpperCase()
    // The comparison is case-sensitive, so the configured ids must be in upper case to match.
    if (shortIds.includes(short)) return short
  }
  return uuid
}

/** The 128-bit form the plugin takes. */
export function toPlatformUuid(id: string): string {
  // Only exactly four hex digits are expanded, so "FFF1" becomes "0000fff1" plus the tail. Longer
  // ids are just lower-cased, which the lookups in the service cache rely on.
  return /^[0-9a-fA-F]{4}$/.test(id) ? `0000${id.toLowerCase()}${BASE_UUID_TAIL}` : id.toLowerCase()
}

export interface CapacitorFoundDevice {
  deviceId: string
  name: string
  localName: string
  RSSI?: number
  advertisServiceUUIDs?: string[]
}

export function toFoundDevice(
  result: Pick<ScanResult, 'device' | 'localName' | 'rssi' | 'uuids'>,
): CapacitorFoundDevice {
  return {
    deviceId: result.device.deviceId,
    name: result.device.name ?? result.localName ?? '',
    localName: result.localName ?? '',
    RSSI: result.rssi,
    advertisServiceUUIDs: result.uuids,
  }
}

export function toCharacteristicList(service: BleService): Array<{
  uuid: string
  properties: { notify: boolean; read: boolean; write: boolean }
}> {
  // The link sees one notify and one write flag. The acknowledged variants are merged here, and
  // write() goes back to the cached original properties to choose its method.
  return service.characteristics.map((c) => ({
    uuid: toLinkUuid(c.uuid),
    properties: {
      notify: c.properties.notify || c.properties.indicate,
      read: c.properties.read,
      write: c.properties.write || c.properties.writeWithoutResponse,
    },
  }))
}

function fail(error: unknown): BleResult {
  return { status: FAILED, message: error instanceof Error ? error.message : String(error) }
}

/**
 * Each call builds a plugin with its own listeners, connections and service cache; nothing is
 * shared between two of them.
 */
export function createCapacitorBlePlugin(): BlePlugin {
  // One slot per kind of listener: registering again replaces the earlier one, and events before
  // the first registration are dropped.
  let adapterState: BleCallback<AdapterStateResult> | null = null
  let deviceFound: BleCallback<DevicesFoundResult> | null = null
  let connectionState: BleCallback<ConnectionStateResult> | null = null
  let valueChange: BleCallback<ValueChangeResult> | null = null

  let initialized: Promise<void> | null = null
  const connected = new Set<string>()
  // Devices whose reconnection is switched on. Kept apart from the connected set because the wish
  // must outlast a drop.
  const reconnect = new Set<string>()
  // Filled by getServices and emptied on a drop or close. Characteristic lookups read only this
  // cache and never ask the device.
  const services = new Map<string, BleService[]>()

  const ready = (): Promise<void> => {
    // Callers that arrive together share one initialisation. A failure clears the stored promise,
    // so the next call tries again, and is rethrown so that the present callers fail too.
    initialized ??= BleClient.initialize({
      androidNeverForLocation: bleConfig.androidNeverForLocation,
    }).catch((e: unknown) => {
      initialized = null
      throw e
    })
    return initialized
  }

  const answer = (cb: BleCallback | undefined, work: Promise<unknown>): void => {
    // The two handlers are given to one then, so an error thrown by the success callback does not
    // call it a second time with a failure.
    work.then(
      () => cb?.({ status: BLE_OK }),
      (e: unknown) => cb?.(fail(e)),
    )
  }

  const report = (devices: CapacitorFoundDevice[]) => deviceFound?.({ devices: JSON.stringify(devices) })

  // Runs when the client reports a disconnect. The device leaves both collections before the
  // listener is told, so a listener that asks for the connected devices no longer finds it.
  const dropped = (deviceId: string) => {
    connected.delete(deviceId)
    services.delete(deviceId)
    connectionState?.({ deviceId, connected: false })
    reconnectLater(deviceId)
  }

  // As a native automatic reconnection does: keep trying while it is on; a failed
  // attempt is no error of anyone's, just the next try.
  const reconnectLater = (deviceId: string) => {
    if (!reconnect.has(deviceId)) return
    setTimeout(() => {
      // Checked again after the delay: meanwhile the reconnection may have been removed, or the
      // device connected by another call.
      if (!reconnect.has(deviceId) || connected.has(deviceId)) return
      open(deviceId).catch(() => reconnectLater(deviceId))
    }, bleConfig.reconnectDelayMs)
  }

  // Shared by connect and the retry loop. The state listener hears of the connection before
  // connect's own callback answers. The service cache stays empty after a reconnection until
  // getServices is called again.
  const open = async (deviceId: string): Promise<void> => {
    await ready()
    await BleClient.connect(deviceId, dropped)
    connected.add(deviceId)
    connectionState?.({ deviceId, connected: true })
  }

  const characteristic = (deviceId: string, serviceId: string, characteristicId: string) => {
    const svc = services.get(deviceId)?.find((s) => s.uuid === toPlatformUuid(serviceId))
    return svc?.characteristics.find((c) => c.uuid === toPlatformUuid(characteristicId))
  }

  const plugin: BlePlugin = {
    openAdapter(_o, cb) {
      answer(
        cb,
        ready().then(async () => {
          if (!(await BleClient.isEnabled())) throw new Error('Bluetooth is off')
          // Not every platform reports adapter changes; the link does without them.
          BleClient.startEnabledNotifications((available) => adapterState?.({ available })).catch(
            () => undefined,
          )
        }),
      )
    },
    closeAdapter(_o, cb) {
      // allSettled does not reject, so a scan or notification that cannot be stopped does not make
      // closing fail.
      answer(cb, Promise.allSettled([BleClient.stopLEScan(), BleClient.stopEnabledNotifications()]))
    },
    startDiscovery(_o, cb) {
      answer(
        cb,
        ready().then(() =>
          BleClient.requestLEScan({ allowDuplicates: false }, (result) => report([toFoundDevice(result)])),
        ),
      )
    },
    stopDiscovery(_o, cb) {
      answer(cb, BleClient.stopLEScan())
    },
    onAdapterStateChange(_o, cb) {
      adapterState = cb
    },
    onDeviceFound(_o, cb) {
      deviceFound = cb
    },
    onConnectionStateChange(_o, cb) {
      connectionState = cb
    },
    onValueChange(_o, cb) {
      valueChange = cb
    },
    // The platform negotiates the MTU itself; the request is not passed on.
    connect({ deviceId }, cb) {
      answer(cb, open(deviceId))
    },
    addAutoReconnect({ deviceId }, cb) {
      // This only notes the wish; it takes effect at the next drop or failed retry and does not
      // connect by itself.
      reconnect.add(deviceId)
      cb?.({ status: BLE_OK })
    },
    removeAutoReconnect({ deviceId }, cb) {
      reconnect.delete(deviceId)
      cb?.({ status: BLE_OK })
    },
    closeConnection({ deviceId }, cb) {
      answer(
        cb,
        BleClient.disconnect(deviceId).finally(() => {
          // In finally, so the device is forgotten even when the disconnect fails; that failure
          // still reaches the callback.
          connected.delete(deviceId)
          services.delete(deviceId)
        }),
      )
    },
    getConnectedDevices(_o, cb) {
      const list = [...connected].map((deviceId) => ({ deviceId }))
      // Deferred so that the callback does not run before this call has returned, as with the
      // promise-based operations.
      queueMicrotask(() => cb({ status: BLE_OK, devices: list.length ? JSON.stringify(list) : undefined }))
    },
    getServices({ deviceId }, cb) {
      BleClient.getServices(deviceId).then(
        (list) => {
          // Stored before the callback runs, so the caller may ask for characteristics from inside
          // it. The cache keeps the platform's ids; only the reported list is translated.
          services.set(deviceId, list)
          cb({ status: BLE_OK, services: JSON.stringify(list.map((s) => ({ uuid: toLinkUuid(s.uuid) }))) })
        },
        (e: unknown) => cb(fail(e)),
      )
    },
    getCharacteristics({ deviceId, serviceId }, cb) {
      // Needs an earlier getServices for this device; otherwise nothing is found and the answer is
      // a failure. Short and long service ids both match.
      const svc = services.get(deviceId)?.find((s) => s.uuid === toPlatformUuid(serviceId))
      queueMicrotask(() =>
        cb(
          svc
            ? { status: BLE_OK, characteristics: JSON.stringify(toCharacteristicList(svc)) }
            : { status: FAILED },
        ),
      )
    },
    subscribe({ deviceId, serviceId, characteristicId }, cb) {
      answer(
        cb,
        BleClient.startNotifications(
          deviceId,
          toPlatformUuid(serviceId),
          toPlatformUuid(characteristicId),
          (dv) => valueChange?.({ deviceId, serviceId, characteristicId, value: bytesToHex(dv) }),
        ),
      )
    },
    read({ deviceId, serviceId, characteristicId }, cb) {
      answer(cb, BleClient.read(deviceId, toPlatformUuid(serviceId), toPlatformUuid(characteristicId)))
    },
    write({ deviceId, serviceId, characteristicId, value }, cb) {
      const bytes = hexToBytes(value)
      if (!bytes) {
        cb?.({ status: FAILED, message: 'Invalid hex string' })
        return
      }
      // hexToBytes allocates a buffer of exactly the right size, so viewing the whole buffer sends
      // no extra bytes.
      const dv = new DataView(bytes.buffer)
      const props = characteristic(deviceId, serviceId, characteristicId)?.properties
      const s = toPlatformUuid(serviceId)
      const c = toPlatformUuid(characteristicId)
      // Writing without response is chosen only when the characteristic is known to offer nothing
      // else. If it offers both, or is not in the cache, the acknowledged write is used.
      answer(
        cb,
        props && !props.write && props.writeWithoutResponse
          ? BleClient.writeWithoutResponse(deviceId, s, c, dv)
          : BleClient.write(deviceId, s, c, dv),
      )
    },
  }

  // The method exists only on the web, so callers can test for its presence to know whether the
  // user must choose a device.
  if (Capacitor.getPlatform() === 'web') {
    plugin.requestDevice = ({ name }, cb) => {
      // Called inside the tap: the chooser must open before anything is awaited.
      const chosen = BleClient.requestDevice({
        ...(name ? { name } : { namePrefix: bleConfig.chooserNamePrefix }),
        optionalServices: bleConfig.optionalServices,
      })
      // The report is part of the awaited work, so the found-device listener runs before the
      // callback answers success.
      answer(
        cb,
        chosen.then((device) =>
          report([{ deviceId: device.deviceId, name: device.name ?? '', localName: device.name ?? '' }]),
        ),
      )
    }
  }

  return plugin
}
