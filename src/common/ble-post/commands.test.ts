/*
 * Pins how a command name, a slot and a value become a frame, and which inputs are refused before
 * one is made. Literal frames and CRCs fix the output for chosen commands, while a register list
 * kept apart from `commandTable` catches a row that was changed by mistake. Refusals are checked
 * both as a reason from `buildCommand` and as null from `postValue`. The clock cases follow a date
 * text through `setCalibrationTime` into the builder.
 */
import { describe, expect, it } from 'vitest'
import {
  buildCommand,
  commandKeys,
  commandRowOf,
  commandTable,
  hexValueCommands,
  postValue,
  setCalibrationTime,
  setConcatData,
} from './commands'
import type { CommandValue, FunctionSlot } from './types'
import { commandSample } from '@/test-support/ble-frames'

/**
 * Seven words for 2024-05-01 08:30:05: the enable word 1, then 07E8 for 2024, 0005, 0001, 0008,
 * 001E for minute 30, and 0005.
 */
const CLOCK = '000107E8000500010008001E0005'

describe('postValue', () => {
  it.each<[string, FunctionSlot, CommandValue | undefined, string, string, string]>([
    ['获取设备参数', 0, undefined, '013300000045', 'C43D', '013300000045'],
    ['净水记录', 2, undefined, '014500000014', 'CC0A', '014500000014'],
    ['查询冲洗信息', 0, undefined, '013300D8000B', 'C432', '013300D8000B'],
    ['单位设置和报警信息', 0, undefined, '013301180004', '85F6', '013301180004'],
    ['显示信息和闪烁信息', 0, undefined, '013301900003', '441E', '013301900003'],
    ['设备重启', 1, 1, '011000720001020001', '6D42', '011000720001'],
    ['强冲', 1, 1, '0110013C0001020001', '726C', '0110013C0001'],
    ['激活设备版本', 1, '1:1', '011000C900020400010001', 'AF95', '011000C90002'],
    ['每天强制清洗时间', 1, '08:30:00', '011000DF0003060008001E0000', '53DE', '011000DF0003'],
    ['校准时间', 1, CLOCK, '011000D100070E' + CLOCK, '88D7', '011000D10007'],
    ['每次开机', 1, 1, '011000D80001020001', '7548', '011000D80001'],
    ['主副界面切换', 1, 2, '011001900001020002', '2A01', '011001900001'],
    ['每天强制清洗时间', 1, '09:00:00', '011000DF000306000900000000', '0E18', '011000DF0003'],
  ])('builds %s (slot %s, value %j)', (name, slot, value, frame, crc, head) => {
    // For "强冲" with 1, the prefix 0110, start 013C (316) and count 0001 form the head; a write
    // then adds the byte count 02 and the word 0001. A read stops at the head, so its `postValue`
    // and `logValue` are equal.
    expect(postValue(name, slot, value)).toEqual({ postValue: frame, crc, logValue: head, name })
  })

  it.each<[string, CommandValue | undefined, string]>([
    ['每天强制清洗时间', '8:30:0', '0008001E0000'],
    ['激活设备版本', '0:0', '00000000'],
    ['强冲', 0, '0000'],
    ['待机时间', 65535, 'FFFF'],
    ['压力值单位', '2', '0002'], // decimal digits as text are a number
    ['参数更新完成标志', undefined, '0001'],
    ['数据清零1', undefined, '0000'.repeat(45)],
    ['数据清零2', undefined, '0000'.repeat(25) + '0001'],
    ['滤芯阈值', 'ab'.repeat(90), 'ab'.repeat(90)],
  ])('writes %s with %j as the words %s', (name, value, words) => {
    // The value starts at digit 14: 4 digits each for prefix, start and count, then 2 for the byte
    // count.
    const item = postValue(name, 1, value)
    expect(item?.postValue.slice(14)).toBe(words)
    // Two hex digits make a byte, so the 180 digits of "滤芯阈值" must be announced as 90 bytes, 5A.
    expect(item?.postValue.slice(12, 14)).toBe((words.length / 2).toString(16).toUpperCase().padStart(2, '0'))
  })

  // The frame text differs between 012c and 012C but the bytes do not, so a CRC taken over the
  // characters would fail here.
  it('keeps ready hex in its own case and computes the CRC over the same bytes', () => {
    const item = postValue('冲洗时间', 1, '012c')
    expect(item?.postValue).toBe('011000DE000102012c')
    expect(item?.crc).toBe(postValue('冲洗时间', 1, '012C')?.crc)
  })

  // 45 registers of 4 digits are 180, plus the 14 digits in front of the value.
  it('builds the longest frame, "滤芯阈值", as 194 digits', () => {
    expect(postValue('滤芯阈值', 1, '0'.repeat(180))?.postValue).toHaveLength(194)
  })

  it('gives every read its frame as head and every write its frame cut after 12 digits', () => {
    for (const name of Object.keys(commandKeys)) {
      const row = commandRowOf(name)
      const sample = commandSample(name)
      // Names without a row cannot be built, and names without a sample have no value to build
      // with; both are passed over.
      if (!row || !sample) continue
      const item = postValue(name, sample.slot, sample.value)
      expect(item, name).not.toBeNull()
      expect(item!.logValue).toBe(item!.postValue.slice(0, 12))
      // A row of length 2 is a read and carries no value. For a write, `row[1]` registers add 4
      // digits each after the first 14, so three registers give 26.
      if (row.length === 2) expect(item!.postValue).toBe(item!.logValue)
      else expect(item!.postValue).toHaveLength(14 + row[1] * 4)
    }
  })

  // The table is shared by every build, so a value written into a row would leak into the next
  // command. The snapshot is compared after building to show that only copies are filled in.
  it('gives equal items for equal builds and leaves the table unchanged', () => {
    const before = JSON.stringify(commandTable)
    expect(postValue('强冲', 1, 1)).toEqual(postValue('强冲', 1, 1))
    expect(setConcatData(commandTable.strongImpulseInstruction, 7)).toEqual([316, 1, '*', 7])
    expect(JSON.stringify(commandTable)).toBe(before)
    // Freezing the table alone would leave its rows writable, so the row itself is checked.
    expect(Object.isFrozen(commandTable.strongImpulseInstruction)).toBe(true)
  })

  it('holds the 44 names and the 11 ready-hex commands', () => {
    expect(Object.keys(commandKeys)).toHaveLength(44)
    expect(hexValueCommands.size).toBe(11)
    // The ready-hex check is reached only for a 'dynamic' row. A listed command with a kind such
    // as 'cleaningTime' would be encoded by that kind's rule, and its hex would be refused.
    for (const name of hexValueCommands) expect(commandRowOf(name)?.[3], name).toBe('dynamic')
  })
})

