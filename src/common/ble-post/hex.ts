// Hex text and CRC helpers of the purifier frames. Frames travel as hex text, two digits a byte.

const HEX_TEXT = /^[0-9A-Fa-f]*$/

/** True for text made only of hex digits (either case) with a whole number of bytes. */
export function isHexBytes(text: unknown): text is string {
  return typeof text === 'string' && text.length % 2 === 0 && HEX_TEXT.test(text)
}

/**
 * Upper-case hex of a whole number, not padded; 0, negatives and non-numbers give ''.
 * With `doubled` the number is doubled first (the byte count of a write). Nothing is cut:
 * 65536 gives '10000'. A fraction is rounded down.
 */
export function decToHex(num: number, doubled = false): string {
  const n = Math.floor(doubled ? num * 2 : num)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n.toString(16).toUpperCase()
}

/** The value as text, left-padded with '0' to `width`; a longer text comes back whole. */
export function padWithZeros(value: string | number, width: number): string {
  return String(value).padStart(width, '0')
}

/** The number of a hex text; '' or non-hex gives NaN. */
export function hexToDecimal(hex: string): number {
  return parseInt(hex, 16)
}

/**
 * The values of the 4-digit words of hex text known to be whole hex bytes, as parseInt would
 * give them (a shorter last piece counts as its own digits).
 */
export function wordValues(hex: string): number[] {
  const values: number[] = new Array(Math.ceil(hex.length / 4))
  for (let w = 0, i = 0; i < hex.length; w++, i += 4) {
    let v = 0
    for (let j = i; j < i + 4 && j < hex.length; j++) v = (v << 4) | NIBBLE[hex.charCodeAt(j)]
    values[w] = v
  }
  return values
}

/** Cuts text into 4-character pieces; the last one is shorter when the length is no multiple of 4. */
export function splitStringEveryFour(text: string): string[] {
  const words: string[] = []
  for (let i = 0; i < text.length; i += 4) words.push(text.slice(i, i + 4))
  return words
}

/** Bytes of a hex text; throws 'Invalid hex string' for an odd length or a non-hex digit. */
export function hexStringToByteArray(hex: string): number[] {
  if (!isHexBytes(hex)) throw new Error('Invalid hex string')
  const bytes: number[] = new Array(hex.length / 2)
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16)
  return bytes
}

// CRC-16/MODBUS a byte at a time from a table, not bit by bit: replies are checked on every notification.
const CRC_TABLE = (() => {
  const table = new Uint16Array(256)
  for (let n = 0; n < 256; n++) {
    let crc = n
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1
    table[n] = crc
  }
  return table
})()

function crcStep(crc: number, byte: number): number {
  return (crc >>> 8) ^ CRC_TABLE[(crc ^ byte) & 0xff]
}

// Value of a hex digit by its character code; -1 for anything else.
const NIBBLE = new Int8Array(128).fill(-1)
for (let i = 0; i < 16; i++) {
  NIBBLE['0123456789ABCDEF'.charCodeAt(i)] = i
  NIBBLE['0123456789abcdef'.charCodeAt(i)] = i
}
const byteAt = (hex: string, i: number) => (NIBBLE[hex.charCodeAt(i)] << 4) | NIBBLE[hex.charCodeAt(i + 1)]

const swapBytes = (crc: number): number => ((crc & 0xff) << 8) | (crc >>> 8)

/** CRC-16/MODBUS of the bytes, with its two bytes swapped so that the low byte reads first. */
export function calculateCRC16(bytes: ArrayLike<number>): number {
  let crc = 0xffff
  for (let i = 0; i < bytes.length; i++) crc = crcStep(crc, bytes[i] & 0xff)
  return swapBytes(crc)
}

const toCrcText = (swapped: number): string => swapped.toString(16).toUpperCase().padStart(4, '0')

/** The 4 CRC digits that follow a frame: CRC-16/MODBUS, low byte first, upper case. */
export function checkCrc(hex: string): string {
  return toCrcText(calculateCRC16(hexStringToByteArray(hex)))
}

/**
 * Same as `checkCrc` for text already known to be whole hex bytes, without the byte list;
 * the reply check runs it on every notification.
 */
export function crcOfHexBytes(hex: string, end = hex.length): string {
  let crc = 0xffff
  for (let i = 0; i < end; i += 2) crc = crcStep(crc, byteAt(hex, i))
  return toCrcText(swapBytes(crc))
}
