/*
 * Pins the rules of the "my" menu by calling its helper functions directly, with no page mounted.
 * The first suite covers what a role gets to see: the menu entries, the 联网设置 row, the device rows
 * and the brand code. The second covers where a tap leads, using the entry name together with the
 * role and the user's purifier data. Entry names are the link between the halves, since a name
 * returned by `menuFor` is also what `routeOf` matches on, so renaming an entry affects both.
 */
import { describe, expect, it } from 'vitest'
import type { User } from '@/common/u-common'
import { brandCodeOf, menuFor, routeOf, showDeviceRows, showWifiRow } from './my-menu'

const names = (role: unknown) => menuFor(role).map((e) => e.name)

describe('menus by role', () => {
  it.each([
    ['1', ['权限设置', '滤芯应急', '购买记录', '锁机及解锁']],
    ['2', ['权限设置', '滤芯应急', '购买记录', '锁机及解锁']],
    ['3', ['权限设置', '滤芯应急', '地址管理', '购买记录', '锁机及解锁']],
    ['4', ['权限设置', '滤芯应急', '地址管理', '购买记录', '锁机及解锁']],
    ['5', ['权限设置', '滤芯激活', '地址管理', '购买记录', '历史记录']],
    ['6', ['权限设置', '滤芯应急', '购买记录', '锁机及解锁']],
    ['7', ['权限设置', '滤芯应急', '购买记录', '锁机及解锁']],
    [5, ['权限设置', '滤芯应急', '购买记录', '锁机及解锁']],
  ])('role %j has %j', (role, list) => {
    // Array equality fixes the order of the entries as well as their presence. Role ids are
    // matched as strings: the number 5 gets the same four entries as '1', not the shop manager's
    // five.
    expect(names(role)).toEqual(list)
  })

  it('gives every entry its own icon', () => {
    // Roles 3 and 5 together cover every entry name in the table above, so two menus are enough.
    const icons = ['3', '5'].flatMap((r) => menuFor(r)).map((e): [string, string] => [e.name, e.img])
    // The ten pairs share three names (权限设置, 地址管理, 购买记录), which the Map collapses to seven. Seven
    // distinct images must remain; two names sharing one picture would leave six.
    expect(new Map(icons).size).toBe(new Set(icons.map(([, img]) => img)).size)
    expect(icons.every(([, img]) => img.startsWith('/static/jingshui/my/'))).toBe(true)
  })

  it.each([
    ['1', {}, false],
    ['2', {}, false],
    ['3', {}, true],
    ['4', {}, true],
    ['6', {}, true],
    ['7', {}, true],
    ['5', { machine_wp_single: true }, false],
    ['5', { machine_wp_single: false }, true],
    ['5', {}, true],
  ])('the 联网设置 row for role %s with %j: %s', (role, user, shown) => {
    // For role 5 only an explicit `machine_wp_single: true` hides the row; a missing flag shows
    // it, as false does.
    expect(showWifiRow(role, user as User)).toBe(shown)
  })

  it.each([
    ['5', 1, true],
    ['5', '1', true],
    ['5', 0, false],
    ['5', 3, false],
    ['4', 1, false],
  ])('device rows for role %s with %j purifiers: %s', (role, count, shown) => {
    // The count may arrive as a number or a numeric string, and only exactly one purifier
    // qualifies: 3 is refused just like 0.
    expect(showDeviceRows(role, { count_machine_wp: count })).toBe(shown)
  })

  it.each([
    [{ company_code: 'JY001' }, { code: 'QQ002' }, 'JY001'],
    [{ company_code: '' }, { code: 'QQ002' }, 'QQ002'],
    [{ company_code: '' }, {}, ''],
    [null, {}, ''],
  ])('brand code of %j with first brand %j is %j', (user, first, code) => {
    // The user's own code wins over the first brand's. An empty code or a null user falls through,
    // ending in an empty string rather than undefined.
    expect(brandCodeOf(user as User, first)).toBe(code)
  })
})

/**
 * `over` is spread last, so a fixture can replace the default role or blank the device ID.
 * `shop({})` leaves the count undefined, which is a different case from a count of 0.
 */
const shop = (over: Partial<User>): User => ({ admin_role_id: '5', machine_wp_sn: 'JSJ1', ...over })
const standalone = shop({ count_machine_wp: 1, machine_wp_single: true })
const offline = shop({ count_machine_wp: 1, machine_wp_single: false, machine_wp_wifi: false })
const online = shop({ count_machine_wp: 1, machine_wp_single: false, machine_wp_wifi: true })
const three = shop({ count_machine_wp: 3, machine_wp_sn: '' })
const none = shop({ count_machine_wp: 0, machine_wp_sn: '' })

