// The command table and the frame builder: a Chinese command name becomes a framed Modbus-style
// request. Values are checked before a frame is made, so a bad value never reaches the unit.
import { checkCrc, decToHex, padWithZeros } from './hex'
import type {
  BleCommandItem,
  BuildRefusal,
  BuildResult,
  CommandRow,
  CommandValue,
  FunctionSlot,
} from './types'

/** Address and function of each slot: read registers, write registers, read purification records. */
export const functionPrefixes: readonly string[] = Object.freeze(['0133', '0110', '0145'])

/** Command name → command key. Three names have no row and are never built. */
export const commandKeys: Readonly<Record<string, string>> = Object.freeze({
  获取设备参数: 'getDevicesParameters',
  强冲: 'strongImpulseInstruction',
  进水电磁阀: 'inletSolenoidValve',
  废水电磁阀: 'wastewaterSolenoidValve',
  水泵1: 'waterPump1',
  水泵2: 'waterPump2',
  校准时间: 'calibrationTime',
  主界面常亮: 'theMaininterFaceisAlwaysOn',
  副界面常亮: 'theSecondaryInterfaceisAlwaysOn',
  主副界面切换: 'switchBetweenmainAndSecondaryInterfaces',
  切换间隔时间: 'switchingIntervalTime',
  冲洗时间: 'flushingTime',
  每次开机: 'everyBoot',
  每天强制冲洗: 'dailyForcedFlushing',
  每天强制清洗时间: 'dailyMandatoryCleaningTime',
  制水累计: 'accumulatedWaterProduction',
  每次累计时间: 'accumulatedTimeEachTime',
  设备待机: 'deviceStandby',
  待机时间: 'standbyTime',
  压力值单位: 'pressureValueUnit',
  温度单位: 'temperatureUnit',
  报警弹窗开关: 'alarmPopUpSwitch',
  报警发音开关: 'alarmPronunciationSwitch',
  报警震动: '',
  系统后台运行: '',
  数据清零: 'dataZeroing',
  数据清零1: 'dataZeroing1',
  数据清零2: 'dataZeroing2',
  数据清零3: 'dataZeroing3',
  查询冲洗信息: 'queryFlushingInformation',
  单位设置和报警信息: 'unitSettingsAndAlarmInformation',
  显示信息和闪烁信息: 'displayInformationAndFlashingInformation',
  设置冲洗信息: 'setQueryFlushingInformation',
  设置显示信息和闪烁信息: 'setDisplayInformationAndFlashingInformation',
  滤芯阈值: 'filterThreshold',
  滤芯更新: 'filterElementUpdate',
  参数更新完成标志: 'parameterUpdateCompletionFlag',
  制水故障检测时间: 'waterProductionFaultDetectionTime',
  wifi名称: 'wifiName',
  wifi密码: 'wifiPassword',
  激活设备版本: 'activateDeviceVersion',
  闪烁或常亮: 'showStatus',
  设备重启: 'deviceRestart',
  净水记录: 'readWaterPurificationRecords',
})

const row = (r: CommandRow): CommandRow => Object.freeze(r) as CommandRow

/** Command key → [start, count] for reads, [start, count, '*', value] for writes. */
export const commandTable: Readonly<Record<string, CommandRow>> = Object.freeze({
  getDevicesParameters: row([0, 69]),
  strongImpulseInstruction: row([316, 1, '*', 'dynamic']),
  inletSolenoidValve: row([266, 1, '*', 'dynamic']),
  wastewaterSolenoidValve: row([267, 1, '*', 'dynamic']),
  waterPump1: row([271, 1, '*', 'dynamic']),
  waterPump2: row([272, 1, '*', 'dynamic']),
  calibrationTime: row([209, 7, '*', 'dynamic']),
  theMaininterFaceisAlwaysOn: row([400, 1, '*', 'dynamic']),
  switchBetweenmainAndSecondaryInterfaces: row([400, 1, '*', 'dynamic']),
  switchingIntervalTime: row([401, 1, '*', 'dynamic']),
  flushingTime: row([222, 1, '*', 'dynamic']),
  everyBoot: row([216, 1, '*', 'dynamic']),
  dailyForcedFlushing: row([221, 1, '*', 'dynamic']),
  dailyMandatoryCleaningTime: row([223, 3, '*', 'cleaningTime']),
  accumulatedWaterProduction: row([220, 1, '*', 'dynamic']),
  accumulatedTimeEachTime: row([219, 1, '*', 'dynamic']),
  deviceStandby: row([218, 1, '*', 'dynamic']),
  standbyTime: row([217, 1, '*', 'dynamic']),
  pressureValueUnit: row([280, 1, '*', 'dynamic']),
  temperatureUnit: row([281, 1, '*', 'dynamic']),
  alarmPopUpSwitch: row([282, 1, '*', 'dynamic']),
  alarmPronunciationSwitch: row([283, 1, '*', 'dynamic']),
  dataZeroing: row([275, 1, '*', 'dynamic']),
  dataZeroing1: row([317, 45, '*', 'dataZeroing1']),
  dataZeroing2: row([228, 26, '*', 'dataZeroing2']),
  dataZeroing3: row([201, 1, '*', 'dynamic']),
  queryFlushingInformation: row([216, 11]),
  unitSettingsAndAlarmInformation: row([280, 4]),
  displayInformationAndFlashingInformation: row([400, 3]),
  setQueryFlushingInformation: row([216, 11, '*', 'dynamic']),
  setDisplayInformationAndFlashingInformation: row([400, 3, '*', 'dynamic']),
  filterThreshold: row([317, 45, '*', 'dynamic']),
  filterElementUpdate: row([227, 27, '*', 'dynamic']),
  parameterUpdateCompletionFlag: row([254, 1, '*', 1]),
  waterProductionFaultDetectionTime: row([226, 1, '*', 'dynamic']),
  wifiName: row([284, 16, '*', 'dynamic']),
  wifiPassword: row([300, 16, '*', 'dynamic']),
  activateDeviceVersion: row([201, 2, '*', 'cleaningTime']),
  showStatus: row([402, 1, '*', 'dynamic']),
  deviceRestart: row([114, 1, '*', 'dynamic']),
  readWaterPurificationRecords: row([0, 20]),
})

