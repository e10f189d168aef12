// CRC-16/MODBUS for the simulated purifier: table-driven, written apart from the app's
// own, so the two check each other. Reflected polynomial 0xA001, start 0xFFFF.
const TABLE = (() => {
  const t = new Uint16Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xa001 : c >>> 1
    t[n] = c
  }
  return t
})()

export function crc16Modbus(bytes: ArrayLike<number>): number {
  let crc = 0xffff
  for (let i = 0; i < bytes.length; i++) crc = (crc >>> 8) ^ TABLE[(crc ^ bytes[i]) & 0xff]
  return crc
}

export function hexBytes(hex: string): number[] {
  const out: number[] = []
  for (let i = 0; i + 1 < hex.length; i += 2) out.push(parseInt(hex.substr(i, 2), 16))
  return out
}

/** The CRC as it travels: low byte first, four upper-case hex digits. */
export function crcOfHex(hex: string): string {
  const crc = crc16Modbus(hexBytes(hex))
  const lo = crc & 0xff
  const hi = crc >>> 8
  return (lo.toString(16).padStart(2, '0') + hi.toString(16).padStart(2, '0')).toUpperCase()
}

export function withCrc(hex: string): string {
  return hex + crcOfHex(hex)
}

/** Whether a whole frame (its CRC at the end) checks out. */
export function crcMatches(frame: string): boolean {
  if (frame.length < 6 || frame.length % 2 !== 0) return false
  return crcOfHex(frame.slice(0, -4)) === frame.slice(-4).toUpperCase()
}
