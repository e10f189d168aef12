/*
 * Exercises a simulated unit purely through hex frames: each test writes a request with receive
 * and compares what comes back through the send hook, along with the unit's registers where these
 * matter. Time stands still unless a test moves it, so stale input, run time, clock, drift and
 * flush length give exact results. The first group covers framing, replies, record reads and
 * injected faults; the second covers readings that move once live mode is on.
 */
import { describe, expect, it } from 'vitest'
import { crcMatches, withCrc } from './crc'
import { SimulatedUnit } from './unit'

/**
 * The hooks only record what the unit asks for, and tick advances the one clock it reads, so no
 * test waits in real time.
 */
function unit() {
  const sent: string[] = []
  let now = 1_700_000_000_000
  const events: string[] = []
  const u = new SimulatedUnit('JSJ20270005', {
    send: (hex) => sent.push(hex),
    restart: () => events.push('restart'),
    drop: () => events.push('drop'),
    now: () => now,
  })
  return { u, sent, events, tick: (ms: number) => (now += ms) }
}

describe('simulated purifier frames', () => {
  // A null reply means nothing may be sent. The waiting row declares 4 data bytes, so the unit
  // expects 14 + 8 + 4 = 26 digits and has only 22. The read past the registers starts at 511 for
  // 2 words, and 513 exceeds 512. Exception replies carry the function with its top bit set, so 33
  // becomes B3.
  it.each([
    [
      'a read of the flushing block',
      withCrc('013300D8000B'),
      withCrc('013300D8000B' + '0001001E0001003C000100010014000200000000000A'),
    ],
    ['a write of one register', withCrc('0110013C0001020001'), withCrc('0110013C0001')],
    ['a write whose byte count promises more (it waits)', withCrc('0110013C0001040001'), null],
    ['a write whose byte count disagrees with its count', withCrc('0110013C0002020001'), withCrc('019003')],
    ['a read past the registers', withCrc('013301FF0002'), withCrc('01B302')],
    ['a read of no register', withCrc('013300000000'), withCrc('01B303')],
    ['another function', withCrc('0103'), withCrc('018301')],
  ])('answers %s', (_name, frame, reply) => {
    const { u, sent } = unit()
    u.receive(frame)
    if (reply) expect(sent).toEqual([reply])
    else expect(sent).toEqual([])
  })

  it('throws away a frame with a bad CRC, silently', () => {
    const { u, sent } = unit()
    u.receive('013300000045C43E')
    expect(sent).toEqual([])
    expect(u.rejected).toEqual(['013300000045C43E'])
  })

  it('takes a frame written in pieces, and drops a stale half frame', () => {
    const { u, sent, tick } = unit()
    const words = '0001'.repeat(125)
    // 7D is 125 words and FA their 250 bytes, making 518 digits fed in slices of 20. The clock
    // does not move between slices, so none of them counts as stale.
    const frame = withCrc('0110010000' + '7D' + 'FA' + words)
    for (let i = 0; i < frame.length; i += 20) u.receive(frame.slice(i, i + 20))
    expect(sent).toEqual([withCrc('01100100007D')])
    // Eight digits of a 16-digit read stay buffered; the 500 ms pause exceeds the 200 ms limit, so
    // the next write starts from an empty buffer.
    u.receive(withCrc('013300000045').slice(0, 8))
    tick(500)
    u.receive(withCrc('013300000045'))
    expect(sent).toHaveLength(2)
    expect(sent[1]).toHaveLength(292)
  })

  it.each([
    ['20 records of 5 words by default', undefined, '014500000014', 20 * 5],
    ['20 records of 4 words', { stored: 50, words: 4 }, '014500000014', 20 * 4],
    ['the 12 records it holds', { stored: 12, words: 5 }, '014500000014', 12 * 5],
    ['the records it holds past the start', { stored: 50, words: 5 }, '014500280014', 10 * 5],
    ['no record when it holds none', { stored: 0, words: 5 }, '014500000014', 0],
  ])('reads %s, echoing the head as asked', (_n, records, head, words) => {
    const sent: string[] = []
    const u = new SimulatedUnit(
      'JSJ20270005',
      {
        send: (hex) => sent.push(hex),
        restart: () => undefined,
        drop: () => undefined,
        now: () => 1_700_000_000_000,
      },
      { records },
    )
    u.receive(withCrc(head))
    expect(sent[0].slice(0, 12)).toBe(head)
    // Twelve head digits, four per word and four of CRC: 20 records of 5 words give 416.
    expect(sent[0]).toHaveLength(12 + words * 4 + 4)
    expect(crcMatches(sent[0])).toBe(true)
  })

  it('keeps its clock running from the time written', () => {
    const { u, sent, tick } = unit()
    // Writes seven words from register 209; the clock is taken from the six after the first, here
    // 08:30:05. After 65 s it reads 08:31:10, hence 001F and 000A.
    u.receive(withCrc('011000D100070E000107E8000500010008001E0005'))
    tick(65_000)
    u.receive(withCrc('013300D10007'))
    expect(sent[1].slice(12, 40)).toBe('000107E8000500010008001F000A')
  })

  it('counts run time on in minutes', () => {
    const { u, sent, tick } = unit()
    tick(3 * 60_000 + 5_000)
    u.receive(withCrc('013300150002'))
    // 214 hours are 12840 minutes, plus 3 whole ones; the spare 5 s do not count yet.
    expect(parseInt(sent[0].slice(12, 20), 16)).toBe(12843)
  })

  it('restarts after answering the restart command', () => {
    const { u, sent, events } = unit()
    u.receive(withCrc('011000720001020001'))
    expect(sent).toEqual(['011000720001A1D2'])
    expect(events).toEqual(['restart'])
    expect(u.registers[114]).toBe(0)
  })

  it('applies a fault to the next answers only as often as asked', () => {
    const { u, sent } = unit()
    // The marker goes out before the silent check, so both faulted reads still produce it.
    u.setFault({ kind: 'silent', marker: 'FF00FF', times: 2 })
    for (let i = 0; i < 3; i++) u.receive(withCrc('0133019000' + '03'))
    expect(sent).toEqual(['FF00FF', 'FF00FF', withCrc('013301900003' + '000000050001')])
  })

  it('applies a fault with a head only to the frames that start so, and counts only those', () => {
    const { u, sent } = unit()
    // The register read does not match the head, so it leaves the count at 1 for the first write.
    u.setFault({ kind: 'silent', head: '01100072', times: 1 })
    u.receive(withCrc('0133019000' + '03'))
    u.receive(withCrc('011000720001020000'))
    u.receive(withCrc('011000720001020000'))
    expect(sent).toEqual([withCrc('013301900003' + '000000050001'), '011000720001A1D2'])
  })
})

