// What the tea machine detail shows of the machine's parameters, flags, state and formulas.
// Pure, so each rule is tested without a page. Every value may be missing.
import { present, str } from '@/common/merchant-format'

export const PARAMETERS: ReadonlyArray<[key: string, label: string]> = [
  ['tea_glwd', '锅炉温度（°C）：'],
  ['tea_jrwd', '即热温度（°C）：'],
  ['tea_jrzq', '即热周期（ms）：'],
  ['tea_jrpwm', '即热PWM（%）：'],
  ['tea_cspwm', '抽水PWM（%）：'],
  ['tea_mcz', '1L脉冲值（个）：'],
  ['tea_dccsl', '单次出水（ml）：'],
  ['tea_swjcfz', '水位阀值：'],
  ['tea_wdpc', '温度校准（°C）：'],
  ['tea_ccls', '出茶流速（ml）：'],
]

export const FAULT_FLAGS: ReadonlyArray<[key: string, label: string]> = [
  ['guolu_jinshui_chaoshi', '锅炉进水超时：'],
  ['guolu_shuiwei_yichang', '锅炉水位信号异常：'],
  ['guolu_jire_guzhang', '锅炉加热故障：'],
  ['chuanganqi_duankai', '锅炉温度传感器断开：'],
  ['chuanganqi_duanlu', '锅炉温度传感器短路：'],
  ['guolu_ganshao_yichang', '锅炉干烧温度变化异常：'],
  ['jire_baojing', '即热超温报警：'],
  ['jire_duankai', '即热温度传感器断开：'],
  ['jire_duanlu', '即热温度传感器短路：'],
  ['liuliang_wushui', '流量计检测无水：'],
  ['chucha_chaoshi', '出茶电机运行超时：'],
]

/**
 * A code equal to n: the number, or the same digits as text. An empty or missing value is no code
 * (a loose `== 0` would take an empty text for 0 and call a missing flag normal).
 */
export function codeIs(v: unknown, n: number): boolean {
  if (typeof v === 'number') return v === n
  if (typeof v === 'string' && v.trim() !== '') return Number(v) === n
  return false
}

/** A number, or the same as a decimal text; NaN for anything else. */
const decimal = (v: unknown) =>
  typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN

/** Tenths of a degree as degrees with one decimal; nothing for a missing or unreadable value. */
export function tenths(v: unknown): string {
  const n = decimal(v)
  return Number.isFinite(n) ? (n * 0.1).toFixed(1) : ''
}

const unitState = (idle: string) => (v: unknown) =>
  codeIs(v, 0) ? idle : codeIs(v, 1) ? '设备忙' : codeIs(v, 2) ? '设备故障' : '设备缺水'
const byZero = (zero: string, other: string) => (v: unknown) => (codeIs(v, 0) ? zero : other)

export interface StateRow {
  key: string
  label: string
  text: string
  /** Green for the value 0; the temperatures and every other text are black. */
  green: boolean
}

const STATES: ReadonlyArray<[key: string, label: string, text: (v: unknown) => string, scaled?: true]> = [
  ['shuixiang_di', '水箱低水位：', byZero('有水', '无水')],
  ['shuixiang_gao', '水箱高水位：', byZero('有水', '无水')],
  ['guolu_state', '锅炉状态：', unitState('空闲')],
  ['guolu_wendu', '锅炉温度：', tenths, true],
  ['jire_state', '即热状态：', unitState('空闲')],
  ['jire_wendu', '即热温度：', tenths, true],
  ['dianji_weizhi', '即出茶电机位置：', byZero('关闭位', '打开位')],
  ['chatong_shang', '即茶桶上传感器信号：', byZero('有', '无')],
  ['chatong_xia', '茶桶下传感器信号：', byZero('有', '无')],
  ['chatong_jiance', '茶桶检测信号：', byZero('有', '无')],
  ['jinshui_state', '进水状态：', unitState('空闲满水')],
  ['chucha_state', '出茶状态：', unitState('空闲')],
]

export function stateRows(state: Record<string, unknown>): StateRow[] {
  return STATES.map(([key, label, text, scaled]) => ({
    key,
    label,
    text: text(state[key]),
    green: !scaled && codeIs(state[key], 0),
  }))
}

export function faultRows(state: Record<string, unknown>): Array<{ label: string; ok: boolean }> {
  return FAULT_FLAGS.map(([key, label]) => ({ label, ok: codeIs(state[key], 0) }))
}

function sameNumber(a: unknown, b: unknown): boolean {
  const x = decimal(a)
  const y = decimal(b)
  // Two unreadable values fall back to the loose test.
  return Number.isFinite(x) && Number.isFinite(y) ? x === y : a == b
}

/**
 * The machine's own value when it differs from the back-end's, else nothing. Temperatures are
 * compared as numbers (85 and "85.0" agree); the others loosely (90 and "90" agree).
 */
export function machineDiff(key: string, server: unknown, client: unknown): string {
  if (!present(client)) return ''
  const same = key === 'attr_wd' ? sameNumber(server, client) : server == client
  return same ? '' : str(client)
}
