import { describe, expect, it } from 'vitest'
import { withCrc } from '@demo/purifier'
import { postValue } from './commands'
import { replyAssembler } from './reassembly'

const frameOf = (item: { postValue: string; crc: string } | null) => item!.postValue + item!.crc
const DISPLAY = frameOf(postValue('显示信息和闪烁信息', 0))
const FLUSH = frameOf(postValue('强冲', 1, 1))
const RECORDS = frameOf(postValue('净水记录', 2))

const displayReply = withCrc('013301900003' + '000200050001')
const flushEcho = withCrc('0110013C0001')
const recordReply = withCrc('014500000014' + '6631F2C000140014028A'.repeat(20))

/** Feeds the pieces and tells what each one made of the reply. */
function feed(frame: string, pieces: string[]) {
  const a = replyAssembler(frame)
  return pieces.map((p) => a.add(p))
}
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
    ['a record reply in three', RECORDS, cut(recordReply, 40, 80)],
    ['an exception reply to the record read', RECORDS, cut(withCrc('01C502'), 2)],
  ])('puts together %s, handing it over once, with the last piece', (_name, frame, pieces) => {
    const steps = feed(frame, pieces)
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
    [
      'a record reply that runs past its 20 records',
      RECORDS,
      [recordReply.slice(0, -4), '00' + recordReply.slice(-4)],
      recordReply.slice(0, -4) + '00' + recordReply.slice(-4),
    ],
  ])('ends the wait on %s, as a bad reply of what came', (_name, frame, pieces, reply) => {
    expect(feed(frame, pieces).at(-1)).toEqual({ kind: 'bad', reply })
  })

  it('keeps waiting on a record reply until its 20 records are in, and tells what it collected', () => {
    const a = replyAssembler(RECORDS)
    // a prefix in pieces may pass a CRC by chance: only the length ends the wait
    const early = withCrc(recordReply.slice(0, 40))
    expect(a.add(early)).toEqual({ kind: 'more' })
    expect(a.collected).toBe(early)
  })

  it('hands over the first notification for a frame that is none of ours', () => {
    expect(feed('AB12', ['12', '34'])).toEqual([
      { kind: 'done', reply: '12' },
      { kind: 'done', reply: '34' },
    ])
  })
})
