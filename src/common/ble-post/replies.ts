// Reply check and reply maps. A reply is taken only when it is whole hex bytes, its CRC is right,
// it echoes the head of the command that was sent and, for a read or a write, it has that
// command's length; anything else counts as no reply, so a stray or damaged notification never
// fills a record. The records of the record read are the unit's and the back-end's business: any
// whole number of bytes between the echoed head and the CRC is taken as they come.
import { postValue } from './commands'
import {
  crcOfHexBytes,
  hexToDecimal,
  isHexBytes,
  padWithZeros,
  splitStringEveryFour,
  wordValues,
} from './hex'
import type { BleCommandItem } from './types'

/** Why a reply was not accepted. */
export type ReplyRejection =
  | 'bad-item' // the item's logValue is not a 12-digit head of ours
  | 'not-hex' // empty, odd length or not hex ("-1", "-2", …)
  | 'too-short' // shorter than any frame of the unit (markers "11223344", "FF00FF")
  | 'bad-crc'
  | 'exception' // the unit answered the function with its exception bit set
  | 'wrong-head' // a reply to another command
  | 'wrong-length' // not 4 digits a register for a read, more than the head for a write, a record reply past the cap

export type ReplyCheck = { ok: true; body: string } | { ok: false; reason: ReplyRejection }

const HEAD = /^01(33|10|45)[0-9A-F]{8}$/
const HEAD_DIGITS = 12
const CRC_DIGITS = 4
// address, function, one byte and CRC: the shortest frame the unit sends (an exception reply)
const SHORTEST_FRAME = 10

const reject = (reason: ReplyRejection): ReplyCheck => ({ ok: false, reason })

const RECORDS = '45'

/** The longest record reply taken, head and CRC included; a unit sending more is garbling. */
export const RECORD_REPLY_CAP = 2048

/**
 * The full length a reply to this head must have: a read's, 4 digits a register; a write's, the
 * head and its CRC. Null for a record read: its length is the unit's, and it may hold fewer
 * records than asked for.
 */
export function expectedLength(head: string): number | null {
  const fn = head.slice(2, 4)
  if (fn === RECORDS) return null
  if (fn === '10') return HEAD_DIGITS + CRC_DIGITS
  return HEAD_DIGITS + 4 * hexToDecimal(head.slice(8, 12)) + CRC_DIGITS
}

/**
 * Checks a reply against the command that was sent, in the order a Modbus receiver does:
 * shape, length floor, CRC, exception bit, echoed head, exact length. Case does not matter.
 * The body (upper case, head and CRC cut) is what lies between the head and the CRC.
 */
export function inspectReply(item: Pick<BleCommandItem, 'logValue'>, reply: string): ReplyCheck {
  const head = typeof item?.logValue === 'string' ? item.logValue.toUpperCase() : ''
  // The runner checks a reply and the page's decode checks it again: the second time is free.
  if (last && last.head === head && last.reply === reply) return last.check
  const check = inspect(head, reply)
  last = { head, reply, check }
  return check
}

let last: { head: string; reply: unknown; check: ReplyCheck } | null = null

function inspect(head: string, reply: string): ReplyCheck {
  if (!HEAD.test(head)) return reject('bad-item')
  if (!isHexBytes(reply) || reply.length === 0) return reject('not-hex')
  if (reply.length < SHORTEST_FRAME) return reject('too-short')
  const end = reply.length - CRC_DIGITS
  if (crcOfHexBytes(reply, end) !== reply.slice(end).toUpperCase()) return reject('bad-crc')
  const text = reply.toUpperCase()
  const fn = hexToDecimal(head.slice(2, 4))
  if (text.startsWith(head.slice(0, 2)) && hexToDecimal(text.slice(2, 4)) === (fn | 0x80)) {
    return reject('exception')
  }
  // A record reply too must echo the read's head as sent: a frame of the function that happens
  // to pass its CRC is no reply to this read. What follows the head is the unit's.
  if (!text.startsWith(head)) return reject('wrong-head')
  const length = expectedLength(head)
  const fits =
    length === null
      ? reply.length >= HEAD_DIGITS + CRC_DIGITS && reply.length <= RECORD_REPLY_CAP
      : reply.length === length
  if (!fits) return reject('wrong-length')
  return { ok: true, body: text.slice(HEAD_DIGITS, end) }
}

/** The body of an accepted reply to `item` (upper-case hex, may be ''), or null: no reply. */
export function checkReply(item: Pick<BleCommandItem, 'logValue'>, reply: string): string | null {
  const check = inspectReply(item, reply)
  return check.ok ? check.body : null
}

// ---- reply maps ----

