// One simulated purifier: a register file answering the unit's Modbus-like frames
// (0x33 read registers, 0x10 write registers, 0x45 read purification records).
import { crcMatches, withCrc } from './crc'
import { DEFAULT_READINGS, readingRegisters } from './readings'

export const REGISTER_COUNT = 512
/** The record store as a unit keeps it: how many records it holds and how many words each. */
export interface RecordLayout {
  /** Records stored; a read past them gets the ones there are. */
  stored: number
  /** Words a record. */
  words: number
}
/** Start time (two words), minutes made, TDS, pressure. */
export const DEFAULT_RECORD_LAYOUT: RecordLayout = { stored: 50, words: 5 }
const MAX_READ = 125
const STALE_INPUT_MS = 200

export type Marker = '11223344' | 'FF00FF'

/** How the unit misbehaves with its next answers. */
export interface ReplyFault {
  /**
   * silent: no answer; badCrc: the CRC spoilt; wrongHead: an echoed head naming another register;
   * wrongLength: one word too many (with its CRC); exception: the function's exception reply;
   * drop: the link drops instead.
   */
  kind?: 'silent' | 'badCrc' | 'wrongHead' | 'wrongLength' | 'exception' | 'drop'
  /** Answer this much later. */
  delayMs?: number
  /** Split the answer into this many notifications (as a small MTU or iOS does). */
  chunks?: number
  /** Send this marker before the answer. */
  marker?: Marker
  /** Only for the next so many commands; absent: until cleared. */
  times?: number
  /** Only for frames that start so (e.g. "0110013D": the writes from register 317); others are answered well. */
  head?: string
}

export interface UnitOptions {
  /** 1 online (Wi-Fi), 0 standalone: register 201. */
  online?: boolean
  registers?: Record<number, number>
  /** Another unit's record store (default `DEFAULT_RECORD_LAYOUT`). */
  records?: RecordLayout
}

export interface UnitHooks {
  /** A notification of the unit. */
  send(hex: string, delayMs: number): void
  /** The unit restarts: the link drops and the unit is gone for a while. */
  restart(): void
  drop(): void
  now(): number
}

function hex4(n: number): string {
  return (n & 0xffff).toString(16).padStart(4, '0').toUpperCase()
}

function word(hex: string, at: number): number {
  return parseInt(hex.slice(at, at + 4), 16)
}

/** A plausible, steady parameter set for a purifier producing water. */
export function defaultRegisters(sn: string, options: UnitOptions, nowSeconds: number): Uint16Array {
  const r = new Uint16Array(REGISTER_COUNT)
  const id = sn.slice(0, 28)
  for (let i = 0; i < 28; i += 2) {
    r[i / 2] = ((id.charCodeAt(i) || 0) << 8) | (id.charCodeAt(i + 1) || 0)
  }
  const set = (at: number, values: number[]) => values.forEach((v, i) => (r[at + i] = v))
  set(14, [103, 12]) // soft, hard version
  set(19, [1, 1]) // type, open
  // producing water, run time, temperature, pressures, TDS, flow meter 1
  for (const [k, v] of Object.entries(readingRegisters(DEFAULT_READINGS))) r[Number(k)] = v
  set(38, [0, 9715]) // flow meter 2
  // filter layers 1-5: remaining hours, remaining flow, warning
  set(48, [1860, 1500, 0, 3960, 3200, 0, 5400, 6000, 0, 7800, 8000, 0, 120, 90, 1])
  set(63, [options.online ? 1 : 0])
  set(64, [(nowSeconds >>> 16) & 0xffff, nowSeconds & 0xffff, 35, 12, 648])
  set(201, [options.online ? 1 : 0, 1])
  // flushing block 216-226
  set(216, [1, 30, 1, 60, 1, 1, 20, 2, 0, 0, 10])
  set(280, [0, 0, 1, 1]) // units, alarm pop-up and sound
  set(400, [0, 5, 1]) // display mode, switch interval, status icon
  for (const [k, v] of Object.entries(options.registers ?? {})) r[Number(k)] = v
  return r
}

// Live readings: register → [swing, period in s]; a working unit's values drift around their own.
const DRIFT: Record<number, [number, number]> = {
  23: [2, 300], // temperature
  24: [18, 47], // raw-water pressure
  25: [35, 61],
  26: [30, 53],
  30: [14, 71], // raw TDS
  31: [2, 37],
  32: [4, 43],
}
const FLUSH_MS = 20000
const LITRES_EVERY_MS = 5000

interface Live {
  at: number
  base: Record<number, number>
  flow: number
  flushAt: number | null
}

export class SimulatedUnit {
  readonly registers: Uint16Array
  /** Frames taken in, whole, in order (bad ones too). */
  readonly received: string[] = []
  /** Frames thrown away for their CRC. */
  readonly rejected: string[] = []
  readonly sent: string[] = []
  restarts = 0
  private fault: ReplyFault | null = null
  /** The frame being answered. */
  private handling = ''
  private input = ''
  private lastInputAt = 0
  private clockBase: { at: number; seconds: number } | null = null
  private startedAt: number
  private live: Live | null = null
  recordLayout: RecordLayout

