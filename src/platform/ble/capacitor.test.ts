import { describe, expect, it } from 'vitest'
import { bytesToHex, hexToBytes, toCharacteristicList, toFoundDevice, toLinkUuid, toPlatformUuid } from './capacitor'

describe('Capacitor plugin conversions', () => {
  it('turns bytes into upper-case hex and back', () => {
    const bytes = Uint8Array.from([0x01, 0x33, 0x00, 0xc4, 0x3d])
    expect(bytesToHex(new DataView(bytes.buffer))).toBe('013300C43D')
    expect(Array.from(hexToBytes('013300c43d') ?? [])).toEqual([1, 0x33, 0, 0xc4, 0x3d])
  })

  it.each(['ABC', '01G2', '01 33'])('refuses %j as bytes', (hex) => {
    expect(hexToBytes(hex)).toBeNull()
  })

  it.each([
    ['0000fff1-0000-1000-8000-00805f9b34fb', 'FFF1'],
    ['0000ee01-0000-1000-8000-00805f9b34fb', '0000ee01-0000-1000-8000-00805f9b34fb'],
    ['6e400001-b5a3-f393-e0a9-e50e24dcca9e', '6e400001-b5a3-f393-e0a9-e50e24dcca9e'],
  ])('names %s as %s for the link', (uuid, linkId) => {
    expect(toLinkUuid(uuid)).toBe(linkId)
    expect(toPlatformUuid(linkId)).toBe(uuid)
  })

  it('reports a scan result and characteristics in the link’s shape', () => {
    expect(toFoundDevice({ device: { deviceId: 'D1', name: 'JSJ1' }, localName: 'JSJ1', rssi: -60 })).toMatchObject({
      deviceId: 'D1',
      name: 'JSJ1',
      localName: 'JSJ1',
    })
    expect(toFoundDevice({ device: { deviceId: 'D2' }, localName: 'JSJ2' }).name).toBe('JSJ2')
    const props = { broadcast: false, read: false, write: false, writeWithoutResponse: true, notify: false, indicate: true, authenticatedSignedWrites: false }
    expect(
      toCharacteristicList({ uuid: 's', characteristics: [{ uuid: '0000fff1-0000-1000-8000-00805f9b34fb', properties: props, descriptors: [] }] }),
    ).toEqual([{ uuid: 'FFF1', properties: { notify: true, read: false, write: true } }])
  })
})
