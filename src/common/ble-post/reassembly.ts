// Puts a reply back together when the unit's notifications cut it up (a small MTU, iOS): the
// pieces are collected until they form a frame of the length the written command's reply has.
// A record reply has no length of ours: it may end wherever its CRC holds, and only a quiet
// spell after such a piece tells that it did (a piece boundary passes the CRC by chance once in
// 65,536).
import { crcOfHexBytes, isHexBytes } from './hex'
import { RECORD_REPLY_CAP, expectedLength } from './replies'

/** After a piece that could end a record reply: another piece this soon continues the frame. */
export const RECORD_QUIET_MS = 200

/** What one more notification made of the reply. */
export type AssemblyStep =
  | { kind: 'more' } // a frame in the making: wait for the next piece
  | { kind: 'done'; reply: string } // a frame of the expected length (not yet checked)
  /**
   * A frame whose CRC holds: the reply, unless another piece comes within `quietMs`. The pieces
   * stay collected, so a later piece continues the frame.
   */
  | { kind: 'maybe'; reply: string; quietMs: number }
  | { kind: 'bad'; reply: string } // the pieces cannot form the frame: what came, as a bad reply

export interface ReplyAssembler {
  add(piece: string): AssemblyStep
  /** What was collected so far. */
  readonly collected: string
}

const EXCEPTION_DIGITS = 10
// the echoed head and a CRC: the shortest record reply (no records stored)
const SHORTEST_RECORDS = 16

const hex2 = (n: number) => n.toString(16).toUpperCase().padStart(2, '0')

const crcHolds = (text: string) => crcOfHexBytes(text, text.length - 4) === text.slice(-4).toUpperCase()

/**
 * An assembler for the reply to `frame`. A read's reply has the 12-digit head, 4 digits per
 * register and the CRC; a write's echo 16 digits; an exception reply 10; a record read's reply
 * any length up to `RECORD_REPLY_CAP` whose CRC holds. A frame that is none of ours takes its
 * first notification as the reply, as it comes.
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
  const sized = /^[0-9A-F]{12}/.test(head)
  const expected = sized ? expectedLength(head) : null
  const records = sized && expected === null

  function step(text: string): AssemblyStep {
    const upper = text.toUpperCase()
    if (upper.length < 4)
      return normal.startsWith(upper) || exception.startsWith(upper)
        ? { kind: 'more' }
        : { kind: 'bad', reply: text }
    const start = upper.slice(0, 4)
    if (start !== normal && start !== exception) return { kind: 'bad', reply: text }
    if (records && start === normal) return recordStep(text)
    const length = start === exception ? EXCEPTION_DIGITS : expected
    // A head without its count: the first notification that starts right is the reply.
    if (length === null) return { kind: 'done', reply: text }
    if (text.length < length) return { kind: 'more' }
    return text.length === length ? { kind: 'done', reply: text } : { kind: 'bad', reply: text }
  }

  function recordStep(text: string): AssemblyStep {
    if (text.length > RECORD_REPLY_CAP) return { kind: 'bad', reply: text }
    if (text.length >= SHORTEST_RECORDS && crcHolds(text))
      return { kind: 'maybe', reply: text, quietMs: RECORD_QUIET_MS }
    return { kind: 'more' }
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
      collected = result.kind === 'more' || result.kind === 'maybe' ? collected + piece : ''
      return result
    },
    get collected() {
      return collected
    },
  }
}
