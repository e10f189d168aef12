/*
 * Feeds random, good and damaged reply frames to the decoder with fast-check and checks that it
 * takes exactly those that satisfy a second, plainer statement of the rules. Good replies are a
 * read's head with random words and a CRC; one mutation then edits their digits, length or head.
 * mustAccept gives the verdict for whole replies, and plainDecode gives the expected fields for
 * bodies of many lengths. A further property feeds arbitrary names, slots and values to the queue,
 * which is emptied before each run and once at the end.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { readReply, withCrc } from '@/test-support/ble-frames'
import { commandKeys, postValue } from './commands'
import { checkCrc } from './hex'
import { addPostBleList, clearPostBleList } from './queue'
import {
  checkReply,
  convertBackData,
  responseMaps,
  verificationBackValue,
  type ReadCommandName,
  type ReplyMapEntry,
} from './replies'
import type { BleCommandItem, CommandValue, FunctionSlot } from './types'

/**
 * Each count must equal the register count in that command's head: a reply with another number of
 * words has the wrong length, and the good replies would be refused.
 */
const reads: [ReadCommandName, number][] = [
  ['获取设备参数', 69],
  ['查询冲洗信息', 11],
  ['单位设置和报警信息', 4],
  ['显示信息和闪烁信息', 3],
]
/**
 * Kept in the order of reads, because goodRead picks the command and its word count with the same
 * index.
 */
const items = reads.map(([name]) => postValue(name, 0)!)
const writes = [postValue('设备重启', 1, 1)!, postValue('强冲', 1, 1)!, postValue('激活设备版本', 1, '1:1')!]

const hexDigit = fc.constantFrom(...'0123456789ABCDEFabcdef')
/**
 * Lengths from 0 to 320 include odd ones and the empty text, so both whole and broken bytes can
 * come up.
 */
const hexText = fc.array(hexDigit, { maxLength: 320 }).map((d) => d.join(''))
const word = fc.integer({ min: 0, max: 0xffff }).map((n) => n.toString(16).toUpperCase().padStart(4, '0'))

/** A good reply to one of the reads, with the read it answers. */
const goodRead = fc
  .integer({ min: 0, max: reads.length - 1 })
  .chain((i) => fc.tuple(fc.constant(i), fc.array(word, { minLength: reads[i][1], maxLength: reads[i][1] })))
  .map(([i, words]) => ({ item: items[i], name: reads[i][0], words, reply: readReply(items[i], words) }))

type Mutation = (reply: string) => string

const changeDigit =
  (at: number, by: number): Mutation =>
  (r) => {
    // The remainder brings any natural number into the text. As by is 1 to 15, the digit's value
    // must change: F with by 1 becomes 0.
    const i = at % r.length
    return r.slice(0, i) + ((parseInt(r[i], 16) + by) % 16).toString(16).toUpperCase() + r.slice(i + 1)
  }
const dropDigits =
  (at: number, n: number): Mutation =>
  (r) => {
    // An odd number of dropped digits leaves half a byte, which fails the hex shape before any CRC
    // is computed. Near the end there may be fewer than n digits to drop.
    const i = at % r.length
    return r.slice(0, i) + r.slice(i + n)
  }
const insertDigits =
  (at: number, extra: string): Mutation =>
  (r) => {
    // One more than the length, so that the extra digits can also land after the last one.
    const i = at % (r.length + 1)
    return r.slice(0, i) + extra + r.slice(i)
  }
const cut =
  (n: number): Mutation =>
  (r) =>
    r.slice(0, n % r.length)
const extend =
  (extra: string): Mutation =>
  (r) =>
    r + extra
const otherHead =
  (other: BleCommandItem): Mutation =>
  (r) =>
    other.logValue + r.slice(12)
