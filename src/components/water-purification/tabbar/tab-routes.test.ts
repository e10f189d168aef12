/*
 * Checks where the purifier tab bar leads for a given role and stored user record. The first table
 * runs setValue and compares the home and filter targets; the second passes the mall entry on to
 * targetOf, which applies the role again. Each setValue call builds its own list, so no case can
 * change another's routes.
 */
import { describe, expect, it } from 'vitest'
import { setValue, targetOf } from './tab-routes'
import type { User } from '@/common/u-common'

/**
 * Relies on the table order: home is entry 0 and filter is entry 1.
 */
const homeAndFilter = (role: string | 0, user: User | null) =>
  setValue(role, user)
    .slice(0, 2)
    .map((e) => e.pagePath)

describe('purifier tab bar routes', () => {
  // For roles 4 and 5 the count decides: 2 is above 1 and gives the list pages, while a missing
  // count reads as 0 and the text "1" as 1, so both give the single-purifier pages.
  it.each([
    ['role 1', '1', {}, ['/pages/jingshui/home/home', '/pages/jingshui/filter-element/filter-element']],
    [
      'role 3 with a first brand 12',
      '3',
      { list_company: [{ id: 12 }] },
      [
        '/pages/jingshui/devices/devices-brand-home',
        '/pages/jingshui/filter-element/filter-status-all?id=12',
      ],
    ],
    [
      'role 3 with no brand',
      '3',
      { list_company: [] },
      ['/pages/jingshui/devices/devices-brand-home', '/pages/jingshui/filter-element/filter-status-all'],
    ],
    [
      'role 3 without list_company',
      '3',
      {},
      ['/pages/jingshui/devices/devices-brand-home', '/pages/jingshui/filter-element/filter-status-all'],
    ],
    [
      'role 5 with two purifiers',
      '5',
      { count_machine_wp: 2 },
      ['/pages/jingshui/devices/device-status', '/pages/jingshui/filter-element/filter-status-all'],
    ],
    [
      'role 4 with none',
      '4',
      {},
      ['/pages/jingshui/home/single-device', '/pages/jingshui/filter-element/filter-element-detail'],
    ],
    [
      'role 5 with "1" as text',
      '5',
      { count_machine_wp: '1' },
      ['/pages/jingshui/home/single-device', '/pages/jingshui/filter-element/filter-element-detail'],
    ],
    [
      'role 7 keeps the table',
      '7',
      {},
      ['/pages/jingshui/home/home', '/pages/jingshui/filter-element/filter-element'],
    ],
  ] as const)('%s', (_n, role, user, want) => {
    expect(homeAndFilter(role, user as User)).toEqual(want)
  })

  // Role 0 matches none of the role branches, so the null user is not read.
  it('nobody signed in keeps the table, without a crash', () => {
    expect(homeAndFilter(0, null)).toEqual([
      '/pages/jingshui/home/home',
      '/pages/jingshui/filter-element/filter-element',
    ])
  })

  it.each([
    ['1', '/pages/jingshui/my/jsManageerMall/jsManageerMall'],
    ['2', '/pages/jingshui/my/jsManageerMall/jsManageerMall'],
    ['5', '/pages/jingshui/jsMall/jsMall'],
    [0, '/pages/jingshui/jsMall/jsMall'],
  ] as const)('mall entry for role %s', (role, want) => {
    expect(targetOf(setValue(role, null)[2], role)).toBe(want)
  })
})
