/*
 * Pins the reply check and the field decoding to fixed frames with known results. Commands built
 * once from the command table supply the heads, and the helpers add words and a CRC, so a case can
 * break one property while the others stay right. The cases go from inspectReply, with the reason
 * for each refusal, through checkReply's body to verificationBackValue's record, and then through
 * the parameter map register by register. The converters and convertBackData are called directly
 * at the end, with input too short to pass the reply check.
 */
import { describe, expect, it } from 'vitest'
import { asciiWords, parameterWords, readReply, withCrc, writeReply } from '@/test-support/ble-frames'
import { postValue } from './commands'
import {
  checkReply,
  convertBackData,
  devicesIdMethod,
  inspectReply,
  RECORD_REPLY_CAP,
  timeMethod,
  verificationBackValue,
} from './replies'

const params = postValue('获取设备参数', 0)!
const flushing = postValue('查询冲洗信息', 0)!
const units = postValue('单位设置和报警信息', 0)!
const display = postValue('显示信息和闪烁信息', 0)!
const restart = postValue('设备重启', 1, 1)!
const records = postValue('净水记录', 2)!

/**
 * One word for each of the read's three registers, 28 digits with head and CRC. Many refusals
 * below are this frame with one thing changed.
 */
const displayReply = readReply(display, ['0002', '0005', '0001'])
/**
 * Twenty records of 20 digits: a fixed 8-digit start, the record's index as one word and two fixed
 * words, 400 digits together. The upper case matters because the index yields lower-case digits
 * from 10 on, while an accepted body comes back in upper case.
 */
const RECORDS_BODY = Array.from(
  { length: 20 },
  (_, i) => `6631F2C0${i.toString(16).padStart(4, '0')}0014028A`,
)
  .join('')
  .toUpperCase()
const recordReply = withCrc(records.logValue + RECORDS_BODY)
/** A record reply with a body of so many digits. */
const recordsOf = (digits: number) =>
  withCrc(records.logValue + '6631F2C00014'.repeat(Math.ceil(digits / 12)).slice(0, digits))
/**
 * The last digit belongs to the CRC, so head, body and length stay right and only the CRC check
 * can refuse the result.
 */
const flipLast = (text: string) => text.slice(0, -1) + (text.endsWith('0') ? '1' : '0')