// A well-formed frame from another unit, function or start register: only the head tells.
const otherHeadWithCrc =
  (field: number, other: string): Mutation =>
  (r) => {
    // Two-digit fields take the end of the four-digit word: 12AB gives AB as the function, while
    // the start register takes 12AB whole.
    const [from, to] = [
      [0, 2],
      [2, 4],
      [4, 8],
    ][field]
    // The old CRC is cut and a new one computed, so the frame gets past the CRC check and reaches
    // the exception and head checks.
    return withCrc(r.slice(0, from) + other.slice(4 - (to - from)) + r.slice(to, -4))
  }

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.tuple(fc.nat(), fc.integer({ min: 1, max: 15 })).map(([at, by]) => changeDigit(at, by)),
  fc.tuple(fc.nat(), fc.integer({ min: 1, max: 8 })).map(([at, n]) => dropDigits(at, n)),
  fc.tuple(fc.nat(), hexText).map(([at, extra]) => insertDigits(at, extra)),
  fc.nat().map(cut),
  hexText.map(extend),
  fc.constantFrom(...items, ...writes).map(otherHead),
  fc.tuple(fc.integer({ min: 0, max: 2 }), word).map(([field, other]) => otherHeadWithCrc(field, other)),
)

/** Whether a read's reply must be taken, worked out apart from the code under test. */
function mustAccept(item: BleCommandItem, reply: unknown): boolean {
  if (typeof reply !== 'string' || !/^(?:[0-9A-Fa-f]{2})+$/.test(reply)) return false
  const registers = parseInt(item.logValue.slice(8, 12), 16)
  // Head, four digits a register and CRC: a read of 3 registers needs 12 + 12 + 4 = 28 digits.
  if (reply.length !== 12 + 4 * registers + 4) return false
  const crcRight = checkCrc(reply.slice(0, -4)) === reply.slice(-4).toUpperCase()
  return crcRight && reply.toUpperCase().startsWith(item.logValue)
}

describe('reply decoding on random and damaged replies', () => {
  it('never throws and never decodes random text', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), hexText, fc.anything()), fc.constantFrom(...items), (reply, item) => {
        // The casts let values through that are not text, since fc.anything also yields numbers,
        // objects and undefined.
        const record = verificationBackValue(item.logValue, reply as string, item.name)
        const body = checkReply(item, reply as string)
        expect(record !== false).toBe(mustAccept(item, reply))
        expect(body !== null).toBe(mustAccept(item, reply))
      }),
    )
  })

  it('decodes every good reply', () => {
    fc.assert(
      fc.property(goodRead, fc.boolean(), ({ item, name, words, reply }, lower) => {
        const record = verificationBackValue(item.logValue, lower ? reply.toLowerCase() : reply, name)
        expect(record).not.toBe(false)
        const firstSingle = {
          获取设备参数: 'soft_version',
          查询冲洗信息: 'enable_automatic_cleaning_upon_startup',
          单位设置和报警信息: 'pressure_unit',
          显示信息和闪烁信息: 'page_display_Mode',
        }[name]
        // Words 0 to 13 of the parameter read hold the device ID, so its first single-word field
        // is at word 14; the other three maps start with one at word 0.
        const index = name === '获取设备参数' ? 14 : 0
        expect((record as Record<string, unknown>)[firstSingle]).toBe(String(parseInt(words[index], 16)))
      }),
    )
  })

  it('decodes a damaged reply only when its CRC, head and length are still right', () => {
    fc.assert(
      fc.property(goodRead, mutation, ({ item, name, reply }, mutate) => {
        const damaged = mutate(reply)
        const record = verificationBackValue(item.logValue, damaged, name)
        // A mutation can leave the reply intact, for example by inserting an empty text or putting
        // back its own head, so the expected verdict is worked out and not simply false.
        expect(record !== false).toBe(mustAccept(item, damaged))
        // CRC-16 catches every change within one 16-bit burst, so such a change never decodes
        expect(differsInOneBurst(reply, damaged) && record !== false).toBe(false)
      }),
      { numRuns: 2000 },
    )
  })

  it('never hands a read reply to a write, nor a write echo to a read', () => {
    fc.assert(
      fc.property(goodRead, fc.constantFrom(...writes), ({ item, reply }, write) => {
        expect(checkReply(write, reply)).toBeNull()
        // With no words the frame is just the write's head and a CRC, the shape of a write echo.
        expect(verificationBackValue(item.logValue, readReply(write, []), item.name)).toBe(false)
      }),
    )
  })
})