type SingleEntry = readonly [index: number]
type RangeEntry = readonly [from: number, to: number] // words from..to-1, decimal texts joined
type MergedEntry = {
  readonly value: readonly [from: number, to: number] // words from..to, both included
  readonly isMerge: true
  readonly method?: 'devicesIdMethod' | 'timeMethod'
}
export type ReplyMapEntry = SingleEntry | RangeEntry | MergedEntry
export type ReplyMap = Readonly<Record<string, ReplyMapEntry>>

type FieldValue<E> = E extends { method: 'devicesIdMethod' }
  ? number[]
  : E extends { method: 'timeMethod' }
    ? string
    : E extends { isMerge: true }
      ? number
      : string
type DecodedRecord<M> = { -readonly [K in keyof M]: FieldValue<M[K]> }

const merged = <const A extends number, const B extends number>(from: A, to: B) =>
  ({ value: [from, to], isMerge: true }) as const

const deviceParametersMap = {
  device_id: { value: [0, 13], isMerge: true, method: 'devicesIdMethod' },
  soft_version: [14],
  hard_version: [15],
  machine_state: [16],
  machine_warning: [17],
  machine_error: [18],
  machine_type: [19],
  machine_open_flag: [20],
  machine_total_time: merged(21, 22),
  machine_temp: [23],
  machine_yuanshui_pressure: [24],
  machine_pressure1: [25],
  machine_pressure2: [26],
  waterPressure: [27, 29],
  machine_tds_yuanshui: [30],
  machine_tds_chunshui: [31],
  machine_tds_hunshui: [32],
  tdsReservation: [33, 35],
  machine_liuliangji1: merged(36, 37),
  machine_liuliangji2: merged(38, 39),
  flowMeterReservation: [40, 47],
  machine_lvxin1_time_reamining: [48],
  machine_lvxin1_flow_reamining: [49],
  machine_lvxin1_warning: [50],
  machine_lvxin2_time_reamining: [51],
  machine_lvxin2_flow_reamining: [52],
  machine_lvxin2_warning: [53],
  machine_lvxin3_time_reamining: [54],
  machine_lvxin3_flow_reamining: [55],
  machine_lvxin3_warning: [56],
  machine_lvxin4_time_reamining: [57],
  machine_lvxin4_flow_reamining: [58],
  machine_lvxin4_warning: [59],
  machine_lvxin5_time_reamining: [60],
  machine_lvxin5_flow_reamining: [61],
  machine_lvxin5_warning: [62],
  machine_wifi_state: [63],
  waterProductionRecordStartTime: merged(64, 65),
  water_production_record_water_making_time: [66],
  water_production_record_tDS: [67],
  water_production_record_pressure: [68],
  // The fields below lie beyond the 69 registers read, so they always come back missing.
  pressure_unit: [280],
  temperature_unit: [281],
  wifi_name: merged(300, 315),
  equipment_type: [201],
  filter_element_update_flag: [203],
  device_unlock_enable: [208],
  time_calibration_enable: [209],
  'time_calibration-year': [210],
  'time_calibration-month': [211],
  'time_calibration-day': [212],
  'time_calibration-time': [213],
  'time_calibration-branch': [214],
  'time_calibration-second': [215],
  enable_automatic_cleaning_upon_startup: [216],
  accumulated_time_for_standby_automatic_cleaning: [217],
  enable_standby_automatic_cleaning: [218],
  accumulated_time_for_automatic_cleaning_of_water_production: [219],
  enabling_automatic_cleaning_for_water_production: [220],
  daily_mandatory_cleaning_enable: [221],
  cleaning_running_time: [222],
  daily_mandatory_cleaning_time: merged(223, 225),
  monitoring_time_for_water_production_faults: [226],
  monitoring_time_for_water_ingress_faults: [227],
  initial_timestamp_for_filter_element_update: merged(228, 229),
  total_filter_cartridge_time: merged(230, 232),
  total_flow_rate_of_filter_element: merged(228, 229),
  filter_element_update_enable: [248],
  parameter_update_completion_flag: [249],
  filter_element_time_margin: merged(250, 254),
  filter_flow_margin: merged(255, 259),
  initial_update_time_of_filter_element: merged(260, 265),
  inlet_valve_switch: [266],
  wastewater_valve_1_switch: [267],
  wastewater_valve_2_switch: [268],
  reserve: merged(269, 270),
  Water_pump_1_switch: [271],
  Water_pump_2_switch: [272],
  reserve1: merged(273, 274),
  parameter_reset_flag: [275],
  system_runtime: merged(276, 277),
  accumulated_system_traffic: merged(278, 279),
  'alarm_pop-up_switch': [282],
  alarm_sound_switch: [283],
  manual_forced_cleaning_button: [316],
  page_display_Mode: [400],
  page_switching_time: [401],
  status_icon_display_mode: [402],
} as const satisfies ReplyMap

