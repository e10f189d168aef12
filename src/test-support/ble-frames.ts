// Reply frames as the purifier sends them, for tests of the frame protocol and its users.
import {
  checkCrc,
  commandRowOf,
  hexValueCommands,
  type BleCommandItem,
  type CommandValue,
  type FunctionSlot,
} from '@/common/ble-post'

/** The frame with its CRC appended. */
export const withCrc = (hex: string): string => hex + checkCrc(hex)

/** A read reply: the echoed head, the given 4-digit words, the CRC. */
export const readReply = (item: Pick<BleCommandItem, 'logValue'>, words: readonly string[]): string =>
  withCrc(item.logValue + words.join(''))

/** A write reply: the echoed head and its CRC. */
export const writeReply = (item: Pick<BleCommandItem, 'logValue'>): string => withCrc(item.logValue)

/** The 4-digit words of ASCII text, zero padded to `words` words. */
export function asciiWords(text: string, words: number): string[] {
  const hex = [...text].map((c) => c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')).join('')
  return hex.padEnd(words * 4, '0').match(/.{4}/g) ?? []
}

/** 69 parameter words: all zero but the ones given (register → word). */
export function parameterWords(set: Record<number, string> = {}): string[] {
  return Array.from({ length: 69 }, (_, i) => set[i] ?? '0000')
}

/** The slot and a value that the command of this name takes; null for a name without a row. */
export function commandSample(name: string): { slot: FunctionSlot; value: CommandValue } | null {
  const row = commandRowOf(name)
  if (!row) return null
  const slot: FunctionSlot = row.length === 2 ? (name === '净水记录' ? 2 : 0) : 1
  const value =
    row[3] === 'cleaningTime'
      ? Array(row[1]).fill('1').join(':')
      : hexValueCommands.has(name)
        ? '0'.repeat(row[1] * 4)
        : 1
  return { slot, value }
}