describe('simulated purifier live readings', () => {
  // Reads from register 0, so the index passed to the returned function is the register number. It
  // keeps that answer's text, which later reads do not alter.
  const read = (u: SimulatedUnit, sent: string[]) => {
    u.receive(withCrc('013300000045'))
    const body = sent[sent.length - 1].slice(12, -4)
    return (i: number) => parseInt(body.slice(i * 4, i * 4 + 4), 16)
  }

  it('keep steady values unless told to move', () => {
    const { u, sent, tick } = unit()
    const first = read(u, sent)
    tick(37_000)
    const later = read(u, sent)
    expect([23, 24, 30, 37].map(later)).toEqual([23, 24, 30, 37].map(first))
  })

  it('move near their own values, the flow meter counting while water is made', () => {
    const { u, sent, tick } = unit()
    const steady = read(u, sent)
    u.setLive(true)
    tick(13_000)
    const moved = read(u, sent)
    expect([24, 25, 30].some((i) => moved(i) !== steady(i))).toBe(true)
    // 35 is the widest swing of these registers, that of 25.
    for (const i of [23, 24, 25, 26, 30, 31, 32])
      expect(Math.abs(moved(i) - steady(i))).toBeLessThanOrEqual(35)
    expect(moved(37)).toBe(steady(37) + 2)
  })

  it('come back to their own values when held steady again', () => {
    const { u, sent, tick } = unit()
    const steady = read(u, sent)
    u.setLive(true)
    tick(13_000)
    // Registers drift only during a read, so without this one there would be nothing to restore.
    read(u, sent)
    u.setLive(false)
    const again = read(u, sent)
    expect([23, 24, 25, 26, 30, 31, 32].map(again)).toEqual([23, 24, 25, 26, 30, 31, 32].map(steady))
  })

  it('end a strong flush after a while, back to making water', () => {
    const { u, sent, tick } = unit()
    u.setLive(true)
    // Live mode must already be on, since the flush start is noted only then.
    u.receive(withCrc('0110013C0001020001'))
    expect(read(u, sent)(16)).toBe(2)
    tick(21_000)
    expect(read(u, sent)(16)).toBe(3)
    // Cleared by the read above, the first after the 20 s flush had run out.
    expect(u.registers[316]).toBe(0)
  })
})