describe('inspectReply', () => {
  // Record sizes are given in digits, so 20 * 16 is 20 records of 4 words, and 2 * 33 is 33 bytes,
  // which is no whole number of words. RECORD_REPLY_CAP - 16 leaves room for the 12-digit head and
  // the 4-digit CRC, so that frame is exactly 2048 digits long.
  it.each([
    ['a read reply', display, displayReply, true],
    ['a read reply in lower case', display, displayReply.toLowerCase(), true],
    ['the restart echo', restart, '011000720001A1D2', true],
    ['the restart echo in lower case', restart, '011000720001a1d2', true],
    ['the reply of the 20 records', records, recordReply, true],
    // the records' layout is the unit's: any whole bytes after the echoed head, up to the cap
    ['20 records of 4 words', records, recordsOf(20 * 16), true],
    ['20 records of 12 words', records, recordsOf(20 * 48), true],
    ['the 12 records a unit has stored', records, recordsOf(12 * 20), true],
    ['no record stored', records, writeReply(records), true],
    ['an odd number of bytes of records', records, recordsOf(2 * 33), true],
    ['a record reply at the longest a unit sends', records, recordsOf(RECORD_REPLY_CAP - 16), true],
  ])('accepts %s', (_, item, reply, ok) => {
    expect(inspectReply(item, reply).ok).toBe(ok)
  })

  // inspect stops at the first failed check, so each row must pass every check before the one it
  // names. The exception, head and length rows therefore carry a right CRC; otherwise they would
  // end as bad-crc. 01B302 with its CRC has 10 digits, just the shortest frame, and B3 is 33 with
  // the 80 bit set. The record reply past the cap has 2034 + 16 = 2050 digits, one byte too many.
  it.each([
    ['the time-out answer', display, '-1', 'not-hex'],
    ['the refusal answer', display, '-2', 'not-hex'],
    ['an empty answer', display, '', 'not-hex'],
    ['an odd number of digits', display, displayReply.slice(1), 'not-hex'],
    ['text around hex', display, ` ${displayReply}`, 'not-hex'],
    ['the marker 11223344', display, '11223344', 'too-short'],
    ['the marker FF00FF', restart, 'FF00FF', 'too-short'],
    ['a bad CRC', display, flipLast(displayReply), 'bad-crc'],
    ['a damaged word', display, displayReply.replace('00020005', '00020006'), 'bad-crc'],
    ['an exception reply', display, withCrc('01B302'), 'exception'],
    ['a write exception reply', restart, withCrc('019004'), 'exception'],
    ['the reply of another read', display, readReply(units, ['0000', '0001', '0000']), 'wrong-head'],
    ['the echo of another write', restart, writeReply(postValue('强冲', 1, 1)!), 'wrong-head'],
    ['a read reply handed to a write', restart, displayReply, 'wrong-head'],
    ['another unit address', display, withCrc('02' + displayReply.slice(2, -4)), 'wrong-head'],
    ['a short read reply', display, readReply(display, ['0002', '0005']), 'wrong-length'],
    ['a long read reply', display, readReply(display, ['0002', '0005', '0001', '0000']), 'wrong-length'],
    ['a read reply of the head only', display, writeReply(display), 'wrong-length'],
    ['a write echo with a body', restart, withCrc(restart.logValue + '0001'), 'wrong-length'],
    ['a read reply handed to the record read', records, displayReply, 'wrong-head'],
    ['a record reply of another unit address', records, withCrc('0245001400000000'), 'wrong-head'],
    // CRC-valid frames of the record function that are no reply to this read
    ['a record reply from another start', records, withCrc('014500010014' + RECORDS_BODY), 'wrong-head'],
    [
      'a record reply of another count',
      records,
      withCrc('014500000013' + RECORDS_BODY.slice(20)),
      'wrong-head',
    ],
    ['a record reply with a length byte', records, withCrc('014502ABCD'), 'wrong-head'],
    [
      'a record reply past the longest a unit sends',
      records,
      recordsOf(RECORD_REPLY_CAP - 12 - 2),
      'wrong-length',
    ],
    ['a reply for an item without a head', { logValue: '' }, displayReply, 'bad-item'],
  ])('turns down %s', (_, item, reply, reason) => {
    // inspectReply remembers the last head and reply, so the checkReply call after it is answered
    // from the same stored check and must turn each reason into null.
    expect(inspectReply(item, reply)).toEqual({ ok: false, reason })
    expect(checkReply(item, reply)).toBeNull()
  })

  it('gives the body between head and CRC, upper case', () => {
    expect(checkReply(display, displayReply.toLowerCase())).toBe('000200050001')
    // A write echo has nothing between head and CRC, so its accepted body is '', which callers
    // must tell apart from null, no reply.
    expect(checkReply(restart, '011000720001A1D2')).toBe('')
    expect(checkReply(records, recordReply.toLowerCase())).toBe(RECORDS_BODY)
  })

  it('takes the CRC by position even when the body holds the same digits', () => {
    // the last word of this reply equals its CRC, 08DE
    const reply = '0133019000030002000108DE08DE'
    // Searching for the CRC digits would cut at the third word and lose it. Cutting the last four
    // digits keeps 0002 0001 08DE, and word 2 then decodes to 2270.
    expect(checkReply(display, reply)).toBe('0002000108DE')
    expect(verificationBackValue(display.logValue, reply, display.name)).toMatchObject({
      status_icon_display_mode: String(0x08de),
    })
  })
})