// The registers of every command, as the unit's register map has them: [name, start, count].
const REGISTERS: Array<[string, number, number]> = [
  ['获取设备参数', 0, 69],
  ['强冲', 316, 1],
  ['进水电磁阀', 266, 1],
  ['废水电磁阀', 267, 1],
  ['水泵1', 271, 1],
  ['水泵2', 272, 1],
  ['校准时间', 209, 7],
  ['主界面常亮', 400, 1],
  ['主副界面切换', 400, 1],
  ['切换间隔时间', 401, 1],
  ['冲洗时间', 222, 1],
  ['每次开机', 216, 1],
  ['每天强制冲洗', 221, 1],
  ['每天强制清洗时间', 223, 3],
  ['制水累计', 220, 1],
  ['每次累计时间', 219, 1],
  ['设备待机', 218, 1],
  ['待机时间', 217, 1],
  ['压力值单位', 280, 1],
  ['温度单位', 281, 1],
  ['报警弹窗开关', 282, 1],
  ['报警发音开关', 283, 1],
  ['数据清零', 275, 1],
  ['数据清零1', 317, 45],
  ['数据清零2', 228, 26],
  ['数据清零3', 201, 1],
  ['查询冲洗信息', 216, 11],
  ['单位设置和报警信息', 280, 4],
  ['显示信息和闪烁信息', 400, 3],
  ['设置冲洗信息', 216, 11],
  ['设置显示信息和闪烁信息', 400, 3],
  ['滤芯阈值', 317, 45],
  ['滤芯更新', 227, 27],
  ['参数更新完成标志', 254, 1],
  ['制水故障检测时间', 226, 1],
  ['wifi名称', 284, 16],
  ['wifi密码', 300, 16],
  ['激活设备版本', 201, 2],
  ['闪烁或常亮', 402, 1],
  ['设备重启', 114, 1],
  ['净水记录', 0, 20],
]

describe('the command table', () => {
  it('gives every name with a row, and only those, its registers', () => {
    const built = Object.keys(commandKeys).filter((name) => commandRowOf(name))
    // Both sides are sorted because only the set of names matters. Three of the 44 names have no
    // row, which leaves the 41 listed above.
    expect(built.sort()).toEqual(REGISTERS.map(([name]) => name).sort())
  })

  it.each(REGISTERS)('%s starts at register %i and covers %i', (name, start, count) => {
    // Only start and count are compared; write rows also hold the marker and the value kind. Two
    // names may share a register, as "主界面常亮" and "主副界面切换" do at 400.
    expect(commandRowOf(name)?.slice(0, 2)).toEqual([start, count])
  })
})