describe('menu targets', () => {
  it.each<[string, string, User | null, ReturnType<typeof routeOf>]>([
    // shop manager, by purifier count and state
    ['权限设置', '5', offline, { wifiPrompt: true }],
    ['滤芯激活', '5', offline, { wifiPrompt: true }],
    ['权限设置', '5', online, { open: '/pages/jingshui/my/brand-code' }],
    ['滤芯激活', '5', online, { open: '/pages/jingshui/filter-element/filter-activation' }],
    ['权限设置', '5', standalone, { open: '/pages/jingshui/my/brand-code' }],
    ['滤芯激活', '5', standalone, { open: '/pages/jingshui/filter-element/filter-activation' }],
    [
      '权限设置',
      '5',
      three,
      { open: '/pages/jingshui/filter-element/filter-status-all?isAll=true&isBrand=true' },
    ],
    ['滤芯激活', '5', three, { open: '/pages/jingshui/filter-element/filter-status-all?isAll=true' }],
    ['权限设置', '5', none, { open: '/pages/jingshui/my/brand-code' }],
    ['滤芯激活', '5', none, { open: '/pages/jingshui/filter-element/filter-activation' }],
    ['联网设置', '5', offline, { open: '/pages/jingshui/devices/wifi-list?sn=JSJ1' }],
    [
      '联网设置',
      '5',
      three,
      { open: '/pages/jingshui/filter-element/filter-status-all?isAll=true&isWifi=true' },
    ],
    [
      '联网设置',
      '5',
      none,
      { open: '/pages/jingshui/filter-element/filter-status-all?isAll=true&isWifi=true' },
    ],
    ['历史记录', '5', none, { open: '/pages/jingshui/my/deviceHistory/deviceHistory' }],
    ['历史记录', '5', online, { open: '/pages/jingshui/my/deviceHistory/deviceHistory?sn=JSJ1' }],
    ['历史记录', '5', three, { open: '/pages/jingshui/my/deviceHistoryList/deviceHistoryList' }],
    ['历史记录', '5', shop({}), { open: '/pages/jingshui/my/deviceHistoryList/deviceHistoryList' }],
    ['地址管理', '5', online, { open: '/pages/jingshui/my/u-address/address?action=0' }],
    ['购买记录', '5', online, { open: '/pages/jingshui/my/jsOrderList/jsOrderList' }],
    // the other roles
    ['权限设置', '1', {}, { open: '/pages/jingshui/my/permission-admin-brand-mange' }],
    ['权限设置', '2', {}, { open: '/pages/jingshui/my/permission-settings?role=3' }],
    ['权限设置', '3', {}, { open: '/pages/jingshui/my/permission-settings?role=3' }],
    ['权限设置', '6', {}, { open: '/pages/jingshui/my/permission-settings?role=3' }],
    ['购买记录', '1', {}, { open: '/pages/jingshui/my/jsOrderBrandList/jsOrderBrandList' }],
    ['购买记录', '2', {}, { open: '/pages/jingshui/my/jsOrderBrandList/jsOrderBrandList' }],
    ['购买记录', '4', {}, { open: '/pages/jingshui/my/jsOrderList/jsOrderList' }],
    ['购买记录', '7', {}, { open: '/pages/jingshui/my/jsOrderList/jsOrderList' }],
    ['滤芯应急', '3', {}, { open: '/pages/jingshui/my/filter-emergency' }],
    ['锁机及解锁', '1', {}, { open: '/pages/jingshui/my/lock-machine' }],
    [
      '联网设置',
      '6',
      { count_machine_wp: 1, machine_wp_sn: 'JSJ9' },
      { open: '/pages/jingshui/devices/wifi-list?sn=JSJ9' },
    ],
    [
      '联网设置',
      '3',
      { count_machine_wp: 12 },
      { open: '/pages/jingshui/filter-element/filter-status-all?isAll=true&isWifi=true' },
    ],
    ['关于', '1', null, { open: '/pages/jingshui/my/about' }],
    ['关于', '5', none, { open: '/pages/jingshui/my/about' }],
  ])('%s for role %s with %j opens %j', (name, role, user, routing) => {
    // For the shop manager, 权限设置 and 滤芯激活 ask for wifi only with a single networked purifier that
    // is offline; a standalone one opens directly, though it has no wifi flag. 联网设置 never prompts,
    // even when offline. In 历史记录, a count of 0 opens the single-device page without an ID, while
    // an unknown count opens the list page.
    expect(routeOf(name, role, user)).toEqual(routing)
  })

  it('encodes the device ID it passes', () => {
    // Spreading `offline` keeps the count at 1, the case that puts the ID into the URL. Unescaped,
    // 'A&b=1' would be read as sn=A plus a second parameter b=1.
    expect(routeOf('联网设置', '5', { ...offline, machine_wp_sn: 'A&b=1' })).toEqual({
      open: '/pages/jingshui/devices/wifi-list?sn=A%26b%3D1',
    })
  })
})