  constructor(
    readonly sn: string,
    private readonly hooks: UnitHooks,
    options: UnitOptions = {},
  ) {
    this.startedAt = hooks.now()
    this.recordLayout = { ...(options.records ?? DEFAULT_RECORD_LAYOUT) }
    this.registers = defaultRegisters(sn, options, Math.floor(hooks.now() / 1000))
  }

  /** Readings that move with time, the flow meter counting while water is made, a flush that ends. */
  setLive(on: boolean): void {
    if (!on) {
      // Steady again at the unit's own values, so a read shows what its record says.
      if (this.live) for (const [k, v] of Object.entries(this.live.base)) this.registers[Number(k)] = v
      this.live = null
      return
    }
    if (this.live) return
    const base: Record<number, number> = {}
    for (const k of Object.keys(DRIFT)) base[Number(k)] = this.registers[Number(k)]
    const flow = this.registers[36] * 65536 + this.registers[37]
    this.live = { at: this.hooks.now(), base, flow, flushAt: null }
  }

  setFault(fault: ReplyFault | null): void {
    this.fault = fault ? { ...fault } : null
  }

  /** Bytes written to the unit's characteristic; frames may come in pieces. */
  receive(hex: string): void {
    const now = this.hooks.now()
    if (now - this.lastInputAt > STALE_INPUT_MS) this.input = ''
    this.lastInputAt = now
    this.input += hex.toUpperCase()
    for (;;) {
      const length = this.frameLength(this.input)
      if (length === null) return
      if (length === 0 || this.input.length > 1000) {
        this.input = ''
        return
      }
      if (this.input.length < length) return
      const frame = this.input.slice(0, length)
      this.input = this.input.slice(length)
      this.handle(frame)
    }
  }

  /** Digits of the frame at the start of the input; null: not known yet; 0: not a frame for us. */
  private frameLength(input: string): number | null {
    if (input.length < 4) return null
    if (input.slice(0, 2) !== '01') return 0
    const fn = input.slice(2, 4)
    if (fn === '33' || fn === '45') return 16
    if (fn === '10') {
      if (input.length < 14) return null
      return 14 + parseInt(input.slice(12, 14), 16) * 2 + 4
    }
    // Another function: the smallest frame, so that it is answered with an exception.
    return 8
  }

  private handle(frame: string): void {
    this.received.push(frame)
    this.handling = frame
    if (!crcMatches(frame)) {
      this.rejected.push(frame)
      return
    }
    const fn = frame.slice(2, 4)
    if (fn === '33') this.answer(this.readRegisters(frame))
    else if (fn === '10') this.writeRegisters(frame)
    else if (fn === '45') this.answer(this.readRecords(frame))
    else this.answer(this.exception(parseInt(fn, 16), 1))
  }

  private exception(fn: number, code: number): { reply: string; head: string } {
    const head =
      '01' +
      ((fn | 0x80) & 0xff).toString(16).padStart(2, '0').toUpperCase() +
      code.toString(16).padStart(2, '0')
    return { reply: withCrc(head), head }
  }

  private readRegisters(frame: string) {
    const start = word(frame, 4)
    const count = word(frame, 8)
    if (count < 1 || count > MAX_READ) return this.exception(0x33, 3)
    if (start + count > REGISTER_COUNT) return this.exception(0x33, 2)
    this.refresh()
    const head = frame.slice(0, 12)
    let body = ''
    for (let i = 0; i < count; i++) body += hex4(this.registers[start + i])
    return { reply: withCrc(head + body), head }
  }

  private readRecords(frame: string) {
    const start = word(frame, 4)
    const count = word(frame, 8)
    const { stored, words } = this.recordLayout
    if (count < 1 || count > MAX_READ) return this.exception(0x45, 3)
    // The head goes back as asked; the records that follow are those there are.
    const head = frame.slice(0, 12)
    const base = Math.floor(this.hooks.now() / 1000)
    let body = ''
    for (let i = start; i < Math.min(start + count, stored); i++) {
      // Newest first, one every three hours: start time, minutes made, TDS, pressure, then
      // whatever more words a layout has.
      const t = base - i * 3 * 3600
      const record = [t >>> 16, t, 20 + (i % 7) * 5, 10 + (i % 5), 640 + (i % 3) * 10]
      for (let w = 0; w < words; w++) body += hex4(record[w] ?? i + w)
    }
    return { reply: withCrc(head + body), head }
  }