describe('verificationBackValue', () => {
  const deviceId = 'JSJ2024050100001'
  // The 16 characters of the ID fill words 0 to 7, and words 8 to 13 are zero, which gives the 12
  // zero bytes expected below. The other overrides are keyed by register.
  const parameterReply = readReply(
    params,
    parameterWords({
      ...Object.fromEntries(asciiWords(deviceId, 14).map((w, i) => [i, w])),
      14: '0067',
      16: '0064',
      21: '0000',
      22: '00D4',
      24: '000C',
      25: '0DAC',
      31: '0012',
      36: '0001',
      37: '0002',
      48: '0E10',
      62: '0001',
      64: '6631',
      65: 'F2C0',
    }),
  )

  it('decodes the parameter read', () => {
    const record = verificationBackValue(params.logValue, parameterReply, '获取设备参数')
    expect(record).not.toBe(false)
    // Narrows the type for the lines below; the expectation above has already failed the test if
    // the record is false.
    if (record === false) return
    expect(record.device_id).toEqual([...[...deviceId].map((c) => c.charCodeAt(0)), ...Array(12).fill(0)])
    // Single words come back as decimal text and merged pairs as numbers, high word first: 0000
    // 00D4 is 212. Ranges join each word's text, so two zero words give '00' and not '0'.
    expect(record).toMatchObject({
      soft_version: '103',
      machine_state: '100',
      machine_total_time: 212,
      machine_yuanshui_pressure: '12',
      machine_pressure1: '3500',
      machine_tds_chunshui: '18',
      machine_liuliangji1: 0x10002,
      machine_lvxin1_time_reamining: '3600',
      machine_lvxin5_warning: '1',
      waterProductionRecordStartTime: 0x6631f2c0,
      waterPressure: '00',
      tdsReservation: '00',
      flowMeterReservation: '0000000',
    })
  })

  it('leaves every field beyond the 69 registers missing', () => {
    const record = verificationBackValue(params.logValue, parameterReply, '获取设备参数')
    if (record === false) throw new Error('not decoded')
    expect(record.pressure_unit).toBe('')
    expect(record.page_display_Mode).toBe('')
    expect(record.wifi_name).toBeNaN()
    // In this map the cleaning time is a plain merged number, so its missing value is NaN; in the
    // flushing map the field of the same name is text.
    expect(record.daily_mandatory_cleaning_time).toBeNaN()
  })

  it('decodes the flushing read', () => {
    // The head 0133 00D8 000B covers 11 registers from 216, and 2DCA is the CRC. Word 6, 012C,
    // gives 300; words 7 and 8, 000A and 0000, give 10:00.
    const reply = '013300D8000B0001003C0001001E00010001012C000A00000000003C2DCA'
    expect(verificationBackValue(flushing.logValue, reply, '查询冲洗信息')).toEqual({
      enable_automatic_cleaning_upon_startup: '1',
      accumulated_time_for_standby_automatic_cleaning: '60',
      enable_standby_automatic_cleaning: '1',
      accumulated_time_for_automatic_cleaning_of_water_production: '30',
      enabling_automatic_cleaning_for_water_production: '1',
      daily_mandatory_cleaning_enable: '1',
      cleaning_running_time: '300',
      daily_mandatory_cleaning_time: '10:00',
      monitoring_time_for_water_production_faults: '60',
    })
  })

  // Two digits are a minimum, not a limit: 9 becomes 09, while 100 keeps its three digits. The
  // hour is not held to the range of a clock.
  it.each([
    [['0009', '0005', '001E'], '09:05'], // the seconds word is not used
    [['0064', '0005', '0000'], '100:05'],
  ])('writes the daily flushing time of %j as %s', (words, time) => {
    // Seven words before the three and one after put hour, minute and seconds at words 7, 8 and 9
    // of the 11.
    const all = ['0000', '0000', '0000', '0000', '0000', '0000', '0000', ...words, '0000']
    const record = verificationBackValue(flushing.logValue, readReply(flushing, all), '查询冲洗信息')
    expect(record && record.daily_mandatory_cleaning_time).toBe(time)
  })

  it('decodes the unit and alarm read and the display read', () => {
    const unitReply = readReply(units, ['0002', '0001', '0000', '0001'])
    expect(verificationBackValue(units.logValue, unitReply, '单位设置和报警信息')).toEqual({
      pressure_unit: '2',
      temperature_unit: '1',
      'alarm_pop-up_switch': '0',
      alarm_sound_switch: '1',
    })
    expect(verificationBackValue(display.logValue, displayReply, '显示信息和闪烁信息')).toEqual({
      page_display_Mode: '2',
      page_switching_time: '5',
      status_icon_display_mode: '1',
    })
  })

  it('compares the head without regard to case', () => {
    // The sent head is raised to upper case before it is compared with the table's, and the reply
    // before it is compared with that head, so either may be in lower case.
    expect(
      verificationBackValue(display.logValue.toLowerCase(), displayReply.toLowerCase(), display.name),
    ).toEqual(verificationBackValue(display.logValue, displayReply, display.name))
  })

  // Three gates are covered: a name without a map, a head that is not that name's, and a reply the
  // check refuses. In the last row the reply is a good answer to its logValue, but the name asks
  // for another map; decoding it would put unit settings into display fields.
  it.each([
    ['a short reply', params.logValue, readReply(params, parameterWords().slice(0, 68)), '获取设备参数'],
    ['a reply of the head only', params.logValue, writeReply(params), '获取设备参数'],
    [
      'a long reply',
      display.logValue,
      readReply(display, ['0002', '0005', '0001', '0001']),
      '显示信息和闪烁信息',
    ],
    ['a bad CRC', params.logValue, flipLast(parameterReply), '获取设备参数'],
    [
      'another read reply',
      display.logValue,
      readReply(units, ['0002', '0001', '0000', '0001']),
      '显示信息和闪烁信息',
    ],
    ['the time-out answer', params.logValue, '-1', '获取设备参数'],
    ['the refusal answer', params.logValue, '-2', '获取设备参数'],
    ['a name without a map', restart.logValue, '011000720001A1D2', '设备重启'],
    [
      'a head of another command',
      units.logValue,
      readReply(units, ['0002', '0001', '0000', '0001']),
      '显示信息和闪烁信息',
    ],
  ])('gives false for %s', (_, logValue, reply, name) => {
    expect(verificationBackValue(logValue, reply, name)).toBe(false)
  })
})

