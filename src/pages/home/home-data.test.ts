/*
 * Checks the pure functions behind the merchant home by calling them directly with literal inputs,
 * so no page, server or shared state is involved. The tables pair raw entries, including malformed
 * ones, with the exact grid, chart shape, axis step, box height or address expected. The axis
 * cases continue the production chart cases: the top that the shaping computes is the number the
 * step function must divide.
 */
import { describe, expect, it } from 'vitest'
import {
  freshRoleJinggangs,
  shapeMakeChart,
  shapeWarnChart,
  topGoodUrl,
  warnBoxHeight,
  yAxisStep,
} from './home-data'
import { MILK_TEA_ID, TEA_ID } from '@/pages/preSelect/product-cards'

/**
 * Texts run from "1" to "n" while the count callback gets the zero-based index, so `(i) => i + 1`
 * makes each count equal its day.
 */
const days = (n: number, count: (i: number) => unknown = () => 1) =>
  Array.from({ length: n }, (_, i) => ({ text: String(i + 1), count: count(i) }))

describe('home grid by product line and role', () => {
  // Role 5 loses entry 7 on both lines, and entry 8 appears on the milk-tea line only. An unlisted
  // role or line yields an empty grid instead of an error.
  it.each([
    { line: MILK_TEA_ID, role: '1', types: [2, 3, 4, 5, 6, 7, 8] },
    { line: MILK_TEA_ID, role: '4', types: [2, 3, 4, 5, 6, 7, 8] },
    { line: MILK_TEA_ID, role: '5', types: [2, 3, 4, 5, 6, 8] },
    { line: TEA_ID, role: '3', types: [2, 3, 4, 5, 6, 7] },
    { line: TEA_ID, role: '5', types: [2, 3, 4, 5, 6] },
    { line: MILK_TEA_ID, role: '6', types: [] },
    { line: TEA_ID, role: '7', types: [] },
    { line: MILK_TEA_ID, role: 0, types: [] },
    { line: 'other', role: '1', types: [] },
  ])('line $line, role $role', ({ line, role, types }) => {
    expect(freshRoleJinggangs(line, role).map((e) => e.type)).toEqual(types)
  })

  it('names entry 3 by the line and keeps each target', () => {
    // Index 1 is entry 3, because the grids start at entry 2.
    expect(freshRoleJinggangs(TEA_ID, '1')[1]).toMatchObject({
      name: '茶品管理',
      url: '/pages/home/goodManageList/goodManageList',
    })
    expect(freshRoleJinggangs(MILK_TEA_ID, '5').map((e) => e.name)).toEqual([
      '告警管理',
      '商品管理',
      '条码管理',
      '数据报表',
      '设备管理',
      '报修记录',
    ])
  })
})

describe('production chart', () => {
  // The top is the largest count divided by 5, rounded down, plus one, times 5: 175 gives 35, then
  // 180. A count of exactly 10 therefore gives 15, which keeps room above the highest point. The
  // unreadable count 'x' stays as a zero point, whereas the null row is dropped.
  it.each([
    {
      name: 'five entries are five points',
      data: [3, 0, 12, 7, 4].map((count, i) => ({ text: `d${i}`, count })),
      labels: ['d0', 'd1', 'd2', 'd3', 'd4'],
      counts: [3, 0, 12, 7, 4],
      yMax: 15,
    },
    {
      name: 'a month is summed by weeks, the last marked as days',
      data: days(31, (i) => i + 1),
      labels: ['1-7', '8-14', '15-21', '22-28', '29-31日'],
      counts: [28, 77, 126, 175, 90],
      yMax: 180,
    },
    {
      name: 'fifteen days give a last group of one',
      data: days(15),
      labels: ['1-7', '8-14', '15日'],
      counts: [7, 7, 1],
      yMax: 10,
    },
    { name: 'all zero', data: days(3, () => 0), labels: ['1', '2', '3'], counts: [0, 0, 0], yMax: 5 },
    { name: 'a top of exactly 10', data: [{ text: 'a', count: 10 }], labels: ['a'], counts: [10], yMax: 15 },
    {
      name: 'numeric texts count as numbers',
      data: days(2, () => '12'),
      labels: ['1', '2'],
      counts: [12, 12],
      yMax: 15,
    },
    {
      name: 'month labels keep their own unit',
      data: Array.from({ length: 12 }, (_, i) => ({ text: `${i + 1}月`, count: 1 })),
      labels: ['1月-7月', '8月-12月'],
      counts: [7, 5],
      yMax: 10,
    },
    { name: 'no entries', data: [], labels: [], counts: [], yMax: 5 },
    {
      name: 'bad counts and rows',
      data: [{ text: 'a', count: 'x' }, null],
      labels: ['a'],
      counts: [0],
      yMax: 5,
    },
  ])('$name', ({ data, labels, counts, yMax }) => {
    const chart = shapeMakeChart(data)
    expect(chart.categories).toEqual(labels)
    expect(chart.series).toEqual([{ name: '成交量', data: counts }])
    expect(chart.yMax).toBe(yMax)
  })
})

