// Puts a reply back together when the unit's notifications cut it up (a small MTU, iOS): the
// pieces are collected until they form a frame of the length the written command's reply has.
import { crcOfHexBytes, isHexBytes } from './hex'

/** What one more notification made of the reply. */
export type AssemblyStep =
  | { kind: 'more' } // a frame in the making: wait for the next piece
  | { kind: 'done'; reply: string } // a frame of the expected length (not yet checked)
  | { kind: 'bad'; reply: string } // the pieces cannot form the frame: what came, as a bad reply

export interface ReplyAssembler {
  add(piece: string): AssemblyStep
  /** What was collected so far. */
  readonly collected: string
}

const HEAD_DIGITS = 12
const CRC_DIGITS = 4
const EXCEPTION_DIGITS = 10
// Far beyond any reply of the unit: a record read that never forms a valid frame ends here.
const LONGEST_REPLY = 2048

const hex2 = (n: number) => n.toString(16).toUpperCase().padStart(2, '0')

/**
 * An assembler for the reply to `frame`. A read's reply has the 12-digit head, 4 digits per
 * register and the CRC; a write's echo 16 digits; an exception reply 10; the record read's length
 * is not given, so its pieces are collected until they form a CRC-valid frame. A frame that is
 * none of ours takes its first notification as the reply, as it comes.
 */
export function replyAssembler(frame: string): ReplyAssembler {
  const head = typeof frame === 'string' ? frame.toUpperCase() : ''
  const match = /^01(33|10|45)/.exec(head)
  let collected = ''
  if (!match) {
    return {
      add: (piece) => ({ kind: 'done', reply: piece }),
      get collected() {
        return collected
      },
    }
  }
  const fn = parseInt(match[1], 16)
  const normal = '01' + hex2(fn)
  const exception = '01' + hex2(fn | 0x80)
  const registers = parseInt(head.slice(8, 12), 16)
  const expected =
    fn === 0x33
      ? Number.isInteger(registers)
        ? HEAD_DIGITS + 4 * registers + CRC_DIGITS
        : null
      : fn === 0x10
        ? HEAD_DIGITS + CRC_DIGITS
        : null

  function step(text: string): AssemblyStep {
    const upper = text.toUpperCase()
    if (upper.length < 4)
      return normal.startsWith(upper) || exception.startsWith(upper)
        ? { kind: 'more' }
        : { kind: 'bad', reply: text }
    const start = upper.slice(0, 4)
    if (start !== normal && start !== exception) return { kind: 'bad', reply: text }
    const length = start === exception ? EXCEPTION_DIGITS : expected
    if (length !== null) {
      if (text.length < length) return { kind: 'more' }
      return text.length === length ? { kind: 'done', reply: text } : { kind: 'bad', reply: text }
    }
    const end = text.length - CRC_DIGITS
    if (text.length >= EXCEPTION_DIGITS && crcOfHexBytes(text, end) === upper.slice(end))
      return { kind: 'done', reply: text }
    return text.length >= LONGEST_REPLY ? { kind: 'bad', reply: text } : { kind: 'more' }
  }

  return {
    add(piece) {
      // Not hex bytes: no piece of a frame; handed on with what came before, as a bad reply.
      if (!isHexBytes(piece) || piece === '') {
        const reply = collected + (typeof piece === 'string' ? piece : '')
        collected = ''
        return { kind: 'bad', reply }
      }
      const result = step(collected + piece)
      collected = result.kind === 'more' ? collected + piece : ''
      return result
    },
    get collected() {
      return collected
    },
  }
}
