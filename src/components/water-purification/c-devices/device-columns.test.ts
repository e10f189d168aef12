/*
 * Checks the pure rules behind the device tables: sort codes, column sets, row routes, copied text
 * and column widths. Width tests pass in their own measure function, so the expected pixels follow
 * from character counts and no canvas is needed.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  columnMinWidths,
  columnsOfType,
  rowCopyText,
  roughTextWidth,
  rowTarget,
  sortCodeOf,
  type SortOrder,
} from './device-columns'

// A head without a code gives the empty text in either order, and so does a head with a code once
// its order is null.
describe('sort codes', () => {
  it.each<[string, SortOrder, number | '']>([
    ['设备ID', 'ascending', 2],
    ['设备ID', 'descending', 1],
    ['品牌代码', 'ascending', 4],
    ['品牌代码', 'descending', 3],
    ['报警', 'ascending', 6],
    ['报警', 'descending', 5],
    ['设备ID', null, ''],
    ['故障代码', 'ascending', ''],
    ['故障类型', 'descending', ''],
    ['锁机类型', 'ascending', ''],
  ])('%s %s gives %j', (head, order, code) => {
    expect(sortCodeOf(head, order)).toBe(code)
  })
})

describe('column sets by status type', () => {
  it.each([
    ['1', ['number', 'company_code', 'company_department_code', 'company_department_address']],
    ['3', ['number', 'company_code', 'company_department_code', 'company_department_address']],
    [
      '4',
      [
        'number',
        'status_error_code',
        'status_error_title',
        'company_code',
        'company_department_code',
        'company_department_address',
      ],
    ],
    [
      '5',
      [
        'number',
        'status_lock_title',
        'company_code',
        'company_department_code',
        'company_department_address',
      ],
    ],
    ['9', ['number', 'company_code', 'company_department_code', 'company_department_address']],
  ])('type %s shows %j', (type, fields) => {
    const set = columnsOfType(type)
    expect(set.fields).toEqual(fields)
    // Heads and fields are paired by position, so a set with unequal lengths would put values
    // under the wrong head.
    expect(set.heads).toHaveLength(fields.length)
  })
})

// The number holds a space, "&" and "=", which must arrive encoded or they would split the query.
// Kinds match as numbers or as numeric text.
describe('row targets by table kind', () => {
  const row = { number: 'JSJ 1&x=2', sn: 'F-9' }
  it.each([
    [5, '/pages/jingshui/my/lock-machine?sn=JSJ%201%26x%3D2'],
    ['5', '/pages/jingshui/my/lock-machine?sn=JSJ%201%26x%3D2'],
    [1, '/pages/jingshui/home/id-search-detail?id=JSJ%201%26x%3D2'],
    ['2', '/pages/jingshui/home/id-search-detail?id=JSJ%201%26x%3D2'],
    [4, '/pages/jingshui/home/id-search-detail?id=JSJ%201%26x%3D2'],
    [999, '/pages/jingshui/my/filter-emergency?id=F-9'],
    [0, null],
    [6, null],
  ])('kind %j opens %s', (kind, url) => {
    expect(rowTarget(kind, row)).toBe(url)
  })

  // Kind 0 has no route, yet a long press still copies its `sn`.
  it.each([
    [1, 'JSJ 1&x=2'],
    ['5', 'JSJ 1&x=2'],
    [999, 'F-9'],
    [0, 'F-9'],
  ])('a long press on kind %j copies %s', (kind, text) => {
    expect(rowCopyText(kind, row)).toBe(text)
  })
})

describe('column widths for text on one line', () => {
  // 10 px a character, 20 for a bold one: easy to read off.
  const measure = (t: string, bold: boolean) => Array.from(t).length * (bold ? 20 : 10)
  // Both names have four characters, so each bold head measures 80. The sortable one adds 12 for
  // its arrows, and the space of 4 brings them to 96 and 84.
  const heads = [
    { name: '设备ID', width: '130', sortable: true },
    { name: '门店代码', width: '100', sortable: false },
  ]
  const fields = ['number', 'company_department_code']

  it.each([
    [
      'the longest cell sets the width',
      [{ number: 'JSJ20267039', company_department_code: 'BC007-MD03-EXTRA' }],
      [110 + 4, 160 + 4],
    ],
    [
      'a head wider than its cells sets it, arrows included',
      [{ number: 'A', company_department_code: 'B' }],
      [80 + 12 + 4, 80 + 4],
    ],
    ['no rows: the heads', [], [96, 84]],
    ['missing fields count as empty', [{}], [96, 84]],
  ])('%s', (_, rows, widths) => {
    expect(columnMinWidths(heads, fields, rows, measure, 4)).toEqual(widths)
  })

  // The 19-character ID sits deep in the list and must still be found: 19 × 10 = 190. Two heads
  // plus at most three candidates in each of two columns make 8 calls, under the limit of 12.
  it('measures only a few of the longest texts of a long list', () => {
    const rows = Array.from({ length: 5000 }, (_, i) => ({ number: 'JSJ' + i, company_department_code: 'C' }))
    rows[1234].number = 'JSJ-THE-LONGEST-ONE'
    const spy = vi.fn(measure)
    const [id] = columnMinWidths(heads, fields, rows, spy, 0)
    expect(id).toBe(190)
    expect(spy.mock.calls.length).toBeLessThan(12)
  })

  // Wide characters count 1 em and others 0.6, so "A成" is 1.6. The character beyond the basic
  // plane takes two code units but must add only 1.
  it.each([
    ['an ID', 'JSJ12', 3],
    ['Chinese', '成都市', 3],
    ['mixed', 'A成', 1.6],
    ['a character beyond the basic plane, once', '\u{20000}A', 1.6],
    ['empty', '', 0],
  ])('guesses without a canvas: %s', (_, text, ems) => {
    expect(roughTextWidth(10)(text, false)).toBeCloseTo(ems * 10)
  })

  // Ten letters make 10 × 0.6 = 6 em, while seven Chinese characters make 7 em, or 70 px at a 10
  // px font. Ranking by length would pick the wrong text.
  it('keeps the widest text, not the longest: a shorter Chinese one beats a longer ID', () => {
    const rows = [{ number: 'ABCDEFGHIJ' }, { number: '门店地址门店地' }, { number: 'AB' }]
    const [id] = columnMinWidths([heads[0]], ['number'], rows, roughTextWidth(10), 0)
    expect(id).toBe(70)
  })
})