  private writeRegisters(frame: string): void {
    const start = word(frame, 4)
    const count = word(frame, 8)
    const bytes = parseInt(frame.slice(12, 14), 16)
    if (count < 1 || bytes !== count * 2) return this.answer(this.exception(0x10, 3))
    if (start + count > REGISTER_COUNT) return this.answer(this.exception(0x10, 2))
    for (let i = 0; i < count; i++) this.registers[start + i] = word(frame, 14 + i * 4)
    const head = frame.slice(0, 12)
    if (start <= 209 && start + count > 209) {
      // The clock was set: keep it running from what was written.
      const [, y, mo, d, h, mi, s] = Array.from(this.registers.slice(209, 216))
      this.clockBase = { at: this.hooks.now(), seconds: Date.UTC(y, mo - 1, d, h, mi, s) / 1000 }
    }
    if (start === 227 && count === 27) {
      // The demo back-end's filter update leads with the five layers' hours, flow and alarm
      // word, in the order the unit reports them from register 48.
      this.registers.set(this.registers.slice(227, 242), 48)
    }
    const restart = start <= 114 && start + count > 114 && this.registers[114] === 1
    if (start <= 316 && start + count > 316 && this.registers[316] === 1) {
      this.registers[16] = 2
      if (this.live) this.live.flushAt = this.hooks.now()
    }
    this.answer({ reply: withCrc(head), head })
    if (restart) {
      this.registers[114] = 0
      this.restarts++
      this.input = ''
      this.startedAt = this.hooks.now()
      this.hooks.restart()
    }
  }

  /** Live values: run time and the clock move on with time (and the readings, when live). */
  private refresh(): void {
    const now = this.hooks.now()
    if (this.live) this.drift(now, this.live)
    const minutes = this.registers[21] * 65536 + this.registers[22]
    const total = minutes + Math.floor((now - this.startedAt) / 60000)
    this.startedAt = now - ((now - this.startedAt) % 60000)
    this.registers[21] = (total >>> 16) & 0xffff
    this.registers[22] = total & 0xffff
    if (this.clockBase) {
      const d = new Date((this.clockBase.seconds + Math.floor((now - this.clockBase.at) / 1000)) * 1000)
      const parts = [
        d.getUTCFullYear(),
        d.getUTCMonth() + 1,
        d.getUTCDate(),
        d.getUTCHours(),
        d.getUTCMinutes(),
        d.getUTCSeconds(),
      ]
      parts.forEach((v, i) => (this.registers[210 + i] = v))
    }
  }

  private drift(now: number, live: Live): void {
    const seconds = (now - live.at) / 1000
    for (const [k, [swing, period]] of Object.entries(DRIFT)) {
      const at = Number(k)
      const v = live.base[at] + Math.round(swing * Math.sin((2 * Math.PI * seconds) / period + at))
      this.registers[at] = Math.max(0, Math.min(0xffff, v))
    }
    if (live.flushAt !== null && now - live.flushAt >= FLUSH_MS) {
      live.flushAt = null
      this.registers[316] = 0
      this.registers[16] = 3
    }
    if (this.registers[16] === 3) {
      const flow = live.flow + Math.floor((now - live.at) / LITRES_EVERY_MS)
      this.registers[36] = Math.floor(flow / 65536) & 0xffff
      this.registers[37] = flow & 0xffff
    }
  }

  private answer({ reply, head }: { reply: string; head: string }): void {
    const fault = this.takeFault(this.handling)
    const delay = fault?.delayMs ?? 0
    if (fault?.kind === 'drop') {
      this.hooks.drop()
      return
    }
    if (fault?.marker) this.notify(fault.marker, delay)
    if (fault?.kind === 'silent') return
    let out = reply
    if (fault?.kind === 'badCrc') {
      const crc = parseInt(reply.slice(-4), 16) ^ 0xffff
      out = reply.slice(0, -4) + hex4(crc)
    } else if (fault?.kind === 'wrongHead' && head.length === 12) {
      const other = head.slice(0, 4) + hex4(word(head, 4) + 1) + head.slice(8)
      out = withCrc(other + reply.slice(12, -4))
    } else if (fault?.kind === 'wrongLength') {
      out = withCrc(reply.slice(0, -4) + '0000')
    } else if (fault?.kind === 'exception') {
      out = this.exception(parseInt(reply.slice(2, 4), 16), 4).reply
    }
    const chunks = Math.max(1, Math.min(fault?.chunks ?? 1, out.length / 2))
    const size = Math.ceil(out.length / 2 / chunks) * 2
    for (let i = 0; i < out.length; i += size) this.notify(out.slice(i, i + size), delay)
  }

  notify(hex: string, delayMs = 0): void {
    this.sent.push(hex)
    this.hooks.send(hex, delayMs)
  }

  private takeFault(frame: string): ReplyFault | null {
    const fault = this.fault
    if (!fault) return null
    if (fault.head !== undefined && !frame.startsWith(fault.head.toUpperCase())) return null
    if (fault.times !== undefined) {
      fault.times--
      if (fault.times <= 0) this.fault = null
    }
    return fault
  }
}