const flushingSettingsMap = {
  enable_automatic_cleaning_upon_startup: [0],
  accumulated_time_for_standby_automatic_cleaning: [1],
  enable_standby_automatic_cleaning: [2],
  accumulated_time_for_automatic_cleaning_of_water_production: [3],
  enabling_automatic_cleaning_for_water_production: [4],
  daily_mandatory_cleaning_enable: [5],
  cleaning_running_time: [6],
  // hour and minute; the seconds word (index 9) is read and not used
  daily_mandatory_cleaning_time: { value: [7, 8], isMerge: true, method: 'timeMethod' },
  monitoring_time_for_water_production_faults: [10],
} as const satisfies ReplyMap

const unitAlarmSettingsMap = {
  pressure_unit: [0],
  temperature_unit: [1],
  'alarm_pop-up_switch': [2],
  alarm_sound_switch: [3],
} as const satisfies ReplyMap

const displaySettingsMap = {
  page_display_Mode: [0],
  page_switching_time: [1],
  status_icon_display_mode: [2],
} as const satisfies ReplyMap

/** The record of "获取设备参数" (69 registers from 0). */
export type DeviceParameters = DecodedRecord<typeof deviceParametersMap>
/** The record of "查询冲洗信息" (11 registers from 216). */
export type FlushingSettings = DecodedRecord<typeof flushingSettingsMap>
/** The record of "单位设置和报警信息" (4 registers from 280). */
export type UnitAlarmSettings = DecodedRecord<typeof unitAlarmSettingsMap>
/** The record of "显示信息和闪烁信息" (3 registers from 400). */
export type DisplaySettings = DecodedRecord<typeof displaySettingsMap>

export interface ReplyRecords {
  获取设备参数: DeviceParameters
  查询冲洗信息: FlushingSettings
  单位设置和报警信息: UnitAlarmSettings
  显示信息和闪烁信息: DisplaySettings
}
export type ReadCommandName = keyof ReplyRecords
export type ReplyRecord = ReplyRecords[ReadCommandName]

/** Read command name → its reply map; word index 0 is the read's start register. */
export const responseMaps: Readonly<Record<ReadCommandName, ReplyMap>> = Object.freeze({
  获取设备参数: deviceParametersMap,
  查询冲洗信息: flushingSettingsMap,
  单位设置和报警信息: unitAlarmSettingsMap,
  显示信息和闪烁信息: displaySettingsMap,
})

// The head each read's reply must echo, built once from the command table.
const readHeads: Readonly<Record<string, string>> = Object.fromEntries(
  Object.keys(responseMaps).map((name) => [name, postValue(name, 0)?.logValue ?? '']),
)

const isReadCommandName = (name: string): name is ReadCommandName => Object.hasOwn(responseMaps, name)

/** Whether a body length is a whole number of 4-digit words. */
export function judgmentReturn(length: number): boolean {
  return length % 4 === 0
}

/** The bytes of the words, in order. */
export function devicesIdMethod(words: readonly string[]): number[] {
  const hex = words.join('')
  const bytes: number[] = []
  for (let i = 0; i + 1 < hex.length; i += 2) bytes.push(hexToDecimal(hex.slice(i, i + 2)))
  return bytes
}

/** Each word's decimal value, at least two digits, joined by ":" (0008 001E → 08:30). */
export function timeMethod(words: readonly string[]): string {
  return words.map((w) => padWithZeros(hexToDecimal(w), 2)).join(':')
}

function decodeEntry(words: readonly string[], entry: ReplyMapEntry): string | number | number[] {
  if ('isMerge' in entry) {
    const taken = words.slice(entry.value[0], entry.value[1] + 1)
    if (entry.method === 'devicesIdMethod') return devicesIdMethod(taken)
    if (entry.method === 'timeMethod') return timeMethod(taken)
    return hexToDecimal(taken.join(''))
  }
  if (entry.length === 1) {
    const w = words[entry[0]]
    return w === undefined ? '' : String(hexToDecimal(w))
  }
  return words
    .slice(entry[0], entry[1])
    .map((w) => String(hexToDecimal(w)))
    .join('')
}

// How each field of a map reads its words, worked out once per map.
type Plan =
  | { kind: 'word'; at: number } // one word, as decimal text
  | { kind: 'pair'; at: number } // two words as one number
  | { kind: 'bytes'; from: number; to: number } // words from..to as bytes (the device ID)
  | { kind: 'range'; from: number; to: number } // words from..to-1, decimal texts joined
  | { kind: 'other'; first: number; entry: ReplyMapEntry }
type Field = readonly [name: string, plan: Plan]

// What a field with none of its words in the body decodes to.
function missing(entry: ReplyMapEntry): string | number | number[] {
  if (!('isMerge' in entry)) return ''
  return entry.method === 'devicesIdMethod' ? [] : entry.method === 'timeMethod' ? '' : NaN
}

