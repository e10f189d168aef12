/*
 * Checks the adapter between the link's callback plugin and the promise-based Bluetooth client,
 * first its pure conversions, then the plugin it builds. The client and the platform name are
 * mocked, so each test sets what the client answers, calls the plugin, lets pending promises and
 * timers run, and compares the client's arguments with the records the callbacks got. Most adapter
 * tests start from a device already connected with its services read, because the choice of write
 * method depends on that cached list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BleService } from '@capacitor-community/bluetooth-le'
import { bleConfig } from '@/config/ble'
import {
  bytesToHex,
  createCapacitorBlePlugin,
  hexToBytes,
  toCharacteristicList,
  toFoundDevice,
  toLinkUuid,
  toPlatformUuid,
} from './capacitor'

// The plugin's client stands in for the phone or the browser: the adapter is checked on
// what it asks of it.
const { client, platform } = vi.hoisted(() => {
  // These objects are made inside vi.hoisted because vi.mock calls are moved above the imports; an
  // ordinary constant would not be initialised yet when the mock factories use it.
  const fn = () => vi.fn()
  return {
    client: {
      initialize: fn(),
      isEnabled: fn(),
      startEnabledNotifications: fn(),
      stopEnabledNotifications: fn(),
      requestDevice: fn(),
      requestLEScan: fn(),
      stopLEScan: fn(),
      connect: fn(),
      disconnect: fn(),
      getServices: fn(),
      read: fn(),
      write: fn(),
      writeWithoutResponse: fn(),
      startNotifications: fn(),
    },
    platform: { value: 'android' },
  }
})
vi.mock('@capacitor-community/bluetooth-le', () => ({ BleClient: client }))
// The platform is read at call time, so a test can switch it by setting platform.value before it
// creates a plugin.
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => platform.value } }))

describe('Capacitor plugin conversions', () => {
  it('turns bytes into upper-case hex and back', () => {
    // The bytes 0x01 and 0x00 need their leading zero kept: without padding the text would lose
    // digits and could not be split back into pairs.
    const bytes = Uint8Array.from([0x01, 0x33, 0x00, 0xc4, 0x3d])
    expect(bytesToHex(new DataView(bytes.buffer))).toBe('013300C43D')
    expect(Array.from(hexToBytes('013300c43d') ?? [])).toEqual([1, 0x33, 0, 0xc4, 0x3d])
  })

  // The first has an odd number of digits, the second a letter outside hex, the third a space.
  it.each(['ABC', '01G2', '01 33'])('refuses %j as bytes', (hex) => {
    expect(hexToBytes(hex)).toBeNull()
  })

  // The second id has the same base form as the first, yet stays long because only configured ids
  // are shortened. The third lies outside the base form.
  it.each([
    ['0000fff1-0000-1000-8000-00805f9b34fb', 'FFF1'],
    ['0000ee01-0000-1000-8000-00805f9b34fb', '0000ee01-0000-1000-8000-00805f9b34fb'],
    ['6e400001-b5a3-f393-e0a9-e50e24dcca9e', '6e400001-b5a3-f393-e0a9-e50e24dcca9e'],
  ])('names %s as %s for the link', (uuid, linkId) => {
    expect(toLinkUuid(uuid)).toBe(linkId)
    expect(toPlatformUuid(linkId)).toBe(uuid)
  })

  it('reports a scan result and characteristics in the link’s shape', () => {
    expect(
      toFoundDevice({ device: { deviceId: 'D1', name: 'JSJ1' }, localName: 'JSJ1', rssi: -60 }),
    ).toMatchObject({
      deviceId: 'D1',
      name: 'JSJ1',
      localName: 'JSJ1',
    })
    // With no name on the device record, the advertised local name takes its place.
    expect(toFoundDevice({ device: { deviceId: 'D2' }, localName: 'JSJ2' }).name).toBe('JSJ2')
    // Only the less common variants are set here. The link knows just notify and write, so
    // indicate must count as notify and writeWithoutResponse as write.
    const props = {
      broadcast: false,
      read: false,
      write: false,
      writeWithoutResponse: true,
      notify: false,
      indicate: true,
      authenticatedSignedWrites: false,
    }
    expect(
      toCharacteristicList({
        uuid: 's',
        characteristics: [
          { uuid: '0000fff1-0000-1000-8000-00805f9b34fb', properties: props, descriptors: [] },
        ],
      }),
    ).toEqual([{ uuid: 'FFF1', properties: { notify: true, read: false, write: true } }])
  })
})

describe('the Capacitor plugin adapter', () => {
  const SERVICE = '0000ee00-0000-1000-8000-00805f9b34fb'
  const WRITE = '0000ee01-0000-1000-8000-00805f9b34fb'
  const SHORT_SERVICE = '0000fff0-0000-1000-8000-00805f9b34fb'
  const SHORT_WRITE = '0000fff1-0000-1000-8000-00805f9b34fb'
  // Every property is off unless a test names it, so each characteristic shows exactly what it
  // supports.
  const props = (
    p: Partial<Record<'read' | 'write' | 'writeWithoutResponse' | 'notify' | 'indicate', boolean>>,
  ) => ({
    broadcast: false,
    read: false,
    write: false,
    writeWithoutResponse: false,
    notify: false,
    indicate: false,
    authenticatedSignedWrites: false,
    ...p,
  })
  // One characteristic takes only acknowledged writes, the other only writes without response, so
  // the two together cover both branches of the adapter's write.
  const gatt: BleService[] = [
    {
      uuid: SERVICE,
      characteristics: [{ uuid: WRITE, properties: props({ write: true, notify: true }), descriptors: [] }],
    },
    {
      uuid: SHORT_SERVICE,
      characteristics: [
        { uuid: SHORT_WRITE, properties: props({ writeWithoutResponse: true }), descriptors: [] },
      ],
    },
  ]
  // Holds the callback the adapter gave to connect; calling it plays a lost connection.
  let onDisconnect: ((deviceId: string) => void) | undefined

  beforeEach(() => {
    // Fake timers let the reconnection delays pass without real waiting.
    vi.useFakeTimers()
    platform.value = 'android'
    onDisconnect = undefined
    client.initialize.mockResolvedValue(undefined)
    client.isEnabled.mockResolvedValue(true)
    client.connect.mockImplementation(async (_id: string, cb?: (id: string) => void) => {
      onDisconnect = cb
    })
    client.getServices.mockResolvedValue(gatt)
    for (const fn of [
      client.write,
      client.writeWithoutResponse,
      client.startNotifications,
      client.disconnect,
    ]) {
      fn.mockResolvedValue(undefined)
    }
  })
  afterEach(() => vi.useRealTimers())

  // Registers the listeners before anything else runs, since an event that arrives with no
  // listener is dropped.
  function wired() {
    const plugin = createCapacitorBlePlugin()
    const connection: Array<{ deviceId: string; connected: boolean }> = []
    const values: unknown[] = []
    plugin.onConnectionStateChange({}, (r) =>
      connection.push({ deviceId: r.deviceId, connected: r.connected }),
    )
    plugin.onValueChange({}, (r) => values.push(r))
    return { plugin, connection, values }
  }

  // Connects, then reads the services, in that order. The answers list therefore holds the connect
  // result at index 0 and the services result at index 1. Advancing by 0 ms runs no delay but lets
  // the pending promises settle.
  async function linked() {
    const w = wired()
    const answers: unknown[] = []
    w.plugin.connect({ deviceId: 'D1', mtu: 500 }, (r) => answers.push(r))
    await vi.advanceTimersByTimeAsync(0)
    w.plugin.getServices({ deviceId: 'D1' }, (r) => answers.push(r))
    await vi.advanceTimersByTimeAsync(0)
    return { ...w, answers }
  }

  it('connects with a disconnect callback and reports both states', async () => {
    const { connection, answers } = await linked()
    // The requested mtu of 500 is absent from the client's arguments: the adapter does not pass it
    // on.
    expect(client.connect).toHaveBeenCalledWith('D1', expect.any(Function))
    expect(answers[0]).toEqual({ status: '2500' })
    onDisconnect?.('D1')
    expect(connection).toEqual([
      { deviceId: 'D1', connected: true },
      { deviceId: 'D1', connected: false },
    ])
  })

  it('lists services and characteristics in the ids the link compares', async () => {
    const { plugin, answers } = await linked()
    // The second service has the 16-bit base form but is still reported in full, as its short form
    // is not among the configured ids.
    expect(JSON.parse((answers[1] as { services: string }).services)).toEqual([
      { uuid: SERVICE },
      { uuid: SHORT_SERVICE },
    ])
    const chars: unknown[] = []
    plugin.getCharacteristics({ deviceId: 'D1', serviceId: SHORT_SERVICE }, (r) =>
      chars.push(JSON.parse(r.characteristics!)),
    )
    await vi.advanceTimersByTimeAsync(0)
    expect(chars).toEqual([[{ uuid: 'FFF1', properties: { notify: false, read: false, write: true } }]])
  })

  // The last two columns are the ids the client must receive: "FFF1" given by the caller arrives
  // there as the full 128-bit id.
  it.each([
    ['a write characteristic', SERVICE, WRITE, 'write', SERVICE, WRITE],
    [
      'a write-without-response one named short',
      SHORT_SERVICE,
      'FFF1',
      'writeWithoutResponse',
      SHORT_SERVICE,
      SHORT_WRITE,
    ],
  ] as const)('writes hex text as bytes to %s', async (_name, serviceId, characteristicId, method, s, c) => {
    const { plugin } = await linked()
    const answers: unknown[] = []
    plugin.write({ deviceId: 'D1', serviceId, characteristicId, value: '013300000045c43d' }, (r) =>
      answers.push(r),
    )
    await vi.advanceTimersByTimeAsync(0)
    expect(client[method]).toHaveBeenCalledTimes(1)
    const [deviceId, service, characteristic, value] = client[method].mock.calls[0] as [
      string,
      string,
      string,
      DataView,
    ]
    expect([deviceId, service, characteristic]).toEqual(['D1', s, c])
    expect(value).toBeInstanceOf(DataView)
    // The text went in with lower-case digits; turning the bytes back gives the same 8 bytes in
    // upper case.
    expect(bytesToHex(value)).toBe('013300000045C43D')
    expect(answers).toEqual([{ status: '2500' }])
  })

  it('refuses text that is not whole hex bytes, writing nothing', async () => {
    const { plugin } = await linked()
    const answers: Array<{ status?: string }> = []
    // "-1" has an even length, so it is the digit check and not the length check that refuses it.
    plugin.write({ deviceId: 'D1', serviceId: SERVICE, characteristicId: WRITE, value: '-1' }, (r) =>
      answers.push(r),
    )
    // No timer is advanced first: a refusal is answered before write returns.
    expect(answers[0].status).not.toBe('2500')
    expect(client.write).not.toHaveBeenCalled()
  })

  it('hands every notification to the value listener as upper-case hex', async () => {
    const { plugin, values } = await linked()
    plugin.subscribe({ deviceId: 'D1', serviceId: SHORT_SERVICE, characteristicId: 'FFF1' })
    await vi.advanceTimersByTimeAsync(0)
    const [, service, characteristic, notified] = client.startNotifications.mock.calls[0] as [
      string,
      string,
      string,
      (v: DataView) => void,
    ]
    expect([service, characteristic]).toEqual([SHORT_SERVICE, SHORT_WRITE])
    // Plays a notification by calling the function the adapter handed to startNotifications.
    notified(new DataView(Uint8Array.from([0x01, 0x10, 0x00, 0x72, 0x00, 0x01, 0xa1, 0xd2]).buffer))
    // The listener gets the characteristic id as the subscriber wrote it, "FFF1", although the
    // client was given the long form.
    expect(values).toEqual([
      { deviceId: 'D1', serviceId: SHORT_SERVICE, characteristicId: 'FFF1', value: '011000720001A1D2' },
    ])
  })

  it('reports scan results as a JSON list of found devices', async () => {
    const { plugin } = wired()
    const reports: unknown[] = []
    plugin.onDeviceFound({}, (r) => reports.push(JSON.parse(r.devices!)))
    // The fake scan finds one device at once, through the callback the adapter passes.
    client.requestLEScan.mockImplementation(async (_o: unknown, cb: (r: unknown) => void) => {
      cb({ device: { deviceId: 'D1', name: 'JSJ1' }, localName: 'JSJ1', rssi: -60 })
    })
    plugin.startDiscovery({})
    await vi.advanceTimersByTimeAsync(0)
    expect(reports).toEqual([[expect.objectContaining({ deviceId: 'D1', name: 'JSJ1', localName: 'JSJ1' })]])
  })

  it('keeps trying an automatic reconnection that fails, until it is removed', async () => {
    const { plugin, connection } = await linked()
    plugin.addAutoReconnect({ deviceId: 'D1' })
    // From here on each attempt fails, so only the adapter's own retry loop can raise the call
    // count.
    client.connect.mockRejectedValue(new Error('out of range'))
    onDisconnect?.('D1')
    await vi.advanceTimersByTimeAsync(3000)
    // The count includes the first successful connect, so at least two retries must have run
    // within the 3000 ms.
    expect(client.connect.mock.calls.length).toBeGreaterThanOrEqual(3)
    plugin.removeAutoReconnect({ deviceId: 'D1' })
    const tries = client.connect.mock.calls.length
    // A retry timer may still be pending at the removal; it must fire without connecting.
    await vi.advanceTimersByTimeAsync(5000)
    expect(client.connect).toHaveBeenCalledTimes(tries)
    // Failed attempts report no state, so the last record is still the drop itself.
    expect(connection.at(-1)).toEqual({ deviceId: 'D1', connected: false })
  })

  it('opens the browser’s chooser inside the call, for the wanted name and the purifiers’ services', async () => {
    // Must be set before wired(), because the plugin decides at creation whether it offers
    // requestDevice.
    platform.value = 'web'
    const { plugin } = wired()
    const reports: unknown[] = []
    plugin.onDeviceFound({}, (r) => reports.push(JSON.parse(r.devices!)))
    client.requestDevice.mockResolvedValue({ deviceId: 'W1', name: 'JSJ9' })
    const answers: unknown[] = []
    plugin.requestDevice?.({ name: 'JSJ9' }, (r) => answers.push(r))
    // Checked before any promise has run, which proves the chooser opens synchronously within the
    // call.
    expect(client.requestDevice).toHaveBeenCalledWith({
      name: 'JSJ9',
      optionalServices: bleConfig.optionalServices,
    })
    await vi.advanceTimersByTimeAsync(0)
    // The chooser gives a single name, which the adapter reports as both name and localName.
    expect(reports).toEqual([[{ deviceId: 'W1', name: 'JSJ9', localName: 'JSJ9' }]])
    expect(answers).toEqual([{ status: '2500' }])
  })
})
