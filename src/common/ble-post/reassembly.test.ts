/*
 * Feeds replies to the assembler in pieces and checks the step each piece gives. Display and flush
 * frames have a reply of known length, so their last piece gives 'done'; a record reply has no
 * fixed length and gives 'maybe' wherever its CRC holds. Pieces that cannot form the frame give
 * 'bad' with all that was collected. An assembler carries its pieces from one add to the next, so
 * each case makes its own.
 */
import { describe, expect, it } from 'vitest'
import { withCrc } from '@demo/purifier'
import { postValue } from './commands'
import { RECORD_QUIET_MS, replyAssembler } from './reassembly'
import { RECORD_REPLY_CAP } from './replies'

/**
 * Throws while the file loads if a command could not be built, before any case runs.
 */
const frameOf = (item: { postValue: string; crc: string } | null) => item!.postValue + item!.crc
const DISPLAY = frameOf(postValue('显示信息和闪烁信息', 0))
const FLUSH = frameOf(postValue('强冲', 1, 1))
const RECORDS = frameOf(postValue('净水记录', 2))

/**
 * Three registers: 12 digits of head, 3 * 4 of values and 4 of CRC make the 28 digits the
 * assembler waits for.
 */
const displayReply = withCrc('013301900003' + '000200050001')
const flushEcho = withCrc('0110013C0001')
/**
 * 12 digits of head, 20 records of 20 digits and 4 of CRC: 416 digits.
 */
const recordReply = withCrc('014500000014' + '6631F2C000140014028A'.repeat(20))
/** A record reply of `count` records of `words` words each. */
const recordsOf = (count: number, words: number) =>
  withCrc(
    '014500000014' +
      '6631F2C00014002A0099'
        .padEnd(words * 4, '07')
        .slice(0, words * 4)
        .repeat(count),
  )
/**
 * 12 + (RECORD_REPLY_CAP - 14) + 4 digits is 2 over the cap. Its CRC is right, so only the length
 * can make it bad.
 */
const longRecords = withCrc('014500000014' + '00'.repeat((RECORD_REPLY_CAP - 14) / 2))

/** Feeds the pieces and tells what each one made of the reply. */
function feed(frame: string, pieces: string[]) {
  // One assembler takes all the pieces; a new one for each piece would lose what came before.
  const a = replyAssembler(frame)
  return pieces.map((p) => a.add(p))
}
/**
 * Each number is both the end of one piece and the start of the next, and the last piece runs to
 * the end: cut('abcdef', 2, 4) gives 'ab', 'cd', 'ef'.
 */
const cut = (text: string, ...at: number[]) =>
  [0, ...at].map((from, i) => text.slice(from, at[i] ?? text.length))

describe('replyAssembler', () => {
  it.each([
    ['a read reply whole', DISPLAY, [displayReply]],
    ['a read reply in two', DISPLAY, cut(displayReply, 10)],
    ['a read reply cut inside its head', DISPLAY, cut(displayReply, 2, 6, 20)],
    ['a write echo in two', FLUSH, cut(flushEcho, 8)],
    ['a write echo a byte at a time', FLUSH, cut(flushEcho, 2, 4, 6, 8, 10, 12, 14)],
    ['an exception reply in two', DISPLAY, cut(withCrc('01B302'), 4)],
    ['an exception reply to the record read', RECORDS, cut(withCrc('01C502'), 2)],
  ])('puts together %s, handing it over once, with the last piece', (_name, frame, pieces) => {
    const steps = feed(frame, pieces)
    // For a reply that came whole there are no earlier steps, and every() on an empty list is
    // true.
    expect(steps.slice(0, -1).every((s) => s.kind === 'more')).toBe(true)
    expect(steps.at(-1)).toEqual({ kind: 'done', reply: pieces.join('') })
  })

  it.each([
    ['a piece that starts another function', DISPLAY, ['0110013C'], '0110013C'],
    ['a piece that starts another unit', FLUSH, ['0210'], '0210'],
    [
      'pieces beyond the reply length',
      FLUSH,
      [flushEcho.slice(0, 12), '00001234'],
      flushEcho.slice(0, 12) + '00001234',
    ],
    ['a marker-like stray piece first', DISPLAY, ['ABCD'], 'ABCD'],
    ['a piece that is no hex', DISPLAY, ['0133', '-1'], '0133-1'],
    ['a stray piece shorter than 4 digits', DISPLAY, ['AB'], 'AB'],
    ['an empty notification', FLUSH, ['0110', ''], '0110'],
    ['a record reply past the longest a unit sends', RECORDS, [longRecords], longRecords],
  ])('ends the wait on %s, as a bad reply of what came', (_name, frame, pieces, reply) => {
    // The reply holds the earlier pieces too: '0133' and then '-1' give '0133-1'. The flush echo
    // should be 16 digits, so 12 and 8 more overshoot it.
    expect(feed(frame, pieces).at(-1)).toEqual({ kind: 'bad', reply })
  })

  describe("a record reply, whose length is the unit's", () => {
    it.each([
      ['20 records of 5 words, whole', [recordReply]],
      ['20 records of 5 words in three', cut(recordReply, 40, 80)],
      ['20 records of 4 words in four', cut(recordsOf(20, 4), 2, 100, 200)],
      ['12 records stored, in two', cut(recordsOf(12, 5), 30)],
      ['no record stored', [withCrc('014500000014')]],
    ])('may end with the piece after which %s passes its CRC', (_name, pieces) => {
      // A full-length reply still gives 'maybe': the assembler knows no record count, and the
      // caller has to wait out quietMs. With no record stored it is 16 digits, the shortest that
      // is tested.
      const steps = feed(RECORDS, pieces)
      expect(steps.slice(0, -1).every((s) => s.kind === 'more')).toBe(true)
      expect(steps.at(-1)).toEqual({ kind: 'maybe', reply: pieces.join(''), quietMs: RECORD_QUIET_MS })
    })

    it('takes a piece after a boundary that passed the CRC by chance as more of the frame', () => {
      const a = replyAssembler(RECORDS)
      // The first 40 digits get a CRC of their own, so this 44-digit piece passes although the
      // frame goes on.
      const early = withCrc(recordReply.slice(0, 40))
      // The CRC is taken over early and the new digits together, then early is cut off, leaving
      // the 16 digits that complete a 60-digit frame.
      const rest = withCrc(early + '00140014028A').slice(early.length)
      expect(a.add(early)).toEqual({ kind: 'maybe', reply: early, quietMs: RECORD_QUIET_MS })
      // 'maybe' keeps the pieces, unlike 'done' and 'bad'; without that the next piece could not
      // continue the frame.
      expect(a.collected).toBe(early)
      expect(a.add(rest)).toEqual({ kind: 'maybe', reply: early + rest, quietMs: RECORD_QUIET_MS })
      expect(a.collected).toBe(early + rest)
    })

    it('keeps waiting while the CRC does not hold, and tells what it collected', () => {
      const a = replyAssembler(RECORDS)
      // 60 digits are well past the shortest record reply, so it is the CRC and not the length
      // that keeps it waiting.
      expect(a.add(recordReply.slice(0, 60))).toEqual({ kind: 'more' })
      expect(a.collected).toBe(recordReply.slice(0, 60))
    })
  })

  // 'AB12' does not start with 01 and a known function, so nothing is collected and each piece is
  // handed over by itself.
  it('hands over the first notification for a frame that is none of ours', () => {
    expect(feed('AB12', ['12', '34'])).toEqual([
      { kind: 'done', reply: '12' },
      { kind: 'done', reply: '34' },
    ])
  })
})