const plans = new Map<ReplyMap, Field[]>()
function planOf(map: ReplyMap): Field[] {
  let list = plans.get(map)
  if (list) return list
  list = Object.keys(map).map((name): Field => {
    const e = map[name]
    if (!('isMerge' in e))
      return [name, e.length === 1 ? { kind: 'word', at: e[0] } : { kind: 'range', from: e[0], to: e[1] }]
    if (!e.method && e.value[1] - e.value[0] === 1) return [name, { kind: 'pair', at: e.value[0] }]
    if (e.method === 'devicesIdMethod') return [name, { kind: 'bytes', from: e.value[0], to: e.value[1] }]
    return [name, { kind: 'other', first: e.value[0], entry: e }]
  })
  plans.set(map, list)
  return list
}

/**
 * The record of a reply body by the command's map. Words beyond the body are missing: '' for
 * texts, NaN for merged numbers, [] for bytes. Throws for a name without a map.
 */
export function convertBackData<N extends ReadCommandName>(body: string, name: N): ReplyRecords[N] {
  if (!isReadCommandName(name)) throw new Error(`No reply map for ${String(name)}`)
  // Every field reads the words parsed once; a field with words beyond the body, or of another
  // shape, takes the general way. Two words are exact as one number.
  const hex = isHexBytes(body)
  const values = hex ? wordValues(body) : []
  const count = hex ? values.length : -1
  let words: string[] | null = null
  const map = responseMaps[name]
  const { template, live } = layoutOf(map, count)
  // A copy of a ready record holds every field in order at once, the ones beyond the body
  // already missing: much quicker than adding a hundred fields one by one.
  const record: Record<string, string | number | number[]> = { ...template }
  for (const [field, plan] of live) {
    if (plan.kind === 'word' && plan.at < count) record[field] = String(values[plan.at])
    else if (plan.kind === 'pair' && plan.at + 1 < count)
      record[field] = values[plan.at] * 65536 + values[plan.at + 1]
    else if (plan.kind === 'bytes' && plan.to < count) {
      const bytes: number[] = []
      for (let i = plan.from; i <= plan.to; i++) bytes.push(values[i] >> 8, values[i] & 0xff)
      record[field] = bytes
    } else if (plan.kind === 'range' && plan.to <= count) {
      let joined = ''
      for (let i = plan.from; i < plan.to; i++) joined += values[i]
      record[field] = joined
    } else if (count >= 0 && firstWord(plan) >= count) record[field] = missing(map[field])
    else {
      words ??= splitStringEveryFour(body)
      record[field] = decodeEntry(words, map[field])
    }
  }
  return record as ReplyRecords[N]
}

const firstWord = (plan: Plan) =>
  plan.kind === 'other' ? plan.first : plan.kind === 'word' || plan.kind === 'pair' ? plan.at : plan.from

// Per map and body length: a record with the fields beyond the body already missing (a text or
// NaN; a missing byte list stays per record, as a record's arrays are its own), and the fields
// left to decode.
type Layout = { template: Record<string, string | number | number[]>; live: Field[] }
const layouts = new Map<ReplyMap, Map<number, Layout>>()
function layoutOf(map: ReplyMap, count: number): Layout {
  let byCount = layouts.get(map)
  if (!byCount) layouts.set(map, (byCount = new Map()))
  let layout = byCount.get(count)
  if (layout) return layout
  // From a copy of the map (an object literal), so that the template, and every copy of it,
  // keeps the quick layout of a literal; added one by one, a hundred fields would not.
  const template = { ...map } as unknown as Record<string, string | number | number[]>
  const live: Field[] = []
  for (const f of planOf(map)) {
    const gone = count >= 0 && firstWord(f[1]) >= count ? missing(map[f[0]]) : undefined
    template[f[0]] = gone !== undefined && !Array.isArray(gone) ? gone : ''
    if (gone === undefined || Array.isArray(gone)) live.push(f)
  }
  if (byCount.size >= 8) byCount.clear()
  layout = { template, live }
  byCount.set(count, layout)
  return layout
}

/**
 * Decodes the reply of a read. False when the name has no map, `logValue` is not that read's
 * head, or the reply is not accepted by `checkReply`. Never throws.
 */
export function verificationBackValue<N extends ReadCommandName>(
  logValue: string,
  reply: string,
  name: N,
): ReplyRecords[N] | false
export function verificationBackValue(logValue: string, reply: string, name: string): ReplyRecord | false
export function verificationBackValue(logValue: string, reply: string, name: string): ReplyRecord | false {
  if (typeof name !== 'string' || !isReadCommandName(name)) return false
  if (typeof logValue !== 'string' || logValue.toUpperCase() !== readHeads[name]) return false
  const body = checkReply({ logValue }, reply)
  if (body === null || !judgmentReturn(body.length)) return false
  return convertBackData(body, name)
}