/**
 * True when all changed digits lie within four neighbouring places, which is 16 bits: changes at
 * 10 and 13 count, changes at 10 and 14 do not. Equal texts and texts of different length give
 * false, and case is ignored as in the reply check.
 */
function differsInOneBurst(a: string, b: string): boolean {
  if (a.length !== b.length) return false
  const at: number[] = []
  for (let i = 0; i < a.length; i++) if (a[i].toUpperCase() !== b[i].toUpperCase()) at.push(i)
  return at.length > 0 && at[at.length - 1] - at[0] < 4
}

describe('queueing arbitrary input', () => {
  it('never throws and queues only well-formed frames', () => {
    // 'toString' is a property that plain objects inherit, so it probes the lookup by name as well
    // as the unknown name ''.
    const names = [...Object.keys(commandKeys), 'toString', '']
    fc.assert(
      fc.property(
        fc.constantFrom(...names),
        fc.oneof(fc.constantFrom(0, 1, 2), fc.anything()),
        fc.oneof(fc.integer({ min: -1, max: 0x10000 }), hexText, fc.string(), fc.anything()),
        (name, slot, value) => {
          // Without this, frames queued by earlier runs would pile up and each run would depend on
          // the ones before it.
          clearPostBleList()
          expect(() => addPostBleList(name, slot as FunctionSlot, value as CommandValue)).not.toThrow()
          const item = postValue(name, slot as FunctionSlot, value as CommandValue)
          if (item) {
            expect(item.postValue).toMatch(/^(?:[0-9A-Fa-f]{2})+$/)
            expect(item.crc).toBe(checkCrc(item.postValue))
            expect(item.postValue.startsWith(item.logValue)).toBe(true)
          }
        },
      ),
    )
    clearPostBleList()
  })
})

describe('decoding a body of any length', () => {
  // The map's rules in their plainest form: words beyond the body are missing.
  const dec = (w: string) => String(parseInt(w, 16))
  // Slicing past the body just yields fewer words, so a merged pair cut after its first word
  // decodes to that word alone: with 22 words, the pair 21 and 22 gives word 21.
  function plainDecode(words: string[], entry: ReplyMapEntry): unknown {
    if (!('isMerge' in entry)) {
      if (entry.length === 1) return words[entry[0]] === undefined ? '' : dec(words[entry[0]])
      return words.slice(entry[0], entry[1]).map(dec).join('')
    }
    // The upper bound of a merged entry is included, unlike that of a plain range, hence the + 1.
    const taken = words.slice(entry.value[0], entry.value[1] + 1)
    if (entry.method === 'devicesIdMethod')
      return (taken.join('').match(/../g) ?? []).map((b) => parseInt(b, 16))
    if (entry.method === 'timeMethod') return taken.map((w) => dec(w).padStart(2, '0')).join(':')
    return parseInt(taken.join(''), 16)
  }

  it('every field of every read follows the map, with words cut off anywhere', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...reads.map(([name]) => name)),
        fc.array(word, { maxLength: 80 }),
        (name, words) => {
          // Called directly, because verificationBackValue refuses any body length but the read's
          // own. The varying lengths also exercise the layouts kept per length.
          const record = convertBackData(words.join(''), name) as Record<string, unknown>
          const map = responseMaps[name]
          // Every mapped name must be there, in map order, even when its words are missing.
          expect(Object.keys(record)).toEqual(Object.keys(map))
          for (const field of Object.keys(map)) expect(record[field]).toEqual(plainDecode(words, map[field]))
        },
      ),
    )
  })
})
