/*
 * Guards the route table against accidental edits: its size, unique paths, bar kinds, entry and
 * tab pages, lookup by address and the order of entries. Adding or moving a page means updating
 * the counts and positions here as well.
 */
import { describe, expect, it } from 'vitest'
import { entryRoute, findRoute, routes, tabRoutes } from './routes'

describe('route table', () => {
  it('holds 98 unique routes, 8 with the platform bar', () => {
    expect(routes).toHaveLength(98)
    expect(new Set(routes.map((r) => r.route)).size).toBe(98)
    expect(routes.filter((r) => r.bar === 'platform')).toHaveLength(8)
  })

  it('has one entry page and two quitting tab pages', () => {
    expect(entryRoute).toBe('pages/preSelect/preSelect')
    expect(tabRoutes).toEqual(['pages/preSelect/preSelect', 'pages/my/my_index'])
    expect(routes.filter((r) => r.quit).map((r) => r.route)).toEqual(tabRoutes)
    expect(routes.filter((r) => r.entry)).toHaveLength(1)
  })

  // The leading slash and the query are added to make findRoute strip both before its lookup.
  it.each([
    ['pages/jingshui/devices/device-status-all', '设备状态'],
    ['pages/jingshui/filter-element/filter-emergency-passage', '滤芯应急通道'],
    ['pages/jingshui/filter-element/filter-status', '滤芯状态'],
    ['pages/device/blue_test/blue_test', ''],
  ])('%s shows the platform bar titled "%s"', (route, title) => {
    expect(findRoute('/' + route + '?a=1')).toMatchObject({ bar: 'platform', title })
  })

  // Positions count from zero: index 30 is the 31st entry, the four push-admin pages take 31 to
  // 34, and index 35 follows them.
  it('keeps the table order with the platform pages after the 31st', () => {
    expect(routes[30].route).toBe('pages/device/deviceDetail/deviceDetail')
    expect(routes[35].route).toBe('pages/data/chooseLevelPage/chooseLevelPage')
    expect(routes[97].route).toBe('pages/jingshui/my/about')
  })
})
