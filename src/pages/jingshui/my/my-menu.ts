// The purifier "my" page's menus and where each entry leads, by role and purifier count.
import type { User } from '@/common/u-common'
import { buildUrl } from '@/platform/nav/query'

export interface MenuEntry {
  name: string
  img: string
}

const ICON = '/static/jingshui/my/'

const ICONS: Record<string, string> = {
  权限设置: ICON + 'my-permission.png',
  滤芯应急: ICON + 'my-emergency.png',
  地址管理: ICON + 'my-address.png',
  购买记录: ICON + 'my-orders.png',
  锁机及解锁: ICON + 'my-lock.png',
  滤芯激活: ICON + 'my-activation.png',
  历史记录: ICON + 'my-history.png',
  联网设置: ICON + 'my-wifi.png',
  关于我们: ICON + 'my-about.png',
}

export const iconOf = (name: string): string => ICONS[name] ?? ''

const entries = (...names: string[]): MenuEntry[] => names.map((name) => ({ name, img: iconOf(name) }))

/** `myList` of the role; roles outside "3", "4" and "5" keep the administrators' menu. */
export function menuFor(role: unknown): MenuEntry[] {
  if (role === '3' || role === '4')
    return entries('权限设置', '滤芯应急', '地址管理', '购买记录', '锁机及解锁')
  if (role === '5') return entries('权限设置', '滤芯激活', '地址管理', '购买记录', '历史记录')
  return entries('权限设置', '滤芯应急', '购买记录', '锁机及解锁')
}

// The back-end sends flags as Booleans, and sometimes as 1 or "1".
export const yes = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true'

/** The purifier count, or NaN when the record has none. */
function countOf(user: User | null): number {
  const v = user?.count_machine_wp
  return v === undefined || v === null || v === '' ? NaN : Number(v)
}

export function showWifiRow(role: unknown, user: User | null): boolean {
  if (role === '5') return !yes(user?.machine_wp_single)
  return role !== '1' && role !== '2'
}

export function showDeviceRows(role: unknown, user: User | null): boolean {
  return role === '5' && countOf(user) === 1
}

/** The brand code in the head: `company_code`, else the first brand's code (brand roles only). */
export function brandCodeOf(user: User | null, listCompany: { code?: unknown }): string {
  const own = user?.company_code
  if (typeof own === 'string' && own !== '') return own
  return typeof listCompany.code === 'string' ? listCompany.code : ''
}

export type Routing = { open: string } | { wifiPrompt: true }

export const wifiListOf = (user: User | null) =>
  buildUrl('pages/jingshui/devices/wifi-list', { sn: user?.machine_wp_sn ?? '' })

const FIXED: Record<string, string> = {
  权限设置: '/pages/jingshui/my/permission-settings?role=3',
  滤芯应急: '/pages/jingshui/my/filter-emergency',
  地址管理: '/pages/jingshui/my/u-address/address?action=0',
  锁机及解锁: '/pages/jingshui/my/lock-machine',
  关于: '/pages/jingshui/my/about',
}

/** `goNext`: the first matching rule decides. `name` is the row's key ("关于" for "关于我们"). */
export function routeOf(name: string, role: unknown, user: User | null): Routing | null {
  const count = countOf(user)
  if (name === '购买记录') {
    return {
      open:
        role === '1' || role === '2'
          ? '/pages/jingshui/my/jsOrderBrandList/jsOrderBrandList'
          : '/pages/jingshui/my/jsOrderList/jsOrderList',
    }
  }
  if (name === '历史记录') {
    if (count === 0) return { open: '/pages/jingshui/my/deviceHistory/deviceHistory' }
    if (count === 1)
      return {
        open: buildUrl('pages/jingshui/my/deviceHistory/deviceHistory', { sn: user?.machine_wp_sn ?? '' }),
      }
    return { open: '/pages/jingshui/my/deviceHistoryList/deviceHistoryList' }
  }
  if (name === '联网设置') {
    return {
      open:
        count === 1
          ? wifiListOf(user)
          : '/pages/jingshui/filter-element/filter-status-all?isAll=true&isWifi=true',
    }
  }
  if (role === '5' && (name === '权限设置' || name === '滤芯激活')) {
    const permission = name === '权限设置'
    if (count > 1) {
      return {
        open: permission
          ? '/pages/jingshui/filter-element/filter-status-all?isAll=true&isBrand=true'
          : '/pages/jingshui/filter-element/filter-status-all?isAll=true',
      }
    }
    if (count === 1 && !yes(user?.machine_wp_single) && !yes(user?.machine_wp_wifi))
      return { wifiPrompt: true }
    return {
      open: permission ? '/pages/jingshui/my/brand-code' : '/pages/jingshui/filter-element/filter-activation',
    }
  }
  if (name === '权限设置' && role === '1') return { open: '/pages/jingshui/my/permission-admin-brand-mange' }
  const fixed = FIXED[name]
  return fixed ? { open: fixed } : null
}