describe('the parameter map', () => {
  // Every word tells its own register: 0x1000 + register.
  const own = (register: number) => 0x1000 + register
  const hex4 = (n: number) => n.toString(16).toUpperCase().padStart(4, '0')
  // With a different value in each register, a field that reads a neighbour shows up: soft_version
  // must be 0x100E, 4110, and register 15 would give 4111.
  const words = Array.from({ length: 69 }, (_, i) => hex4(own(i)))
  // Decoded once, while the tests are collected. If the reply were refused, record would be false
  // and each case below would fail on its own expectation.
  const record = verificationBackValue(params.logValue, readReply(params, words), '获取设备参数')
  // Fields of exactly one word. The five repeated groups take three registers each from 48 on: n =
  // 1 gives 48, 49 and 50, n = 5 gives 60, 61 and 62.
  const singles: Array<[string, number]> = [
    ['soft_version', 14],
    ['hard_version', 15],
    ['machine_state', 16],
    ['machine_warning', 17],
    ['machine_error', 18],
    ['machine_type', 19],
    ['machine_open_flag', 20],
    ['machine_temp', 23],
    ['machine_yuanshui_pressure', 24],
    ['machine_pressure1', 25],
    ['machine_pressure2', 26],
    ['machine_tds_yuanshui', 30],
    ['machine_tds_chunshui', 31],
    ['machine_tds_hunshui', 32],
    ...[1, 2, 3, 4, 5].flatMap((n): Array<[string, number]> => [
      [`machine_lvxin${n}_time_reamining`, 45 + 3 * n],
      [`machine_lvxin${n}_flow_reamining`, 46 + 3 * n],
      [`machine_lvxin${n}_warning`, 47 + 3 * n],
    ]),
    ['machine_wifi_state', 63],
    ['water_production_record_water_making_time', 66],
    ['water_production_record_tDS', 67],
    ['water_production_record_pressure', 68],
  ]

  it.each(singles)('reads %s from register %i', (field, register) => {
    expect(record && record[field as keyof typeof record]).toBe(String(own(register)))
  })

  // The high word comes first: registers 21 and 22 hold 1015 and 1016, so the pair must read
  // 0x10151016. Swapped words would give 0x10161015.
  it.each<[string, number[]]>([
    ['machine_total_time', [21, 22]],
    ['machine_liuliangji1', [36, 37]],
    ['machine_liuliangji2', [38, 39]],
    ['waterProductionRecordStartTime', [64, 65]],
  ])('merges %s from registers %j', (field, registers) => {
    expect(record && record[field as keyof typeof record]).toBe(
      parseInt(registers.map((r) => hex4(own(r))).join(''), 16),
    )
  })

  // Here decimal texts are joined, not hex digits: registers 27 and 28 give 4123 and 4124, hence
  // '41234124'. The map writes this range as 27 to 29, with the end left out.
  it.each<[string, number[]]>([
    ['waterPressure', [27, 28]],
    ['tdsReservation', [33, 34]],
    ['flowMeterReservation', [40, 41, 42, 43, 44, 45, 46]],
  ])('joins %s from registers %j', (field, registers) => {
    expect(record && record[field as keyof typeof record]).toBe(registers.map((r) => String(own(r))).join(''))
  })

  it('takes the device ID from registers 0 to 13', () => {
    // Each register gives its high byte and then its low byte, so register 1 yields 0x10, 0x01,
    // and the 14 registers make 28 bytes.
    const bytes = Array.from({ length: 14 }, (_, i) => [own(i) >> 8, own(i) & 0xff]).flat()
    expect(record && record.device_id).toEqual(bytes)
  })
})

describe('converters', () => {
  it('reads the words as bytes and as a time', () => {
    expect(devicesIdMethod(['4A53', '4A00'])).toEqual([0x4a, 0x53, 0x4a, 0])
    expect(timeMethod(['0008', '001E'])).toBe('08:30')
    expect(timeMethod([])).toBe('')
  })

  it('leaves the fields of missing words empty', () => {
    // An empty body does not fit this read's length, so verificationBackValue would give false;
    // convertBackData still returns a record with each kind of missing value.
    const record = convertBackData('', '获取设备参数')
    expect(record.device_id).toEqual([])
    expect(record.machine_state).toBe('')
    expect(record.waterPressure).toBe('')
    expect(record.machine_total_time).toBeNaN()
    // The single word fills only the first field. Hour and minute, words 7 and 8, are both
    // missing, so the time is '' and not 00:00.
    expect(convertBackData('0009', '查询冲洗信息').daily_mandatory_cleaning_time).toBe('')
  })
})
