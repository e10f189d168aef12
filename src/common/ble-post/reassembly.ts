// Puts a reply back together when the unit's notifications cut it up (a small MTU, iOS): the
// pieces are collected until they form a frame of the length the written command's reply has.
import { isHexBytes } from './hex'
import { expectedLength } from './replies'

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

const EXCEPTION_DIGITS = 10

const hex2 = (n: number) => n.toString(16).toUpperCase().padStart(2, '0')

/**
 * An assembler for the reply to `frame`. A read's reply has the 12-digit head, 4 digits per
 * register and the CRC; a record read's 20 digits per record; a write's echo 16 digits; an
 * exception reply 10. A frame that is none of ours takes its first notification as the reply,
 * as it comes.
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
  const expected = /^[0-9A-F]{12}/.test(head) ? expectedLength(head) : null

  function step(text: string): AssemblyStep {
    const upper = text.toUpperCase()
    if (upper.length < 4)
      return normal.startsWith(upper) || exception.startsWith(upper)
        ? { kind: 'more' }
        : { kind: 'bad', reply: text }
    const start = upper.slice(0, 4)
    if (start !== normal && start !== exception) return { kind: 'bad', reply: text }
    const length = start === exception ? EXCEPTION_DIGITS : expected
    // A head without its count: the first notification that starts right is the reply.
    if (length === null) return { kind: 'done', reply: text }
    if (text.length < length) return { kind: 'more' }
    return text.length === length ? { kind: 'done', reply: text } : { kind: 'bad', reply: text }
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