describe('production chart y axis steps', () => {
  // The top always sits on a tick, so its label never lands on the one below.
  it.each([
    { yMax: 5, step: 1 },
    { yMax: 15, step: 5 },
    { yMax: 95, step: 19 },
    { yMax: 130, step: 26 },
    { yMax: 150, step: 30 },
    { yMax: 180, step: 30 },
    { yMax: 120, step: 20 },
    { yMax: 35, step: 7 },
  ])('top $yMax: step $step', ({ yMax, step }) => {
    // For 180, five steps would be 36 each, not a multiple of 5, so six steps of 30 win. For 95 no
    // split gives a multiple of 5, so the first even split, five steps of 19, is taken.
    expect(yAxisStep(yMax)).toBe(step)
    expect(yMax % step).toBe(0)
    expect(yMax / step).toBeGreaterThanOrEqual(3)
    expect(yMax / step).toBeLessThanOrEqual(6)
  })
})

describe('fault chart', () => {
  it('one segment per entry, labelled with its count', () => {
    // The text '2' must come out as the number 2 in the value.
    expect(
      shapeWarnChart([
        { name: '缺料', count: 3 },
        { name: '超时', count: '2' },
      ]),
    ).toEqual({
      series: [
        {
          name: '故障率',
          data: [
            { name: '缺料', value: 3, labelText: '3次' },
            { name: '超时', value: 2, labelText: '2次' },
          ],
        },
      ],
    })
  })

  // On kind 2 each entry adds 24 rpx and halves are not rounded up: three entries give 1.5 * 48 +
  // 460 = 532. Kind 1 ignores the entry count.
  it.each([
    { entries: 5, kind: 2, height: 580 },
    { entries: 3, kind: 2, height: 532 },
    { entries: 0, kind: 2, height: 460 },
    { entries: 5, kind: 1, height: 460 },
  ] as const)('$entries entries on kind $kind: a box of $height rpx', ({ entries, kind, height }) => {
    expect(warnBoxHeight(entries, kind)).toBe(height)
  })
})

describe('top good target', () => {
  // Both ids hold a character that must be escaped; a bare & would end the id parameter early.
  const good = {
    company_good_id: 'G 1',
    tea_id: 'T&2',
    company_good_title: '',
    company_good_title_sub: '',
    company_good_image_cover: '',
    status: 0,
  }
  it.each([
    { kind: 1, url: '/pages/home/goodDetail/goodDetail?id=G%201' },
    { kind: 2, url: '/pages/tea/teaDetail/teaDetail?id=T%262' },
    { kind: undefined, url: '/pages/home/goodDetail/goodDetail?id=G%201' },
  ] as const)('kind $kind opens $url', ({ kind, url }) => expect(topGoodUrl(good, kind)).toBe(url))
})
