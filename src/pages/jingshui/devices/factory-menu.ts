// The factory menu's tiles and its factory reset: pure tables, no page, no link.
import type { CommandValue, FunctionSlot } from '@/common/ble-post'

export interface FactoryTile {
  name: string
  icon: string
}

export const factoryTiles: readonly FactoryTile[] = [
  '滤芯出厂打包',
  '机器信息参数',
  '设备激活',
  '滤芯激活',
  '设置滤芯余量',
  '设置滤芯告警',
  'wifi设置',
  '设备运行参数',
  '恢复出厂设置',
].map((name, i) => ({ name, icon: `/static/jingshui/filter-element/filter-detail_${i + 1}.png` }))

/** Only an online unit (`type_active` exactly 1) gets its Wi-Fi set here. */
export function tilesFor(typeActive: unknown): FactoryTile[] {
  return factoryTiles.filter((t) => t.name !== 'wifi设置' || typeActive === 1)
}

const q = encodeURIComponent

/** The page a tile opens for the unit, or null for the tiles that write to it. */
export function tileUrl(name: string, id: string): string | null {
  switch (name) {
    case '滤芯出厂打包':
      return `/pages/jingshui/devices/equipment-testing-filter?id=${q(id)}`
    case '机器信息参数':
      return `/pages/jingshui/devices/equipment-testing?id=${q(id)}&noBlue=true&titleProp=${q('工厂模式')}`
    case '设备激活':
      return `/pages/jingshui/devices/device-activation?back=true&devicesId=${q(id)}&factoryDetail=true`
    case '滤芯激活':
      return `/pages/jingshui/filter-element/filter-activation?sn=${q(id)}&isSingle=true`
    case 'wifi设置':
      return `/pages/jingshui/devices/wifi-list?sn=${q(id)}`
    case '设备运行参数':
      return `/pages/jingshui/my/brand-code?type=$id&sn=${q(id)}&isSingle=true&title=${q('测试模式配置')}`
    default:
      return null
  }
}

export interface ResetStep {
  name: string
  slot: FunctionSlot
  value?: CommandValue
}

const ZERO_WORDS_16 = '0'.repeat(64)

/**
 * The writes of a factory reset, in order, before the restart: not activated, Wi-Fi name and
 * password blank, thresholds and filter data zeroed, the parameter reset flag.
 */
export const RESET_STEPS: readonly ResetStep[] = [
  { name: '激活设备版本', slot: 1, value: '0:0' },
  { name: 'wifi名称', slot: 1, value: ZERO_WORDS_16 },
  { name: 'wifi密码', slot: 1, value: ZERO_WORDS_16 },
  { name: '数据清零1', slot: 1 },
  { name: '数据清零2', slot: 1 },
  { name: '数据清零', slot: 1, value: 1 },
]

export const RESTART: ResetStep = { name: '设备重启', slot: 1, value: 1 }

/** Hex digits of the two filter blocks: 45 registers from 317, 27 from 227. */
export const WARNING_DIGITS = 180
export const AVAILABLE_DIGITS = 108

const HEX = /^[0-9A-Fa-f]*$/

/** The block when it is hex of exactly the registers' length; null otherwise. */
export function filterBlock(value: unknown, digits: number): string | null {
  return typeof value === 'string' && value.length === digits && HEX.test(value) ? value : null
}