/** Commands whose value the caller passes as ready hex text, 4 digits a register. */
export const hexValueCommands: ReadonlySet<string> = new Set([
  '滤芯更新',
  '滤芯阈值',
  '切换间隔时间',
  '校准时间',
  '冲洗时间',
  '每次累计时间',
  '制水故障检测时间',
  'wifi名称',
  'wifi密码',
  '设置冲洗信息',
  '设置显示信息和闪烁信息',
])

const own = <T>(table: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined

/** The table row of a command name, or undefined when the name has none. */
export function commandRowOf(name: string): CommandRow | undefined {
  const key = own(commandKeys, name)
  return key ? own(commandTable, key) : undefined
}

/** A copy of the row with its first 'dynamic' replaced by the value; the table is never changed. */
export function setConcatData(
  commandRow: CommandRow,
  value: CommandValue | undefined,
): (number | string | undefined)[] {
  const copy: (number | string | undefined)[] = [...commandRow]
  const at = copy.indexOf('dynamic')
  if (at >= 0) copy[at] = value
  return copy
}

const MAX_WORD = 0xffff
const HEX_DIGITS = /^[0-9A-Fa-f]+$/
const DECIMAL_DIGITS = /^\d+$/

const word = (n: number): string => padWithZeros(decToHex(n), 4)

/** A whole number 0..65535 from a number or a text of decimal digits; null otherwise. */
function wholeWord(value: unknown): number | null {
  const n = typeof value === 'string' && DECIMAL_DIGITS.test(value) ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= MAX_WORD ? n : null
}

type Encoded = { hex: string } | { refusal: BuildRefusal }

/** The value words of a write row, checked against the register count. */
function encodeValue(name: string, kind: string | number, count: number, value: unknown): Encoded {
  if (typeof kind === 'number') return { hex: word(kind) }
  switch (kind) {
    case 'dataZeroing1':
      return { hex: '0000'.repeat(45) }
    case 'dataZeroing2':
      return { hex: '0000'.repeat(25) + '0001' }
    case 'cleaningTime': {
      if (value === undefined || value === null) return { refusal: 'missing-value' }
      const parts = typeof value === 'string' ? value.split(':') : []
      const words = parts.map((p) => (DECIMAL_DIGITS.test(p) ? wholeWord(p) : null))
      if (words.length !== count || words.some((w) => w === null)) return { refusal: 'bad-cleaning-time' }
      return { hex: words.map((w) => word(w as number)).join('') }
    }
    default: {
      if (value === undefined || value === null) return { refusal: 'missing-value' }
      if (hexValueCommands.has(name)) {
        // Ready hex goes in unchanged (its case too); only its shape is checked.
        const ok = typeof value === 'string' && value.length === count * 4 && HEX_DIGITS.test(value)
        return ok ? { hex: value } : { refusal: 'bad-hex' }
      }
      const n = wholeWord(value)
      return n === null ? { refusal: 'bad-number' } : { hex: word(n) }
    }
  }
}

/** Builds a command, or tells why it cannot be built. Never throws. */
export function buildCommand(name: string, slot: FunctionSlot, value?: CommandValue): BuildResult {
  const key = own(commandKeys, name)
  if (key === undefined) return { ok: false, refusal: 'unknown-command' }
  const commandRow = key ? own(commandTable, key) : undefined
  if (!commandRow) return { ok: false, refusal: 'no-row' }
  if (slot !== 0 && slot !== 1 && slot !== 2) return { ok: false, refusal: 'bad-slot' }
  const prefix = functionPrefixes[slot]

  const [start, count] = commandRow
  const logValue = prefix + word(start) + word(count)
  let postValue = logValue
  if (commandRow.length === 4) {
    const encoded = encodeValue(name, commandRow[3], count, value)
    if ('refusal' in encoded) return { ok: false, refusal: encoded.refusal }
    postValue += padWithZeros(decToHex(count, true), 2) + encoded.hex
  }
  const item: BleCommandItem = { postValue, crc: checkCrc(postValue), logValue, name }
  return { ok: true, item }
}

/** Builds a command; null when it cannot be built (see `buildCommand` for why). */
export function postValue(name: string, slot: FunctionSlot, value?: CommandValue): BleCommandItem | null {
  const result = buildCommand(name, slot, value)
  return result.ok ? result.item : null
}

const CLOCK_TEXT = /^(\d+)-(\d+)-(\d+) (\d+):(\d+):(\d+)$/

/**
 * The clock value of "校准时间" from a local date-time text "YYYY-MM-DD HH:MM:SS": the enable
 * word 1, then year, month, day, hour, minute and second, 4 hex digits each (28 digits).
 * A text of another shape gives '', which the builder refuses, so no wrong clock is written.
 */
export function setCalibrationTime(dateTime: string): string {
  const match = typeof dateTime === 'string' ? CLOCK_TEXT.exec(dateTime) : null
  if (!match) return ''
  const numbers = [1, ...match.slice(1).map(Number)]
  if (numbers.some((n) => n > MAX_WORD)) return ''
  return numbers.map(word).join('')
}