// `buildCommand` checks the name, the row, the slot and then the value, so each case is valid up
// to the step it targets. "toString" is refused because only the table's own keys count, not
// inherited ones.
describe('buildCommand refusals', () => {
  it.each<[string, string, number, unknown]>([
    ['a name outside the table', '不存在', 0, undefined],
    ['an inherited object key', 'toString', 0, undefined],
    ['a name without a row', '副界面常亮', 1, 1],
    ['a name with an empty key', '报警震动', 1, 1],
    ['another name with an empty key', '系统后台运行', 1, 1],
    ['a slot outside 0..2', '获取设备参数', 3, undefined],
    ['a fractional slot', '获取设备参数', 0.5, undefined],
    ['a write without a value', '强冲', 1, undefined],
    ['a write with null', '强冲', 1, null],
    ['a number above 65535', '待机时间', 1, 65536],
    ['a number far above 65535', '待机时间', 1, 1048576],
    ['a negative number', '待机时间', 1, -1],
    ['a fraction', '待机时间', 1, 1.5],
    ['not a number', '待机时间', 1, Number.NaN],
    ['a text that is not decimal', '待机时间', 1, '1e3'],
    ['an empty text', '待机时间', 1, ''],
    ['ready hex of the wrong length', '冲洗时间', 1, '12C'],
    ['ready hex too long', '冲洗时间', 1, '0012C'],
    ['ready hex with a non-hex character', '冲洗时间', 1, '01G0'],
    ['ready hex given as a number', '冲洗时间', 1, 3000],
    ['a clock of another length', '校准时间', 1, CLOCK.slice(4)],
    ['an empty clock (a bad date text)', '校准时间', 1, ''],
    ['a filter block of the wrong length', '滤芯阈值', 1, '00'.repeat(89)],
    ['a cleaning time with too few parts', '每天强制清洗时间', 1, '08:30'],
    ['a cleaning time with too many parts', '激活设备版本', 1, '1:1:1'],
    ['a cleaning time with an empty part', '每天强制清洗时间', 1, '08::00'],
    ['a cleaning time with a part above 65535', '激活设备版本', 1, '65536:1'],
    ['a cleaning time with a sign', '激活设备版本', 1, '-1:1'],
    ['a cleaning time given as a number', '激活设备版本', 1, 11],
    ['a cleaning time without a value', '激活设备版本', 1, undefined],
  ])('refuses %s', (_, name, slot, value) => {
    // The casts let through slots and values the types forbid, such as 0.5 or null, because the
    // builder must refuse them at run time too.
    const result = buildCommand(name, slot as FunctionSlot, value as CommandValue)
    expect(result.ok).toBe(false)
    expect(postValue(name, slot as FunctionSlot, value as CommandValue)).toBeNull()
  })

  it.each<[string, unknown, string]>([
    ['不存在', undefined, 'unknown-command'],
    ['副界面常亮', 1, 'no-row'],
    ['待机时间', undefined, 'missing-value'],
    ['待机时间', 65536, 'bad-number'],
    ['冲洗时间', 'xyz0', 'bad-hex'],
    ['每天强制清洗时间', '8:30', 'bad-cleaning-time'],
  ])('tells why %s with %j is refused', (name, value, refusal) => {
    // The whole result is compared, so a refusal may not carry an item as well. 'xyz0' has the
    // right length of 4 and fails on its digits alone, while '8:30' has two parts where the row
    // covers three registers.
    expect(buildCommand(name, 1, value as CommandValue)).toEqual({ ok: false, refusal })
  })
})

describe('setCalibrationTime', () => {
  it.each([
    ['2024-05-01 08:30:05', CLOCK],
    ['2023-11-15 06:13:20', '000107E7000B000F0006000D0014'],
    ['1970-01-01 00:00:00', ['0001', '07B2', '0001', '0001', '0000', '0000', '0000'].join('')],
  ])('turns %s into %s', (text, value) => {
    expect(setCalibrationTime(text)).toBe(value)
    // 28 digits are the 7 registers of "校准时间" at 4 digits each, the exact length the builder
    // demands.
    expect(setCalibrationTime(text)).toHaveLength(28)
  })

  // The pattern is anchored at both ends, so even a trailing space is refused. The year 99999 fits
  // the pattern but not a 16-bit word, so the range check turns it away.
  it.each([
    '',
    '2024-05-01',
    '2024/05/01 08:30:05',
    '2024-05-01T08:30:05',
    '2024-05-01 08:30:05 ',
    '99999-01-01 00:00:00',
  ])('gives no clock for %j, so nothing is queued', (text) => {
    expect(setCalibrationTime(text)).toBe('')
    // Goes through the builder as well, since its length check is what keeps a bad date from
    // becoming a frame.
    expect(postValue('校准时间', 1, setCalibrationTime(text))).toBeNull()
  })
})
